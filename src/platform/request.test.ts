/*
 * Tests uploadFile against a hand-driven XMLHttpRequest, so that progress, completion and failure
 * happen exactly when a test triggers them. start() installs the fake, begins an upload and
 * returns the pending reply with the fake it created. A test then calls the recorded listeners
 * itself, setting status and responseText before load, because the load handler reads them at that
 * moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, uploadFile } from './request';

// a stand-in XMLHttpRequest the test drives by hand
class FakeXhr {
  /**
   * uploadFile keeps its request object to itself, so the constructor leaves the newest one here.
   */
  static last: FakeXhr;
  /**
   * Holds one handler per event name; a second registration would replace the first.
   */
  listeners: Record<string, () => void> = {};
  uploadListeners: Record<string, (e: ProgressEvent) => void> = {};
  upload = { addEventListener: (k: string, fn: (e: ProgressEvent) => void) => (this.uploadListeners[k] = fn) };
  method = '';
  url = '';
  timeout = 0;
  body: FormData | null = null;
  status = 0;
  responseText = '';
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  addEventListener(k: string, fn: () => void) {
    this.listeners[k] = fn;
  }
  send(body: FormData) {
    this.body = body;
  }
}

afterEach(() => vi.unstubAllGlobals());

function start(onProgress?: (sent: number, total: number) => void) {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // The 300 bytes matter: this size becomes the total when a progress event has none.
  const file = new File([new Uint8Array(300)], 'a.jpg', { type: 'image/jpeg' });
  const reply = uploadFile({ url: '/app/uploadFile', file, name: 'file', onProgress });
  // A promise's executor runs at once, so the fake already exists and has its listeners when this
  // is read.
  return { reply, xhr: FakeXhr.last };
}

describe('uploadFile', () => {
  it('should post the file under its field, report progress and resolve with the parsed reply', async () => {
    const seen: Array<[number, number]> = [];
    const { reply, xhr } = start((s, t) => seen.push([s, t]));
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', '/app/uploadFile', REQUEST_TIMEOUT_MS]);
    expect((xhr.body?.get('file') as File).name).toBe('a.jpg');
    xhr.uploadListeners.progress({ loaded: 100, total: 300, lengthComputable: true } as ProgressEvent);
    xhr.uploadListeners.progress({ loaded: 200, total: 0, lengthComputable: false } as ProgressEvent);
    xhr.status = 200;
    xhr.responseText = '{"code":0,"data":"/uploads/x.jpg"}';
    xhr.listeners.load();
    await expect(reply).resolves.toEqual({ statusCode: 200, data: { code: 0, data: '/uploads/x.jpg' } });
    // without a length the file's own size stands in
    expect(seen).toEqual([
      [100, 300],
      [200, 300],
    ]);
  });

  // Only error is reported under another name, network; the other two reject with their event
  // name.
  it.each(['error', 'timeout', 'abort'])('should reject on %s', async (kind) => {
    const { reply, xhr } = start();
    xhr.listeners[kind]();
    await expect(reply).rejects.toThrow(kind === 'error' ? 'network' : kind);
  });
});
