/*
 * Shows one release as a page-by-page reader and ties the hooks behind it together. The route's
 * newspaper becomes a release, `usePaperDocument` finds its source, and the `loaded` flag and page
 * count it returns feed `usePageControl`, whose current page in turn drives the bookmarks, the
 * articles and the share link. Outcomes recorded by the store come back through `onResult`,
 * matched against the request id held in `ownId`. That ref must therefore be set before a request
 * is sent. Ribbon presses pass through `pressRibbon`, which is given one handler for each effect.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StatusBar, View, useWindowDimensions } from 'react-native';
import { Bar as ProgressBar } from 'react-native-progress';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Colors, Configs } from '@/common';
import { log_event } from '@/common/Analytics';
import type { AlertData } from '@/common/types';
import { useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { TabsLayout } from '@/components/Layouts';
import { pageThumbnailUri } from '@/components/pageThumbnail';
import type { ReadScreenProps } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import { shareService } from '@/services/share';
import { selectTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { loadErrorDialog, shareAlertFor } from './dialogs';
import { PaperArea } from './PaperArea';
import { ReaderOverlays } from './ReaderOverlays';
import { nextPage, pageText, previousPage } from './pageControl';
import { PageBar } from './PageBar';
import { hasReleaseId, keptPageOf, keptPathOf, readerReleaseOf } from './release';
import { errorJson, resultReaction } from './results';
import { Ribbon } from './RibbonView';
import {
  pressRibbon,
  ribbonButtons,
  shareMessage,
  shareTitle,
  toggledTheme,
  type RibbonAction,
} from './ribbon';
import { selectBookmarks, selectEmail, selectPages, selectPaths } from './selectors';
import { barStyleFor, createStyles, PROGRESS_COLORS } from './styles';
import { useBookmarks } from './useBookmarks';
import { usePageArticles } from './usePageArticles';
import { usePageControl } from './usePageControl';
import { usePaperDocument } from './usePaperDocument';
import { useTimers } from './useTimers';

/** How long a ribbon press shows the progress bar. */
const RIBBON_PROGRESS_MS = 2000;
/**
 * A function rather than a constant, so each logged event carries the UTC moment it is logged and
 * not the moment the module loaded.
 */
const eventTime = () => new Date().toISOString();

