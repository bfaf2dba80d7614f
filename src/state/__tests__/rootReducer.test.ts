/*
 * Runs the root reducer in a real store and checks which actions may change its state. Each test
 * fills a store, keeps that state as a baseline, dispatches one more action and compares by
 * reference, so an equal copy would count as a change. The sign-out cases depend on the token 't'
 * that filledStore signs in with.
 */
import { configureStore } from '@reduxjs/toolkit';

import { ActionTypes } from '../ActionTypes';
import { rootReducer } from '../rootReducer';

/**
 * Written out by hand, so adding or dropping a slice in the reducer makes the key comparison below
 * fail.
 */
const SLICES = [
  'AuthReducer',
  'ConfigReducer',
  'FirebaseReducer',
  'ConnectionReducer',
  'MicroserviceReducer',
] as const;

const filledStore = () => {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch({ type: ActionTypes.SET_APP_THEME, theme: 'dark' });
  store.dispatch({ type: ActionTypes.UPDATE_INTERNET_CONNECTION_STATE, con_state: true });
  store.dispatch({
    type: ActionTypes.LOGIN_SUCCESS,
    requestRefId: 'in',
    secrets: { email: 'ann@example.com', token: 't', expires_on: 1 },
    mainSession: { sessionId: 's' },
    userProfile: { id: 42, email: 'ann@example.com' },
  });
  store.dispatch({
    type: ActionTypes.GET_COUNTRIES_SUCCESS,
    countries: [{ name: 'Kenya', code: 'KE' }],
  });
  store.dispatch({ type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS, plans: [{ id: 1 }] });
  return store;
};

it.each(['NOBODY_HANDLES_THIS', ActionTypes.LOGOUT_FAIL, ActionTypes.SOCIAL_LINK_SUCCESS])(
  'leaves all five slices as they were on %s',
  (type) => {
    const store = filledStore();
    const before = store.getState();
    // A deep copy is needed because a reducer that changed the state in place would leave before
    // and after as the same object, and the reference check alone would pass.
    const copy = JSON.parse(JSON.stringify(before)) as typeof before;
    // The payload uses field names that real slices hold, so a reducer that merged it without
    // looking at the type would be noticed.
    store.dispatch({ type, error: { message: 'x' }, userProfile: {}, countries: [] });
    const after = store.getState();
    expect(Object.keys(after).sort()).toEqual([...SLICES].sort());
    for (const slice of SLICES) {
      expect(after[slice]).toEqual(copy[slice]);
      expect(after[slice]).toBe(before[slice]);
    }
  },
);

it('drops a late sign-out answer whole, so the newer sign-in keeps its data', () => {
  const store = filledStore();
  const before = store.getState();
  // This token differs from the signed-in 't', so the answer belongs to an earlier session and no
  // slice may react to it.
  store.dispatch({ type: ActionTypes.LOGOUT_SUCCESS, token: 'an-older-token' });
  expect(store.getState()).toBe(before);

  // With the matching token the sign-out goes through and clears data in two slices.
  store.dispatch({ type: ActionTypes.LOGOUT_SUCCESS, token: 't' });
  const after = store.getState();
  expect(after.AuthReducer.secrets).toBeUndefined();
  expect(after.MicroserviceReducer.userPlans).toBeUndefined();
});

it('drops the late answer to a token-less sign-out once someone has signed in', () => {
  const store = filledStore();
  const before = store.getState();
  // There is no token to compare here. The action is marked as a sign-out answer while a session
  // is present, and that is enough for it to be dropped.
  store.dispatch({ type: ActionTypes.LOGOUT_SUCCESS, userProfile: {}, signOutAnswer: true });
  expect(store.getState()).toBe(before);
});
