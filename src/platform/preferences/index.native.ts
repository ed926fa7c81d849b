/*
 * Keeps preferences in AsyncStorage, with typedStore turning values into JSON text and back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { typedStore } from './typedStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

export function createPreferenceStore(): PreferenceStore {
  return typedStore(AsyncStorage);
}
