// Reports the current screen to analytics whenever it changes: called on every
// change of the navigation state with the deepest focused route's name.
import { set_screen_name } from '@/common/Analytics';
import { logger } from '@/common/logger';

export const createScreenNameReporter = (report: (name: string) => void = set_screen_name) => {
  let previous: string | undefined;
  return (current: string | undefined): void => {
    logger.log('previousRouteName:', previous);
    logger.log('currentRouteName:', current);
    if (current !== undefined && current !== previous) report(current);
    previous = current;
  };
};
