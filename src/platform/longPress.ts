// Long press (or the context menu: right click, the menu key) on an element: `fire` once per press.
// The tap that ends a long press is swallowed, so that it cannot close the menu the press opened.
import { onUnmounted } from 'vue';

const HOLD_MS = 500;
const MOVE_PX = 10;

/** Swallows the click that the lifting finger makes, and nothing after it. */
function swallowReleaseClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const lifted = () => setTimeout(done, 50);
  const done = () => {
    clearTimeout(safety);
    document.removeEventListener('click', stop, true);
    document.removeEventListener('pointerup', lifted, true);
  };
  const safety = setTimeout(done, 3000);
  document.addEventListener('click', stop, true);
  document.addEventListener('pointerup', lifted, true);
}

export function useLongPress(fire: (e: Event) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start = { x: 0, y: 0 };
  let firedAt = 0;
  let down = false;

  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const once = (e: Event) => {
    stop();
    // a long touch raises both the timer and the context menu
    if (Date.now() - firedAt < 800) return;
    firedAt = Date.now();
    if (down) swallowReleaseClick();
    fire(e);
  };
  onUnmounted(stop);

  return {
    onPointerdown(e: PointerEvent) {
      if (e.button !== 0) return;
      down = true;
      start = { x: e.clientX, y: e.clientY };
      stop();
      timer = setTimeout(() => once(e), HOLD_MS);
    },
    onPointermove(e: PointerEvent) {
      if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_PX) stop();
    },
    onPointerup() {
      down = false;
      stop();
    },
    onPointercancel() {
      down = false;
      stop();
    },
    onPointerleave: stop,
    onContextmenu(e: Event) {
      e.preventDefault();
      once(e);
    },
    /** true right after a long press: the click that ends it does nothing */
    justFired: () => Date.now() - firedAt < 800,
  };
}
