/*
 * Draws the theme choice as a bottom sheet of radio rows. The rows and their marks come from
 * themeRowsFor; the component holds no state of its own, so a press just reports the row's choice
 * through onChoose, and the parent stores it and closes the sheet.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Pressable, Text, View } from 'react-native';

import { Utils } from '@/common';
import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import type { ThemeName } from '@/components/theme';

import { themeRowsFor } from './accountRules';
import { createStyles } from './styles';
import { controlState } from '@/components/a11yState';

const noScaling = { allowFontScaling: false } as const;

export interface ThemeSheetProps {
  appTheme: ThemeName;
  /**
   * Can be loosely typed since themeRowsFor accepts just 'light' and 'dark' as a scheme and treats
   * other values as none.
   */
  deviceScheme: unknown;
  visible: boolean;
  /** A row was pressed: the sheet is to close and the theme be stored. */
  onChoose: (theme: string) => void;
}

/** The three theme rows; the sheet closes only through a choice. */
export const ThemeSheet = ({ appTheme, deviceScheme, visible, onChoose }: ThemeSheetProps) => {
  const styles = createStyles({ appTheme });
  // With appTheme 'dark' on a dark device, the Dark and System rows are both marked, so the radios
  // are not exclusive; on a light device just Dark is marked.
  return (
    <BottomSheet isVisible={visible} modalProps={{ accessibilityLabel: 'Change Theme' }}>
      <View style={styles.view_sheet}>
        {themeRowsFor(appTheme, deviceScheme).map((row, index) => (
          <View key={row.text}>
            {index > 0 ? <View style={styles.view_divider} /> : null}
            <Pressable
              style={styles.btn_sheet_row}
              onPress={() => onChoose(row.choice)}
              accessibilityRole="radio"
              {...controlState({ checked: row.marked })}
              accessibilityLabel={row.text}
            >
              <MaterialCommunityIcons
                name={row.marked ? 'radiobox-marked' : 'radiobox-blank'}
                size={Utils.scaledSize(22)}
                color={styles.icon_radio.color}
                style={styles.icon_radio}
                allowFontScaling={false}
              />
              <Text style={styles.txt_sheet_row} {...noScaling}>
                {row.text}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </BottomSheet>
  );
};
