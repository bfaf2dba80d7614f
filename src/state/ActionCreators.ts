// Every action creator of the app in one record, merged in a fixed order:
// settings, account, notification sync, connection, content, commerce. Every
// connected component gets them all bound to the store's dispatcher.
import * as settingsCreators from './config/actions';
import * as connectionCreators from './connection/actions';
import * as notificationCreators from './notifications/actions';

export const ActionCreators = {
  ...settingsCreators,
  ...notificationCreators,
  ...connectionCreators,
};

export type ActionCreatorsRecord = typeof ActionCreators;
