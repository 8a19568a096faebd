/*
 * Drives the real upload function with a faked picker and a faked sender, and reads its outcome
 * from the shared feedbackState and from the watch callbacks. Each faked send is parked in
 * `fake.sends` until a test resolves or rejects it, which lets the test decide the order in which
 * pictures finish. The cases cover success, too many pictures picked, a failure of one picture and
 * a cancelled picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { feedbackState } from '@/platform/feedback';
import type { RequestReply, UploadOptions } from '@/platform/request';
import { upload } from './common';
import { baseUrl } from './http';

/**
 * vi.mock factories are lifted above the imports, so the state they share has to be hoisted too or
 * it would not exist yet when they run.
 */
const fake = vi.hoisted(() => ({
  picked: null as File[] | null,
  /** more were picked than the form takes */
  overLimit: false,
  sends: [] as Array<{ opts: UploadOptions; resolve: (r: RequestReply) => void; reject: (e: Error) => void }>,
}));
vi.mock('@/platform/media', () => ({
  // a cancelled picker never answers
  chooseImage: (opts: { overLimit?: () => void }) =>
    new Promise<File[]>((resolve) => {
      // The limit is reported before the pictures are handed over, while upload only reads its
      // flag after the last one is stored.
      if (fake.overLimit) opts.overLimit?.();
      // With `picked` null the promise stays pending for good, which is how a cancelled picker
      // looks to upload.
      if (fake.picked) resolve(fake.picked);
    }),
  overLimitText: (n: number) => `最多可选${n}张`,
  downscaleImage: async (f: File) => f,
}));
vi.mock('@/platform/request', () => ({
  uploadFile: (opts: UploadOptions) =>
    new Promise<RequestReply>((resolve, reject) => fake.sends.push({ opts, resolve, reject })),
}));

const files = (n: number) => Array.from({ length: n }, (_, i) => new File([new Uint8Array(10)], `p${i}.jpg`));
/**
 * Code 0 with a non-empty text in `data` is what storedAddress accepts as a stored picture.
 */
const stored = (addr: string): RequestReply => ({ statusCode: 200, data: { code: 0, msg: '上传成功', data: addr } });

async function start(n: number, watch = {}) {
  fake.picked = files(n);
  let result: Array<{ img1: string }> | undefined;
  let settled = 0;
  // Not awaited: in the failure cases this promise never settles, and awaiting it would hang the
  // test. The counter shows whether it has resolved.
  void upload(3, watch).then((r) => {
    result = r;
    settled++;
  });
  // The picker and the downscaling both answer through promises, so `fake.sends` is still empty
  // until these are flushed.
  await flushPromises();
  // Getters, because both values change after start returns; plain values would stay at undefined
  // and 0.
  return { result: () => result, settled: () => settled };
}

beforeEach(() => {
  fake.picked = null;
  fake.overLimit = false;
  fake.sends = [];
  // feedbackState is module state shared by the tests, so a toast left by one case would otherwise
  // show up in the next.
  feedbackState.toast = null;
});

describe('upload settling', () => {
  it('should resolve once with every address in the order the uploads finished', async () => {
    const progress: Array<[number, number]> = [];
    const u = await start(3, { progress: (i: number, f: number) => progress.push([i, f]) });
    expect(fake.sends.map((s) => [s.opts.name, s.opts.url])).toEqual(Array(3).fill(['file', baseUrl + '/uploadFile']));
    expect(feedbackState.toast).toMatchObject({ kind: 'loading', title: '上传中' });
    // 50 of 100 bytes for the second picture must reach the watcher as [1, 0.5]; later calls add
    // [index, 1] for each stored picture, hence the toContainEqual below.
    fake.sends[1].opts.onProgress?.(50, 100);
    fake.sends[2].resolve(stored('/uploads/c.jpg'));
    fake.sends[0].resolve(stored('/uploads/a.jpg'));
    await flushPromises();
    // the indicator stays until the last picture is in
    expect(feedbackState.toast?.kind).toBe('loading');
    expect(u.settled()).toBe(0);
    fake.sends[1].resolve(stored('/uploads/b.jpg'));
    await flushPromises();
    // Addresses follow the replies (third, first, second), not the order of picking: upload
    // appends each one as its reply arrives.
    expect(u.result()).toEqual([{ img1: '/uploads/c.jpg' }, { img1: '/uploads/a.jpg' }, { img1: '/uploads/b.jpg' }]);
    expect(u.settled()).toBe(1);
    expect(feedbackState.toast).toBeNull();
    expect(progress).toContainEqual([1, 0.5]);
  });

  it('should say "最多可选3张" once the kept pictures are in, when more were picked', async () => {
    fake.overLimit = true;
    const u = await start(3);
    expect(feedbackState.toast).toMatchObject({ kind: 'loading', title: '上传中' });
    fake.sends.forEach((s, i) => s.resolve(stored(`/uploads/${i}.jpg`)));
    await flushPromises();
    expect(u.result()).toHaveLength(3);
    // upload hides the loading indicator first and then shows the limit text, so the text is what
    // remains.
    expect(feedbackState.toast).toMatchObject({ title: '最多可选3张', icon: 'none' });
  });

  it.each([
    ['a network failure', (s: (typeof fake.sends)[number]) => s.reject(new Error('network')), '上传失败'],
    ['an HTTP 500', (s: (typeof fake.sends)[number]) => s.resolve({ statusCode: 500, data: 'oops' }), '上传失败'],
    [
      'a reply without an address',
      (s: (typeof fake.sends)[number]) => s.resolve({ statusCode: 200, data: { code: 0, data: '' } }),
      '上传失败',
    ],
    [
      'a refusal of the server',
      (s: (typeof fake.sends)[number]) =>
        s.resolve({ statusCode: 200, data: { code: -1, msg: '图片大小不能超过5MB', data: null } }),
      '图片大小不能超过5MB',
    ],
  ])('should never settle when one of three meets %s', async (_n, failSecond, message) => {
    const fail = vi.fn();
    const u = await start(3, { fail });
    fake.sends[0].resolve(stored('/uploads/a.jpg'));
    failSecond(fake.sends[1]);
    // A reply after the failure is ignored: it adds no address, and `fail` still counts a single
    // call.
    fake.sends[2].resolve(stored('/uploads/c.jpg'));
    await flushPromises();
    expect(u.settled()).toBe(0);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(feedbackState.toast).toMatchObject({ kind: 'toast', title: message, icon: 'none' });
  });

  it('should send nothing and show nothing when the picker is cancelled', async () => {
    const watch = { start: vi.fn() };
    fake.picked = null;
    // Everything in upload happens after the picker answers, so neither the loading indicator nor
    // `start` may be triggered here.
    void upload(3, watch);
    await flushPromises();
    expect(fake.sends).toHaveLength(0);
    expect(watch.start).not.toHaveBeenCalled();
    expect(feedbackState.toast).toBeNull();
  });
});
