import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Platform,
  Share,
  StatusBar,
  View,
  useWindowDimensions,
} from 'react-native';
import { Bar as ProgressBar } from 'react-native-progress';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Colors, Configs } from '@/common';
import { log_event } from '@/common/Analytics';
import { asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { AlertData, InfoModalData } from '@/common/types';
import { AlertNotif, ArticleReader, ArticlesSheet, BookmarksSheet, InfoModal } from '@/components';
import type { ReaderArticle } from '@/components/ArticlesSheet/articles';
import { isOpenableLink } from '@/components/DocuReaderModal/documentRules';
import { TabsLayout } from '@/components/Layouts';
import { PdfView } from '@/components/PdfView/PdfView';
import { pageThumbnailUri } from '@/components/pageThumbnail';
import type { ReadScreenProps } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { useActionCreators } from '@/state/useActionCreators';

import { hasDialogContent, loadErrorDialog } from './dialogs';
import { LoadingPager } from './LoadingPager';
import { nextPage, pageText, previousPage } from './pageControl';
import { PageBar } from './PageBar';
import { hasReleaseId, keptPageOf, keptPathOf, readerReleaseOf } from './release';
import { errorJson, resultReaction } from './results';
import { Ribbon } from './Ribbon';
import {
  pageArticles,
  ribbonButtons,
  shareMessage,
  shareTitle,
  toggledTheme,
  type RibbonAction,
} from './ribbon';
import { barStyleFor, createStyles, PROGRESS_COLORS } from './styles';
import { useBookmarks } from './useBookmarks';
import { usePageControl } from './usePageControl';
import { usePaperDocument } from './usePaperDocument';
import { useTimers } from './useTimers';

/** How long a ribbon press shows the progress bar. */
const RIBBON_PROGRESS_MS = 2000;
const EMPTY_ARTICLE: ReaderArticle = { articleId: 0, title: '', content: '<p></p>' };
const NO_FIELDS = {};

const selectTheme = (state: RootState) => state.ConfigReducer?.appTheme ?? 'light';
const selectEmail = (state: RootState) => asText(state.AuthReducer?.userProfile?.email);
const selectMsType = (state: RootState) => state.MicroserviceReducer?.msType;
const selectRequestRefId = (state: RootState) => state.MicroserviceReducer?.requestRefId ?? '';
const selectPaths = (state: RootState) => state.MicroserviceReducer?.cachedPaperPaths ?? NO_FIELDS;
const selectPages = (state: RootState) => state.MicroserviceReducer?.cachedPaperPages ?? NO_FIELDS;
const selectBookmarks = (state: RootState) => state.MicroserviceReducer?.userBookmarks ?? NO_FIELDS;
const selectArticles = (state: RootState) =>
  state.MicroserviceReducer?.releasesArticles ?? NO_FIELDS;
const selectErrors = (state: RootState) => state.MicroserviceReducer ?? NO_FIELDS;

const eventTime = () => new Date().toISOString();

/** One release, read page by page; downloaded once and kept for offline reading. */
export const ReadPaper = ({ navigation, route }: ReadScreenProps) => {
  const newspaper = route.params?.newspaper;
  const release = useMemo(() => readerReleaseOf(newspaper), [newspaper]);
  const appTheme = useSelector(selectTheme);
  const email = useSelector(selectEmail);
  const msType = useSelector(selectMsType);
  const requestRefId = useSelector(selectRequestRefId);
  const keptPath = keptPathOf(useSelector(selectPaths), release);
  const keptPage = keptPageOf(useSelector(selectPages), release);
  const userBookmarks = useSelector(selectBookmarks);
  const releasesArticles = useSelector(selectArticles);
  const errors = useSelector(selectErrors);
  const actions = useActionCreators();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = createStyles({
    appTheme,
    width,
    height,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  const later = useTimers();

  const [firstId] = useState(newRequestId);
  const ownId = useRef(firstId);
  const [alertData, showAlert] = useState<AlertData>({});
  const [dialog, setDialog] = useState<InfoModalData>({});
  const [dialogVisible, setDialogVisible] = useState(false);
  const [articlesVisible, setArticlesVisible] = useState(false);
  const [readerVisible, setReaderVisible] = useState(false);
  const [article, setArticle] = useState<ReaderArticle>(EMPTY_ARTICLE);
  const [pageImages] = useState(() =>
    Array.from({ length: release.pages }, (_, index) =>
      pageThumbnailUri(release.thumbnailAttributes, index + 1),
    ).filter((uri): uri is string => uri !== null),
  );

  const closeDialog = () => setDialogVisible(false);
  const showDialog = (data: InfoModalData) => {
    setDialog(data);
    setDialogVisible(true);
  };

  const paper = usePaperDocument({
    release,
    keptPath: () => keptPath,
    showAlert,
    later,
    recordPath: (path) =>
      actions.setCachedPaperPath(release.evolokKey, release.id, path, newRequestId()),
    onLoadError: (error) =>
      showDialog(
        loadErrorDialog(release.name, {
          close: closeDialog,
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

  const pages = usePageControl({
    keptPage,
    loaded,
    keepPage: (page) =>
      actions.setCachedPaperPage(release.evolokKey, release.id, page, newRequestId()),
  });
  const { currentPage, goToPage, setCurrentPage, pdfRef, pagerRef } = pages;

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

  const articles = useMemo(
    () => pageArticles(releasesArticles, release.evolokKey, release.id, currentPage),
    [releasesArticles, release.evolokKey, release.id, currentPage],
  );

  const onResult = useEffectEvent(() => {
    const reaction = resultReaction({
      msType,
      requestRefId,
      ownId: ownId.current,
      sentRemoval: bookmarks.sentRemoval.current,
      errors,
    });
    if (!reaction || reaction.kind === 'articles') return;
    if (reaction.kind === 'articlesFailed') {
      log_event('GET_RELEASE_ARTICLES_ERROR', {
        screen: 'ReadPaper',
        error: errorJson(reaction.error),
        timestamp: eventTime(),
      });
      return;
    }
    bookmarks.onResult(reaction);
  });

  const onMount = useEffectEvent(() => {
    const bookmarksId = newRequestId();
    ownId.current = bookmarksId;
    actions.getUserBookmarks(email, 1, release.id, bookmarksId);
    void paper.getPaperSource();
    const articlesId = newRequestId();
    ownId.current = articlesId;
    actions.getReleaseArticles(release.evolokKey, release.id, articlesId);
  });

  const onLoaded = useEffectEvent(() => {
    if (loaded) goToPage(keptPage);
  });

  // The store's results, the opening steps and the resume jump, in the order they run at mount.
  useEffect(() => onResult(), [msType, requestRefId]);
  useEffect(() => onMount(), []);
  useEffect(() => onLoaded(), [loaded]);

  const onRibbon = (action: RibbonAction) => {
    paper.setProgressFlag(true);
    later(RIBBON_PROGRESS_MS, () => paper.setProgressFlag(false));
    log_event('RIBBON_ACTION', {
      screen: 'ReadPaper',
      action,
      paper: release.name,
      timestamp: eventTime(),
    });
    switch (action) {
      case 'ToggleTheme':
        actions.setAppTheme(toggledTheme(appTheme));
        break;
      case 'UpdateBookmark':
        bookmarks.toggleBookmark();
        break;
      case 'ViewBookmarks':
        bookmarks.setSheetVisible(true);
        break;
      case 'SharePaper': {
        const title = shareTitle(release.name);
        Share.share(
          {
            message: shareMessage(
              Configs.Environment.ShareEnvars.ShareBaseUrl,
              release.id,
              release.evolokKey,
              currentPage,
            ),
            title,
          },
          { dialogTitle: title },
        ).catch((error: unknown) => logger.log('Share sheet unavailable', error));
        break;
      }
      case 'ReadArticles':
        setArticlesVisible(true);
        break;
    }
  };

  const openLink = (url: string) => {
    if (!isOpenableLink(url)) return;
    Linking.openURL(url).catch((error: unknown) => logger.log('Could not open the link', error));
  };

  const showPdf = hasReleaseId(release) && !paper.sourcePending && !paper.refused;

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
        <View style={styles.view_pdf} testID="paper-area">
          <PdfView
            ref={pdfRef}
            source={paper.source}
            password={release.documentPassword}
            horizontal
            enablePaging
            spacing={0}
            fitPolicy={2}
            scale={1}
            minScale={1}
            maxScale={5}
            enableAntialiasing
            style={styles.pdf_view}
            renderActivityIndicator={() => (
              <LoadingPager styles={styles} listRef={pagerRef} images={pageImages} width={width} />
            )}
            onLoadProgress={paper.setLoadProgress}
            onLoadComplete={paper.handlePaperLoadComplete}
            onPageChanged={(page) => setCurrentPage(page)}
            onError={paper.handleLoadError}
            onPressLink={openLink}
          />
        </View>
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
      {bookmarks.sheetVisible ? (
        <BookmarksSheet
          appTheme={appTheme}
          bookmarks={bookmarks.bookmarks}
          name={release.name}
          markedBookmarks={bookmarks.markedBookmarks}
          thumbnailAttributes={release.thumbnailAttributes}
          goToPage={goToPage}
          setMarkedBookmarks={bookmarks.setMarkedBookmarks}
          setBookmarksModalVisible={bookmarks.setSheetVisible}
          removeMarkedBookmarks={bookmarks.removeMarkedBookmarks}
        />
      ) : null}
      {articlesVisible ? (
        <ArticlesSheet
          appTheme={appTheme}
          thumbnailAttributes={release.thumbnailAttributes}
          currentPage={currentPage}
          articles={articles}
          setArticle={setArticle}
          closeSheet={() => setArticlesVisible(false)}
          showArticle={() => setReaderVisible(true)}
        />
      ) : null}
      {dialogVisible && hasDialogContent(dialog) ? (
        <InfoModal appTheme={appTheme} {...dialog} />
      ) : null}
      {readerVisible ? (
        <ArticleReader
          appTheme={appTheme}
          article={article}
          paperName={release.name}
          closeModal={() => setReaderVisible(false)}
          showAlert={showAlert}
        />
      ) : null}
      {Object.keys(alertData).length > 0 ? (
        <AlertNotif alertData={alertData} setAlertData={showAlert} />
      ) : null}
    </TabsLayout>
  );
};
