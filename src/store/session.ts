// Session state: the signed-in user's record and token, mirrored in storage.
import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia';
import { ref } from 'vue';
import type { UserRecord } from '@/api/records';
import { http, onSessionExpired } from '@/common/http';
import { getStoredRecord, getStoredText, setStorageSync } from '@/platform/storage';
import { forgetCustomer } from '@/platform/customerData';
import { getSystemInfo } from '@/platform/system';
import { STORE } from '@/config/storageKeys';

// the store and its pinia load with the first screen that uses them, not with the first load of the home tab
if (!getActivePinia()) setActivePinia(createPinia());

export interface DeviceInfo {
  push_clientid?: string;
}

export const useSession = defineStore('session', () => {
  /** the user record; empty until signed in */
  const userInfo = ref<Partial<UserRecord>>(getStoredRecord<UserRecord>(STORE.userInfo) ?? {});
  /** bearer token; empty means not signed in */
  const token = ref(getStoredText(STORE.token));
  /** status-bar height in px, for screens that draw their own top bar */
  const height = ref(getSystemInfo().statusBarHeight || 30);
  /** device record with the push client id */
  const deviceInfo = ref<DeviceInfo>(getStoredRecord<DeviceInfo>(STORE.deviceInfo) ?? {});

  // expired: the next customer on this device sees nobody (storage is cleared by the API client)
  onSessionExpired(() => {
    userInfo.value = {};
    token.value = '';
  });

  setStorageSync(STORE.height, height.value);

  /** Keeps the user record, then takes the stored token into memory. */
  function getUserInfo(info: UserRecord) {
    userInfo.value = info ?? {};
    setStorageSync(STORE.userInfo, userInfo.value);
    token.value = getStoredText(STORE.token);
  }

  /** Signed out: an empty record and an empty token, in memory and in storage; what is kept of the customer goes too. */
  function exitLogin() {
    userInfo.value = {};
    token.value = '';
    setStorageSync(STORE.userInfo, {});
    setStorageSync(STORE.token, '');
    forgetCustomer();
  }

  /** Reloads the user record from the server. */
  function updateUserInfo(): Promise<void> {
    return http('/userInfo/queryInfo').then(getUserInfo);
  }

  return { userInfo, token, height, deviceInfo, getUserInfo, exitLogin, updateUserInfo };
});
