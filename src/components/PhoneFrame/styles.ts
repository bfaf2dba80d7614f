import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';

/** Bezel around the app's screen, in CSS pixels (the frame is drawn at its own size, not scaled). */
export const BEZEL = 10;

export const createStyles = (frame: { width: number; height: number }) =>
  StyleSheet.create({
    view_page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.LightGray,
    },
    view_phone: {
      width: frame.width + 2 * BEZEL,
      height: frame.height + 2 * BEZEL,
      padding: BEZEL,
      borderRadius: 36,
      backgroundColor: Colors.DarkGray,
      boxShadow: `0 12px 40px ${Colors.TransBlack}`,
    },
    view_screen: {
      flex: 1,
      overflow: 'hidden',
      borderRadius: 28,
      backgroundColor: Colors.Black,
    },
  });
