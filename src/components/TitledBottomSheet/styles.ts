import { StyleSheet } from 'react-native';

import { touchAreaAround } from '../touchArea';

// The titled sheet keeps its own fixed look in both themes.
const DIM = 'rgba(0,0,0,0.2)';
export const CLOSE_ICON = 18;
const SHEET_PADDING = 10;

export const createStyles = () =>
  StyleSheet.create({
    overlay_backdrop: {
      flex: 1,
      backgroundColor: DIM,
    },
    sav_area: {
      flex: 1,
      justifyContent: 'flex-end',
      backgroundColor: DIM,
    },
    bottomsheet_panel: {
      backgroundColor: 'white',
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      padding: SHEET_PADDING,
      elevation: 5,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: -2 },
      shadowOpacity: 0.2,
      shadowRadius: 4,
    },
    view_title_row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    txt_title: {
      flexShrink: 1,
      fontWeight: 'bold',
      color: '#000',
    },
    // The 18-point icon with a touch area of 44 around it.
    // On the right it reaches only to the sheet's edge (its padding), not past the window.
    touchable_close: { ...touchAreaAround(CLOSE_ICON, CLOSE_ICON), marginRight: -SHEET_PADDING },
    view_divider: {
      alignSelf: 'stretch',
      height: 1,
      marginVertical: 5,
      backgroundColor: '#E0E0E0',
    },
  });
