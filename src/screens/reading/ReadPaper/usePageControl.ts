// The current page and the page jump. Jumps are kept for the next opening;
// a swipe only moves the current page.
import { useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { log_event } from '@/common/Analytics';
import { logger } from '@/common/logger';
import type { PdfViewHandle } from '@/components/PdfView/types';

import { jumpToPage } from './pageControl';
import { errorJson } from './results';

export const usePageControl = ({
  keptPage,
  loaded,
  keepPage,
}: {
  /** The page kept at mount. */
  keptPage: number;
  loaded: boolean;
  keepPage: (page: number) => void;
}) => {
  // Pages count from 1, so a kept page of 0 starts at page 1, while a kept page of 7 starts at 7.
  // The initializer runs at mount only; later changes of `keptPage` do not move the reader.
  const [currentPage, setCurrentPage] = useState(() => (keptPage > 0 ? keptPage : 1));
  const pdfRef = useRef<PdfViewHandle | null>(null);
  const pagerRef = useRef<FlatList<string> | null>(null);

  // The pager ref is looked at on each call: without a mounted pager the jump gets null in place
  // of a scroll function.
  const goToPage = (page: number) => {
    jumpToPage(page, {
      loaded,
      showPdfPage: (n) => pdfRef.current?.setPage(n),
      scrollPager: pagerRef.current
        ? (index) => pagerRef.current?.scrollToIndex({ index, animated: true })
        : null,
      keepPage,
      setCurrentPage,
      // Failures handed over here are logged and reported as an event; the reader sees no dialog.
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
