import { combineReducers } from 'redux';
import { REHYDRATE } from 'redux-persist';

import { isRecord } from '@/common/guards';

import { ActionTypes } from './ActionTypes';
import { AuthReducer, isStaleSignOut } from './auth/reducer';
import { ConfigReducer } from './config/reducer';
import { ConnectionReducer } from './connection/reducer';
import { FirebaseReducer } from './firebase/reducer';
import { MicroserviceReducer } from './microservice/reducer';
import { PERSIST_KEY } from './persistence';
import { RENDER_FAILED, withoutFetchedContent } from './renderRecovery';
import { normaliseStoredSlice } from './shape';
import type { AppAction } from './types';

const slices = combineReducers({
  AuthReducer,
  ConfigReducer,
  FirebaseReducer,
  ConnectionReducer,
  MicroserviceReducer,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The five slices under their names. A sign-out answer that arrives after a
 * newer sign-in (it names a token that is no longer the stored one) is dropped
 * whole, so no slice clears the new user's data. A failed render drops the
 * fetched content (see renderRecovery).
 */
/**
 * The read-back of the stored copy: each slice that needs it gets the field
 * types its writers give it. A slice handed back changed here is the one the
 * persistence layer keeps (it takes the stored copy only for untouched slices).
 */
const withNormalisedStoredSlices = (state: RootState, stored: unknown): RootState => {
  if (!isRecord(stored)) return state;
  let next = state;
  for (const name of Object.keys(state) as (keyof RootState)[]) {
    const slice = stored[name];
    const normalised = normaliseStoredSlice(name, slice);
    if (normalised !== slice) next = { ...next, [name]: normalised };
  }
  return next;
};

export const rootReducer = (state: RootState | undefined, action: AppAction): RootState => {
  if (
    state &&
    action.type === ActionTypes.LOGOUT_SUCCESS &&
    isStaleSignOut(state.AuthReducer, action)
  ) {
    return state;
  }
  if (state && action.type === RENDER_FAILED) return withoutFetchedContent(state);
  const next = slices(state, action);
  if (action.type === REHYDRATE && action.key === PERSIST_KEY) {
    return withNormalisedStoredSlices(next, action.payload);
  }
  return next;
};
