// The icons the app draws: MaterialCommunityIcons cut down to the glyphs that
// the code names (scripts/make-icon-font.mjs makes the font and its glyph map),
// so neither the whole font nor the whole glyph map ships on any platform.
import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './glyphMap';

/** The font's family name as the icons and expo-font know it. */
export const ICON_FONT_FAMILY = 'app-icons';

export const MaterialCommunityIcons = createIconSet(
  GLYPH_MAP,
  ICON_FONT_FAMILY,
  require('@/Assets/Fonts/AppIcons.ttf'),
);
