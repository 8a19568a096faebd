// The moment the first screen shows its content. Start-up work that can wait (push, the version check,
// the one-click sign-in key) runs after it, so that none of it sits on the path to the first content.

/** When the first screen never says so (a failed load), the waiting work runs after this long. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting: Array<() => void> = [];

function runWaiting() {
  if (fallback) clearTimeout(fallback);
  fallback = undefined;
  // a task each: the waiting work does not add up to one long task
  for (const fn of waiting.splice(0)) setTimeout(fn);
}

/** The first screen has drawn its content: the waiting work runs in tasks two frames later. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  // a picture that has loaded is painted in one of the next frames: wait for two
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(runWaiting));
  else setTimeout(runWaiting);
}

/** Runs `fn` once the first screen has shown its content (at once, in a task of its own, when it has). */
export function afterFirstScreen(fn: () => void): void {
  if (shown && !waiting.length && !fallback) {
    setTimeout(fn);
    return;
  }
  waiting.push(fn);
  fallback ??= setTimeout(() => {
    shown = true;
    runWaiting();
  }, FIRST_SCREEN_WAIT_MS);
}

/** Test seam: back to the state before start. */
export function resetFirstScreen(): void {
  shown = false;
  waiting.length = 0;
  if (fallback) clearTimeout(fallback);
  fallback = undefined;
}
