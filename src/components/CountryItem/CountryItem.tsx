/*
 * Draws one pressable country card with its flag, name and publication count. The record passes
 * through countryCardTexts before anything is drawn, so missing fields turn into plain texts there
 * and the markup needs no checks of its own.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import type { Country } from '@/common/types';

import { flagImageSource } from '../releaseImageSource';
import type { ThemeName } from '../theme';

import { countryCardTexts } from './countryCard';
import { createStyles } from './styles';

export interface CountryItemProps {
  /**
   * Passed on to createStyles as it is, undefined included; no default is chosen here.
   */
  appTheme?: ThemeName;
  /**
   * A press hands this same record back, not the texts derived from it.
   */
  country: Country;
  /** Called with the card's record when the card is pressed. */
  onPress: (country: Country) => void;
}

/** The card of one country in the registration step's list. */
export const CountryItem = ({ appTheme, country, onPress }: CountryItemProps) => {
  const styles = createStyles({ appTheme });
  const texts = countryCardTexts(country);

  return (
    <Pressable
      style={styles.touchable_card}
      onPress={() => onPress(country)}
      accessibilityRole="button"
    >
      <Image
        source={flagImageSource(texts.flag)}
        contentFit="contain"
        style={styles.img_flag}
        accessibilityLabel=""
        testID="country-flag"
      />
      <View style={styles.view_texts}>
        <Text style={styles.txt_name} allowFontScaling={false}>
          {texts.name}
        </Text>
        <Text style={styles.txt_publications} allowFontScaling={false}>
          {texts.publications}
        </Text>
      </View>
    </Pressable>
  );
};
