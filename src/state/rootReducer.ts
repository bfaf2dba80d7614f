import { combineReducers } from 'redux';

import { AuthReducer } from './auth/reducer';
import { ConfigReducer } from './config/reducer';
import { ConnectionReducer } from './connection/reducer';
import { FirebaseReducer } from './firebase/reducer';
import { MicroserviceReducer } from './microservice/reducer';

export const rootReducer = combineReducers({
  AuthReducer,
  ConfigReducer,
  FirebaseReducer,
  ConnectionReducer,
  MicroserviceReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
