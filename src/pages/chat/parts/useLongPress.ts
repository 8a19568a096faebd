// Long press (or the context menu: right click, the menu key) on an element: `fire` once per press.
import { onUnmounted } from 'vue';

const HOLD_MS = 500;
const MOVE_PX = 10;

export function useLongPress(fire: (e: Event) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start = { x: 0, y: 0 };
  let firedAt = 0;

  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const once = (e: Event) => {
    stop();
    // a long touch raises both the timer and the context menu
    if (Date.now() - firedAt < 800) return;
    firedAt = Date.now();
    fire(e);
  };
  onUnmounted(stop);

  return {
    onPointerdown(e: PointerEvent) {
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY };
      stop();
      timer = setTimeout(() => once(e), HOLD_MS);
    },
    onPointermove(e: PointerEvent) {
      if (timer && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_PX) stop();
    },
    onPointerup: stop,
    onPointercancel: stop,
    onPointerleave: stop,
    onContextmenu(e: Event) {
      e.preventDefault();
      once(e);
    },
    /** true right after a long press: the click that ends it does nothing */
    justFired: () => Date.now() - firedAt < 800,
  };
}
