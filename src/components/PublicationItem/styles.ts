/*
 * Builds the styles of the release row for a theme. The theme sets the tile and text colours,
 * while the button keeps its blue ground and off-white title. Sizes are shares of the Constants
 * values, read once at module load.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { touchPadding } from '../touchArea';

const { width, height } = Constants;

export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const c = themeColors(appTheme);
  // The button draws its text with 8 points of padding above and below; the
  // touch area around it is taken back by the margins of its container.
  const readPadding = touchPadding(2 * 8 + Utils.scaledSize(13));
  // At a width of 400 the cover (120), the gap (12) and the details (240) fill 372 of the row's
  // 388. The read button's padding and its container's negative margin use the same readPadding
  // and must stay equal, or the row would grow or shrink. The title size of 13 is also an input to
  // readPadding, so both change together.
  return StyleSheet.create({
    touchable_card: {
      width: width * 0.97,
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      borderRadius: 8,
      overflow: 'hidden',
      marginVertical: height * 0.006,
      backgroundColor: c.tile,
    },
    img_cover: {
      width: width * 0.3,
      height: width * 0.35,
    },
    view_details: {
      width: width * 0.6,
      marginLeft: width * 0.03,
      justifyContent: 'center',
    },
    txt_description: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: c.text,
    },
    txt_line: {
      fontSize: Utils.scaledSize(10),
      color: c.text,
      marginVertical: height * 0.006,
    },
    btn_read_area: {
      paddingVertical: readPadding,
    },
    btn_read_container: {
      marginVertical: -readPadding,
      overflow: 'visible',
    },
    btn_read: {
      width: width * 0.2,
      backgroundColor: Colors.Blue,
      borderRadius: 5,
    },
    txt_read: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: Colors.OffWhite,
    },
  });
};
