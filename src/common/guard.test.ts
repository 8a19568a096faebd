/*
 * Feeds decide with an address, a token and the open screens, and compares the whole decision,
 * including the rewritten address. No navigation runs, so the interceptors of installGuard stay
 * out of it. The expected values rest on the real route configuration, which decide takes by
 * default; a change to its open routes or sign-in type can alter these results.
 */
import { describe, expect, it, vi } from 'vitest';
import { decide } from './guard';

// decide logs a line when no screen is open yet, as in the first-screen row.
vi.spyOn(console, 'log').mockImplementation(() => {});
const home = ['pages/home/index'];
/**
 * Bottom first: the last entry is the screen the user is on.
 */
const onLogin = ['pages/home/index', 'pages/login/index'];

describe('route guard', () => {
  it.each([
    ['order detail without token', '/pages/order/order-detail?order_id=5', '', home, { kind: 'login' }],
    [
      'package detail (not in needLogin) without token',
      '/pages/home/good-detail?goods_id=1',
      '',
      home,
      { kind: 'login' },
    ],
    ['the home tab without token', '/pages/home/index', '', home, { kind: 'pass', url: '/pages/home/index' }],
    [
      'a web page without token',
      '/pages/my/set/detail?linkUrl=x',
      '',
      home,
      { kind: 'pass', url: '/pages/my/set/detail?linkUrl=x' },
    ],
    [
      'the privacy text from the sign-in screen',
      '/pages/login/review-contract?contract_type=privacy',
      '',
      onLogin,
      { kind: 'pass', url: '/pages/login/review-contract?contract_type=privacy' },
    ],
    [
      'any target with a token',
      '/pages/order/order-detail?order_id=5',
      't',
      home,
      { kind: 'pass', url: '/pages/order/order-detail?order_id=5' },
    ],
    [
      'sign-in from another screen, with a token',
      '/pages/login/index',
      't',
      home,
      { kind: 'pass', url: '/pages/login/index?type=weixin' },
    ],
    [
      'the expiry relaunch (existing query)',
      '/pages/login/index?url=/pages/order/index',
      '',
      home,
      { kind: 'pass', url: '/pages/login/index?url=/pages/order/index&type=weixin' },
    ],
    ['the first screen of the process', '/pages/order/index', '', [], { kind: 'pass', url: '/pages/order/index' }],
    [
      'the orders tab from the sign-in screen without token (no loop)',
      '/pages/order/index',
      '',
      onLogin,
      { kind: 'cancel' },
    ],
    ['sign-in again from the sign-in screen without token', '/pages/login/index', '', onLogin, { kind: 'cancel' }],
  ])('%s', (_name, url, token, pages, expected) => {
    // The sign-in rows show how the type is joined on: with "?" on a bare address, with "&" after
    // an existing query.
    expect(decide(url, { token, pages })).toEqual(expected);
  });

  // a session expiry on a document screen must still end on sign-in
  it.each([
    ['the agreement screen', ['pages/home/index', 'pages/login/index', 'pages/login/review-contract']],
    ['the sign-in screen', onLogin],
  ])('should let the expiry relaunch to sign-in through from %s', (_name, pages) => {
    // The agreement screen also lies under pages/login, so it counts as a sign-in screen; without
    // the reLaunch operation both rows would be cancelled.
    expect(decide('/pages/login/index?url=/pages/login/review-contract', { token: '', pages, op: 'reLaunch' })).toEqual(
      {
        kind: 'pass',
        url: '/pages/login/index?url=/pages/login/review-contract&type=weixin',
      },
    );
  });

  it('should still cancel a relaunch elsewhere from a sign-in screen without token', () => {
    // The exception needs both the operation and sign-in as target; a relaunch onto the orders tab
    // still meets the token check.
    expect(decide('/pages/order/index', { token: '', pages: onLogin, op: 'reLaunch' })).toEqual({ kind: 'cancel' });
  });
});
