/*
 * Builds the banner's styles from the alert type and the top safe-area inset. Most lengths are
 * fractions of `width`, which is read once when the module loads, and text and icon sizes go
 * through `Utils.scaledSize`.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';
import type { AlertData } from '@/common/types';

import { touchAreaAround, touchPadding } from '../touchArea';

const { width } = Constants;

/**
 * A record without a type gets the same colour as 'info', through the default branch.
 */
const backgroundFor = (type: AlertData['type']): string => {
  switch (type) {
    case 'success':
      return Colors.JungleGreen;
    case 'error':
      return Colors.Red;
    default:
      return Colors.LightBlue;
  }
};

/**
 * The inset goes into the padding and not into `top`, so the background reaches the screen edge
 * while the content starts lower: inset 40 and width 400 give 40 + 12 = 52.
 */
export const createStyles = ({ type, topInset }: { type: AlertData['type']; topInset: number }) =>
  StyleSheet.create({
    animation_banner: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1000,
      elevation: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: topInset + width * 0.03,
      paddingBottom: width * 0.03,
      paddingHorizontal: width * 0.03,
      backgroundColor: backgroundFor(type),
    },
    img_icon: {
      width: width * 0.1,
      height: width * 0.1,
      borderRadius: 6,
      marginRight: width * 0.03,
    },
    view_texts: {
      flex: 1,
    },
    txt_title: {
      color: Colors.White,
      fontWeight: 'bold',
      fontSize: Utils.scaledSize(15),
    },
    txt_message: {
      color: Colors.White,
      fontSize: Utils.scaledSize(13),
    },
    // The icon keeps its place; the padding around it is the touch area.
    touchable_cancel: {
      ...touchAreaAround(Utils.scaledSize(22), Utils.scaledSize(22)),
      marginLeft: width * 0.02 + width * 0.01 - touchPadding(Utils.scaledSize(22)),
      marginRight: width * 0.01 - touchPadding(Utils.scaledSize(22)),
    },
  });
