import { useRef } from 'react';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Constants } from '@/common';
import type { Release } from '@/common/types';
import { HomePaperItem } from '@/components';

import { releaseKeyOf } from './homeRules';
import { createStyles } from './styles';

export interface ReleasesCarouselProps {
  appTheme?: string;
  releases: Release[];
  isOpeningPaper: Release['id'];
  readPaper: (release: Release) => void;
}

/** The selected country's releases as a stack of cards, paged one at a time. */
export const ReleasesCarousel = ({
  appTheme,
  releases,
  isOpeningPaper,
  readPaper,
}: ReleasesCarouselProps) => {
  const carouselRef = useRef<CarouselRef>(null);
  const styles = createStyles(appTheme);
  return (
    <Carousel
      ref={carouselRef}
      testID="releases-carousel"
      style={styles.view_carousel}
      data={releases}
      keyExtractor={releaseKeyOf}
      snapMode="page"
      layout={{
        type: 'horizontal-stack',
        exitDirection: 'left',
        spacing: 18,
        // Far enough that a card leaving turned aslant clears the window.
        exitDistance: Constants.width * 1.5,
      }}
      renderItem={({ item, index }) => (
        <HomePaperItem
          appTheme={appTheme}
          newspaper={item}
          isOpeningPaper={isOpeningPaper}
          readPaper={readPaper}
          carouselRef={carouselRef}
          count={releases.length}
          index={index}
        />
      )}
    />
  );
};
