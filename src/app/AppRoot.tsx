import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { startPersistence, store } from '@/state/store';

/** The root: the store provider; persistence starts once, on first mount. */
export const AppRoot = () => {
  useEffect(() => startPersistence(() => undefined), []);
  return <Provider store={store}>{null}</Provider>;
};
