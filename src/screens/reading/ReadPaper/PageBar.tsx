/*
 * Draws the reader's bottom bar from props alone: the page text between buttons that report
 * presses to the parent. It neither counts pages nor checks limits, so wrapping at the ends and
 * refusing presses before the document is ready are the callbacks' work.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ICON_SIZES, type createStyles } from './styles';

export interface PageBarProps {
  styles: ReturnType<typeof createStyles>;
  /**
   * Governs only the first and last buttons. Previous and next are drawn and pressable either way,
   * so their handlers must cope with a document that has not loaded.
   */
  loaded: boolean;
  text: string;
  onFirst: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onLast: () => void;
}

/**
 * The icon has no text, so the label is what a screen reader announces and what the tests look the
 * button up by.
 */
const PageButton = ({
  styles,
  icon,
  label,
  onPress,
}: {
  styles: PageBarProps['styles'];
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) => (
  <Pressable
    onPress={onPress}
    style={styles.btn_pagebar}
    accessibilityRole="button"
    accessibilityLabel={label}
  >
    <MaterialCommunityIcons
      name={icon}
      size={ICON_SIZES.pageBar()}
      color={styles.icon_pagebar.color}
      allowFontScaling={false}
    />
  </Pressable>
);

/** The row at the bottom: first and last once loaded, previous, the page text, next. */
export const PageBar = ({
  styles,
  loaded,
  text,
  onFirst,
  onPrevious,
  onNext,
  onLast,
}: PageBarProps) => (
  <View style={styles.view_pagebar} testID="reader-pagebar">
    {loaded ? (
      <PageButton styles={styles} icon="chevron-double-left" label="First page" onPress={onFirst} />
    ) : null}
    <PageButton styles={styles} icon="chevron-left" label="Previous page" onPress={onPrevious} />
    <Text style={styles.txt_page} allowFontScaling={false} testID="page-text">
      {text}
    </Text>
    <PageButton styles={styles} icon="chevron-right" label="Next page" onPress={onNext} />
    {loaded ? (
      <PageButton styles={styles} icon="chevron-double-right" label="Last page" onPress={onLast} />
    ) : null}
  </View>
);
