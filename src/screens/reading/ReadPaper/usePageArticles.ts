// The current page's articles, their sheet and the article reader.
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import type { ReaderArticle } from '@/components/ArticlesSheet/articles';

import type { ReaderRelease } from './release';
import { pageArticles } from './ribbon';
import { selectArticles } from './selectors';

/**
 * Stands in until an article is picked, so the `article` state is never null and the reader can
 * read its fields without a check.
 */
const EMPTY_ARTICLE: ReaderArticle = { articleId: 0, title: '', content: '<p></p>' };

export const usePageArticles = (release: ReaderRelease, currentPage: number) => {
  const releasesArticles = useSelector(selectArticles);
  // Follows the stored page map and the page shown.
  const articles = useMemo(
    () => pageArticles(releasesArticles, release.evolokKey, release.id, currentPage),
    [releasesArticles, release.evolokKey, release.id, currentPage],
  );
  // Sheet and reader have separate flags, and setting one leaves the other and the article as they
  // are. A caller that moves from the sheet to the reader has to set each of them itself.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [readerVisible, setReaderVisible] = useState(false);
  const [article, setArticle] = useState<ReaderArticle>(EMPTY_ARTICLE);
  return {
    articles,
    sheetVisible,
    setSheetVisible,
    readerVisible,
    setReaderVisible,
    article,
    setArticle,
  };
};
