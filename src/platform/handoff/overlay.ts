// The demo's stand-in for another app: a page of the demo backend shown full screen over the app. The page
// hands a text back with postMessage({ type: 'miniprogram-return', extraData }) and the overlay closes.
import { trapFocus } from '../focusTrap';

export interface OverlayHandle {
  close(): void;
}

const RETURN = 'miniprogram-return';

/**
 * Builds a title bar above an iframe and shows both at once. Three ways lead to `close`: the
 * button, Escape and a valid message from the page; only the message calls `onReturn`.
 */
export function openPageOverlay(url: string, title: string, onReturn?: (text: string) => void): OverlayHandle {
  const doc = globalThis.document;
  const root = doc.createElement('div');
  root.className = 'handoff-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', title);
  // above the app's popups and dialogs (they start at 2000)
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '5000',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  });

  const bar = doc.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: '44px',
    padding: '0 12px',
    borderBottom: '1px solid #eee',
    fontSize: 'var(--fs-15)',
    color: '#1a1a1a',
    flex: 'none',
  });
  const label = doc.createElement('span');
  label.textContent = title;
  const closeBtn = doc.createElement('button');
  closeBtn.type = 'button';
  closeBtn.textContent = '关闭';
  closeBtn.setAttribute('aria-label', '关闭');
  Object.assign(closeBtn.style, {
    border: '0',
    background: 'transparent',
    color: '#666',
    fontSize: 'var(--fs-14)',
    padding: '8px 0 8px 12px',
  });
  bar.append(label, closeBtn);

  const frame = doc.createElement('iframe');
  frame.src = url;
  frame.title = title;
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
  root.append(bar, frame);

  // Makes `close` harmless when called again, for instance through the handle after the customer
  // has already closed the overlay.
  let open = true;
  // A placeholder, since `close` is needed as the Escape handler before trapFocus has returned the
  // real release.
  let release = () => {};
  const close = () => {
    if (!open) return;
    open = false;
    globalThis.removeEventListener('message', onMessage);
    root.remove();
    release();
  };
  function onMessage(ev: MessageEvent) {
    // Other windows and frames can post messages here too; only this iframe, still on the app's
    // own origin, is listened to.
    if (!ev.source || ev.source !== frame.contentWindow || ev.origin !== globalThis.location.origin) return;
    const data = ev.data as { type?: unknown; extraData?: unknown } | null;
    if (!data || data.type !== RETURN) return;
    // Closing first means the overlay is gone and the focus trap released by the time the callback
    // runs.
    close();
    // Null or undefined becomes an empty text and other values are converted, so 1 arrives as '1'.
    onReturn?.(data.extraData == null ? '' : String(data.extraData));
  }
  globalThis.addEventListener('message', onMessage);
  closeBtn.addEventListener('click', close);
  root.setAttribute('aria-modal', 'true');
  doc.body.append(root);
  // Must follow the append: an element outside the document cannot take focus.
  release = trapFocus(root, { onEscape: close });
  return { close };
}
