/*
 * Draws a modal sheet that turns the given countries into pressable rows and ends with a cancel
 * row. It holds no state: a press calls the parent's callback and nothing here closes the sheet.
 * With an empty list only the cancel row remains.
 */
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Country } from '@/common/types';
import { flagImageSource } from '@/components/releaseImageSource';

import { pickerRowsFor } from './pickerRows';
import { createStyles } from './styles';

/**
 * The parent decides when the sheet is shown by mounting and unmounting it, so both callbacks have
 * to lead to its removal. `onPick` receives the country record itself, not the row made from it.
 */
export interface CountryPickerProps {
  appTheme?: string;
  countries: readonly Country[];
  onPick: (country: Country) => void;
  onCancel: () => void;
}

// The system back button leaves the sheet open, as a tap beside it does; the
// rows and "Cancel" are the ways out.
const stayOpen = () => undefined;

/** The sheet of countries the header's flag opens: one row per country, then "Cancel". */
export const CountryPicker = ({ appTheme, countries, onPick, onCancel }: CountryPickerProps) => {
  // Styles for the parts that belong to no single row: the container, the sheet and the cancel
  // row.
  const styles = createStyles(appTheme);
  // `visible` is constant, so the modal is up for as long as this component is mounted.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={stayOpen}
      accessibilityLabel="Choose country"
    >
      <View style={styles.bottomsheet_container} testID="country-picker">
        <SafeAreaView edges={['bottom']} style={styles.sav_sheet}>
          <ScrollView bounces={false}>
            {pickerRowsFor(countries).map((row, index) => {
              // Row styles are built again with the row's position, 0 for the first country, so
              // they may depend on it; the flag, name and divider of one row share the result.
              const rowStyles = createStyles(appTheme, index);
              return (
                <Fragment key={row.key}>
                  <Pressable
                    style={rowStyles.touchable_row}
                    onPress={() => onPick(row.country)}
                    accessibilityRole="button"
                  >
                    <Image
                      source={flagImageSource(row.flag)}
                      style={rowStyles.img_flag}
                      accessibilityLabel=""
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
            <Pressable
              style={styles.touchable_cancel}
              onPress={onCancel}
              accessibilityRole="button"
            >
              <Text style={styles.txt_cancel} allowFontScaling={false}>
                Cancel
              </Text>
            </Pressable>
          </ScrollView>
        </SafeAreaView>
      </View>
    </Modal>
  );
};
