import type { ActionType } from './ActionTypes';

/** Any action of the app: a type and the payload fields its creator adds. */
export interface AppAction {
  type: ActionType | string;
  [field: string]: unknown;
}

/** A backend outcome: its type, payload, and the caller's request id (absent or not). */
export interface OutcomeAction extends AppAction {
  requestRefId: string | undefined;
}

export type AppThunk = (dispatch: AppDispatch) => void;

export interface AppDispatch {
  (action: AppAction): AppAction;
  (thunk: AppThunk): void;
}
