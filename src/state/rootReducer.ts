import { combineReducers } from 'redux';

import { ActionTypes } from './ActionTypes';
import { AuthReducer, isStaleSignOut } from './auth/reducer';
import { ConfigReducer } from './config/reducer';
import { ConnectionReducer } from './connection/reducer';
import { FirebaseReducer } from './firebase/reducer';
import { MicroserviceReducer } from './microservice/reducer';
import { RENDER_FAILED, withoutFetchedContent } from './renderRecovery';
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
export const rootReducer = (state: RootState | undefined, action: AppAction): RootState => {
  if (
    state &&
    action.type === ActionTypes.LOGOUT_SUCCESS &&
    isStaleSignOut(state.AuthReducer, action)
  ) {
    return state;
  }
  if (state && action.type === RENDER_FAILED) return withoutFetchedContent(state);
  return slices(state, action);
};
