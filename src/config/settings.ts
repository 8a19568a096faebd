// Build settings, read once from the environment of the build. No value lives in code.
import { apiBase } from './apiBase';

/**
 * The whole object is kept because text() looks names up at run time.
 */
const env = import.meta.env;

/**
 * An unset variable becomes "", so readers test for empty text and never meet undefined.
 */
function text(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v : '';
}

export type PlatformKind = 'web' | 'demo';

/**
 * Both kinds fall back to 'web' for anything but the exact text 'demo'. appVersion uses || because
 * text() returns "" for an unset variable, which ?? would let through.
 */
export const settings = {
  apiBase,
  platform: (text('VITE_PLATFORM') === 'demo' ? 'demo' : 'web') as PlatformKind,
  mapProvider: (text('VITE_MAP_PROVIDER') === 'demo' ? 'demo' : 'web') as PlatformKind,
  mapWebKey: text('VITE_MAP_WEB_KEY'),
  mapJsKey: text('VITE_MAP_JS_KEY'),
  mapTiles: text('VITE_MAP_TILES'),
  demoPosition: text('VITE_DEMO_POSITION'),
  /** the number the demo one-click sign-in offers */
  demoPhone: text('VITE_DEMO_PHONE'),
  imHost: text('VITE_IM_HOST'),
  imAppKey: text('VITE_IM_APPKEY'),
  wechatMiniProgramId: text('VITE_WECHAT_MINIPROGRAM_ID'),
  alipayAppId: text('VITE_ALIPAY_APPID'),
  servicePhone: text('VITE_SERVICE_PHONE'),
  walletBase: text('VITE_WALLET_BASE'),
  aboutPicture: text('VITE_ABOUT_PICTURE'),
  emojiBase: text('VITE_EMOJI_BASE'),
  previewPlaceholder: text('VITE_PREVIEW_PLACEHOLDER'),
  channel: text('VITE_CHANNEL'),
  appVersion: text('VITE_APP_VERSION') || '1.0.0',
};
