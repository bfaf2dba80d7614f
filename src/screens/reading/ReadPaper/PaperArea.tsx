/*
 * Wraps the PDF view with the reader's fixed settings: horizontal paging, no gap between pages and
 * zoom from 1 to 5. The page pictures are passed in as the loading indicator, so the PDF view
 * decides when they appear. Progress, completion, page and error events go straight to the parent,
 * while pressed links are handled here.
 */
import type { Ref } from 'react';
import { Linking, View, type FlatList } from 'react-native';

import { logger } from '@/common/logger';
import { isOpenableLink } from '@/components/DocuReaderModal/documentRules';
import { PdfView } from '@/components/PdfView/PdfView';
import type { PdfSource, PdfViewHandle } from '@/components/PdfView/types';

import { LoadingPager } from './LoadingPager';
import type { createStyles } from './styles';

export interface PaperAreaProps {
  styles: ReturnType<typeof createStyles>;
  /**
   * Lets the parent jump to a page in the document; the pager has a ref of its own.
   */
  pdfRef: Ref<PdfViewHandle>;
  /**
   * Attached only while the pictures are rendered, so it can be empty at other times.
   */
  pagerRef: Ref<FlatList<string>>;
  source: PdfSource;
  password: string;
  pageImages: readonly string[];
  width: number;
  onLoadProgress: (progress: number) => void;
  onLoadComplete: (numberOfPages: number, path: string) => void;
  /**
   * Receives the page alone; further arguments of the view's event are dropped.
   */
  onPageChanged: (page: number) => void;
  onError: (error: unknown) => void;
}

/** A link pressed in the paper goes to the system, and only to a web page or mail. */
const openLink = (url: string) => {
  // Other links are dropped without a message to the reader.
  if (!isOpenableLink(url)) return;
  // Opening can be rejected, for instance when no app takes the address; the catch keeps that from
  // becoming an unhandled rejection.
  Linking.openURL(url).catch((error: unknown) => logger.log('Could not open the link', error));
};

/** The document, one page per horizontal swipe; the page pictures while it arrives. */
export const PaperArea = ({
  styles,
  pdfRef,
  pagerRef,
  source,
  password,
  pageImages,
  width,
  onLoadProgress,
  onLoadComplete,
  onPageChanged,
  onError,
}: PaperAreaProps) => (
  <View style={styles.view_pdf} testID="paper-area">
    <PdfView
      ref={pdfRef}
      source={source}
      password={password}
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
      onLoadProgress={onLoadProgress}
      onLoadComplete={onLoadComplete}
      onPageChanged={(page) => onPageChanged(page)}
      onError={onError}
      onPressLink={openLink}
    />
  </View>
);
