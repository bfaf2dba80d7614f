/*
 * Draws the app header and turns presses in it into navigation or a store action. Theme, profile,
 * country and picker visibility come from the Redux store, and the rules in headerRules turn them
 * and the route into a flag, title, greeting and bell icon. The route name picks the variant: on a
 * Home route the left cell opens the country picker and a greeting row follows the bar, elsewhere
 * the left cell goes back and the middle shows a title. The bell is drawn in both variants. The
 * component keeps no state of its own, so what it shows changes through props, the store or the
 * safe area insets.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { useNavigation } from '@react-navigation/native';
// The badge alone: the kit's index would bring every control into the start script.
import ThemedBadge from '@rneui/themed/dist/Badge';
import { Image } from 'expo-image';
import { Platform, Pressable, StatusBar, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { Data, Media, Utils } from '@/common';
import type { Country } from '@/common/types';
import { ActionCreators } from '@/state/ActionCreators';
import {
  selectCountry,
  selectPickerVisible,
  selectTheme,
  selectUserProfile,
} from '@/state/selectors';

import { flagImageSource } from '../releaseImageSource';
import { isDark } from '../theme';

import {
  bellIconFor,
  canNavigateTo,
  flagFor,
  greetingFor,
  headerTitleFor,
  isHomeRoute,
  type NavigatorLike,
} from './headerRules';
import { createStyles } from './styles';

/** What the header needs of the screen's navigation object. */
export interface HeaderNavigation extends NavigatorLike {
  goBack(): void;
  canGoBack(): boolean;
  navigate(routeName: string): void;
}

export interface HeaderProps {
  /**
   * The name picks the variant and is also the last choice for the title; `params` matters for an
   * optional `headerTitle` in it.
   */
  route: { name: string; params?: object };
  /**
   * When given, it takes the place of the object from `useNavigation` for both the back chevron
   * and the bell.
   */
  navigation?: HeaderNavigation;
  /**
   * Used outside the Home variant, and there a non-empty `headerTitle` in the route's params wins.
   * With `headerTitle: ''` and title 'Account' the header shows 'Account'.
   */
  title?: string;
  /**
   * Replaces the default step back entirely: the header then does not navigate by itself.
   */
  leftIconOnPress?: () => void;
  /**
   * From 1 up the bell is filled and carries a badge with the number; at 0, the default, it is an
   * outline without a badge.
   */
  notifications?: number;
}

const NOTIFICATIONS_ROUTE = 'Notifications';
/**
 * Stands in for a country that is null or undefined, so that `flagFor` takes its path for an empty
 * record.
 */
const EMPTY = {};

/** The app header: the Home variant with flag, logo and greeting, else a back chevron and a title. */
export const Header = ({
  route,
  navigation: navigationProp,
  title,
  leftIconOnPress,
  notifications = 0,
}: HeaderProps) => {
  // Called even when the prop is given, because hooks must run in the same order on every render.
  // The header therefore has to sit inside a navigation container. The cast is not checked at run
  // time.
  const screenNavigation = useNavigation() as unknown as HeaderNavigation;
  const navigation = navigationProp ?? screenNavigation;
  const dispatch = useDispatch();
  const appTheme = useSelector(selectTheme);
  const userProfile = useSelector(selectUserProfile);
  const country = useSelector(selectCountry);
  const pickerVisible = useSelector(selectPickerVisible);
  const { top } = useSafeAreaInsets();
  // The top inset sizes the strip behind the status bar, which is drawn on platforms other than
  // Android.
  const styles = createStyles({ appTheme, topInset: top });
  const dark = isDark(appTheme);
  const home = isHomeRoute(route.name);
  // The names describe the bar's text and icons, not its background: a dark theme needs light
  // content.
  const barContent = dark ? 'light-content' : 'dark-content';

  const toggleCountryPicker = () => {
    // The action carries the wanted visibility, worked out from the value of this render, rather
    // than a bare request to flip it.
    dispatch(ActionCreators.toggleCountryPickerVisibility(!pickerVisible));
  };

  const goBack = () => {
    // Without a handler of the screen's own, the `canGoBack` check makes a press on the first
    // screen of the stack do nothing instead of sending an action that no navigator handles.
    if (leftIconOnPress) leftIconOnPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const openNotifications = () => {
    // No navigator holds this route yet; the bell then stays where it is.
    if (canNavigateTo(navigation, NOTIFICATIONS_ROUTE)) navigation.navigate(NOTIFICATIONS_ROUTE);
  };

  // With no country stored, the record is empty and the first entry of the supported countries
  // supplies the flag.
  const flag = flagFor((country ?? EMPTY) as Partial<Country>, Data.supported_countries);

  return (
    <View>
      {Platform.OS === 'android' ? (
        <StatusBar backgroundColor={styles.view_bar.backgroundColor} barStyle={barContent} />
      ) : (
        <View style={styles.view_statusbar}>
          <StatusBar barStyle={barContent} />
        </View>
      )}
      <View style={styles.view_bar}>
        <View style={[styles.view_left, home ? styles.view_left_home : null]}>
          {home ? (
            <Pressable
              onPress={toggleCountryPicker}
              style={styles.touchable_flag}
              accessibilityRole="button"
              accessibilityLabel="Country"
            >
              <Image
                source={flagImageSource(flag)}
                style={styles.img_flag}
                accessibilityLabel=""
                contentFit="cover"
                cachePolicy="disk"
                testID="header-flag"
              />
              <MaterialCommunityIcons
                name="chevron-down"
                size={Utils.scaledSize(25)}
                color={styles.icon_bar.color}
                allowFontScaling={false}
              />
            </Pressable>
          ) : (
            <Pressable
              onPress={goBack}
              style={styles.touchable_icon}
              accessibilityRole="button"
              accessibilityLabel="Back"
            >
              <MaterialCommunityIcons
                name="chevron-left"
                size={Utils.scaledSize(40)}
                color={styles.icon_chevron.color}
                allowFontScaling={false}
              />
            </Pressable>
          )}
        </View>
        <View style={styles.view_middle}>
          {home ? (
            <Image
              source={dark ? Media.AppHeaderLogoDark : Media.AppHeaderLogoLight}
              style={styles.img_logo}
              accessibilityLabel="Vastel ePaper"
              contentFit="contain"
              testID="header-logo"
            />
          ) : (
            <Text style={styles.txt_title} allowFontScaling={false} accessibilityRole="header">
              {headerTitleFor({ routeName: route.name, params: route.params, title })}
            </Text>
          )}
        </View>
        <View style={styles.view_right}>
          <Pressable
            onPress={openNotifications}
            style={styles.touchable_icon}
            accessibilityRole="button"
            accessibilityLabel="Notifications"
          >
            <MaterialCommunityIcons
              name={bellIconFor(notifications)}
              size={Utils.scaledSize(25)}
              color={styles.icon_bar.color}
              allowFontScaling={false}
              testID="header-bell"
            />
            {notifications >= 1 ? (
              <ThemedBadge
                value={notifications}
                status="error"
                containerStyle={styles.view_badge}
                textProps={{ allowFontScaling: false }}
              />
            ) : null}
          </Pressable>
        </View>
      </View>
      {home ? (
        <View style={styles.view_greeting}>
          <Text style={styles.txt_greeting} allowFontScaling={false}>
            {greetingFor(userProfile)}
          </Text>
        </View>
      ) : null}
    </View>
  );
};
