// The app runtime: the only code that touches browser APIs.
export * from './navigation';
export * from './lifecycle';
export * from './storage';
export * from './feedback';
export * from './events';
export * from './request';
export * from './tabbar';
export * from './system';
export * from './location';
export * from './media';
export * from './numberAuth';
export { push, setPush } from './push';
export type { PushService, PushReceived } from './push';
export { default as AppShell } from './shell/AppShell.vue';
export { settings } from '@/config/settings';
export { afterFirstScreen, firstScreenShown } from './firstScreen';
export { trapFocus, vFocusTrap } from './focusTrap';
export { vTabKeys } from './tabKeys';
