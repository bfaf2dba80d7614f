import { getCrashlytics, setAttributes, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './types';

export type * from './types';

// Crashlytics (of the default app) is reached on first use, so importing this
// module touches no native code.
const instance = () => getCrashlytics();

export const crashReporter: CrashReporter = {
  setUserId: async (id) => {
    await setUserId(instance(), id);
  },
  setAttributes: async (attributes) => {
    await setAttributes(instance(), attributes);
  },
};
