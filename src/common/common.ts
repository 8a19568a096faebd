// Picture upload: pick up to `count` pictures from the album and store each on the server.
import { baseUrl } from './http';
import { chooseImage } from '@/platform/media';
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { uploadFile } from '@/platform/request';

export interface UploadedPicture {
  img1: string;
}

/** Resolves once every picked picture is stored, in the order the uploads finished; never on a failure or cancel. */
export function upload(count = 1): Promise<UploadedPicture[]> {
  return chooseImage({ count }).then(
    (files) =>
      new Promise<UploadedPicture[]>((resolve) => {
        showLoading({ title: '上传中' });
        const done: UploadedPicture[] = [];
        for (const file of files) {
          uploadFile({ url: baseUrl + '/uploadFile', file, name: 'file' }).then(
            (reply) => {
              hideLoading();
              const body = typeof reply.data === 'string' ? safeParse(reply.data) : reply.data;
              const addr = reply.statusCode === 200 && body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
              if (typeof addr !== 'string' || !addr) return showToast({ title: '上传失败', icon: 'none' });
              done.push({ img1: addr });
              if (done.length === files.length) resolve(done);
            },
            () => showToast({ title: '上传失败', icon: 'none' }),
          );
        }
      }),
  );
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
