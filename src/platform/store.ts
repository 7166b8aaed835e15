import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreSeam } from './store.types';

// AsyncStorage on the phones, localStorage in the browser: one face serves both.
export const getItem: StoreSeam['getItem'] = (key) => AsyncStorage.getItem(key);

export const setItem: StoreSeam['setItem'] = (key, value) => AsyncStorage.setItem(key, value);

export const removeItem: StoreSeam['removeItem'] = (key) => AsyncStorage.removeItem(key);
