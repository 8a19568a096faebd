// Local notifications drawn inside the app (the shell's NotificationHost), tapped like system ones.
import { reactive } from 'vue';

export interface Banner {
  id: number;
  title: string;
  content: string;
  payload: string;
}

export const banners = reactive<Banner[]>([]);
let nextId = 1;
let tapped: (payload: string) => void = () => {};

export function onBannerTap(fn: (payload: string) => void): void {
  tapped = fn;
}

/** how long a banner stays when it is not tapped */
export const BANNER_MS = 5000;
/** at most this many at once: a burst of notices shows its latest, not a wall over the screen */
export const BANNER_MAX = 2;

export function addBanner(title: string, content: string, payload: string): void {
  const id = nextId++;
  banners.push({ id, title, content, payload });
  if (banners.length > BANNER_MAX) banners.splice(0, banners.length - BANNER_MAX);
  setTimeout(() => {
    const i = banners.findIndex((b) => b.id === id);
    if (i >= 0) banners.splice(i, 1);
  }, BANNER_MS);
}

export function tapBanner(id: number): void {
  const i = banners.findIndex((b) => b.id === id);
  if (i < 0) return;
  const [b] = banners.splice(i, 1);
  tapped(b.payload);
}

export function clearBanners(): void {
  banners.splice(0);
}
