/*
 * Shows one product's releases for a chosen date range and lets the reader open them. The range
 * and the product make a request; a new request triggers a fetch under a fresh id, and the answer
 * reaches the screen through the store, where the selector and a memo turn it into the list. The
 * first entry of that list also fills the head as the most recent release. Opening a paper, and
 * reopening it after sign-in, is left to the read flow, whose panel and dialog are drawn here.
 */
import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Media, Strings } from '@/common';
import { asRecord, asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { Release } from '@/common/types';
import { Header, PublicationItem } from '@/components';
import { LoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import { InfoDialog } from '@/components/InfoDialog/InfoDialog';
import { DayPicker } from '@/components/DayPicker/DayPicker';
import { TabsLayout } from '@/components/Layouts';
import { ListSpinner } from '@/components/ListSpinner/ListSpinner';
import { releaseImageSource } from '@/components/releaseImageSource';
import { coverLabel, releaseDateText } from '@/components/releaseInfo';
import type { PublicationsScreenProps } from '@/navigation/types';
import { useFocusChange } from '@/navigation/useFocusChange';
import { hasId } from '@/screens/reading/readFlow/readRules';
import { useReadFlow, useReopenAfterSignIn } from '@/screens/reading/readFlow/useReadFlow';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { selectTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes } from '@/state/useOwnOutcomes';

import {
  coverOf,
  initialRange,
  isOwnReleasesAnswer,
  productKeyOf,
  releaseRowKey,
  releasesInRange,
  releasesRequestFor,
  shownDate,
} from './publicationRules';
import { createStyles } from './styles';

const { CommonMessages } = Strings.English.Messages;

/**
 * Hands back the stored value itself, so the component re-renders for it only when the store
 * replaces it; picking out this product happens later, in the releases memo.
 */
const selectProductReleases = (state: RootState) => state.MicroserviceReducer?.productReleases;

/**
 * One value for both pickers, so they cannot be open together; null means neither is.
 */
type Picker = 'from' | 'to' | null;

/** One product: its most recent release, a date range and its releases in that range. */
export const Publication = ({ navigation, route }: PublicationsScreenProps<'Publication'>) => {
  const appTheme = useSelector(selectTheme);
  const productReleases = useSelector(selectProductReleases);
  const actions = useActionCreators();
  const styles = createStyles(appTheme);

  // The product is fixed for the screen's life.
  const [publication] = useState(() => asRecord(route.params?.publication));
  // Empty when the name is missing or not a text; the header then falls back to 'Publication'.
  const productName = asText(publication.name);
  const key = productKeyOf(publication);

  // The initializer function runs once, so later renders do not move the range along with the
  // clock.
  const [range, setRange] = useState(() => initialRange(new Date()));
  const [picker, setPicker] = useState<Picker>(null);
  // Starts true because a fetch follows the first render; starting false would flash the "no past
  // releases" text before anything was asked for.
  const [loading, setLoading] = useState(true);
  // The id of the last request sent. A ref, since changing it needs no render and the outcome
  // handler must read the newest value, not one captured by an earlier render.
  const releasesId = useRef('');
  // Goes true with the first release seen and is not reset, which keeps the date buttons on screen
  // when a later range turns out empty.
  const [hadRelease, setHadRelease] = useState(false);

  // The fetch effect depends on this object's identity. Built afresh on each render, it would make
  // every render send another fetch; with the memo, a new range is what causes one.
  const request = useMemo(
    () => releasesRequestFor(publication, range.from, range.to),
    [publication, range],
  );
  // Depends on the store as well as the range, so an arriving answer refreshes the list without
  // any local copy of it.
  const releases = useMemo(
    () => releasesInRange(productReleases, key, request, range.from, range.to),
    [productReleases, key, request, range],
  );
  // Relies on releasesInRange putting the newest release first. An empty list gives {}, which
  // keeps the field reads below valid.
  const mostRecent: Partial<Release> = releases[0] ?? {};
  const hasMostRecent = hasId(mostRecent);

  const flow = useReadFlow({
    navigation,
    variant: 'Publication',
    // The route's params go along so the product is still known on return from sign-in. The spread
    // comes first, so newspaper and source_screen win over params of the same name.
    signInExtras: (release) => ({
      ...(route.params ?? {}),
      newspaper: release,
      source_screen: 'Publication',
    }),
    subscriptionsExtras: (release) => ({
      from: { stack: 'MainTabs', screen: 'HomeStack' },
      newspaper: release,
      source_screen: 'Home',
    }),
  });

  // An effect event reads the current request without becoming a dependency, so the effect that
  // calls it runs for a changed request and not for other renders.
  const fetchReleases = useEffectEvent(() => {
    logger.log('Publication getReleases: ', { pageNumber: 1, pageSize: 100 });
    const id = newRequestId();
    // Stored before the action goes out, so even an immediate answer finds its id here. A second
    // fetch overwrites it, and answers are then judged against the newer id.
    releasesId.current = id;
    setLoading(true);
    // The arguments are positional: keep their order in step with the action creator.
    actions.getProductReleases(
      request.pageNumber,
      request.pageSize,
      request.ordered,
      request.productId,
      request.countryCode,
      request.fromDate,
      request.toDate,
      request.evolokKey,
      id,
    );
  });

  const onMostRecent = useEffectEvent(() => {
    if (hasMostRecent && !hadRelease) setHadRelease(true);
  });

  // The change handlers, in the order they run at creation. Each answers a
  // change in the store, the range or the route, which is what these effects are for.
  useOwnOutcomes(
    'MicroserviceReducer',
    () => [releasesId.current],
    ({ type, requestRefId }) => {
      // Only the spinner is settled here; the releases themselves arrive through the selector.
      if (isOwnReleasesAnswer(type, requestRefId, releasesId.current)) setLoading(false);
    },
  );
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => fetchReleases(), [request]);
  useReopenAfterSignIn({
    params: route.params,
    // setParams merges, so the other params stay. Clearing the flag keeps a later visit from
    // reopening the paper, and since the product is held in state, the new params object does not
    // start a fetch.
    clearFlag: () => navigation.setParams({ isOpeningPaperAfterAuth: false }),
    reopen: flow.reopen,
  });
  useEffect(() => onMostRecent(), [hasMostRecent]);
  /* eslint-enable react-hooks/set-state-in-effect */

  useFocusChange(navigation, () => {
    navigation.setOptions({
      header: (props: { route: { name: string; params?: object } }) => (
        <Header
          route={props.route}
          navigation={navigation as never}
          title={productName !== '' ? productName : 'Publication'}
        />
      ),
    });
  });

  // Taken anew on each render; it is the latest day given to both pickers and the date shown when
  // the release has no readable one.
  const today = new Date();
  const pickFrom = (day: Date) => {
    setPicker(null);
    // Spreading the current range keeps the other end. The new object recomputes the request,
    // which in turn sends a fetch.
    setRange((current) => ({ ...current, from: day }));
  };
  const pickTo = (day: Date) => {
    setPicker(null);
    setRange((current) => ({ ...current, to: day }));
  };

  const cover = coverOf(mostRecent);
  // Built as an element, not an inline component, which the list would remount on each render.
  // Example: the reader moves from a range with releases to an empty one. hasMostRecent turns
  // false, so the cover and Read button go; hadRelease is still true, so the date buttons stay;
  // the spinner shows until the answer, then the "no past releases" text takes its place.
  const head = (
    <View style={styles.view_head}>
      {hasMostRecent ? (
        <>
          <Image
            source={cover ? releaseImageSource(cover) : Media.PaperShimmer}
            placeholder={Media.LoadingIndicator}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.img_cover}
            testID="publication-cover"
            accessibilityLabel={coverLabel(mostRecent)}
          />
          <Text style={styles.txt_description} allowFontScaling={false}>
            {asText(publication.description)}
          </Text>
          <Text style={styles.txt_heading} allowFontScaling={false}>
            Most Recent Release
          </Text>
          <Text style={styles.txt_headline} allowFontScaling={false}>
            {`Headline: ${asText(mostRecent.description)}`}
          </Text>
          <Text style={styles.txt_date} allowFontScaling={false}>
            {releaseDateText(mostRecent.releaseDate) || shownDate(today)}
          </Text>
          <Pressable
            style={styles.btn_read_area}
            onPress={() => flow.readPaper(mostRecent as Release)}
            accessibilityRole="button"
          >
            <View style={styles.btn_read}>
              <Text style={styles.txt_read} allowFontScaling={false}>
                Read
              </Text>
            </View>
          </Pressable>
        </>
      ) : null}
      {hasMostRecent || hadRelease ? (
        <>
          <Text style={styles.txt_heading} allowFontScaling={false}>
            Read Past Publications
          </Text>
          <View style={styles.view_range}>
            <Pressable
              style={styles.btn_date_area}
              onPress={() => setPicker('from')}
              accessibilityRole="button"
              accessibilityLabel={`From ${shownDate(range.from)}`}
            >
              <View style={styles.btn_date}>
                <Text style={styles.txt_date_button} allowFontScaling={false}>
                  {shownDate(range.from)}
                </Text>
              </View>
            </Pressable>
            <Text style={styles.txt_to} allowFontScaling={false}>
              To
            </Text>
            <Pressable
              style={styles.btn_date_area}
              onPress={() => setPicker('to')}
              accessibilityRole="button"
              accessibilityLabel={`To ${shownDate(range.to)}`}
            >
              <View style={styles.btn_date}>
                <Text style={styles.txt_date_button} allowFontScaling={false}>
                  {shownDate(range.to)}
                </Text>
              </View>
            </Pressable>
          </View>
        </>
      ) : null}
      {loading ? (
        <ListSpinner
          color={styles.spinner_loading.color}
          testID="publication-loading"
          over={releases.length > 0}
        />
      ) : null}
      {!loading && !hasMostRecent ? (
        <Text style={styles.txt_no_past} allowFontScaling={false}>
          {CommonMessages.no_past_releases}
        </Text>
      ) : null}
    </View>
  );

  // Each DayPicker is keyed by its date, so a confirmed new day remounts it with that value as its
  // start, while cancelling leaves the key alone. The To picker also gets range.from as its
  // earliest day.
  return (
    <TabsLayout>
      <FlatList
        style={styles.list_releases}
        data={releases}
        keyExtractor={releaseRowKey}
        initialNumToRender={5}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={head}
        ListFooterComponent={<View style={styles.view_footer} />}
        renderItem={({ item }) => (
          <PublicationItem
            appTheme={appTheme}
            newspaper={item}
            readPaper={flow.readPaper}
            isOpeningPaper={flow.isOpeningPaper}
          />
        )}
      />
      <DayPicker
        key={`from-${range.from.getTime()}`}
        appTheme={appTheme}
        visible={picker === 'from'}
        label="From date"
        value={range.from}
        maximumDate={today}
        onConfirm={pickFrom}
        onCancel={() => setPicker(null)}
      />
      <DayPicker
        key={`to-${range.to.getTime()}`}
        appTheme={appTheme}
        visible={picker === 'to'}
        label="To date"
        value={range.to}
        minimumDate={range.from}
        maximumDate={today}
        onConfirm={pickTo}
        onCancel={() => setPicker(null)}
      />
      <LoadingPanel appTheme={appTheme} panel={flow.panel} />
      <InfoDialog appTheme={appTheme} dialog={flow.dialog} />
    </TabsLayout>
  );
};
