// The one IM client of the app. VITE_IM_HOST "demo" picks the demo relay, any other host the hosted service.
// Neither comes with the first screen: the client loads when messaging is first used (the hosted one, a large
// package, also once the first screen has shown its content).
import type { UserRecord } from '@/api/records';
import { settings } from '@/config/settings';
import { getStoredRecord } from '@/platform/storage';
import { afterFirstScreen } from '@/platform/firstScreen';
import { STORE } from '@/config/storageKeys';
import { lazyService } from './lazy';
import type { ImService } from './types';

export type * from './types';

const offline: ImService = lazyService(() => new Promise<never>(() => {}));

let instance: ImService = offline;
let clientClass: unknown = null;

export function imService(): ImService {
  return instance;
}

/** Plugs in an IM client; the test seam. */
export function setImService(s: ImService | null): void {
  instance = s ?? offline;
}

/** Start-up: creates the one client (host, key, module "im") and returns what `main` attaches. */
export function startIm(): { GoEasy: unknown; goEasy: ImService; connectGoEasy: () => Promise<void> } {
  if (import.meta.env.VITE_IM_HOST === 'demo') {
    instance = lazyService(() =>
      import('./demoClient').then(({ DemoImService, createDemoClient }) => {
        clientClass = DemoImService;
        return createDemoClient();
      }),
    );
  } else {
    const hosted = lazyService(() =>
      import('./goeasy').then(async ({ GoEasyImService }) => {
        const sdk = (await import('goeasy')).default;
        clientClass = sdk;
        return new GoEasyImService(sdk, { host: settings.imHost, appkey: settings.imAppKey });
      }),
    );
    afterFirstScreen(hosted.start);
    instance = hosted;
  }
  return {
    get GoEasy() {
      return clientClass;
    },
    goEasy: instance,
    connectGoEasy,
  };
}

/**
 * Connects the signed-in customer (IM id = uuid, name = userName) unless the client is online or on its way;
 * the outcome is only logged. Every screen that needs the connection asks here.
 */
export function connectGoEasy(): Promise<void> {
  const user = getStoredRecord<Partial<UserRecord>>(STORE.userInfo);
  const im = imService();
  if (!user?.uuid || im.getConnectionStatus() !== 'disconnected') return Promise.resolve();
  return im.connect({ id: user.uuid, data: { name: user.userName ?? '', avatar: user.avatar ?? '' } }).then(
    () => console.log('IM连接成功'),
    (e) => console.log('IM连接失败', e instanceof Error ? e.message : e),
  );
}
