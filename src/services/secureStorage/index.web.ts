import type { SecureStorage } from './types';

export type * from './types';

// The browser has no keychain; the web build keeps the state in localStorage
// under a prefix named after the keychain service.
const PREFIX = 'reducers_keychain:';

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
