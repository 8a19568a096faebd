// Handing text to the phone: the system share sheet, the clipboard and a text message.

/** How a share ended: sent through the share sheet, copied instead, given up by the user, or not possible. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Puts `text` on the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

// browsers without the clipboard API (or outside a secure page) still copy a selection
function copyBySelection(text: string): boolean {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.position = 'fixed';
  box.style.opacity = '0';
  document.body.appendChild(box);
  box.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    box.remove();
  }
}

/** Offers `text` to the system share sheet; where there is none, or it fails, copies it instead. */
export async function shareText(opts: { title?: string; text: string }): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: opts.title, text: opts.text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copyText(opts.text)) ? 'copied' : 'failed';
}

/**
 * Hands a tel: or sms: address to the phone as a tapped link does (the dialler or the messages app opens;
 * the page stays).
 */
export function openPhoneAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Opens the messages app on a text to `phoneNumber`, with `body` written in. */
export function sendSms(opts: { phoneNumber: string; body?: string }): void {
  const n = String(opts.phoneNumber ?? '').replace(/[^\d+]/g, '');
  if (!n) return;
  openPhoneAddress('sms:' + n + (opts.body ? '?body=' + encodeURIComponent(opts.body) : ''));
}
