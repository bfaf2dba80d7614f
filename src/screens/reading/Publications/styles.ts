/*
 * Builds the style sheets of the "My Papers" screens from the screen size and the theme. Lengths
 * are mostly fractions of the width or height, and fonts go through Utils.scaledSize. Three
 * controls are drawn smaller than the area that reacts to touch: a padding worked out from the
 * drawn height widens the area, and the margins subtract the same padding so that the layout does
 * not move. The badge and tab label sheets have factories of their own, since they depend on a
 * brand's colours or on focus rather than on the theme name.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import { isDark, themeColors, type ThemeName } from '@/components/theme';
import { textLinkArea, touchPadding } from '@/components/touchArea';

/**
 * Read once when the module loads, so every sheet made later uses the same two numbers. They are
 * shared by createStyles and createBadgeStyles.
 */
const { width, height } = Constants;

/** The styles of "My Papers": its top tabs, the Active tab and the Buy Past tab. */
export const createStyles = (appTheme: ThemeName) => {
  const c = themeColors(appTheme);
  // Needed beside the theme colours for the places that choose between two fixed colours, such as
  // the tab bar and the Buy Past background.
  const dark = isDark(appTheme);
  // On a 400-wide screen a card is 168 wide, plus a left margin of 16, so two cards and part of a
  // third are in view. The picture is cardWidth less 0.03 of the width, 156 here, which is exactly
  // what the card's padding of 6 on each side leaves; change those factors together.
  const cardWidth = width * 0.42;
  // The card's Read button is at least its padding and one line of its text tall.
  const readPadding = touchPadding(2 * height * 0.007 + Utils.scaledSize(13));
  // The argument repeats the drawn height of the country pill: its vertical padding twice, plus
  // the flag's height. At 800 by 400 that is 9.6 + 28 = 37.6. If touchable_country or img_flag
  // changes size, this sum must follow, or the touch area is worked out from a wrong height.
  const countryPadding = touchPadding(2 * height * 0.006 + width * 0.07);
  // The 0.004 is the vertical padding of btn_get_releases, counted for top and bottom; keep the
  // two equal.
  const getReleasesPadding = touchPadding(2 * height * 0.004 + Utils.scaledSize(16));
  // How the margins cancel the touch padding, with a height of 800 and a readPadding of 8:
  // btn_card_read_area gets a top margin of 6.4 - 8 = -1.6, and its padding of 8 puts the drawn
  // button 6.4 below the text, as if there were no touch area. The bottom margin of -8 removes the
  // padding below in the same way. The country and "Get Releases" areas follow the same pattern.
  return StyleSheet.create({
    view_statusbar: {
      backgroundColor: c.bar,
    },
    view_screen: {
      flex: 1,
      backgroundColor: c.background,
    },
    view_tab: {
      backgroundColor: c.background,
    },
    view_buy_past: {
      backgroundColor: dark ? Colors.DarkBackground : Colors.OffWhite,
    },
    view_tabbar: {
      backgroundColor: dark ? Colors.DarkOverlay : Colors.White,
    },
    view_tab_indicator: {
      backgroundColor: dark ? Colors.White : Colors.Black,
    },
    view_tab_item: {
      width: width / 2,
    },
    spinner_loading: {
      color: Colors.LightGray,
    },
    list_sections: {
      width,
    },
    view_section: {
      width,
      paddingTop: height * 0.015,
    },
    view_section_head: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: width * 0.04,
      marginBottom: height * 0.008,
    },
    txt_section_title: {
      flexShrink: 1,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(16),
      color: c.text,
    },
    txt_section_count: {
      flex: 1,
      marginLeft: width * 0.015,
      fontSize: Utils.scaledSize(12),
      color: c.text,
    },
    btn_see_all: {
      flexDirection: 'row',
      alignItems: 'center',
      ...textLinkArea(Utils.scaledSize(18)),
    },
    txt_see_all: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: Colors.JungleGreen,
    },
    view_spacer: {
      width: width * 0.04,
    },
    touchable_card: {
      width: cardWidth,
      marginLeft: width * 0.04,
      padding: width * 0.015,
      borderRadius: 6,
      backgroundColor: c.card,
    },
    img_card: {
      width: cardWidth - width * 0.03,
      height: (cardWidth - width * 0.03) * 1.35,
      borderRadius: 4,
    },
    txt_card_description: {
      marginTop: height * 0.006,
      minHeight: Utils.scaledSize(30),
      fontSize: Utils.scaledSize(12),
      color: c.text,
    },
    view_offline: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      marginTop: height * 0.004,
      paddingHorizontal: width * 0.015,
      paddingVertical: 2,
      borderRadius: 4,
      backgroundColor: Colors.JungleGreen,
    },
    txt_offline: {
      marginLeft: 4,
      fontSize: Utils.scaledSize(10),
      color: Colors.White,
    },
    // The touch area around the drawn button, taken back by its margins.
    btn_card_read_area: {
      paddingVertical: readPadding,
      marginTop: height * 0.008 - readPadding,
      marginBottom: -readPadding,
    },
    btn_card_read: {
      alignItems: 'center',
      paddingVertical: height * 0.007,
      borderRadius: 5,
      backgroundColor: Colors.DarkGray,
    },
    txt_card_read: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(13),
      color: Colors.OffWhite,
    },
    // ---- Buy Past ----
    // The touch areas around the drawn country pill and "Get Releases",
    // taken back by their margins.
    touchable_country_area: {
      alignSelf: 'flex-start',
      marginLeft: width * 0.04,
      paddingVertical: countryPadding,
      marginTop: height * 0.015 - countryPadding,
      marginBottom: -countryPadding,
    },
    btn_get_releases_area: {
      alignSelf: 'flex-start',
      paddingVertical: getReleasesPadding,
      marginTop: height * 0.008 - getReleasesPadding,
      marginBottom: -getReleasesPadding,
    },
    touchable_country: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.006,
      paddingHorizontal: width * 0.025,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.text,
    },
    img_flag: {
      width: width * 0.07,
      height: width * 0.07,
      borderRadius: width * 0.035,
      marginRight: width * 0.02,
    },
    txt_country: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(14),
      color: c.text,
      marginRight: width * 0.01,
    },
    icon_chevron: {
      color: c.text,
    },
    list_products: {
      width,
      marginTop: height * 0.01,
    },
    touchable_product: {
      width: width * 0.92,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.015,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Colors.Gray,
    },
    view_product_texts: {
      flex: 1,
      paddingHorizontal: width * 0.03,
    },
    txt_product_name: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(17),
      color: c.text,
    },
    txt_product_description: {
      marginTop: height * 0.003,
      fontSize: Utils.scaledSize(12),
      color: c.text,
    },
    btn_get_releases: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: height * 0.004,
      paddingHorizontal: width * 0.025,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: Colors.JungleGreen,
    },
    txt_get_releases: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(12),
      color: Colors.JungleGreen,
    },
  });
};

/** The round badge of a product: its initial in the brand's colours. */
export const createBadgeStyles = (text: string, background: string) =>
  StyleSheet.create({
    view_badge: {
      width: width * 0.14,
      height: width * 0.14,
      borderRadius: width * 0.07,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: background,
    },
    txt_badge: {
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(28),
      color: text,
    },
  });

/** A top tab's label: larger and blue while its tab shows. */
export const createTabLabelStyles = (focused: boolean, dark: boolean) =>
  StyleSheet.create({
    txt_tab_label: {
      fontFamily: 'Morion-Bold',
      textAlign: 'center',
      fontSize: Utils.scaledSize(focused ? 14 : 12),
      color: focused ? Colors.LightBlue : dark ? Colors.LightGray : Colors.Gray,
    },
  });
