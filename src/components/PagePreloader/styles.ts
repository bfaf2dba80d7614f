/*
 * Sizes the preloader from the screen's width: at 400 the square is 100 by 100 and the picture's
 * centred box 180 by 100.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants } from '@/common';

const { width } = Constants;

export const createStyles = () =>
  StyleSheet.create({
    view_square: {
      width: width * 0.25,
      height: width * 0.25,
      backgroundColor: Colors.Black,
      alignItems: 'center',
      justifyContent: 'center',
    },
    img_loading: {
      width: width * 0.45,
      height: width * 0.25,
    },
  });
