// The other side of a chat for journeys: a therapist or agent on the demo IM relay, and touch gestures.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import WebSocket from 'ws';

import type { FrameId, RelayMessage } from '../../src/api/relay';

export type { RelayMessage };
/** An answer or an event of the relay, read loosely. */
type Frame = Partial<{ id: FrameId | null; ok: boolean; data: unknown; error: { message: string }; event: string }>;

/** A demo therapist or agent connected to the relay ("technician:<uuid>" or "agent:<uuid>"). */
export class Party {
  private seq = 0;
  private readonly frames: Frame[] = [];
  private readonly waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];

  private constructor(
    private readonly socket: WebSocket,
    readonly uuid: string,
  ) {
    socket.on('message', (raw) => {
      const f = JSON.parse(String(raw)) as Frame;
      const i = this.waiters.findIndex((w) => w.match(f));
      if (i >= 0) this.waiters.splice(i, 1)[0].resolve(f);
      else this.frames.push(f);
    });
  }

  static async open(baseURL: string, as: string): Promise<Party> {
    const url = new URL('im', baseURL);
    url.protocol = 'ws:';
    url.searchParams.set('as', as);
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const party = new Party(socket, as.split(':')[1]);
    await party.call('connect', { id: party.uuid });
    return party;
  }

  private next(match: (f: Frame) => boolean): Promise<Frame> {
    const i = this.frames.findIndex(match);
    if (i >= 0) return Promise.resolve(this.frames.splice(i, 1)[0]);
    return new Promise((resolve) => this.waiters.push({ match, resolve }));
  }

  async call<T = unknown>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = ++this.seq;
    this.socket.send(JSON.stringify({ id, op, params }));
    const f = await this.next((x) => x.id === id && 'ok' in x);
    if (!f.ok) throw new Error(`${op}: ${f.error?.message}`);
    return f.data as T;
  }

  /** The next event of that name (kept or coming) whose data matches. */
  async event<T = RelayMessage>(name: string, match: (d: T) => boolean = () => true): Promise<T> {
    return (await this.next((f) => f.event === name && match(f.data as T))).data as T;
  }

  sendText(to: string, text: string): Promise<RelayMessage> {
    return this.call('sendMessage', {
      message: { type: 'text', to: { id: to, type: 'private', data: { name: '', avatar: '' } }, payload: { text } },
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** The customer's IM id. */
export async function customerUuid(request: APIRequestContext, token: string): Promise<string> {
  const body = await (
    await request.get('app/userInfo/queryInfo', { headers: { Authorization: 'Bearer ' + token } })
  ).json();
  return body.data.uuid as string;
}

/** Dev control: the therapist or agent `from` sends a message of `type` (its demo payload unless given). */
export async function devSend(
  request: APIRequestContext,
  from: string,
  to: string,
  type: string,
  payload?: object,
): Promise<RelayMessage> {
  const body = await (await request.post('dev/im/send', { data: { from, to, type, payload } })).json();
  expect(body.code, `dev send ${type}: ${body.msg}`).toBe(0);
  return body.data as RelayMessage;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(
  page: Page,
  run: (send: (type: TouchType, x: number, y: number) => Promise<void>) => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  const send = async (type: TouchType, x: number, y: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  await run(send);
  await cdp.detach();
}

/** Holds a finger on the element for 700 ms. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + Math.min(box.width / 2, 40);
  const y = box.y + box.height / 2;
  await touch(page, async (send) => {
    await send('touchStart', x, y);
    await page.waitForTimeout(700);
    await send('touchEnd', x, y);
  });
}

/** Pulls the top of the screen down by 250 px, as a finger does. */
export async function pullDown(page: Page): Promise<void> {
  await touch(page, async (send) => {
    await send('touchStart', 195, 150);
    for (let i = 1; i <= 10; i++) await send('touchMove', 195, 150 + i * 25);
    await send('touchEnd', 195, 400);
  });
}
