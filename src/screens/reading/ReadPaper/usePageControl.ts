// The current page and the page jump. Jumps are kept for the next opening;
// a swipe only moves the current page.
import { useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { log_event } from '@/common/Analytics';
import { logger } from '@/common/logger';
import type { PdfViewHandle } from '@/components/PdfView/types';

import { jumpToPage, openingPage } from './pageControl';
import { errorJson } from './results';

export const usePageControl = ({
  keptPage,
  releasePages,
  loaded,
  pageCount,
  keepPage,
}: {
  /** The page kept at mount. */
  keptPage: number;
  /** The release's `pages`; 0 when not known. */
  releasePages: number;
  loaded: boolean;
  /** The document's own page count, once it has loaded. */
  pageCount: number;
  keepPage: (page: number) => void;
}) => {
  const [currentPage, setCurrentPage] = useState(() => openingPage(keptPage, releasePages));
  const pdfRef = useRef<PdfViewHandle | null>(null);
  const pagerRef = useRef<FlatList<string> | null>(null);

  const goToPage = (page: number) => {
    jumpToPage(page, {
      loaded,
      pageCount,
      showPdfPage: (n) => pdfRef.current?.setPage(n),
      scrollPager: pagerRef.current
        ? (index) => pagerRef.current?.scrollToIndex({ index, animated: true })
        : null,
      keepPage,
      setCurrentPage,
      onFailure: (error) => {
        logger.error('Error scrolling to page:', error);
        log_event('PAGE_SCROLL_ERROR', {
          screen: 'ReadPaper',
          error: errorJson(error),
          timestamp: new Date().toISOString(),
        });
      },
    });
  };

  return { currentPage, setCurrentPage, goToPage, pdfRef, pagerRef };
};
