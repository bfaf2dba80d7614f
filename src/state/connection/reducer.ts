/*
 * Keeps the last reported connection state just as the action carried it; other actions get the
 * same state object back.
 */
import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../types';

export interface ConnectionState {
  connection_state?: unknown;
  type?: string;
}

export const ConnectionReducer = (
  state: ConnectionState = {},
  action: AppAction,
): ConnectionState =>
  action.type === ActionTypes.UPDATE_INTERNET_CONNECTION_STATE
    ? { ...state, connection_state: action.con_state, type: action.type }
    : state;
