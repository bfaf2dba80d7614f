/*
 * Shows the selected country's current releases and decides when to fetch them. Changes in the
 * list, the connection, the country and the route each run an effect, and most of these end in
 * `fetchReleases`, which drops the request, opens the picker or sends it. Answers come back
 * through the store and are matched by request id against `releasesId`, so only the newest fetch
 * ends the loading state. Refs hold what handlers must see at once; state holds what the screen
 * draws.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Configs } from '@/common';
import { supported_countries } from '@/common/Data';
import { logger } from '@/common/logger';
import type { Country, Release } from '@/common/types';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { CountryPicker } from '@/screens/reading/CountryPicker/CountryPicker';
import { LoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import { TabsLayout } from '@/components/Layouts';
import { navigateWithOrigin } from '@/navigation/routeOrigins';
import type { HomeScreenProps } from '@/navigation/types';
import { useFocusChange } from '@/navigation/useFocusChange';
import { documentStore } from '@/services/documents';
import { newRequestId } from '@/services/ids';
import { useInternetReachable } from '@/services/network/useInternetReachable';
import type { RootState } from '@/state/rootReducer';
import {
  selectCountries,
  selectCountry,
  selectPickerVisible,
  selectTheme,
} from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes } from '@/state/useOwnOutcomes';

import { hasId } from '@/screens/reading/readFlow/readRules';
import { useReadFlow, useReopenAfterSignIn } from '@/screens/reading/readFlow/useReadFlow';

import { startupDialogFor } from './dialogs';
import {
  countryCodeOf,
  countryListKey,
  fetchStepFor,
  needsCountryList,
  reachabilityStep,
  releasesFor,
  releasesOutcomeFor,
  type FetchReason,
} from './homeRules';
import { ReleasesCarousel } from './ReleasesCarousel';
import { NoInternetNotice, NoReleasesBanner, ReleasesSpinner } from './ReleaseNotices';
import { runStartupChecks } from './startupChecks';

/**
 * One shared array, so a country without a list gets the same reference on every render.
 */
const NO_RELEASES: Release[] = [];

const selectCurrentReleases = (state: RootState) => state.MicroserviceReducer?.currentReleases;

const HOME_ORIGIN = { stack: 'MainTabs', screen: 'HomeStack' } as const;

