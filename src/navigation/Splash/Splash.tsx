/*
 * Shows the animated logo while it settles the country data, then replaces itself with the main
 * tabs. At mount one effect picks a country if the rules call for it, and a second requests the
 * country list when needed and starts the hand-over timer. The two meet through the store: when a
 * request's outcome changes the result type there, the first effect runs again with the list as it
 * then stands. The timer does not wait for the list.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector, useStore } from 'react-redux';

import { supported_countries } from '@/common/Data';
import type { Country } from '@/common/types';
import type { RootState } from '@/state/rootReducer';
import { selectCountries, selectCountry, selectStoredTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';

import {
  createStartupStyles,
  ENTRANCE_MS,
  logoFor,
  SHAPE_SLIDE,
  statusBarColor,
} from '../startupStyles';
import type { SplashScreenProps } from '../types';

import { defaultCountryFor, HAND_OVER, HAND_OVER_MS, needsCountryList } from './splashRules';

/**
 * These fallbacks let the rules read `country_name` and `length` without checks for an absent
 * country or list.
 */
const EMPTY_COUNTRY: Partial<Country> = {};
const NO_COUNTRIES: Country[] = [];

const countryOf = (state: RootState) =>
  (selectCountry(state) as Partial<Country> | undefined) ?? EMPTY_COUNTRY;
const selectMsType = (state: RootState) => state.MicroserviceReducer?.msType ?? '';
const countriesOf = (state: RootState) => selectCountries(state) ?? NO_COUNTRIES;

// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

const fromLeft = {
  from: { opacity: 0, translateX: -SHAPE_SLIDE },
  to: { opacity: 1, translateX: 0 },
};
const fromRight = {
  from: { opacity: 0, translateX: SHAPE_SLIDE },
  to: { opacity: 1, translateX: 0 },
};

/** The first screen: makes sure a country list and a country exist, then hands over to Home. */
export const Splash = ({ navigation }: Pick<SplashScreenProps, 'navigation'>) => {
  const appTheme = useSelector(selectStoredTheme);
  const msType = useSelector(selectMsType);
  // The store is read inside the effects rather than through selectors, so a change to the country
  // or list alone neither redraws the screen nor reruns the choice.
  const store = useStore<RootState>();
  const { setCountry, getCountries } = useActionCreators();
  const { top } = useSafeAreaInsets();
  // Any value other than 'dark', undefined included, gives the light look.
  const dark = appTheme === 'dark';
  const styles = createStartupStyles(dark, top);

  // At mount and on every new result type: the country and list as they stand then.
  useEffect(() => {
    const state = store.getState();
    // A result type of GET_COUNTRIES_SUCCESS selects the list's first entry even over a stored
    // country. With another type, a country that has a name gives null and stays; with no country
    // and an empty list, the first supported country is taken.
    const next = defaultCountryFor(
      msType,
      countryOf(state),
      countriesOf(state),
      supported_countries,
    );
    if (next) setCountry(next);
  }, [msType, setCountry, store]);

  useEffect(() => {
    if (needsCountryList(countriesOf(store.getState()))) getCountries();
    // Fires 1500 ms after mount, whether or not the list has come. Replacing instead of navigating
    // keeps Splash out of the history, so Back does not return to it.
    const timer = setTimeout(
      () => navigation.replace(HAND_OVER.name, HAND_OVER.params),
      HAND_OVER_MS,
    );
    // Unmounting earlier cancels the hand-over, so a Splash that is gone cannot navigate.
    return () => clearTimeout(timer);
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.view_root}>
      <StatusBar
        backgroundColor={statusBarColor(dark)}
        barStyle={dark ? 'light-content' : 'dark-content'}
      />
      {Platform.OS === 'ios' ? <View style={styles.view_statusbar} /> : null}
      <View style={styles.view_screen} testID="splash">
        <Animatable.View animation="zoomIn" duration={ENTRANCE_MS} useNativeDriver={NATIVE_DRIVER}>
          <Image
            source={logoFor(dark)}
            style={styles.img_logo}
            contentFit="contain"
            accessibilityLabel="Vastel ePaper"
            testID="splash-logo"
          />
        </Animatable.View>
        <View style={styles.view_shapes}>
          <Animatable.View
            animation={fromLeft}
            duration={ENTRANCE_MS}
            useNativeDriver={NATIVE_DRIVER}
            style={styles.view_square}
          />
          <Animatable.View
            animation={fromRight}
            duration={ENTRANCE_MS}
            useNativeDriver={NATIVE_DRIVER}
            style={styles.view_circle}
          />
        </View>
      </View>
    </View>
  );
};
