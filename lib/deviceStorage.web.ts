// In a browser AsyncStorage is the origin's localStorage, which every tab of the app shares;
// a write past the browser's quota throws there and comes back as a rejected write.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './deviceStorageTypes';

export type { DeviceStorage } from './deviceStorageTypes';

export const deviceStorage: DeviceStorage = AsyncStorage;
