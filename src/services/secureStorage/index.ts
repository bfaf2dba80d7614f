import { deleteItem, getItem, setItem } from 'react-native-sensitive-info';

import type { SecureStorage } from './types';

export type * from './types';

// Keychain service on iOS; on Android the library derives its preferences file
// from the same name. No biometric prompt: the state is read on every start.
const OPTIONS = { service: 'reducers_keychain', accessControl: 'none' } as const;

export const secureStorage: SecureStorage = {
  async getItem(key) {
    const item = await getItem(key, OPTIONS);
    return item?.value ?? null;
  },
  async setItem(key, value) {
    await setItem(key, value, OPTIONS);
  },
  async removeItem(key) {
    await deleteItem(key, OPTIONS);
  },
};
