// The route guard: before every navigation request, a user without a session is sent to sign-in.
import { router as routerConfig, type RouterEntry } from '@/config/routes';
import { addInterceptor, getCurrentPages, navigateTo, type NavArgs, type NavOp } from '@/platform/navigation';
import { getStoredText } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';

export type GuardDecision = { kind: 'pass'; url: string } | { kind: 'login' } | { kind: 'cancel' };

export interface GuardContext {
  token: string;
  /** routes of the open screens, bottom first ("pages/home/index") */
  pages: string[];
  /** the navigation operation asked for */
  op?: NavOp;
}

const LOGIN = '/pages/login/index';

function matches(target: string, entries: RouterEntry[]): boolean {
  return entries.some((e) => (typeof e === 'string' ? e === target : e.pattern.test(target)));
}

export function isOpenWithoutSession(target: string, config = routerConfig): boolean {
  let open = true;
  if (config.needLogin) open = !matches(target, config.needLogin);
  if (config.visitor) open = matches(target, config.visitor);
  return open;
}

export function decide(url: string, ctx: GuardContext, config = routerConfig): GuardDecision {
  const target = url.split('?')[0];
  if (ctx.pages.length === 0) {
    console.log('首页启动调用了');
    return { kind: 'pass', url };
  }
  const top = ctx.pages[ctx.pages.length - 1];
  const fromLogin = top.split('/')[1] === 'login';
  // a relaunch closes every screen, so one onto sign-in cannot loop: the session expiry always ends there
  if (target === LOGIN && (!fromLogin || ctx.op === 'reLaunch')) {
    return { kind: 'pass', url: url + (url.includes('?') ? '&' : '?') + 'type=' + config.login[0] };
  }
  if (!isOpenWithoutSession(target, config) && !ctx.token) {
    // on a sign-in screen already: opening another one would meet this guard again without end
    return fromLogin ? { kind: 'cancel' } : { kind: 'login' };
  }
  return { kind: 'pass', url };
}

export function installGuard(): void {
  const ops: NavOp[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'];
  for (const op of ops) {
    addInterceptor(op, {
      invoke(args: NavArgs) {
        const d = decide(args.url, {
          token: getStoredText(STORE.token),
          pages: getCurrentPages().map((p) => p.route),
          op,
        });
        if (d.kind === 'pass') return { ...args, url: d.url };
        if (d.kind === 'login') void navigateTo({ url: LOGIN });
        return false;
      },
    });
  }
}
