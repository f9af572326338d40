import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './SessionStore';

// The device's persistent key-value store: AsyncStorage.
export const deviceStore: KeyValueBackend = AsyncStorage as unknown as KeyValueBackend;
