/*
 * Shows page pictures in a horizontal list that stops at one page at a time, each inside its own
 * scroll view so that zooming one leaves the others alone. Every item is declared to be exactly
 * one width long, which lets the list find any page by arithmetic, without measuring those before
 * it.
 */
import { Image } from 'expo-image';
import type { Ref } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import { releaseImageSource } from '@/components/releaseImageSource';

import type { createStyles } from './styles';

export interface LoadingPagerProps {
  styles: ReturnType<typeof createStyles>;
  listRef: Ref<FlatList<string>>;
  /**
   * Picture addresses in page order; an empty list draws no pages. The index is part of each key,
   * so a repeated address is allowed.
   */
  images: readonly string[];
  /**
   * Both the snap distance and the item length: at 390 the third page starts at 780. It must equal
   * the drawn width of an item, or pages stop off centre.
   */
  width: number;
}

/** While the document arrives: the page pictures, one per swipe, each pinch-zoomable. */
export const LoadingPager = ({ styles, listRef, images, width }: LoadingPagerProps) => (
  <FlatList
    ref={listRef}
    style={styles.list_pager}
    data={images}
    keyExtractor={(uri, index) => `${index}:${uri}`}
    horizontal
    snapToInterval={width}
    snapToAlignment="center"
    decelerationRate="fast"
    disableIntervalMomentum
    showsHorizontalScrollIndicator={false}
    initialNumToRender={1}
    // Only the pictures next to the one shown are kept drawn, however many pages there are.
    windowSize={3}
    maxToRenderPerBatch={1}
    getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
    testID="loading-pager"
    renderItem={({ item, index }) => (
      <ScrollView
        contentContainerStyle={styles.view_pager_item}
        maximumZoomScale={5}
        minimumZoomScale={1}
        centerContent
      >
        <View>
          <Image
            source={releaseImageSource(item)}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.img_pager}
            accessibilityIgnoresInvertColors
            accessibilityLabel={`Page ${index + 1}`}
          />
        </View>
      </ScrollView>
    )}
  />
);
