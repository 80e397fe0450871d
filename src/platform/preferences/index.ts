import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceStore } from './textStore';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

export const preferences: PreferenceStore = createPreferenceStore(AsyncStorage);
