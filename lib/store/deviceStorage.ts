// On Android AsyncStorage reads each value through a window of about 2 MB, which years of
// history outgrow; SQLite's key-value store reads a value of any size.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'expo-sqlite/kv-store';

import type { DeviceStorage } from './deviceStorageTypes';
import { movedStorage } from './storageMove';
import { STORE_KEYS } from './storeKeys';

export type { DeviceStorage } from './deviceStorageTypes';

export const deviceStorage: DeviceStorage = movedStorage(Storage, AsyncStorage, STORE_KEYS);
