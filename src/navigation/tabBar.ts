// The main tabs' bar: labels, icons and colours by theme. The frame counts an
// absent theme as dark (screens count it as light).
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Media, type ImageAsset } from '@/common/Media';
import { scaledSize } from '@/common/Utils';
import type { IconName } from '@/components/icons';
import { themeColors } from '@/components/theme';

import type { TabRouteName } from './types';

/**
 * Apart from an absent theme, the comparison is exact: 'light', or any other stored theme name,
 * gives false and so a light bar.
 */
export const isFrameDark = (appTheme: string | null | undefined): boolean =>
  appTheme === 'dark' || appTheme === undefined || appTheme === null || appTheme === '';

const LABELS: Record<TabRouteName, string> = {
  HomeStack: 'Home',
  PublicationsStack: 'My Papers',
  PlansStack: 'My Plans',
  AccountStack: 'Account',
};

/**
 * PlansStack has no entry because tabIconFor returns its image before this table is read; Partial
 * is what lets the type accept the gap.
 */
const VECTOR_ICONS: Partial<Record<TabRouteName, IconName>> = {
  HomeStack: 'home-outline',
  PublicationsStack: 'newspaper',
  AccountStack: 'account-circle-outline',
};

const colorsFor = (dark: boolean) => themeColors(dark ? 'dark' : 'light');

/**
 * The cast does not check the name. One outside the table reads as undefined, and the fallback
 * turns that into an empty label.
 */
export const tabLabelFor = (routeName: string): string => LABELS[routeName as TabRouteName] ?? '';

export type TabIcon =
  | { kind: 'vector'; name: IconName; size: number; color: string }
  | { kind: 'image'; source: ImageAsset; size: number };

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The image size follows the window while vector sizes are fixed: in a window 400 wide the Plans
 * image is 22 when focused and 16 when idle, against 35 and 25 for the others.
 */
export const tabIconFor = (
  routeName: string,
  focused: boolean,
  dark: boolean,
  window: WindowSize,
): TabIcon => {
  // This has to come before the vector result, where PlansStack would fall through to the 'menu'
  // icon.
  if (routeName === 'PlansStack') {
    const source = focused
      ? Media.PlansIconBlue
      : dark
        ? Media.PlansIconWhite
        : Media.PlansIconGray;
    return { kind: 'image', source, size: window.width * (focused ? 0.055 : 0.04) };
  }
  return {
    kind: 'vector',
    name: VECTOR_ICONS[routeName as TabRouteName] ?? 'menu',
    size: focused ? 35 : 25,
    color: focused ? Colors.LightBlue : colorsFor(dark).tabIcon,
  };
};

export const tabLabelColor = (focused: boolean, dark: boolean): string =>
  focused ? Colors.LightBlue : colorsFor(dark).mutedText;

/**
 * The bottom inset is added to the height and taken again as padding, so the room for icon and
 * label stays 8% of the window. With a height of 800 and an inset of 34, the bar is 98 high and 64
 * remain.
 */
export const createTabBarStyles = (dark: boolean, window: WindowSize, bottomInset: number) =>
  StyleSheet.create({
    view_bar: {
      backgroundColor: colorsFor(dark).bar,
      height: bottomInset + window.height * 0.08,
      paddingBottom: bottomInset,
    },
    view_icon: {
      width: window.width * 0.08,
      alignItems: 'center',
      justifyContent: 'center',
    },
    txt_label: {
      backgroundColor: Colors.Transparent,
      width: window.width * 0.21,
      textAlign: 'center',
    },
    txt_label_focused: {
      fontSize: scaledSize(12),
      fontWeight: '700',
    },
    txt_label_idle: {
      fontSize: scaledSize(10),
      fontWeight: '500',
    },
  });
