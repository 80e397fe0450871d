import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore } from './textStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

// AsyncStorage's web build keeps its values in localStorage, so the same store serves.
export const preferences: PreferenceStore = createPreferenceStore(AsyncStorage);
