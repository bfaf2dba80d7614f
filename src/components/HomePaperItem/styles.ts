/*
 * Builds the style sheet of the Home card. Font sizes, the button gap and the least band heights
 * are worked out once when the module loads, and `createStyles` adds the theme's colors to them.
 * The three bands share the card's height by flex, with the counter and information bands held to
 * their least heights and the picture band free to shrink.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';
import { MIN_TOUCH, MIN_TOUCH_BOX, touchAreaAround } from '../touchArea';

import { bandMinHeights, INFO_PADDING, lineHeightOf } from './cardBands';

const { width, height } = Constants;

/** A dot as drawn: the mark and its margins. */
const DOT = { width: 10 + 2 * 2, height: 10 };

/**
 * These sizes feed both the text styles and the band heights below. Changing a size in a text
 * style alone would leave the information band's least height out of step with its text.
 */
const FONT = {
  name: Utils.scaledSize(18),
  description: Utils.scaledSize(20),
  date: Utils.scaledSize(14),
};
/**
 * Counted in the information band's least height and used again as the button's top margin; both
 * must stay the same value.
 */
const READ_GAP = height * 0.008;
/**
 * With font sizes 18, 20 and 14 the line heights are 24, 26 and 19. The description counts twice,
 * as it may take two lines, so the text needs 24 + 52 + 19 = 95 before gap, button and padding are
 * added.
 */
const BANDS = bandMinHeights({
  nameSize: FONT.name,
  descriptionSize: FONT.description,
  dateSize: FONT.date,
  readGap: READ_GAP,
});

/**
 * The cover asks for 75 % of the width but may shrink, so it gives way when the two step controls
 * need more than the remaining quarter.
 */
export const createStyles = ({ appTheme }: { appTheme: ThemeName }) => {
  const c = themeColors(appTheme);
  return StyleSheet.create({
    view_card: {
      flex: 1,
      width,
      backgroundColor: c.background,
    },
    view_picture: {
      flex: 6,
      minHeight: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    // The cover fits in its band: as high as the band, at most 60 % of the window.
    img_cover: {
      width: width * 0.75,
      height: '100%',
      maxHeight: height * 0.6,
      flexShrink: 1,
    },
    touchable_step: MIN_TOUCH_BOX,
    icon_step: {
      color: c.text,
    },
    view_counter: {
      flex: 1,
      minHeight: BANDS.counter,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: width * 0.03,
    },
    view_dots: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
    },
    icon_dot: {
      color: c.text,
      marginHorizontal: 2,
    },
    // The dots all step forward, so their touch areas may overlap.
    touchable_dot: touchAreaAround(DOT.width, DOT.height),
    txt_counter: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(12),
      color: c.text,
    },
    view_info: {
      flex: 2,
      minHeight: BANDS.info,
      paddingVertical: INFO_PADDING,
      backgroundColor: Colors.Orange,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: width * 0.03,
    },
    txt_name: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: FONT.name,
      lineHeight: lineHeightOf(FONT.name),
      color: c.onAccent,
    },
    txt_description: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: FONT.description,
      lineHeight: lineHeightOf(FONT.description),
      flexShrink: 0,
      color: Colors.DarkGray,
    },
    txt_date: {
      textAlign: 'center',
      fontFamily: 'Morion-Bold',
      fontSize: FONT.date,
      lineHeight: lineHeightOf(FONT.date),
      flexShrink: 0,
      color: c.onAccent,
    },
    btn_read: {
      width: width * 0.4,
      backgroundColor: Colors.DarkGray,
      minHeight: MIN_TOUCH,
      borderRadius: 5,
      marginTop: READ_GAP,
    },
    txt_read: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: Colors.OffWhite,
    },
  });
};
