import { useRef, useState } from 'react';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { Constants } from '@/common';
import type { Release } from '@/common/types';
import { HomePaperItem } from '@/components/HomePaperItem/HomePaperItem';

import { releaseKeyOf } from './homeRules';
import { createStyles } from './styles';

// The cards stacked behind the front one, and the cards kept rendered on each
// side of it: a long list costs no more than a short one.
const STACKED_CARDS = 3;
const RENDER_WINDOW = 4;

const LAYOUT = {
  type: 'horizontal-stack',
  exitDirection: 'left',
  spacing: 18,
  visibleCount: STACKED_CARDS,
  // Far enough that a card leaving turned aslant clears the window.
  exitDistance: Constants.width * 1.5,
} as const;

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
  // The card in view; only its controls take keyboard focus.
  const [current, setCurrent] = useState(0);
  const styles = createStyles(appTheme);
  return (
    <Carousel
      ref={carouselRef}
      testID="releases-carousel"
      style={styles.view_carousel}
      data={releases}
      keyExtractor={releaseKeyOf}
      snapMode="page"
      layout={LAYOUT}
      renderWindowSize={RENDER_WINDOW}
      onSnapToItem={setCurrent}
      renderItem={({ item, index }) => (
        <HomePaperItem
          appTheme={appTheme}
          newspaper={item}
          isOpeningPaper={isOpeningPaper}
          readPaper={readPaper}
          carouselRef={carouselRef}
          count={releases.length}
          index={index}
          inView={index === current}
        />
      )}
    />
  );
};
