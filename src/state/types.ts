import type { ActionType } from './ActionTypes';
import type { RootState } from './rootReducer';

/** Any action of the app: a type and the payload fields its creator adds. */
export interface AppAction {
  type: ActionType | string;
  [field: string]: unknown;
}

/** A backend outcome: its type, payload, and the caller's request id (absent or not). */
export interface OutcomeAction extends AppAction {
  requestRefId: string | undefined;
}

/**
 * What a thunk is given: the dispatcher and, from the store, its state (tests
 * may run a thunk with the dispatcher alone).
 */
export type AppThunk = (dispatch: AppDispatch, getState?: () => RootState) => void;

export interface AppDispatch {
  (action: AppAction): AppAction;
  (thunk: AppThunk): void;
}
