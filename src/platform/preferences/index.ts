import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore } from './textStore';
import type { PreferenceStore, TextStorage } from './types';

export type { PreferenceStore, TextStorage } from './types';

// The phones and the web alike: AsyncStorage's web build keeps its values in localStorage.
export const preferences: PreferenceStore = createPreferenceStore(AsyncStorage);

/** Values kept as text under their key, for what is not a single boolean or integer. */
export const storedTexts: TextStorage = AsyncStorage;
