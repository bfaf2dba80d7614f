// The control kit looks its icon sets up by name. The app draws one family,
// MaterialCommunityIcons cut down to the glyphs its code names, and bundles no
// other (metro.config.js keeps the kit's own look-ups out), so every kit icon
// type the app can meet is pointed at it: `material` is the kit's default type.
// The kit's registry is reached by its own module: the kit's index would bring
// every control into the start script.
import { registerCustomIconType } from '@rneui/base/dist/helpers/getIconType';
import { loadAsync } from 'expo-font';

import { logger } from '@/common/logger';
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';

/**
 * Registers the family for the kit and starts fetching its font, so that it
 * arrives while Splash shows rather than when Home first draws an icon (an icon
 * waits for its font; a load already under way is shared, not repeated).
 */
export const registerIconSets = (): void => {
  registerCustomIconType('material-community', MaterialCommunityIcons);
  registerCustomIconType('material-design', MaterialCommunityIcons);
  registerCustomIconType('material', MaterialCommunityIcons);
  loadAsync(MaterialCommunityIcons.font).catch((error: unknown) => {
    logger.error('Loading the icon font failed', error);
  });
};
