/*
 * Checks the browser's secure storage against an in-memory localStorage that can be made to fail.
 * Every test gets a new fake, installed on `window` before it runs, and the module finds it
 * because it looks up `window.localStorage` on each call. The fake's `full` and `blocked` flags
 * make writes or reads throw, which the module's async methods turn into rejections.
 */
import type { SecureStorage } from './types';

// The browser twin over a stand-in for window.localStorage.
const { secureStorage: webStorage } = jest.requireActual<{ secureStorage: SecureStorage }>(
  './index.web',
);

const domError = (name: string) => Object.assign(new Error(name), { name });

const fakeLocalStorage = () => {
  const data = new Map<string, string>();
  const fake = {
    data,
    full: false,
    blocked: false,
    getItem: (key: string) => {
      if (fake.blocked) throw domError('SecurityError');
      return data.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      // Throws before touching the map, so a value stored earlier survives the failed write.
      if (fake.full) throw domError('QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key: string) => {
      data.delete(key);
    },
  };
  return fake;
};

let local: ReturnType<typeof fakeLocalStorage>;

beforeEach(() => {
  local = fakeLocalStorage();
  // `configurable` lets the next test define the property again.
  Object.defineProperty(window, 'localStorage', { value: local, configurable: true });
});

describe('web secure storage', () => {
  it('keeps values under the keychain service prefix', async () => {
    await webStorage.setItem('rootReducer', 'copy');
    expect([...local.data.entries()]).toEqual([['reducers_keychain:rootReducer', 'copy']]);
    expect(await webStorage.getItem('rootReducer')).toBe('copy');
    await webStorage.removeItem('rootReducer');
    expect(await webStorage.getItem('rootReducer')).toBeNull();
  });

  it('a full storage fails the write as a rejection and keeps the last stored copy', async () => {
    await webStorage.setItem('rootReducer', 'stored');
    local.full = true;
    await expect(webStorage.setItem('rootReducer', 'newer')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(local.data.get('reducers_keychain:rootReducer')).toBe('stored');
  });

  // A missing key gives null, while a refused read rejects, so callers can tell the two apart.
  it('a storage the browser refuses fails the read, which is not the same as no copy', async () => {
    local.blocked = true;
    await expect(webStorage.getItem('rootReducer')).rejects.toMatchObject({
      name: 'SecurityError',
    });
  });
});
