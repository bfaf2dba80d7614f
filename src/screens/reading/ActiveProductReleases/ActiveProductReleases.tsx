/*
 * Lists the releases handed over in the route parameters and opens the one pressed. The releases
 * and the product name come from the route, the theme and the token from the store, and nothing is
 * fetched here. A press leads to the reader while the token is valid and to sign-in otherwise, and
 * the release travels along either way.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Constants } from '@/common';
import { asRecordList, asText } from '@/common/guards';
import type { Release } from '@/common/types';
import { PublicationItem } from '@/components';
import { TabsLayout } from '@/components/Layouts';
import { themeColors } from '@/components/theme';
import { isTokenExpired, navigateWithOrigin } from '@/navigation/routeOrigins';
import type { PublicationsScreenProps } from '@/navigation/types';
import { releaseRowKey } from '@/screens/reading/Publication/publicationRules';
import type { RootState } from '@/state/rootReducer';
import { selectTheme } from '@/state/selectors';

/** The header title: the product's name, else "Your Releases". */
export const releasesTitleFor = (productName: unknown): string => {
  // Trimming comes first so that a name made only of blanks also gets the fallback; " Vastel "
  // becomes "Vastel".
  const name = asText(productName).trim();
  return name !== '' ? name : 'Your Releases';
};

/** Every release of one held publication; each opens straight in the reader. */
export const ActiveProductReleases = ({
  navigation,
  route,
}: PublicationsScreenProps<'ActiveProductReleases'>) => {
  const appTheme = useSelector(selectTheme);
  const store = useStore<RootState>();
  // The memo keeps the same array until the parameter itself changes. The cast checks no field of
  // a release at run time.
  const releases = useMemo(
    () => asRecordList(route.params?.releases) as unknown as Release[],
    [route.params?.releases],
  );
  const productName = route.params?.productName;
  const styles = createStyles(appTheme);

  // The header reads its title from the route, set once when the screen is created.
  useEffect(() => {
    // `setParams` merges, so the releases stay in the route. The effect depends on the product
    // name and not on the whole parameters, so its own update does not set it off again.
    navigation.setParams({ headerTitle: releasesTitleFor(productName) });
  }, [navigation, productName]);

  const read = (release: Release) => {
    // Read from the store at the moment of the press, so a token that ran out since the last
    // render is noticed.
    const expired = isTokenExpired(store.getState().AuthReducer?.secrets);
    // The one `expired` value picks stack, screen and extras together; a new case has to change
    // all three.
    navigateWithOrigin(navigation, 'ActiveProductReleases', {
      stack: expired ? 'AuthStack' : 'ReadStack',
      screen: expired ? 'SignIn' : 'ReadPaper',
      extras: expired
        ? {
            from: { stack: 'MainTabs', screen: 'PublicationsStack' },
            newspaper: release,
            source_screen: 'Home',
          }
        : { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release },
    });
  };

  return (
    <TabsLayout style={styles.view_screen}>
      <FlatList
        style={styles.list_releases}
        data={releases}
        keyExtractor={releaseRowKey}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={<View style={styles.view_footer} />}
        renderItem={({ item }) => (
          <PublicationItem appTheme={appTheme} newspaper={item} readPaper={read} source="Active" />
        )}
      />
    </TabsLayout>
  );
};

/**
 * The footer leaves 3% of the height free below the last row, for example 24 on a height of 800.
 */
const createStyles = (appTheme: string) =>
  StyleSheet.create({
    view_screen: {
      backgroundColor: themeColors(appTheme).background,
    },
    list_releases: {
      width: Constants.width,
    },
    view_footer: {
      height: Constants.height * 0.03,
    },
  });
