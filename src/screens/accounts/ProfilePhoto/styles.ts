/*
 * Lays out the upload bar, the round photo with its badge, and the preview with its footer. Sizes
 * derive from the window, and the badge and initials scale with the photo's diameter. Theme
 * colours are looked up on each call, while the fixed palette colours stay the same in every
 * theme. Two entries hold only a colour, which the component reads and hands to its icons.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { themeColors, type ThemeName } from '@/components/theme';
import { MIN_TOUCH_BOX, touchPadding } from '@/components/touchArea';

// The window is read once, when the module loads.
const { width, height } = Constants;

/**
 * The photo's diameter: 140 on a 400 wide window. Half of it is the corner radius that makes the
 * circle.
 */
const PHOTO = width * 0.35;
/**
 * 39.2 for a 140 photo, and its touch padding is worked out from this size.
 */
const BADGE = PHOTO * 0.28;

/** The profile photo block's styles for the theme. */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const colors = themeColors(appTheme);
  // The bar is absolute, so showing it moves nothing below. The photo image is absolute too and
  // covers the centred initials once it has loaded. The badge's offset subtracts the padding that
  // its button adds, so with a 140 photo the badge stays 2.8 from the right and bottom edges.
  return StyleSheet.create({
    view_bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: 4,
      overflow: 'hidden',
      backgroundColor: colors.accentSoft,
      zIndex: 10,
    },
    view_bar_fill: {
      width: '35%',
      height: '100%',
      backgroundColor: Colors.Orange,
    },
    view_photo: {
      width: PHOTO,
      height: PHOTO,
      alignSelf: 'center',
      marginTop: height * 0.02,
    },
    btn_photo: {
      width: PHOTO,
      height: PHOTO,
      borderRadius: PHOTO / 2,
      overflow: 'hidden',
      backgroundColor: colors.tile,
      alignItems: 'center',
      justifyContent: 'center',
    },
    img_photo: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: PHOTO,
      height: PHOTO,
    },
    txt_initials: {
      fontFamily: 'Morion-Bold',
      fontSize: PHOTO * 0.35,
      color: Colors.LightBlue,
    },
    // The touch area around the badge; the badge keeps its place inside it.
    btn_mark: {
      position: 'absolute',
      right: PHOTO * 0.02 - touchPadding(BADGE),
      bottom: PHOTO * 0.02 - touchPadding(BADGE),
      padding: touchPadding(BADGE),
    },
    view_mark: {
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      backgroundColor: Colors.LightBlue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon_mark: {
      color: Colors.White,
    },
    view_preview: {
      alignItems: 'center',
    },
    img_preview: {
      width: width * 0.9,
      height: width * 0.9,
      backgroundColor: colors.tile,
    },
    view_preview_footer: {
      width: width * 0.9,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: height * 0.015,
      paddingHorizontal: width * 0.03,
      backgroundColor: colors.panel,
    },
    txt_preview_name: {
      flex: 1,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(18),
      color: colors.text,
    },
    icon_preview: {
      color: colors.text,
    },
    btn_preview: MIN_TOUCH_BOX,
  });
};
