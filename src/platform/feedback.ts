// Toast, loading, modal dialog and action sheet. One toast slot: a toast replaces the loading indicator.
// The shell's FeedbackHost draws this state.
import { reactive } from 'vue';

export interface ToastState {
  kind: 'toast' | 'loading';
  title: string;
  icon: 'none' | 'success';
  /** loading: touches blocked */
  mask: boolean;
  /**
   * Drawn from the module counter by each toast and each loading indicator, so a toast's timer can
   * tell whether the slot still holds its own entry.
   */
  seq: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/**
 * Every option is filled in by showModal, so whoever draws the dialog meets no undefined;
 * `resolve` settles the promise its caller is awaiting.
 */
interface ModalState extends Required<ModalOptions> {
  resolve: (r: { confirm: boolean; cancel: boolean }) => void;
}

interface SheetState {
  itemList: string[];
  resolve: (r: { tapIndex: number } | null) => void;
}

export const feedbackState = reactive({
  toast: null as ToastState | null,
  modal: null as ModalState | null,
  sheet: null as SheetState | null,
});

let seq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(opts: { title: string; icon?: 'none' | 'success'; duration?: number; mask?: boolean }): void {
  clearTimeout(toastTimer);
  const mine = ++seq;
  feedbackState.toast = {
    kind: 'toast',
    title: opts.title,
    icon: opts.icon ?? 'success',
    mask: !!opts.mask,
    seq: mine,
  };
  toastTimer = setTimeout(() => {
    // Compared by number because `reactive` hands back a proxy, which is never identical to the
    // plain object stored above.
    if (feedbackState.toast?.seq === mine) feedbackState.toast = null;
  }, opts.duration ?? 1500);
}

/**
 * A loading indicator in the slot is left alone. The toast's timer may still fire later, and then
 * finds null or another seq and does nothing.
 */
export function hideToast(): void {
  if (feedbackState.toast?.kind === 'toast') feedbackState.toast = null;
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  // Without this the timer of the replaced toast would stay pending. The indicator gets no timer
  // of its own: it stays until hideLoading or until a toast takes the slot.
  clearTimeout(toastTimer);
  feedbackState.toast = { kind: 'loading', title: opts.title ?? '', icon: 'none', mask: opts.mask ?? true, seq: ++seq };
}

/** Hides the loading indicator; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (feedbackState.toast?.kind === 'loading') feedbackState.toast = null;
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // There is one modal slot, so a dialog still open is answered as cancelled before it is
  // overwritten; otherwise its caller would wait forever.
  feedbackState.modal?.resolve({ confirm: false, cancel: true });
  return new Promise((resolve) => {
    feedbackState.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      resolve,
    };
  });
}

export function answerModal(confirm: boolean): void {
  const m = feedbackState.modal;
  feedbackState.modal = null;
  m?.resolve({ confirm, cancel: !confirm });
}

/** Resolves with the tapped index, or null when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number } | null> {
  feedbackState.sheet?.resolve(null);
  return new Promise((resolve) => {
    feedbackState.sheet = { itemList: opts.itemList, resolve };
  });
}

export function answerSheet(index: number | null): void {
  const s = feedbackState.sheet;
  feedbackState.sheet = null;
  // Tested against null, not for truthiness: index 0 is a real choice and resolves as { tapIndex:
  // 0 }.
  s?.resolve(index == null ? null : { tapIndex: index });
}
