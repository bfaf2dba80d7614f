/*
 * Shows the loading picture, fitted whole inside its square and labelled for screen readers.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { Media } from '@/common';

import { createStyles } from './styles';

/** A small black square with the loading picture. */
export const PagePreloader = () => {
  // No theme is passed, so the square looks the same in light and dark.
  const styles = createStyles();
  return (
    <View style={styles.view_square} testID="page-preloader">
      <Image
        source={Media.PagePreloader}
        style={styles.img_loading}
        contentFit="contain"
        accessibilityLabel="Loading"
      />
    </View>
  );
};