/** One release, read page by page; downloaded once and kept for offline reading. */
export const ReadPaper = ({ navigation, route }: ReadScreenProps) => {
  const newspaper = route.params?.newspaper;
  // Memoized on the route's object, so the hooks below receive the same release object across
  // renders until the parameter itself changes. `newspaper` is undefined when the route has no
  // parameters, and `readerReleaseOf` is called with that too.
  const release = useMemo(() => readerReleaseOf(newspaper), [newspaper]);
  const appTheme = useSelector(selectTheme);
  const email = useSelector(selectEmail);
  // Both kept values are looked up for this release on every render, so a path or page written by
  // the actions below returns here through the store.
  const keptPath = keptPathOf(useSelector(selectPaths), release);
  const keptPage = keptPageOf(useSelector(selectPages), release);
  const userBookmarks = useSelector(selectBookmarks);
  const actions = useActionCreators();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Built anew on each render from the theme, window size and insets, so a rotation or a theme
  // change reaches every part that is handed `styles`.
  const styles = createStyles({
    appTheme,
    width,
    height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  const later = useTimers();

  // The state initializer runs once per mount. Passing `newRequestId()` straight to `useRef` would
  // create an id on every render and discard all but the first.
  const [firstId] = useState(newRequestId);
  // Id of the request whose outcome counts as this screen's own. It is a ref, so a new value can
  // be read at once, without waiting for a render, and changing it causes none.
  const ownId = useRef(firstId);
  // An empty object means no banner: the overlays count its keys, and setting `{}` again takes the
  // banner away.
  const [alertData, showAlert] = useState<AlertData>({});
  const dialog = useInfoDialog();
  const { showDialog, hideDialog: closeDialog } = dialog;
  // Worked out once per mount from the release's page count. Pages are numbered from 1, so a
  // release of 3 pages asks for thumbnails 1, 2 and 3; pages without a thumbnail URI are dropped
  // from the list.
  const [pageImages] = useState(() =>
    Array.from({ length: release.pages }, (_, index) =>
      pageThumbnailUri(release.thumbnailAttributes, index + 1),
    ).filter((uri): uri is string => uri !== null),
  );

  const paper = usePaperDocument({
    release,
    // Passed as a getter, so the hook asks for the path at the point of use; the answer is the one
    // from the render that created the function.
    keptPath: () => keptPath,
    showAlert,
    later,
    // Stores the document's path under the release's key and id. The request id made here is not
    // put in `ownId`, so this write does not become the request that `onResult` listens for.
    recordPath: (path) =>
      actions.setCachedPaperPath(release.evolokKey, release.id, path, newRequestId()),
    onLoadError: (error) =>
      showDialog(
        loadErrorDialog(release.name, {
          close: closeDialog,
          // Accepting logs the failure, hides the dialog and then leaves the screen, while `close`
          // above only hides the dialog and keeps the reader open.
          accept: () => {
            log_event('PAPER_LOAD_ERROR', {
              screen: 'ReadPaper',
              error: errorJson(error),
              timestamp: eventTime(),
            });
            closeDialog();
            navigation.pop();
          },
        }),
      ),
  });
  const { loaded, pageCount } = paper;

  // Needs both counts: `release.pages` is known from the release at once, whereas `pageCount`
  // comes from the document hook together with `loaded`.
  const pages = usePageControl({
    keptPage,
    releasePages: release.pages,
    loaded,
    pageCount,
    // Writes the page to the store under the same key and id that `keptPageOf` reads back, which
    // is what lets a later visit resume there.
    keepPage: (page) =>
      actions.setCachedPaperPage(release.evolokKey, release.id, page, newRequestId()),
  });
  const { currentPage, goToPage, setCurrentPage, pdfRef, pagerRef } = pages;

  // Receives the `ownId` ref itself and not its present value, so the hook and this screen share a
  // single id.
  const bookmarks = useBookmarks({
    release,
    email,
    userBookmarks,
    currentPage,
    ownIdRef: ownId,
    actions,
    showDialog,
    closeDialog,
  });

  const pageArticles = usePageArticles(release, currentPage);
  const { articles } = pageArticles;

  // Sorts one recorded outcome. The same `error` is supplied under all four names because an
  // outcome carries only one, and the message type decides which name applies. Both refs are read
  // when the outcome arrives, so the comparison uses their values at that moment.
  const onResult = ({ type, requestRefId, error }: RecordedOutcome) => {
    const reaction = resultReaction({
      msType: type,
      requestRefId,
      ownId: ownId.current,
      sentRemoval: bookmarks.sentRemoval.current,
      errors: {
        setReleaseBookmarkError: error,
        removeSingleBookmarkError: error,
        removeMultipleBookmarksError: error,
        getReleaseArticlesError: error,
      },
    });
    // No reaction means there is nothing to do for this outcome, and arrived articles need no step
    // here either.
    if (!reaction || reaction.kind === 'articles') return;
    // A failed articles request is only logged, with no dialog. It must return before the last
    // line, since what remains after these two checks is handed to the bookmarks hook.
    if (reaction.kind === 'articlesFailed') {
      log_event('GET_RELEASE_ARTICLES_ERROR', {
        screen: 'ReadPaper',
        error: errorJson(reaction.error),
        timestamp: eventTime(),
      });
      return;
    }
    bookmarks.onResult(reaction);
  };

  // An effect event, so it reads the current email and release without making them dependencies
  // that would send the requests again.
  const onMount = useEffectEvent(() => {
    const bookmarksId = newRequestId();
    ownId.current = bookmarksId;
    actions.getUserBookmarks(email, 1, release.id, bookmarksId);
    // Started without being awaited, so the articles request below goes out while the source is
    // still being found.
    void paper.getPaperSource();
    const articlesId = newRequestId();
    // Replaces the bookmarks id, so the ref names the articles request once the mount steps are
    // done.
    ownId.current = articlesId;
    actions.getReleaseArticles(release.evolokKey, release.id, articlesId);
  });

  // Also runs at mount, when the guard makes it do nothing if the document is not loaded yet. When
  // `loaded` turns true it jumps to the page kept at that time: with page 7 kept, the reader opens
  // on 7.
  const onLoaded = useEffectEvent(() => {
    if (loaded) goToPage(keptPage);
  });

  // Its own results, the opening steps and the resume jump, in the order they run at mount.
  useOwnOutcomes('MicroserviceReducer', () => [ownId.current], onResult);
  // The empty list ties the opening requests to the mount. Effect events do not belong in
  // dependency lists, which is why neither effect names its own.
  useEffect(() => onMount(), []);
  useEffect(() => onLoaded(), [loaded]);

  const share = () => {
    const title = shareTitle(release.name);
    const message = shareMessage(
      Configs.Environment.ShareEnvars.ShareBaseUrl,
      release.id,
      release.evolokKey,
      currentPage,
    );
    // The message doubles as the shared URL, and it is built from the page shown at the time of
    // the press.
    void shareService.share({ message, title, url: message }).then((outcome) => {
      // Without a share sheet the reader is told where the link went, or given it.
      const alert = shareAlertFor(outcome, message);
      if (alert) showAlert(alert);
    });
  };

  const onRibbon = (action: RibbonAction) =>
    pressRibbon(action, {
      // Raises the flag and lowers it after 2000 ms. The bar also requires `!loaded`, so once the
      // document is open a press changes the flag but shows no bar.
      showProgress: () => {
        paper.setProgressFlag(true);
        later(RIBBON_PROGRESS_MS, () => paper.setProgressFlag(false));
      },
      report: (pressed) =>
        log_event('RIBBON_ACTION', {
          screen: 'ReadPaper',
          action: pressed,
          paper: release.name,
          timestamp: eventTime(),
        }),
      // Saves the opposite theme to the store; `selectTheme` then delivers it back and the screen
      // restyles.
      toggleTheme: () => actions.setAppTheme(toggledTheme(appTheme)),
      toggleBookmark: bookmarks.toggleBookmark,
      showBookmarks: () => bookmarks.setSheetVisible(true),
      share,
      showArticles: () => pageArticles.setSheetVisible(true),
    });

  // All three must hold: the release has an id, its source is settled and the document was not
  // refused. Whenever one fails, `PaperArea` is unmounted, and with it the callbacks that report
  // loading progress and completion.
  const showPdf = hasReleaseId(release) && !paper.sourcePending && !paper.refused;

  // React Native applies the status bar's `backgroundColor` on Android only, so on iOS a plain
  // view with the same style paints that strip.
  return (
    <TabsLayout>
      <StatusBar
        backgroundColor={styles.view_statusbar.backgroundColor}
        barStyle={barStyleFor(appTheme)}
      />
      {Platform.OS === 'ios' ? <View style={styles.view_statusbar} /> : null}
      <Ribbon
        styles={styles}
        buttons={ribbonButtons({
          loaded,
          bookmarked: bookmarks.bookmarked,
          articleCount: articles.length,
        })}
        onBack={() => navigation.pop()}
        onAction={onRibbon}
      />
      {bookmarks.busy ? (
        <ActivityIndicator
          size="large"
          color={Colors.Orange}
          style={styles.spinner_busy}
          testID="bookmark-busy"
        />
      ) : null}
      {!loaded && paper.progressFlag ? (
        <View style={styles.view_progress} testID="paper-progress">
          <ProgressBar
            indeterminate
            progress={paper.loadProgress}
            width={width}
            height={styles.view_progress.height}
            color={PROGRESS_COLORS.bar}
            unfilledColor={PROGRESS_COLORS.track}
            borderWidth={0}
            borderRadius={0}
          />
        </View>
      ) : null}
      {bookmarks.bookmarked ? (
        <MaterialCommunityIcons
          name="bookmark"
          size={30}
          style={styles.icon_marker}
          allowFontScaling={false}
          testID="bookmarked-marker"
        />
      ) : null}
      {paper.sourcePending ? (
        <ActivityIndicator
          size="large"
          color={Colors.Orange}
          style={styles.spinner_source}
          testID="source-pending"
        />
      ) : null}
      {showPdf ? (
        <PaperArea
          styles={styles}
          pdfRef={pdfRef}
          pagerRef={pagerRef}
          source={paper.source}
          password={release.documentPassword}
          pageImages={pageImages}
          width={width}
          onLoadProgress={paper.setLoadProgress}
          onLoadComplete={paper.handlePaperLoadComplete}
          onPageChanged={setCurrentPage}
          onError={paper.handleLoadError}
        />
      ) : null}
      <PageBar
        styles={styles}
        loaded={loaded}
        text={pageText(currentPage, pageCount, release.pages)}
        onFirst={() => goToPage(1)}
        onPrevious={() => goToPage(previousPage(currentPage, pageCount))}
        onNext={() => goToPage(nextPage(currentPage, pageCount))}
        onLast={() => goToPage(pageCount)}
      />
      <ReaderOverlays
        appTheme={appTheme}
        release={release}
        currentPage={currentPage}
        goToPage={goToPage}
        bookmarks={bookmarks}
        pageArticles={pageArticles}
        dialog={dialog}
        alertData={alertData}
        showAlert={showAlert}
      />
    </TabsLayout>
  );
};
