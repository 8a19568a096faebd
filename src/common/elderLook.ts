// 长辈版 (large text, large targets, full contrast, nothing that moves or pops up by itself): a choice of
// this device, kept across restarts and sign-out. It sets one attribute on the root; the elder stylesheet,
// loaded the first time it is switched on, gives the theme variables their elder values.
import { ref } from 'vue';
import { STORE } from '@/config/storageKeys';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { setRootLook } from '@/platform/rootLook';

export const elderLook = ref(false);

async function apply(on: boolean): Promise<void> {
  setRootLook(on ? 'elder' : null);
  if (!on) return;
  try {
    await import('@/styles/elder.css');
  } catch {
    // offline before the sheet was ever loaded: the attribute stays, the sheet comes with the next switch
  }
}

/** Takes up the stored choice; at start, before the first screen. */
export function restoreLook(): Promise<void> {
  elderLook.value = getStorageSync(STORE.elderLook) === true;
  return elderLook.value ? apply(true) : Promise.resolve();
}

/** Switches at once, on the open screen, and remembers the choice. */
export function setElderLook(on: boolean): Promise<void> {
  elderLook.value = on;
  setStorageSync(STORE.elderLook, on);
  return apply(on);
}
