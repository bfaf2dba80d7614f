// Fonts loaded at start-up (expo-font's useFonts / loadAsync). The heading
// family "Morion-Bold" is served by Playfair Display Bold (SIL Open Font
// License, shipped with its licence in @expo-google-fonts/playfair-display)
// until the deployment's own font file replaces it.
import type { FontSource } from 'expo-font';

export const APP_FONTS: Record<'Morion-Bold', FontSource> = {
  'Morion-Bold': require('@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf'),
};
