// Focus for dialogs: moved in on open, kept in by Tab and Shift+Tab, Escape handed to the owner, returned on close.
import type { Directive } from 'vue';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

function visible(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  // engines without checkVisibility (test DOMs): visibility and the display chain
  if (getComputedStyle(el).visibility === 'hidden') return false;
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (getComputedStyle(e).display === 'none') return false;
  return true;
}

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
}

export interface TrapOptions {
  /** Escape closes the dialog; absent where the dialog must be answered */
  onEscape?: () => void;
  /** the element to focus first; else the dialog itself (no ring for pointer users; Tab goes on to its first control) */
  initial?: () => HTMLElement | null | undefined;
}

interface Trap {
  root: HTMLElement;
  opts: TrapOptions;
  opener: Element | null;
}

// the newest dialog in view owns the keys; closing it hands them back to the one below. A dialog of a
// page covered by another page is out of view and keeps no keys.
const traps: Trap[] = [];

const inView = (el: HTMLElement) => el.isConnected && visible(el);

function onKeydown(ev: KeyboardEvent) {
  const t = [...traps].reverse().find((x) => inView(x.root));
  if (!t) return;
  if (ev.key === 'Escape') {
    if (t.opts.onEscape) {
      ev.preventDefault();
      ev.stopPropagation();
      t.opts.onEscape();
    }
    return;
  }
  if (ev.key !== 'Tab') return;
  const list = tabbables(t.root);
  if (!list.length) {
    ev.preventDefault();
    t.root.focus();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && t.root.contains(active);
  if (ev.shiftKey && (active === first || !inside || active === t.root)) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (active === last || !inside)) {
    ev.preventDefault();
    first.focus();
  }
}

/** Traps focus in `root` until the returned release is called, which gives focus back to the opener. */
export function trapFocus(root: HTMLElement, opts: TrapOptions = {}): () => void {
  const trap: Trap = { root, opts, opener: document.activeElement };
  if (!traps.length) document.addEventListener('keydown', onKeydown, true);
  traps.push(trap);
  root.setAttribute('tabindex', '-1');
  const target = opts.initial?.() ?? root;
  target.focus({ preventScroll: true });
  return () => {
    const i = traps.indexOf(trap);
    if (i < 0) return;
    traps.splice(i, 1);
    if (!traps.length) document.removeEventListener('keydown', onKeydown, true);
    const back = trap.opener;
    const focusLost =
      !document.activeElement || document.activeElement === document.body || root.contains(document.activeElement);
    if (focusLost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  };
}

const held = new WeakMap<HTMLElement, { release: () => void; escape?: () => void }>();

/** `v-focus-trap="onEscape"` on an element shown with v-if: traps while mounted. Without a value Escape does nothing. */
export const vFocusTrap: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    const entry: { release: () => void; escape?: () => void } = { release: () => {}, escape: binding.value };
    held.set(el, entry);
    entry.release = trapFocus(el, { onEscape: binding.value ? () => entry.escape?.() : undefined });
  },
  updated(el, binding) {
    const entry = held.get(el);
    if (entry) entry.escape = binding.value;
  },
  unmounted(el) {
    held.get(el)?.release();
    held.delete(el);
  },
};
