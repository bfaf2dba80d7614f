// The carousel runs on the animation runtime, which Jest does not have. A
// plain list of its cards stands in; `prev`/`next` on its ref are mocks. Like
// the library at its first item, it renders only the cards of its
// `renderWindowSize` (all of them without one).
import { forwardRef, useImperativeHandle, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

interface FakeCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  keyExtractor?: (item: unknown, index: number) => string;
  testID?: string;
  renderWindowSize?: number;
}

const FakeCarousel = (
  { data, renderItem, keyExtractor, testID, renderWindowSize }: FakeCarouselProps,
  ref: Ref<CarouselRef>,
) => {
  useImperativeHandle(ref, () => ({
    prev: jest.fn(),
    next: jest.fn(),
    getCurrentIndex: jest.fn(() => 0),
    scrollTo: jest.fn(),
  }));
  return (
    <View testID={testID}>
      {data.slice(0, renderWindowSize ?? data.length).map((item, index) => (
        <View key={keyExtractor ? keyExtractor(item, index) : String(index)}>
          {renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
};

export const Carousel = forwardRef(FakeCarousel);
