// Picture upload: pick up to `count` pictures from the album, downscale the large ones, store each on the server.
import { baseUrl } from './http';
import { UPLOAD_PATH } from '@/api/contract';
import { chooseImage, downscaleImage, overLimitText } from '@/platform/media';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { uploadFile, type RequestReply } from '@/platform/request';

export interface UploadedPicture {
  img1: string;
}

/** What a caller may watch of one upload (the picture row shows it). */
export interface UploadWatch {
  /** the picked pictures, in the order of picking, before they are sent */
  start?: (files: File[]) => void;
  /** share sent (0 to 1) of the picture at `index` of the picked ones */
  progress?: (index: number, fraction: number) => void;
  /** a picture failed: "上传失败" is shown and the upload will never resolve */
  fail?: () => void;
}

const FAILED = '上传失败';

/** The stored address of an upload reply, or the message to show when it is not a stored picture. */
export function storedAddress(reply: RequestReply): { address: string } | { message: string } {
  const body = reply.data as { code?: unknown; msg?: unknown; data?: unknown } | null;
  if (reply.statusCode === 200 && body && typeof body === 'object') {
    if (typeof body.data === 'string' && body.data) return { address: body.data };
    // the server's own refusal ("图片大小不能超过5MB") says more than "上传失败"
    if (String(body.code ?? '0') !== '0' && typeof body.msg === 'string' && body.msg) return { message: body.msg };
  }
  return { message: FAILED };
}

/**
 * Resolves once every picked picture is stored, with their addresses in the order the uploads finished; never
 * settles when the picker is cancelled or a picture fails (that shows "上传失败").
 */
export function upload(count = 1, watch: UploadWatch = {}): Promise<UploadedPicture[]> {
  let overLimit = false;
  return chooseImage({ count, overLimit: () => (overLimit = true) }).then(
    (picked) =>
      new Promise<UploadedPicture[]>((resolve) => {
        showLoading({ title: '上传中' });
        const done: UploadedPicture[] = [];
        let failed = false;
        const fail = (message: string) => {
          if (failed) return;
          failed = true;
          showToast({ title: message, icon: 'none' });
          watch.fail?.();
        };
        watch.start?.(picked);
        picked.forEach(async (original, index) => {
          const file = await downscaleImage(original);
          if (failed) return;
          const sent = uploadFile({
            url: baseUrl + UPLOAD_PATH,
            file,
            name: 'file',
            onProgress: (loaded, total) => {
              if (!failed && total > 0) watch.progress?.(index, Math.min(1, loaded / total));
            },
          });
          sent.then(
            (reply) => {
              if (failed) return;
              const r = storedAddress(reply);
              if ('message' in r) return fail(r.message);
              watch.progress?.(index, 1);
              done.push({ img1: r.address });
              if (done.length === picked.length) {
                hideLoading();
                // the pictures past the limit were left out: said once the others are in
                if (overLimit) showToast({ title: overLimitText(count), icon: 'none' });
                resolve(done);
              }
            },
            () => fail(FAILED),
          );
        });
      }),
  );
}
