// In the browser each screen gets its own history entry, so the browser's Back
// goes back one screen. The address names the screen only (see webPaths), and
// an address opened afresh starts at Splash like a phone's launch.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';
import { pathForState } from './webPaths';

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getPathFromState: (state) => pathForState(state),
  getStateFromPath: () => undefined,
};
