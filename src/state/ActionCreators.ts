// Every action creator of the app in one record, merged in a fixed order:
// settings, account, notification sync, connection, content, commerce. Every
// connected component gets them all bound to the store's dispatcher.
import * as accountCreators from './auth/actions';
import * as settingsCreators from './config/actions';
import * as connectionCreators from './connection/actions';
import * as commerceCreators from './microservice/commerceActions';
import * as contentCreators from './microservice/contentActions';
import * as notificationCreators from './notifications/actions';

export const ActionCreators = {
  ...settingsCreators,
  ...accountCreators,
  ...notificationCreators,
  ...connectionCreators,
  ...contentCreators,
  ...commerceCreators,
};

export type ActionCreatorsRecord = typeof ActionCreators;
