// The demo IM client as the app makes it: the relay socket of the signed-in customer, chat pictures through the
// demo upload. Loaded with the client on first use.
import { UPLOAD_PATH } from '@/api/contract';
import { settings } from '@/config/settings';
import { getStoredText } from '@/platform/storage';
import { uploadFile } from '@/platform/request';
import { openSocket } from '@/platform/socket';
import { STORE } from '@/config/storageKeys';
import { DemoImService } from './demo';

/** Stores a chat picture through the demo upload; resolves with its address. */
async function demoUpload(file: File): Promise<string> {
  const reply = await uploadFile({ url: settings.apiBase + UPLOAD_PATH, file, name: 'file' });
  const body = reply.data as { code?: unknown; data?: unknown } | null;
  if (reply.statusCode !== 200 || !body || body.code !== 0 || typeof body.data !== 'string')
    throw new Error('上传失败');
  return body.data;
}

export { DemoImService };

export function createDemoClient(): DemoImService {
  return new DemoImService({
    open: () => {
      const token = getStoredText(STORE.token);
      return token ? openSocket('/im', { token }) : null;
    },
    upload: demoUpload,
  });
}
