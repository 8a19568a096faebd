// A sign-in that ends takes its push and IM sockets with it, at once, whatever they are doing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SIGNED_OUT_CLOSE } from '../../src/api/relay';
import type { VelmoraServer } from '../app';
import { startHarness, SMS_CODE, type Customer, type Harness } from '../testing/harness';
import { closeCode, openSocket } from './testkit';

let h: Harness;
let n = 0;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * One server serves all cases, so each call yields a new number: 13800131000, then 13800131001 and
 * so on. Reusing one would mix the sign-ins of different cases.
 */
const phone = () => `1380013${String(1000 + n++)}`;

/** a push channel and an IM socket signed in with the token, as one browser tab holds them */
async function tab(token: string): Promise<WebSocket[]> {
  // Only the leading "http" is replaced, so an https base would become wss.
  const ws = h.base.replace(/^http/, 'ws');
  return Promise.all(['/push', '/im'].map((path) => openSocket(`${ws}${path}`, undefined, token)));
}

/**
 * Call this before ending the sign-in: closeCode rejects for a socket already closed, and its
 * listeners are attached as soon as this is called.
 */
const codes = (sockets: WebSocket[]) => Promise.all(sockets.map(closeCode));
const stillOpen = async (sockets: WebSocket[]) => {
  // one round trip later nothing else was closed
  await fetch(`${h.base}/app/setmeal/list`);
  // The extra 100 ms lets a late close reach the client, whose own readyState is what gets read.
  await new Promise((r) => setTimeout(r, 100));
  return sockets.map((s) => s.readyState === WebSocket.OPEN);
};

describe('sockets of a sign-in that ends', () => {
  it.each<[string, (c: Customer) => Promise<unknown>]>([
    ['sign-out', (c) => c.send('/logout')],
    ['the end of its days', (c) => h.dev('POST', '/token/expire', { token: c.token })],
  ])('should all close as signed out on %s, and no other sign-in of the account', async (_case, end) => {
    const number = phone();
    const c = await h.signIn(number);
    const other = await h.signIn(number);
    const [first, second, elsewhere] = [await tab(c.token), await tab(c.token), await tab(other.token)];
    const closed = codes([...first, ...second]);
    await end(c);
    // Two tabs with two sockets each share one token, hence four codes.
    expect(await closed).toEqual([SIGNED_OUT_CLOSE, SIGNED_OUT_CLOSE, SIGNED_OUT_CLOSE, SIGNED_OUT_CLOSE]);
    expect(await stillOpen(elsewhere)).toEqual([true, true]);
    elsewhere.forEach((s) => s.close());
  });

  it('should close every sign-in of an account that is closed', async () => {
    const number = phone();
    const [a, b] = [await h.signIn(number), await h.signIn(number)];
    const sockets = [...(await tab(a.token)), ...(await tab(b.token))];
    const closed = codes(sockets);
    await a.send('/cancelAccountCode');
    const code = String((await h.dev<{ code: string }>('GET', `/sms/${number}`)).data.code ?? SMS_CODE);
    // Only the first sign-in asks for closure, yet the second one's sockets must close too, since
    // sessions are matched by user id.
    expect((await a.send('/cancelAccount', { code })).code).toBe(0);
    expect(await closed).toEqual(sockets.map(() => SIGNED_OUT_CLOSE));
  });

  it('should close the sockets of a token whose time ran out without a word, at the next sweep', async () => {
    const c = await h.signIn(phone());
    const sockets = await tab(c.token);
    const closed = codes(sockets);
    const { sessions, db } = (h.app as VelmoraServer).velmora;
    // both signed in (the sockets of the cases before are gone)
    await expect.poll(() => sessions.size).toBe(2);
    // The time is an argument, so passing a moment 31 days ahead tests expiry without waiting or
    // changing the stored token.
    sessions.sweep(db, Date.now() + 31 * 24 * 3600 * 1000);
    expect(await closed).toEqual([SIGNED_OUT_CLOSE, SIGNED_OUT_CLOSE]);
  });
});
