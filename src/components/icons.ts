import { type GLYPH_MAP } from './AppIcons/glyphMap';

/** The name of an icon the app draws (a glyph of its icon font). */
export type IconName = keyof typeof GLYPH_MAP;
