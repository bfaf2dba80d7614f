/*
 * Draws one release as a full card and passes presses on to its owner. The card holds no state:
 * place, count and the release being opened arrive as props, and a press either steps the carousel
 * through `carouselRef` or hands the release to `readPaper`. The filled dot and the counter
 * describe this card's own `index`, so stepping brings another card into view rather than changing
 * the marks on this one. `inView` is passed to every control, and a new control needs it too, or
 * cards stacked behind would take keyboard focus.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import type { RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { Colors, Utils } from '@/common';
import type { Release } from '@/common/types';

import { releaseImageSource } from '../releaseImageSource';
import { coverLabel, coverUri, isOpening, releaseDateText } from '../releaseInfo';
import type { ThemeName } from '../theme';

import { dotPositions } from './positionDots';
import { createStyles } from './styles';
import { controlState } from '../a11yState';

export interface HomePaperItemProps {
  appTheme?: ThemeName;
  newspaper: Release;
  /** The id of the release whose read check runs on the screen, 0 when none. */
  isOpeningPaper?: Release['id'];
  /**
   * Receives the whole release. The owner is expected to report progress back through
   * `isOpeningPaper`, which is what makes the button spin.
   */
  readPaper: (release: Release) => void;
  /**
   * The handle of the carousel around the card. Without it the chevrons and dots are still drawn,
   * but pressing them does nothing.
   */
  carouselRef?: RefObject<CarouselRef | null>;
  /**
   * The total number of releases, shown as the second half of the counter; it may be far larger
   * than the number of dots drawn.
   */
  count: number;
  /**
   * Counts from 0, while the counter and the dot labels add 1: index 2 of 7 reads '3/7'.
   */
  index: number;
  /**
   * Whether the card is the one in view. The cards stacked behind it take no
   * keyboard focus (assistive technology already skips them).
   */
  inView?: boolean;
}

/**
 * The large card of the Home carousel: cover, step controls, position dots, name, headline, date.
 * The dots stay a bounded row (see positionDots), so a long list costs each card the same.
 */
export const HomePaperItem = ({
  appTheme,
  newspaper,
  isOpeningPaper = 0,
  readPaper,
  carouselRef,
  count,
  index,
  inView = true,
}: HomePaperItemProps) => {
  const styles = createStyles({ appTheme });
  const cover = coverUri(newspaper);
  // The ref is read at the time of the press, not while rendering, so a carousel attached after
  // this card was drawn is still reached.
  const previous = () => carouselRef?.current?.prev();
  const next = () => carouselRef?.current?.next();
  // Holds positions in the whole list, not places in the row, which is why they serve as keys and
  // compare directly with `index`. For count 20 and index 18 the row would start at 11, but is
  // pulled back to 20 - 15 = 5 to stay full: positions 5 to 19.
  const dots = dotPositions(count, index);
  // Drives both the spinner and the `busy` state told to assistive technology, so the two cannot
  // disagree.
  const opening = isOpening(isOpeningPaper, newspaper.id);
  const date = releaseDateText(newspaper.releaseDate);

  return (
    <View style={styles.view_card} testID="home-paper-card">
      <View style={styles.view_picture}>
        <Pressable
          onPress={previous}
          style={styles.touchable_step}
          focusable={inView}
          accessibilityRole="button"
          accessibilityLabel="Previous"
        >
          <MaterialCommunityIcons
            name="chevron-left"
            size={Utils.scaledSize(35)}
            color={styles.icon_step.color}
            allowFontScaling={false}
          />
        </Pressable>
        <Image
          source={releaseImageSource(cover)}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.img_cover}
          accessibilityLabel={coverLabel(newspaper)}
          testID="release-cover"
        />
        <Pressable
          onPress={next}
          style={styles.touchable_step}
          focusable={inView}
          accessibilityRole="button"
          accessibilityLabel="Next"
        >
          <MaterialCommunityIcons
            name="chevron-right"
            size={Utils.scaledSize(35)}
            color={styles.icon_step.color}
            allowFontScaling={false}
          />
        </Pressable>
      </View>
      <View style={styles.view_counter}>
        <View style={styles.view_dots}>
          {dots.map((dot) => (
            <Pressable
              key={dot}
              onPress={next}
              style={styles.touchable_dot}
              focusable={inView}
              accessibilityRole="button"
              accessibilityLabel={`Release ${dot + 1}`}
              accessibilityState={{ selected: dot === index }}
            >
              <MaterialCommunityIcons
                name={dot === index ? 'checkbox-blank-circle' : 'checkbox-blank-circle-outline'}
                size={10}
                color={styles.icon_dot.color}
                style={styles.icon_dot}
                allowFontScaling={false}
              />
            </Pressable>
          ))}
        </View>
        <Text style={styles.txt_counter} allowFontScaling={false}>
          {`${index + 1}/${count}`}
        </Text>
      </View>
      <View style={styles.view_info}>
        <Text style={styles.txt_name} allowFontScaling={false}>
          {Utils.titleCase(newspaper.name)}
        </Text>
        <Text style={styles.txt_description} numberOfLines={2} allowFontScaling={false}>
          {Utils.titleCase(newspaper.description)}
        </Text>
        <Text style={styles.txt_date} numberOfLines={1} allowFontScaling={false}>
          {date}
        </Text>
        <Button
          title="Read"
          onPress={() => readPaper(newspaper)}
          loading={opening}
          focusable={inView}
          accessibilityLabel="Read"
          {...controlState({ busy: opening })}
          loadingProps={{ color: Colors.OffWhite }}
          buttonStyle={styles.btn_read}
          titleStyle={styles.txt_read}
          titleProps={{ allowFontScaling: false }}
        />
      </View>
    </View>
  );
};
