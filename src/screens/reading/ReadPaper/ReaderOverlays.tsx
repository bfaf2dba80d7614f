/*
 * Draws whatever lies on top of the reader and keeps no state of its own. Visibility, lists and
 * selections come from the bookmarks and articles hooks, the dialog and the alert record, and each
 * overlay closes by calling a setter that the parent passed in. Picking an article therefore goes
 * through the shared articles state: the sheet stores it, a second flag opens the article reader,
 * and that reader shows the stored article.
 */
import type { AlertData } from '@/common/types';
import { AlertNotif, ArticleReader, ArticlesSheet, BookmarksSheet } from '@/components';
import { InfoDialog, type InfoDialogState } from '@/components/InfoDialog/InfoDialog';
import type { ThemeName } from '@/components/theme';

import type { ReaderRelease } from './release';
import type { useBookmarks } from './useBookmarks';
import type { usePageArticles } from './usePageArticles';

/**
 * The two hook results are passed whole, so a member added to either hook is available here
 * without widening these props.
 */
export interface ReaderOverlaysProps {
  appTheme: ThemeName;
  release: ReaderRelease;
  currentPage: number;
  goToPage: (page: number) => void;
  bookmarks: ReturnType<typeof useBookmarks>;
  /**
   * The sheet and the article reader have separate flags, so opening the reader does not by itself
   * close the sheet.
   */
  pageArticles: ReturnType<typeof usePageArticles>;
  /** The reader's dialog: its record and whether it shows. */
  dialog: Pick<InfoDialogState, 'visible' | 'data'>;
  /**
   * Shown while it has at least one key: `{}` gives 0 and no banner.
   */
  alertData: AlertData;
  /**
   * Used by the article reader to raise a banner and by the banner itself as its setter.
   */
  showAlert: (alert: AlertData) => void;
}

/** Over the reader, each while its flag is set: the two sheets, the dialog, the article reader, the banner. */
export const ReaderOverlays = ({
  appTheme,
  release,
  currentPage,
  goToPage,
  bookmarks,
  pageArticles,
  dialog,
  alertData,
  showAlert,
}: ReaderOverlaysProps) => (
  <>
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
    {pageArticles.sheetVisible ? (
      <ArticlesSheet
        appTheme={appTheme}
        thumbnailAttributes={release.thumbnailAttributes}
        currentPage={currentPage}
        articles={pageArticles.articles}
        setArticle={pageArticles.setArticle}
        closeSheet={() => pageArticles.setSheetVisible(false)}
        showArticle={() => pageArticles.setReaderVisible(true)}
      />
    ) : null}
    <InfoDialog appTheme={appTheme} dialog={dialog} />
    {pageArticles.readerVisible ? (
      <ArticleReader
        appTheme={appTheme}
        article={pageArticles.article}
        paperName={release.name}
        closeModal={() => pageArticles.setReaderVisible(false)}
        showAlert={showAlert}
      />
    ) : null}
    {Object.keys(alertData).length > 0 ? (
      <AlertNotif alertData={alertData} setAlertData={showAlert} />
    ) : null}
  </>
);
