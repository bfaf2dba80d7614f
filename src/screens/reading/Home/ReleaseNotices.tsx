import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Text, View } from 'react-native';

import { Media, Strings, Utils } from '@/common';

import { createStyles } from './styles';

const { CommonMessages } = Strings.English.Messages;

interface NoticeProps {
  appTheme?: string;
}

/** Shown while nothing is there to show and the internet is not known to be reachable. */
export const NoInternetNotice = ({ appTheme }: NoticeProps) => {
  const styles = createStyles(appTheme);
  return (
    <View style={styles.view_no_internet} testID="no-internet">
      <Image source={Media.AccountPlaceholder} style={styles.img_no_internet} />
      <Text style={styles.txt_no_internet} numberOfLines={2} allowFontScaling={false}>
        {CommonMessages.no_internet}
      </Text>
    </View>
  );
};

/** The orange spinner of a releases fetch in flight. */
export const ReleasesSpinner = ({ appTheme }: NoticeProps) => {
  const styles = createStyles(appTheme);
  return (
    <View style={styles.view_loading}>
      <ActivityIndicator
        size="large"
        color={styles.spinner_loading.color}
        testID="releases-loading"
      />
    </View>
  );
};

/** Shown when an answer left the selected country without releases. */
export const NoReleasesBanner = ({ appTheme }: NoticeProps) => {
  const styles = createStyles(appTheme);
  return (
    <View style={styles.view_banner} testID="no-releases">
      <MaterialCommunityIcons
        name="alert-outline"
        size={Utils.scaledSize(24)}
        color={styles.icon_banner.color}
        style={styles.icon_banner}
        allowFontScaling={false}
      />
      <Text style={styles.txt_banner} numberOfLines={2} allowFontScaling={false}>
        {CommonMessages.no_active_releases}
      </Text>
    </View>
  );
};
