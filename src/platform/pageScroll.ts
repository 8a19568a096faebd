// Holds the page still while a popup of it is open (the page body is the scroll container).
import { topPage, type PageEntry } from './navigation';

export function setPageScroll(enabled: boolean, page: PageEntry | undefined = topPage()): void {
  const el = page?.scrollEl;
  if (el) el.style.overflowY = enabled ? '' : 'hidden';
}
