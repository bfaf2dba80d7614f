import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import type { RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { Colors, Utils } from '@/common';
import type { Release } from '@/common/types';

import { releaseImageSource } from '../releaseImageSource';
import { coverUri, isOpening, releaseDateText } from '../releaseInfo';
import type { ThemeName } from '../theme';

import { dotPositions } from './positionDots';
import { createStyles } from './styles';

export interface HomePaperItemProps {
  appTheme?: ThemeName;
  newspaper: Release;
  /** The id of the release whose read check runs on the screen, 0 when none. */
  isOpeningPaper?: Release['id'];
  readPaper: (release: Release) => void;
  carouselRef?: RefObject<CarouselRef | null>;
  count: number;
  index: number;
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
}: HomePaperItemProps) => {
  const styles = createStyles({ appTheme });
  const cover = coverUri(newspaper);
  const previous = () => carouselRef?.current?.prev();
  const next = () => carouselRef?.current?.next();
  const dots = dotPositions(count, index);

  return (
    <View style={styles.view_card}>
      <View style={styles.view_picture}>
        <Pressable onPress={previous} accessibilityRole="button" accessibilityLabel="Previous">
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
          testID="release-cover"
        />
        <Pressable onPress={next} accessibilityRole="button" accessibilityLabel="Next">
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
          {releaseDateText(newspaper.releaseDate)}
        </Text>
        <Button
          title="Read"
          onPress={() => readPaper(newspaper)}
          loading={isOpening(isOpeningPaper, newspaper.id)}
          loadingProps={{ color: Colors.OffWhite }}
          buttonStyle={styles.btn_read}
          titleStyle={styles.txt_read}
          titleProps={{ allowFontScaling: false }}
        />
      </View>
    </View>
  );
};
