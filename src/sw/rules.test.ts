/*
 * Checks the pure URL rules of the service worker with plain URL objects, so no worker has to run:
 * which addresses count as the app page or a list picture, and what is kept of a list the page
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { isAppDocument, isListPicture, pictureUrls } from './rules';

const scope = 'https://velmora.test/app/';
/**
 * An absolute address ignores the base, so the other.test rows keep their foreign origin.
 */
const u = (path: string) => new URL(path, 'https://velmora.test');

describe('what the service worker answers', () => {
  it.each([
    ['/app/', true],
    ['/app/index.html', true],
    ['/app/?from=home', true],
    ['/app/wallet/index.html', false],
    ['/app/demo/miniprogram', false],
    ['/', false],
    ['https://other.test/app/', false],
  ])('the app page: %s -> %s', (path, yes) => {
    expect(isAppDocument(u(path), scope)).toBe(yes);
  });

  it.each([
    ['/app/demo-assets/meal-1.svg', 'GET', true],
    ['/app/demo-assets/meal-1.svg', 'POST', false],
    ['/app/uploads/avatar.png', 'GET', false],
    ['/app/app/order/list', 'GET', false],
    ['https://other.test/app/demo-assets/meal-1.svg', 'GET', false],
  ])('a list picture: %s %s -> %s', (path, method, yes) => {
    expect(isListPicture(u(path), scope, method)).toBe(yes);
  });
});

describe('pictures handed over by the page', () => {
  it('should keep only list pictures of the app, each once', () => {
    // The first two resolve to one href and collapse in the Set; 42 fails the string check, and
    // the last makes the URL constructor throw, which skips that item alone.
    const given = [
      '/app/demo-assets/a.svg',
      'https://velmora.test/app/demo-assets/a.svg',
      '/app/uploads/me.png',
      'https://other.test/app/demo-assets/b.svg',
      '/app/assets/index.js',
      42,
      'http://[bad',
    ];
    expect(pictureUrls(given, scope)).toEqual(['https://velmora.test/app/demo-assets/a.svg']);
  });

  it('should take at most 100', () => {
    // All 150 addresses are distinct and valid, so only the cap can shorten the result.
    expect(
      pictureUrls(
        Array.from({ length: 150 }, (_, i) => `/app/demo-assets/${i}.svg`),
        scope,
      ),
    ).toHaveLength(100);
  });
});
