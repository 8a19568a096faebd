// Media and input: album picker, picture downscaling, phone calls; the picture viewer's state is in preview.ts.
import { openPhoneAddress } from './share';

/** Opens the album picker; resolves with the picked files, never when the user cancels. */
/** What a pick of more pictures than the form takes says; the first `count` are kept. */
export const overLimitText = (count: number) => `最多可选${count}张`;

/** Picks up to `count` pictures from the album; more are cut to the first `count`, and `overLimit` is told. */
export function chooseImage(opts: { count?: number; overLimit?: () => void } = {}): Promise<File[]> {
  const max = opts.count ?? 1;
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])];
      input.remove();
      if (picked.length > max) opts.overLimit?.();
      if (picked.length) resolve(picked.slice(0, max));
    });
    // a closed picker leaves no input behind
    input.addEventListener('cancel', () => input.remove());
    document.body.appendChild(input);
    input.click();
  });
}

/** Long side of a picture as it is uploaded, in px. */
export const MAX_PICTURE_SIDE = 1600;
const JPEG_QUALITY = 0.85;

/** Size that fits `max` on the long side with the proportions kept; the size itself when it already fits. */
export function fitLongSide(width: number, height: number, max = MAX_PICTURE_SIDE): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= max) return { width, height };
  const k = max / long;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

async function decode(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file);
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } finally {
    URL.revokeObjectURL(url);
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
}

/**
 * A picture longer than `max` px on its long side, redrawn at that size as JPEG, so that a phone photo uploads
 * quickly; a picture that fits, or one the browser cannot read, comes back unchanged (the server judges it).
 */
export async function downscaleImage(file: File, max = MAX_PICTURE_SIDE): Promise<File> {
  try {
    const pic = await decode(file);
    const size = fitLongSide(pic.width, pic.height, max);
    if (size.width === pic.width && size.height === pic.height) {
      pic.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: transparent areas become white, not black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(pic.source, 0, 0, size.width, size.height);
    pic.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) return file;
    return new File([blob], file.name.replace(/\.[^./]*$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

/** An address that shows a picked file before it is uploaded; give it back with `releaseFileUrl`. */
export function fileUrl(file: Blob): string {
  return URL.createObjectURL(file);
}

export function releaseFileUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const n = String(opts.phoneNumber ?? '').replace(/[^\d+-]/g, '');
  if (n) openPhoneAddress('tel:' + n);
}

/** "1" when the app may place calls. A browser hands tel: links to the system, so always "1". */
export async function checkCallPermission(): Promise<'1' | '0' | '-1'> {
  return '1';
}

// the picture viewer's state lives with the shell that shows it
export { closePreview, previewImage, previewState } from './preview';
