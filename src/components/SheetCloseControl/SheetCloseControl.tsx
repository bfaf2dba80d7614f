/*
 * Gives the reader sheets one close control in two forms. closeControlFor picks the form from the
 * platform name, and both forms call the same `onPress`, so the sheet need not know which one is
 * shown.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Platform, Pressable, Text } from 'react-native';

import { Utils } from '@/common';

import { closeControlFor } from '../DocuReaderModal/documentRules';
import type { ThemeName } from '../theme';

import { createStyles } from './styles';

export interface SheetCloseControlProps {
  appTheme: ThemeName;
  onPress: () => void;
}

/** The close control of the reader sheets: the word "Close" or a round close icon, by platform. */
export const SheetCloseControl = ({ appTheme, onPress }: SheetCloseControlProps) => {
  const styles = createStyles({ appTheme });
  // Any answer other than 'text' leads to the icon. The icon needs an explicit accessible name,
  // while the word "Close" already serves as its own.
  return closeControlFor(Platform.OS) === 'text' ? (
    <Pressable onPress={onPress} style={styles.touchable_close_text} accessibilityRole="button">
      <Text style={styles.txt_close} allowFontScaling={false}>
        Close
      </Text>
    </Pressable>
  ) : (
    <Pressable
      onPress={onPress}
      style={styles.touchable_close_icon}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <MaterialCommunityIcons
        name="close"
        size={Utils.scaledSize(35)}
        color={styles.icon_close.color}
        allowFontScaling={false}
      />
    </Pressable>
  );
};
