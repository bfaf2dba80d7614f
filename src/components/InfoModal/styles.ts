/*
 * Builds the dialog's style sheet from three inputs: the theme colours the panel and the message,
 * the kind colours the title and the action button, and the button flags arrange the footer. The
 * caller works out the kind and the flags first, so the styles and the rendered buttons follow the
 * same decision.
 */
import { StyleSheet } from 'react-native';

import { Colors, Constants, Utils } from '@/common';

import { themeColors, type ThemeName } from '../theme';

import type { FooterButtons, ModalKind } from './kinds';

const { width, height } = Constants;

/**
 * The panel may grow to 85% of the screen, 680 on a height of 800. Beyond that scroll_message
 * shrinks, as it alone has flexShrink. Two footer buttons go to opposite edges; a single one is
 * centred.
 */
export const createStyles = ({
  appTheme,
  kind,
  buttons,
}: {
  appTheme: ThemeName;
  kind: ModalKind;
  buttons: FooterButtons;
}) =>
  StyleSheet.create({
    overlay_panel: {
      borderRadius: 10,
      maxHeight: height * 0.85,
      alignItems: 'center',
      paddingVertical: width * 0.05,
      paddingHorizontal: width * 0.04,
      backgroundColor: themeColors(appTheme).dialog,
    },
    icon_kind: {
      marginBottom: width * 0.02,
    },
    txt_title: {
      textAlign: 'center',
      color: kind.color,
      fontFamily: 'Morion-Bold',
      fontSize: Utils.scaledSize(23),
      fontWeight: 'bold',
      marginBottom: width * 0.03,
    },
    txt_message: {
      width: width * 0.85,
      textAlign: 'center',
      fontSize: Utils.scaledSize(17),
      color: themeColors(appTheme).text,
      marginBottom: width * 0.05,
    },
    scroll_message: {
      flexGrow: 0,
      flexShrink: 1,
    },
    view_footer: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      justifyContent: buttons.cancel && buttons.action ? 'space-between' : 'center',
    },
    btn_cancel: {
      minWidth: width * 0.35,
      backgroundColor: Colors.Red,
      borderRadius: 5,
    },
    btn_action: {
      minWidth: width * 0.35,
      backgroundColor: kind.color,
      borderRadius: 5,
    },
    txt_cancel: {
      color: Colors.White,
      fontSize: Utils.scaledSize(20),
    },
    txt_action: {
      color: kind.buttonTitleColor,
      fontSize: Utils.scaledSize(20),
    },
  });
