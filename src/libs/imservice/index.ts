// The one IM client of the app. VITE_IM_HOST "demo" picks the demo relay, any other host the hosted service.
import { UPLOAD_PATH } from '@/api/contract';
import type { UserRecord } from '@/api/records';
import { settings } from '@/config/settings';
import { getStoredRecord, getStoredText } from '@/platform/storage';
import { uploadFile } from '@/platform/request';
import { openSocket } from '@/platform/socket';
import { STORE } from '@/config/storageKeys';
import { DemoImService } from './demo';
import { lazyService } from './lazy';
import type { ImService } from './types';

export type * from './types';

const offline: ImService = lazyService(new Promise<never>(() => {}));

let instance: ImService = offline;
let clientClass: unknown = null;

export function imService(): ImService {
  return instance;
}

/** Plugs in an IM client; the test seam. */
export function setImService(s: ImService | null): void {
  instance = s ?? offline;
}

/** Stores a chat picture through the demo upload; resolves with its address. */
async function demoUpload(file: File): Promise<string> {
  const reply = await uploadFile({ url: settings.apiBase + UPLOAD_PATH, file, name: 'file' });
  const body = reply.data as { code?: unknown; data?: unknown } | null;
  if (reply.statusCode !== 200 || !body || body.code !== 0 || typeof body.data !== 'string') throw new Error('上传失败');
  return body.data;
}

/** Start-up: creates the one client (host, key, module "im") and returns what `main` attaches. */
export function startIm(): { GoEasy: unknown; goEasy: ImService; connectGoEasy: () => Promise<void> } {
  if (import.meta.env.VITE_IM_HOST === 'demo') {
    clientClass = DemoImService;
    instance = new DemoImService({
      open: () => {
        const token = getStoredText(STORE.token);
        return token ? openSocket('/im', { token }) : null;
      },
      upload: demoUpload,
    });
  } else {
    // the hosted client is a large package: it loads beside the first screen, not with it
    instance = lazyService(
      import('./goeasy').then(async ({ GoEasyImService }) => {
        const sdk = (await import('goeasy')).default;
        clientClass = sdk;
        return new GoEasyImService(sdk, { host: settings.imHost, appkey: settings.imAppKey });
      }),
    );
  }
  return {
    get GoEasy() {
      return clientClass;
    },
    goEasy: instance,
    connectGoEasy,
  };
}

/** Connects the signed-in customer (IM id = uuid, name = userName); the outcome is only logged. */
export function connectGoEasy(): Promise<void> {
  const user = getStoredRecord<Partial<UserRecord>>(STORE.userInfo);
  if (!user?.uuid) return Promise.resolve();
  return imService()
    .connect({ id: user.uuid, data: { name: user.userName ?? '', avatar: user.avatar ?? '' } })
    .then(
      () => console.log('IM连接成功'),
      (e) => console.log('IM连接失败', e instanceof Error ? e.message : e),
    );
}
