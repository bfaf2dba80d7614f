/*
 * Loads the signed-in reader's publications on focus or on a pull, and lists them with marks for
 * releases kept offline. A load takes a new request id, waits half a second and sends the request;
 * the answer reaches the store, and the tab reacts only if it carries the id kept last. That
 * answer ends the spinner and starts the offline check, whose result becomes the marks handed to
 * each section. Handlers read the store directly, so they see its present state and not that of
 * the last render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Strings } from '@/common';
import { asRecord, asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { Release, UserPublication } from '@/common/types';
import { TabsLayout } from '@/components/Layouts';
import { ListSpinner } from '@/components/ListSpinner/ListSpinner';
import { NoticeBanner } from '@/components/NoticeBanner/NoticeBanner';
import { isTokenExpired, navigateWithOrigin } from '@/navigation/routeOrigins';
import { useFocusChange, type FocusSource } from '@/navigation/useFocusChange';
import { filesService } from '@/services/files';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { selectSecrets, selectTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes } from '@/state/useOwnOutcomes';

import {
  activeViewFor,
  distinctReleases,
  heldPublications,
  isOwnPublicationsAnswer,
  isSignedInHere,
  offlineMarksFor,
  type OfflineMarks,
} from './activeRules';
import { HeldPublicationSection } from './HeldPublicationSection';
import { createStyles } from './styles';

const { CommonMessages } = Strings.English.Messages;
const LOAD_DELAY_MS = 500;

const selectPublications = (state: RootState) => state.MicroserviceReducer?.userPublications;

const ORIGIN_FROM = { stack: 'MainTabs', screen: 'PublicationsStack' } as const;

export interface ActiveTabProps {
  navigation: FocusSource & { dispatch: (action: never) => void };
}

/** The publications the reader holds, each with its releases, marked when kept offline. */
export const ActiveTab = ({ navigation }: ActiveTabProps) => {
  const appTheme = useSelector(selectTheme);
  const secrets = useSelector(selectSecrets);
  const storedPublications = useSelector(selectPublications);
  const store = useStore<RootState>();
  const actions = useActionCreators();
  const styles = createStyles(appTheme);

  // newRequestId runs on each render, but the ref keeps only the first result. Each load then
  // replaces it, which makes answers to earlier loads foreign.
  const keptId = useRef(newRequestId());
  const [refreshing, setRefreshing] = useState(false);
  const [marks, setMarks] = useState<OfflineMarks>({});
  /** The newest offline check: an older one that finishes later is dropped. */
  const lastCheck = useRef(0);
  // Holds the loads still waiting for their delay, so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const publications = useMemo(() => heldPublications(storedPublications), [storedPublications]);
  const view = activeViewFor({
    signedIn: isSignedInHere(secrets),
    refreshing,
    publications: storedPublications,
  });

  // Serves both focus and pull to refresh. Without a sign-in it returns before touching any state,
  // so no spinner starts that no answer would end. The id is kept before the delay begins, so an
  // older answer arriving during the wait is already ignored.
  const load = () => {
    const auth = store.getState().AuthReducer;
    if (!isSignedInHere(auth?.secrets)) return;
    const id = newRequestId();
    keptId.current = id;
    setRefreshing(true);
    // The values as they stand now, sent half a second later.
    const token = asText(auth?.secrets?.token);
    // An absent profile is read as an empty record, so the load goes ahead without one.
    const email = asText(asRecord(auth?.userProfile).email);
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so only waiting ones remain to be cleared.
      timers.current.delete(timer);
      actions.getUserActivePublications(token, email, id);
    }, LOAD_DELAY_MS);
    timers.current.add(timer);
  };

  useFocusChange(navigation, (focused) => {
    if (focused) load();
  });

  useEffect(() => {
    // The set itself is captured and not a copy, so the cleanup also reaches timers added after
    // this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Takes a number before waiting on the files and publishes its result only if no newer check has
  // started. If check 1 ends after check 2 has begun, 1 no longer equals 2 and its marks are
  // dropped.
  const checkOffline = async () => {
    lastCheck.current += 1;
    const check = lastCheck.current;
    // Read from the store because the answer that triggered this check may not have been rendered
    // yet.
    const state = store.getState().MicroserviceReducer;
    const found = await offlineMarksFor({
      publications: state?.userPublications,
      cachedPaperPaths: state?.cachedPaperPaths,
      fileExists: filesService.fileExists,
      log: (line) => logger.log(line),
    });
    if (check === lastCheck.current) setMarks(found);
  };

  // The ids are given as a function, so the id of the newest load is read when needed and not
  // fixed at render.
  useOwnOutcomes(
    'MicroserviceReducer',
    () => [keptId.current],
    ({ type, requestRefId }) => {
      if (!isOwnPublicationsAnswer(type, requestRefId, keptId.current)) return;
      setRefreshing(false);
      void checkOffline();
    },
  );

  // Expiry is judged at the press, since a token can run out while the list is on screen. An
  // expired one leads to sign-in with the release passed along; otherwise the reader opens with
  // the release already held, without a request.
  const read = (release: Release) => {
    const expired = isTokenExpired(store.getState().AuthReducer?.secrets);
    navigateWithOrigin(navigation as never, 'ActiveTab', {
      stack: expired ? 'AuthStack' : 'ReadStack',
      screen: expired ? 'SignIn' : 'ReadPaper',
      extras: expired ? { newspaper: release, source_screen: 'Home' } : { newspaper: release },
    });
  };

  // Repeated releases are removed here because the stored list may contain the same id more than
  // once.
  const seeAll = (publication: UserPublication) =>
    navigateWithOrigin(navigation as never, 'ActiveTab', {
      stack: 'MainTabs',
      screen: 'PublicationsStack',
      extras: {
        screen: 'ActiveProductReleases',
        params: {
          releases: distinctReleases(publication.releases),
          productName: asText(publication.displayName),
        },
        from: ORIGIN_FROM,
      },
    });

  // The view rules decide each part separately, so the spinner can appear together with the list;
  // it is then told to lie over it. Pulling the list calls the same load as focus, including its
  // delay.
  return (
    <TabsLayout style={styles.view_tab}>
      {view.signInBanner ? (
        <NoticeBanner
          appTheme={appTheme}
          message={CommonMessages.auth_required_publications}
          testID="active-sign-in"
        />
      ) : null}
      {view.emptyBanner ? (
        <NoticeBanner
          appTheme={appTheme}
          message={CommonMessages.no_active_publications}
          testID="active-empty"
        />
      ) : null}
      {view.spinner ? (
        <ListSpinner
          color={styles.spinner_loading.color}
          testID="active-loading"
          over={view.list}
        />
      ) : null}
      {view.list ? (
        <FlatList
          style={styles.list_sections}
          data={publications}
          keyExtractor={(publication, index) => `${asText(publication.evolokKey)}-${index}`}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={load}
              tintColor={styles.spinner_loading.color}
              colors={[styles.spinner_loading.color]}
            />
          }
          renderItem={({ item }) => (
            <HeldPublicationSection
              appTheme={appTheme}
              publication={item}
              marks={marks}
              onRead={read}
              onSeeAll={seeAll}
            />
          )}
        />
      ) : null}
    </TabsLayout>
  );
};
