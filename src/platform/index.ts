// The app runtime: the only code that touches browser APIs.
// the glyphs the first load leaves out, for the screens that take AppIcon from here
import './shell/all-icons';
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
export * from './share';
export * from './numberAuth';
export { push, setPush } from './push';
export type { PushService, PushReceived } from './push';
export { default as AppShell } from './shell/app-shell.vue';
export { default as ConfirmDialog } from './shell/confirm-dialog.vue';
export { settings } from '@/config/settings';
export { afterFirstScreen, firstScreenShown } from './firstScreen';
export { trapFocus, vFocusTrap } from './focusTrap';
export { lazyPart } from './lazyPart';
export { vTabKeys } from './tabKeys';
export { default as AppIcon } from './shell/app-icon.vue';
export type { IconName } from './shell/icons';
