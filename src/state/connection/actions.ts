/*
 * Passes the reported connection state on unchanged, in a thunk that dispatches immediately.
 */
import { ActionTypes } from '../ActionTypes';
import type { AppThunk } from '../types';

export const updateInternetConnectionState =
  (con_state: unknown): AppThunk =>
  (dispatch) => {
    dispatch({ type: ActionTypes.UPDATE_INTERNET_CONNECTION_STATE, con_state });
  };
