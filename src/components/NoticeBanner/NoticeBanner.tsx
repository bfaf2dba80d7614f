/*
 * Draws a warning icon beside a message of at most two lines, a longer one being cut off, with
 * font scaling off for both so that the system's text size does not change the banner.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Text, View } from 'react-native';

import { Utils } from '@/common';

import type { ThemeName } from '../theme';

import { createStyles } from './styles';

export interface NoticeBannerProps {
  appTheme?: ThemeName;
  message: string;
  testID?: string;
}

/** The orange notice a list screen shows in place of its list (signed out, nothing held). */
export const NoticeBanner = ({ appTheme, message, testID }: NoticeBannerProps) => {
  // The icon takes its colour as a prop, so it is read back out of `icon_banner` below and must
  // stay defined there.
  const styles = createStyles({ appTheme });
  return (
    <View style={styles.view_banner} testID={testID}>
      <MaterialCommunityIcons
        name="alert-outline"
        size={Utils.scaledSize(24)}
        color={styles.icon_banner.color}
        style={styles.icon_banner}
        allowFontScaling={false}
      />
      <Text style={styles.txt_banner} numberOfLines={2} allowFontScaling={false}>
        {message}
      </Text>
    </View>
  );
};
