import { useEffect, useState } from 'react';

import { networkService } from './index';

/**
 * Whether the internet is reachable: true or false once the device has said
 * so, null until its first report.
 */
export const useInternetReachable = (): boolean | null => {
  const [reachable, setReachable] = useState<boolean | null>(null);
  useEffect(() => networkService.subscribe((state) => setReachable(state.isInternetReachable)), []);
  return reachable;
};
