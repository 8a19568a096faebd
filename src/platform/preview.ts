// The full-screen picture viewer's state: what it shows and whether it is open (the shell draws it).
import { reactive } from 'vue';
import { onOverlayBack } from './navigation';

export const previewState = reactive({ urls: [] as string[], current: 0, open: false });

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u);
  if (!urls.length) return;
  const c = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : (opts.current ?? 0);
  Object.assign(previewState, { urls, current: c, open: true });
}

export function closePreview(): void {
  previewState.open = false;
}

onOverlayBack(() => {
  if (!previewState.open) return false;
  closePreview();
  return true;
});
