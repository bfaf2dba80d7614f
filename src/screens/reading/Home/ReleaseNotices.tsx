import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { Media, Strings } from '@/common';
import { ListSpinner } from '@/components/ListSpinner/ListSpinner';
import { NoticeBanner } from '@/components/NoticeBanner/NoticeBanner';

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
      <Image
        source={Media.AccountPlaceholder}
        style={styles.img_no_internet}
        accessibilityLabel=""
      />
      <Text style={styles.txt_no_internet} numberOfLines={2} allowFontScaling={false}>
        {CommonMessages.no_internet}
      </Text>
    </View>
  );
};

/** The orange spinner of a releases fetch in flight. */
export const ReleasesSpinner = ({ appTheme, over }: NoticeProps & { over: boolean }) => (
  <ListSpinner
    color={createStyles(appTheme).spinner_loading.color}
    testID="releases-loading"
    over={over}
  />
);

/** Shown when an answer left the selected country without releases. */
export const NoReleasesBanner = ({ appTheme }: NoticeProps) => (
  <NoticeBanner
    appTheme={appTheme}
    message={CommonMessages.no_active_releases}
    testID="no-releases"
  />
);
