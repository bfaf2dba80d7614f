// A stored copy comes from outside: the records it holds are read back with
// the field types the backend slice gives them as it stores them.
import type { MemoryStore } from '@test/fakes/memoryStore';

import { normaliseStoredSlice } from '../shape';

/**
 * Serialises in two layers: each slice becomes a JSON string of its own, and the record of those
 * strings is serialised once more. A slice { appTheme: 'light' } therefore sits in the outer
 * object as the text '{"appTheme":"light"}'. The _persist entry is spread last, so it would win
 * over a slice passed under that key.
 */
const storedCopy = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

/** A fresh store module (as a new process) over a stored copy; resolves once it is read back. */
const launchWith = async (slices: Record<string, unknown>) => {
  let store: typeof import('../store') | undefined;
  // The storage fakes and the store have to be required inside one isolated registry; fakes
  // imported at the top of the module would be other instances than those the store loads, and the
  // seeded copy would not be seen. Seeding comes before the store is required, so the copy is in
  // place whenever the store first reads.
  jest.isolateModules(() => {
    const secure = require('@/services/secureStorage').secureStorage as MemoryStore;
    const keyValue = require('@/services/keyValue').keyValueStore as MemoryStore;
    secure.reset();
    keyValue.reset();
    keyValue.data.set('isFirstLaunch', 'false');
    secure.data.set('rootReducer', storedCopy(slices));
    store = require('../store');
  });
  // The state is taken only after the callback has fired; read sooner, it could still be the state
  // from before the stored copy was applied.
  await new Promise<void>((resolve) => store!.startPersistence(resolve));
  return store!.store.getState();
};

/**
 * Every slice field but articlesAudio carries at least one value of a wrong type. That one is well
 * formed and has to come through unchanged.
 */
const hostile = {
  currentReleases: { KE: [{ id: 1, name: 5, description: { a: 1 }, evolokKey: 'K' }] },
  productReleases: { K: [{ id: 2, name: ['x'] }] },
  countries: [{ country_name: 'Kenya', country_code: 7, publications: '5' }],
  userPublications: [{ evolokKey: 'K', displayName: false }],
  userBookmarks: { 2: [{ id: 1, pageNumber: 'x' }] },
  releasesArticles: { K_2: { 1: [{ pageNumber: 1, richMedia: { heading: 3 } }] } },
  cancelReasons: [{ id: 1, name: null }],
  productsPaymentPlans: { K: [{ id: 1, cost: 'free' }] },
  countryProducts: { KE: [{ id: 3, name: 4 }] },
  userPlans: [{ id: 1, expiryDate: 2025 }],
  articlesAudio: { 5: 'https://a.example/5.mp3' },
};

/**
 * Unreadable text turns into '', the numeric string '5' into 5, and the page number 'x' into 0. A
 * publication without releases gains an empty list, yet the product release that lacks a
 * description does not gain one.
 */
const normalised = {
  currentReleases: { KE: [{ id: 1, name: '', description: '', evolokKey: 'K' }] },
  productReleases: { K: [{ id: 2, name: '' }] },
  countries: [{ country_name: 'Kenya', country_code: '', publications: 5 }],
  userPublications: [{ evolokKey: 'K', displayName: '', releases: [] }],
  userBookmarks: { 2: [{ id: 1, pageNumber: 0 }] },
  releasesArticles: { K_2: { 1: [{ pageNumber: 1, richMedia: { heading: '' } }] } },
  cancelReasons: [{ id: 1, name: '' }],
  // A cost that cannot be read is kept as such, never as 0 (which would make the plan free).
  productsPaymentPlans: { K: [{ id: 1, cost: null }] },
  countryProducts: { KE: [{ id: 3, name: '' }] },
  userPlans: [{ id: 1, expiryDate: '' }],
  articlesAudio: { 5: 'https://a.example/5.mp3' },
};

describe('normaliseStoredSlice', () => {
  it('gives the backend slice the field types its writer gives it', () => {
    expect(normaliseStoredSlice('MicroserviceReducer', hostile)).toEqual(normalised);
  });

  it('gives the selected country its field types', () => {
    expect(
      normaliseStoredSlice('ConfigReducer', { appTheme: 'dark', country: { country_name: 1 } }),
    ).toEqual({ appTheme: 'dark', country: { country_name: '' } });
  });

  it.each([
    ['MicroserviceReducer', normalised],
    ['ConfigReducer', { country: { country_name: 'Kenya', country_code: 'KE' } }],
    ['AuthReducer', { userProfile: { name: 5 } }],
    ['MicroserviceReducer', 'not a record'],
  ])('gives %s back as it is when nothing needs it', (name, slice) => {
    // toBe compares references, so an equal copy would fail here. The AuthReducer row keeps its
    // numeric name, which shows that this slice is left alone, and the last row shows that a plain
    // string is passed through as well.
    expect(normaliseStoredSlice(name, slice)).toBe(slice);
  });
});

describe('the read-back at start', () => {
  it('restores a stored copy whose records have fields of the wrong type, normalised', async () => {
    const state = await launchWith({
      MicroserviceReducer: hostile,
      ConfigReducer: { appTheme: 'dark', country: { country_name: 'Kenya', country_flag: 3 } },
      AuthReducer: { userProfile: { id: 1, name: 'Ann' } },
    });
    expect(state.MicroserviceReducer).toEqual(normalised);
    expect(state.ConfigReducer).toEqual({
      appTheme: 'dark',
      country: { country_name: 'Kenya', country_flag: '' },
    });
    expect(state.AuthReducer).toEqual({ userProfile: { id: 1, name: 'Ann' } });
  });

  it('restores a clean copy as it was stored', async () => {
    const state = await launchWith({
      MicroserviceReducer: normalised,
      ConfigReducer: { appTheme: 'light' },
    });
    expect(state.MicroserviceReducer).toEqual(normalised);
    expect(state.ConfigReducer).toEqual({ appTheme: 'light' });
  });
});
