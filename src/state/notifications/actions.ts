/*
 * Thunk creators that hand a notifications value unchanged to the store, each dispatching one
 * plain action synchronously; nothing here contacts Firestore or checks the value.
 */
import { ActionTypes } from '../ActionTypes';
import type { AppThunk } from '../types';

export const syncReadNotificationsWithFirestore =
  (notifications: unknown): AppThunk =>
  (dispatch) => {
    dispatch({ type: ActionTypes.SYNC_READ_NOTIFICATIONS_WITH_FIRESTORE, notifications });
  };

export const syncUneadNotificationsWithFirestore =
  (notifications: unknown): AppThunk =>
  (dispatch) => {
    dispatch({ type: ActionTypes.SYNC_UNREAD_NOTIFICATIONS_WITH_FIRESTORE, notifications });
  };
