// The browser build has no crash reporting: the calls are noted in the log only
// (the values themselves stay out of it).
import { logger } from '@/common/logger';

import type { CrashReporter } from './types';

export type * from './types';

export const crashReporter: CrashReporter = {
  setUserId: async () => logger.log('Crash reporter user id set (not reported in the browser)'),
  setAttributes: async (attributes) =>
    logger.log('Crash reporter attributes set (not reported in the browser)', {
      names: Object.keys(attributes),
    }),
};
