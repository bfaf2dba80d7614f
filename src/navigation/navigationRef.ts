// The one navigation reference, handed to the navigation container; it names
// the current route once the container is ready.
import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Forwards an action to the container when it is ready; does nothing before. */
export const dispatch = (action: NavigationAction): void => {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
};
