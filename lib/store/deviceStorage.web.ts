// In a browser AsyncStorage is the origin's localStorage, which every tab of the app shares;
// a write past the browser's quota throws there and comes back as a rejected write. A browser
// that blocks site data throws on every touch of localStorage itself, which is told apart so
// the app can say what the user can do about it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './deviceStorageTypes';
import { storageBlocked } from './storageBlocked';

export type { DeviceStorage } from './deviceStorageTypes';

function refusesStorage(): boolean {
  try {
    return window.localStorage == null;
  } catch {
    return true;
  }
}

// The wrapped call runs at once, as AsyncStorage's does: a write made while the page is being
// closed still reaches localStorage before the page goes.
const telling =
  <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
  (...args: A): Promise<R> =>
    operation(...args).catch((cause: unknown) => {
      throw refusesStorage() ? storageBlocked(cause) : cause;
    });

export const deviceStorage: DeviceStorage = {
  getItem: telling((key: string) => AsyncStorage.getItem(key)),
  setItem: telling((key: string, value: string) => AsyncStorage.setItem(key, value)),
};
