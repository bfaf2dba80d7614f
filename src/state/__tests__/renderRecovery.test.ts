/*
 * Checks what the action made by renderFailed does to the whole state. The starting state is built
 * by running ordinary actions through the real rootReducer, and the states before and after the
 * failure are then compared. FETCHED_CONTENT_FIELDS drives the main check, so a field added to
 * that list is covered here without an edit.
 */
import { ActionTypes } from '../ActionTypes';
import { FETCHED_CONTENT_FIELDS, renderFailed } from '../renderRecovery';
import { rootReducer, type RootState } from '../rootReducer';

/**
 * Folds the actions over the initial state, which comes from calling the reducer with undefined.
 * The cast lets loosely typed records stand in for the action union.
 */
const reduce = (actions: Record<string, unknown>[]): RootState =>
  actions.reduce<RootState>(
    (state, action) => rootReducer(state, action as never),
    rootReducer(undefined, { type: '@@INIT' }),
  );

/**
 * Fills both sides of the split: countries and releases that must go, and the sign-in, theme, read
 * access and paper path that must stay.
 */
const filled = () =>
  reduce([
    { type: ActionTypes.SET_APP_THEME, theme: 'dark' },
    {
      type: ActionTypes.LOGIN_SUCCESS,
      secrets: { email: 'ann@example.com', token: 't', expires_on: 1 },
      mainSession: { sessionId: 's' },
      userProfile: { id: 42, email: 'ann@example.com' },
    },
    { type: ActionTypes.GET_COUNTRIES_SUCCESS, countries: [{ name: 'Kenya', code: 'KE' }] },
    {
      type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
      countryCode: 'KE',
      currentReleases: [{ id: 1, name: 42 }],
    },
    { type: ActionTypes.GET_PRODUCT_RELEASES_SUCCESS, evolokKey: 'DV', releases: [{ id: 1 }] },
    { type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, plans: [{ id: 1 }] },
    {
      type: ActionTypes.CAN_READ_RELEASE_SUCCESS,
      evolokKey: 'DV',
      releaseId: 1,
      meteringResponse: { result: 'ALLOW' },
    },
    {
      type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
      evolokKey: 'DV',
      releaseId: 1,
      paperPath: 'file:///dv-1.pdf',
    },
  ]);

describe('a failed render', () => {
  it('drops the fetched content and keeps the user, the settings, the rights and the papers', () => {
    const before = filled();
    const after = rootReducer(before, renderFailed());
    for (const field of FETCHED_CONTENT_FIELDS) {
      // Demands that the key itself is gone; a key left behind with the value undefined would
      // fail.
      expect(after.MicroserviceReducer).not.toHaveProperty(field);
    }
    // Shows that there was content to drop, and that the reducer did not delete it from the
    // previous state object.
    expect(before.MicroserviceReducer.currentReleases).toBeDefined();
    expect(after.MicroserviceReducer.cachedPaperPaths).toEqual(
      before.MicroserviceReducer.cachedPaperPaths,
    );
    expect(after.MicroserviceReducer.releasesAccess).toEqual(
      before.MicroserviceReducer.releasesAccess,
    );
    expect(after.AuthReducer).toBe(before.AuthReducer);
    expect(after.ConfigReducer).toBe(before.ConfigReducer);
  });

  it('leaves a state without fetched content as it is', () => {
    const empty = rootReducer(undefined, { type: '@@INIT' });
    // With nothing to drop, the same state object must come back, not an equal copy.
    expect(rootReducer(empty, renderFailed())).toBe(empty);
  });
});
