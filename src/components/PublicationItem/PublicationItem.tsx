/*
 * Draws one release as a row: the cover on the left, and the headline, info line and read button
 * on the right. The texts, cover address and loading state are derived from the release by shared
 * helpers, so this component only arranges them. It keeps no state: a press hands the release to
 * `readPaper`, and the parent reports progress back through `isOpeningPaper`.
 */
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Colors, Media, Utils } from '@/common';
import type { Release } from '@/common/types';

import { releaseImageSource } from '../releaseImageSource';
import { coverLabel, coverUri, isOpening, listButtonTitle, releaseLine } from '../releaseInfo';
import type { ThemeName } from '../theme';

import { createStyles } from './styles';

export interface PublicationItemProps {
  appTheme?: ThemeName;
  /**
   * Compared with this row's own release id, so a list can pass the same value to all its rows and
   * only the matching one spins.
   */
  newspaper: Release;
  /** The id of the release whose read check runs on the screen, 0 when none. */
  isOpeningPaper?: Release['id'];
  readPaper: (release: Release) => void;
  /** "Active" on a held publication's list; anything else counts as "BuyPast". */
  source?: string;
}

/** The row card of the release lists; a press anywhere starts the read flow. */
export const PublicationItem = ({
  appTheme,
  newspaper,
  isOpeningPaper = 0,
  readPaper,
  source,
}: PublicationItemProps) => {
  const styles = createStyles({ appTheme });
  const cover = coverUri(newspaper);
  // Shared by the card and the button so that both hand over the same release. The button lies
  // inside the card, and the innermost pressable takes the touch, so a tap on it runs this once.
  const read = () => readPaper(newspaper);

  // The loading state affects only the button, which shows its spinner in place of the title; the
  // card's own press handler stays the same.
  return (
    <Pressable style={styles.touchable_card} onPress={read} testID="publication-item">
      <Image
        source={releaseImageSource(cover)}
        placeholder={Media.PaperShimmer}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.img_cover}
        accessibilityLabel={coverLabel(newspaper)}
        testID="release-cover"
      />
      <View style={styles.view_details}>
        <Text style={styles.txt_description} allowFontScaling={false}>
          {Utils.titleCase(newspaper.description)}
        </Text>
        <Text style={styles.txt_line} numberOfLines={2} allowFontScaling={false}>
          {releaseLine(newspaper)}
        </Text>
        <Button
          title={listButtonTitle(source)}
          onPress={read}
          loading={isOpening(isOpeningPaper, newspaper.id)}
          loadingProps={{ color: Colors.OffWhite }}
          style={styles.btn_read_area}
          containerStyle={styles.btn_read_container}
          buttonStyle={styles.btn_read}
          titleStyle={styles.txt_read}
          titleProps={{ allowFontScaling: false }}
        />
      </View>
    </Pressable>
  );
};
