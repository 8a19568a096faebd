// The headers of every API call, read from storage at the moment of the call. The start script of
// index.html sends the home lists with these same headers before the app has loaded.
import { getStoredText } from '@/platform/storage';
import { STORE } from '@/config/storageKeys';

export function headers(): Record<string, string> {
  const token = getStoredText(STORE.token);
  return {
    // no token: the header goes out empty, never as a bare "Bearer "
    Authorization: token ? 'Bearer ' + token : '',
    city: encodeURIComponent(getStoredText(STORE.city)),
    site: getStoredText(STORE.site),
  };
}
