import { Image } from 'expo-image';
import { useColorScheme, View } from 'react-native';

import { createStartupStyles, logoFor } from '../startupStyles';

/** What shows while the stored state is read back: the device's scheme, no animation. */
export const Preloader = () => {
  const dark = useColorScheme() === 'dark';
  const styles = createStartupStyles(dark);
  return (
    <View style={styles.view_screen} testID="preloader">
      <Image
        source={logoFor(dark)}
        style={styles.img_logo}
        contentFit="contain"
        accessibilityLabel="Vastel ePaper"
      />
      <View style={styles.view_shapes}>
        <View style={styles.view_circle} />
        <View style={styles.view_square} />
      </View>
    </View>
  );
};
