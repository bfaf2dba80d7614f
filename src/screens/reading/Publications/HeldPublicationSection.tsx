/*
 * Draws one held publication as a header row above a horizontal strip of release cards. The
 * section reduces the raw releases to distinct records first, and both the header count and the
 * strip read that reduced list, so the two agree. Whether a card shows its offline badge is a
 * lookup in the marks by release id, with no file check while drawing. Presses go up through the
 * callbacks with the whole release or publication, and no state is held here.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Image } from 'expo-image';
import { FlatList, Pressable, Text, View } from 'react-native';

import { Colors, Media, Utils } from '@/common';
import { asText } from '@/common/guards';
import type { Release, UserPublication } from '@/common/types';
import { releaseImageSource } from '@/components/releaseImageSource';
import { coverLabel, coverUri } from '@/components/releaseInfo';
import type { ThemeName } from '@/components/theme';

import { distinctReleases, releaseIdOf, type OfflineMarks } from './activeRules';
import { createStyles } from './styles';

interface SectionProps {
  appTheme: ThemeName;
  publication: UserPublication;
  /**
   * Maps a release id, as text, to its stored path. Only the presence of an entry matters here:
   * with { 1: '/c/1.pdf' } release 1 gets the badge and release 2 does not.
   */
  marks: OfflineMarks;
  onRead: (release: Release) => void;
  onSeeAll: (publication: UserPublication) => void;
}

/** One held publication: its name and count, "See All", and a row of its releases. */
export const HeldPublicationSection = ({
  appTheme,
  publication,
  marks,
  onRead,
  onSeeAll,
}: SectionProps) => {
  const styles = createStyles(appTheme);
  // Anything that is not a list gives an empty array, so the header reads "(0 Items)" and the row
  // holds only its footer spacer. Ids are compared as text, so 2 and '2' make one card.
  const releases = distinctReleases(publication.releases);
  return (
    <View style={styles.view_section}>
      <View style={styles.view_section_head}>
        <Text style={styles.txt_section_title} numberOfLines={1} allowFontScaling={false}>
          {asText(publication.displayName)}
        </Text>
        <Text style={styles.txt_section_count} allowFontScaling={false}>
          {`(${releases.length} Items)`}
        </Text>
        <Pressable
          style={styles.btn_see_all}
          onPress={() => onSeeAll(publication)}
          accessibilityRole="button"
          accessibilityLabel={`See All ${asText(publication.displayName)}`.trim()}
        >
          <Text style={styles.txt_see_all} allowFontScaling={false}>
            See All
          </Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={Utils.scaledSize(18)}
            color={Colors.JungleGreen}
            allowFontScaling={false}
          />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={releases}
        keyExtractor={(release, index) => `${String(releaseIdOf(release))}-${index}`}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        ListFooterComponent={<View style={styles.view_spacer} />}
        renderItem={({ item }) => (
          <HeldReleaseCard
            appTheme={appTheme}
            release={item}
            offline={marks[String(releaseIdOf(item))] !== undefined}
            onRead={onRead}
          />
        )}
      />
    </View>
  );
};

interface CardProps {
  appTheme: ThemeName;
  release: Release;
  offline: boolean;
  onRead: (release: Release) => void;
}

/**
 * The Read button is a Pressable inside the card's own Pressable. React Native hands a touch to
 * the innermost one, so a press on the button calls onRead once, not twice.
 */
const HeldReleaseCard = ({ appTheme, release, offline, onRead }: CardProps) => {
  const styles = createStyles(appTheme);
  // Shared by the card and its button, so both open the same release; a change to one action
  // should keep them equal.
  const read = () => onRead(release);
  return (
    <Pressable style={styles.touchable_card} onPress={read} testID="held-release">
      <Image
        source={releaseImageSource(coverUri(release))}
        placeholder={Media.PaperShimmer}
        cachePolicy="disk"
        contentFit="cover"
        style={styles.img_card}
        accessibilityLabel={coverLabel(release)}
      />
      <Text style={styles.txt_card_description} numberOfLines={2} allowFontScaling={false}>
        {asText(release.description)}
      </Text>
      {offline ? (
        <View style={styles.view_offline} testID="available-offline">
          <MaterialCommunityIcons
            name="cloud-check-outline"
            size={Utils.scaledSize(14)}
            color={Colors.White}
            allowFontScaling={false}
          />
          <Text style={styles.txt_offline} allowFontScaling={false}>
            Available Offline
          </Text>
        </View>
      ) : null}
      <Pressable style={styles.btn_card_read_area} onPress={read} accessibilityRole="button">
        <View style={styles.btn_card_read}>
          <Text style={styles.txt_card_read} allowFontScaling={false}>
            Read
          </Text>
        </View>
      </Pressable>
    </Pressable>
  );
};
