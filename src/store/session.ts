// Session state: the signed-in user's record and token, mirrored in storage.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import type { UserRecord } from '@/api/records';
import { http, onSessionExpired } from '@/common/http';
import { getStoredRecord, getStoredText, getStorageSync, setStorageSync } from '@/platform/storage';
import { forgetCustomer } from '@/platform/customerData';
import { STORE } from '@/config/storageKeys';

export interface DeviceInfo {
  push_clientid?: string;
}

export const useSession = defineStore('session', () => {
  const stored = getStorageSync(STORE.height);
  /** the user record; empty until signed in */
  const userInfo = ref<Partial<UserRecord>>(getStoredRecord<UserRecord>(STORE.userInfo) ?? {});
  /** bearer token; empty means not signed in */
  const token = ref(getStoredText(STORE.token));
  /** status-bar height in px, for screens that draw their own top bar */
  const height = ref(typeof stored === 'number' ? stored : 30);
  /** device record with the push client id */
  const deviceInfo = ref<DeviceInfo>(getStoredRecord<DeviceInfo>(STORE.deviceInfo) ?? {});

  // expired: the next customer on this device sees nobody (storage is cleared by the API client)
  onSessionExpired(() => {
    userInfo.value = {};
    token.value = '';
  });

  /** Stores the status-bar height. */
  function getHeight(h: number) {
    height.value = h;
    setStorageSync(STORE.height, h);
  }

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

  return { userInfo, token, height, deviceInfo, getHeight, getUserInfo, exitLogin, updateUserInfo };
});