/** The current releases of the selected country, the country picker and the read flow. */
export const Home = ({ navigation, route }: HomeScreenProps<'Home'>) => {
  const appTheme = useSelector(selectTheme);
  const countryCode = countryCodeOf(useSelector(selectCountry), supported_countries);
  const releases = releasesFor(useSelector(selectCurrentReleases), countryCode) ?? NO_RELEASES;
  const hasReleases = releases.length > 0;
  const countries: readonly Country[] = useSelector(selectCountries) ?? supported_countries;
  // Reduces the list to a key for the effect below, so a new array with the same key does not ask
  // for the countries again.
  const countriesKey = useMemo(() => countryListKey(countries), [countries]);
  const pickerVisible = useSelector(selectPickerVisible) === true;
  const store = useStore<RootState>();
  const actions = useActionCreators();
  const reachable = useInternetReachable() === true;

  // The initializer runs for the first render only; calling `newRequestId()` directly as the ref's
  // argument would use up an id on every render.
  const [firstReleasesId] = useState(newRequestId);
  const releasesId = useRef(firstReleasesId);
  const flow = useReadFlow({
    navigation,
    variant: 'Home',
    signInExtras: (release) => ({ newspaper: release, source_screen: 'Home' }),
    subscriptionsExtras: (release) => ({ newspaper: release, source_screen: 'Home' }),
  });
  // Read together with `loading`; it keeps its last code after an answer, so it does not by itself
  // mean that a fetch is open.
  const inFlightCode = useRef('');
  const pickWhenFocused = useRef(false);
  const lastReachable = useRef(false);
  const [loading, setLoading] = useState(false);
  // Only ever raised. A country with releases hides the banner at render time, and it reappears
  // for the next one without any.
  const [noReleases, setNoReleases] = useState(false);
  const dialog = useInfoDialog();
  const [countryPending, setCountryPending] = useState(
    route.params?.isSettingCountryAfterAuth === true,
  );

  // Triggers of one pass all see the loading flag as it stood before the pass.
  const fetchReleases = (reason: FetchReason) => {
    // The country as the store holds it now: one applied earlier in this pass counts.
    const code = countryCodeOf(store.getState().ConfigReducer?.country, supported_countries);
    // With KE in flight, another trigger for KE is dropped, while UG goes out at once and
    // supersedes it.
    const step = fetchStepFor({ code, loading, inFlightCode: inFlightCode.current });
    if (step === 'drop') return;
    if (step === 'pickCountry') {
      // Nothing to ask for and nowhere to keep an answer: let the reader choose.
      logger.log(`not getting releases because: ${reason}; the country has no code`);
      // The picker covers whatever shows, so it waits until Home itself does.
      if (!navigation.isFocused()) {
        pickWhenFocused.current = true;
        return;
      }
      if (store.getState().ConfigReducer?.countryPickerVisible !== true) {
        actions.toggleCountryPickerVisibility(true);
      }
      return;
    }
    const id = newRequestId();
    // The ref changes before the request is sent, so from here on an answer to an earlier fetch no
    // longer matches.
    releasesId.current = id;
    inFlightCode.current = code;
    setLoading(true);
    // The tests take the reason and the id out of this line, so its wording and order have to stay
    // in step with their pattern.
    logger.log(`getting releases because: ${reason} with requestId: ${id}`);
    actions.getCurrentReleases(1, code, id);
  };

  const onHasReleases = useEffectEvent(() => {
    if (!hasReleases && reachable && !loading) fetchReleases('HAS_NO_RELEASES');
  });

  const onReachability = useEffectEvent(() => {
    const step = reachabilityStep(reachable, lastReachable.current);
    // Recorded even when loading blocks the fetch below, so a connection regained during a fetch
    // is not made up for afterwards.
    lastReachable.current = step.lastReachable;
    if (step.restored && !loading) fetchReleases('INTERNET_CONNECTION_RESTORED');
  });

  const onCountries = useEffectEvent(() => {
    if (needsCountryList(countries) && reachable) actions.getCountries();
  });

  const onSelectedCountry = useEffectEvent(() => {
    const selected = route.params?.selectedCountry;
    // A selected country without an id leaves the flag and the pending state as they are, so a
    // later selection that has one is still applied.
    if (!countryPending || !selected || !hasId(selected)) return;
    navigation.setParams({ isSettingCountryAfterAuth: false });
    setCountryPending(false);
    actions.setCountry(selected);
  });

  const onCountryCode = useEffectEvent(() => fetchReleases('COUNTRY_CODE_CHANGED'));

  const onCreated = useEffectEvent(() => {
    fetchReleases('SCREEN_IS_FOCUSED');
    void runStartupChecks({
      getDocument: documentStore.getDocument,
      appVersion: Configs.currentAppVersion(),
      // A function, so the session is read from the store when the checks ask for it and not as it
      // stood at mount.
      readSession: () => {
        const auth = store.getState().AuthReducer;
        return {
          userProfile: auth?.userProfile,
          mainSession: auth?.mainSession,
          secrets: auth?.secrets,
        };
      },
    }).then((outcome) => {
      const notice = startupDialogFor(outcome, {
        close: dialog.hideDialog,
        openStore: () => {
          Linking.openURL(Configs.URLS.store).catch((error: unknown) =>
            logger.error('Could not open the store page', error),
          );
        },
        signIn: () =>
          navigateWithOrigin(navigation, 'Home', {
            stack: 'AuthStack',
            screen: 'SignIn',
            extras: { from: HOME_ORIGIN },
          }),
      });
      if (notice) dialog.showDialog(notice);
      // Signed out at once, while the dialog is up.
      if (outcome.kind === 'sessionExpired') actions.logOut(outcome.token);
    });
  });

  // The change handlers, in the order they run at mount. Each reacts to a
  // change in the store, the connection or the route and updates the screen's
  // own view state in answer, which is what these effects are for.
  useOwnOutcomes(
    'MicroserviceReducer',
    () => [releasesId.current],
    ({ type, requestRefId }) => {
      const outcome = releasesOutcomeFor({
        msType: type,
        requestRefId,
        keptId: releasesId.current,
        hasReleases,
      });
      if (!outcome) return;
      setLoading(false);
      // After renewal, the id just answered is no longer the followed one, so the same answer
      // cannot be acted on again.
      if (outcome.renewId) releasesId.current = newRequestId();
      if (outcome.raiseNoReleases) setNoReleases(true);
    },
  );
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => onHasReleases(), [hasReleases]);
  useEffect(() => onReachability(), [reachable]);
  useEffect(() => onCountries(), [countriesKey]);
  useReopenAfterSignIn({
    params: route.params,
    clearFlag: () => navigation.setParams({ isOpeningPaperAfterAuth: false }),
    reopen: flow.reopen,
  });
  // Has to run before the next two effects: with KE stored and UG chosen at registration, the
  // store already holds UG when they fetch, so both ask for UG. The re-render then changes
  // `countryCode`, and that extra trigger is dropped because UG is in flight.
  useEffect(() => onSelectedCountry(), [countryPending, route.params?.selectedCountry]);
  useEffect(() => onCountryCode(), [countryCode]);
  useEffect(() => onCreated(), []);
  /* eslint-enable react-hooks/set-state-in-effect */

  useFocusChange(navigation, (focused) => {
    if (!focused || !pickWhenFocused.current) return;
    // Lowered before the retry, since `fetchReleases` may raise it again. The retry looks at the
    // store afresh, so a country set in the meantime is fetched instead of opening the picker.
    pickWhenFocused.current = false;
    fetchReleases('SCREEN_IS_FOCUSED');
  });

  const pickCountry = (country: Country) => {
    actions.setCountry(country);
    actions.toggleCountryPickerVisibility(false);
  };

  return (
    <TabsLayout>
      {!hasReleases && !reachable ? <NoInternetNotice appTheme={appTheme} /> : null}
      {loading ? <ReleasesSpinner appTheme={appTheme} over={hasReleases} /> : null}
      {noReleases && !hasReleases ? <NoReleasesBanner appTheme={appTheme} /> : null}
      {hasReleases ? (
        <ReleasesCarousel
          appTheme={appTheme}
          releases={releases}
          isOpeningPaper={flow.isOpeningPaper}
          readPaper={flow.readPaper}
        />
      ) : null}
      {pickerVisible ? (
        <CountryPicker
          appTheme={appTheme}
          countries={countries}
          onPick={pickCountry}
          onCancel={() => actions.toggleCountryPickerVisibility(false)}
        />
      ) : null}
      <LoadingPanel appTheme={appTheme} panel={flow.panel} />
      <InfoDialog appTheme={appTheme} dialog={dialog} />
      <InfoDialog appTheme={appTheme} dialog={flow.dialog} />
    </TabsLayout>
  );
};
