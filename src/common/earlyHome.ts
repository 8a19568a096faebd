// The home tab's two lists, asked for by the start script of index.html when the home tab is the screen
// being opened, and taken over by the home screen's first calls (`http` without parameters).
import { apiBase } from '@/config/apiBase';
import { sendEarly } from '@/platform/early';
import { startRoute } from '@/platform/startRoute';
import { headers } from './headers';

export const HOME_LISTS = ['/advertising/list', '/setmeal/list'] as const;

export function startHomeLists(): void {
  if (startRoute()) return;
  sendEarly(HOME_LISTS.map((p) => apiBase + p), headers());
}
