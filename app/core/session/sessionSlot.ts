import * as platform from '@zediru/ui/platform';
import { createSessionVault } from '@zediru/ui/core';

export const SESSION_SLOT_KEY = 'zediru_davi_zuzeziro_session_v2';

// The plain store is looked up at each call, so tests and the browser build can swap it.
const plainStore = {
  getItem: (key: string) => platform.keyValueStore().getItem(key),
  setItem: (key: string, value: string) => platform.keyValueStore().setItem(key, value),
  removeItem: (key: string) => platform.keyValueStore().removeItem(key),
};

/** The secure slot of the session, with the signed-out marker. Its operations run in call order. */
export const sessionSlot = createSessionVault(SESSION_SLOT_KEY, plainStore, {
  strict: true,
  preventRestoreAfterRemove: true,
});
