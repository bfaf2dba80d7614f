/*
 * Draws the list of countries as a bottom sheet and reports the reader's choice through callbacks.
 * It holds no state: the sheet is visible for as long as the component is mounted, so the parent
 * closes it by no longer rendering it. A tap hands back the country record carried by the row, not
 * the label or key on display.
 */
import { BottomSheet } from '@rneui/themed';
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Country } from '@/common/types';

import { pickerRowsFor } from './homeRules';
import { createStyles } from './styles';

export interface CountryPickerProps {
  appTheme?: string;
  countries: readonly Country[];
  onPick: (country: Country) => void;
  onCancel: () => void;
}

/** The sheet of countries the header's flag opens: one row per country, then "Cancel". */
export const CountryPicker = ({ appTheme, countries, onPick, onCancel }: CountryPickerProps) => {
  const styles = createStyles(appTheme);
  return (
    <BottomSheet isVisible containerStyle={styles.bottomsheet_container}>
      {pickerRowsFor(countries).map((row, index) => {
        // Row styles depend on the position, so they are made again for each row, while `styles`
        // above, made without an index, serves the container and the cancel area.
        const rowStyles = createStyles(appTheme, index);
        return (
          <Fragment key={row.key}>
            <Pressable
              style={rowStyles.touchable_row}
              onPress={() => onPick(row.country)}
              accessibilityRole="button"
            >
              <Image
                source={{ uri: row.flag }}
                style={rowStyles.img_flag}
                contentFit="cover"
                cachePolicy="disk"
              />
              <Text style={rowStyles.txt_country} allowFontScaling={false}>
                {row.name}
              </Text>
            </Pressable>
            <View style={rowStyles.view_divider} />
          </Fragment>
        );
      })}
      <Pressable style={styles.touchable_cancel} onPress={onCancel} accessibilityRole="button">
        <Text style={styles.txt_cancel} allowFontScaling={false}>
          Cancel
        </Text>
      </Pressable>
    </BottomSheet>
  );
};
