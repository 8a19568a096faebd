// Media and input: album picker, full-screen picture preview, phone calls.
import { reactive } from 'vue';
import { onOverlayBack } from './navigation';

/** Opens the album picker; resolves with the picked files, never when the user cancels. */
export function chooseImage(opts: { count?: number } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (opts.count ?? 1) > 1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1);
      input.remove();
      if (files.length) resolve(files);
    });
    // a closed picker leaves no input behind
    input.addEventListener('cancel', () => input.remove());
    document.body.appendChild(input);
    input.click();
  });
}

export const previewState = reactive({ urls: [] as string[], current: 0, open: false });

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const urls = opts.urls.filter((u) => typeof u === 'string' && u);
  if (!urls.length) return;
  const c = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : opts.current ?? 0;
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

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const n = String(opts.phoneNumber ?? '').replace(/[^\d+\-]/g, '');
  if (n) location.href = 'tel:' + n;
}

/** "1" when the app may place calls. A browser hands tel: links to the system, so always "1". */
export async function checkCallPermission(): Promise<'1' | '0' | '-1'> {
  return '1';
}
