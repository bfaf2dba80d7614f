// The ribbon's buttons, the share message and the page's articles.
import { asRecordList, isRecord } from '@/common/guards';
import type { PageArticle } from '@/common/types';
import type { IconName } from '@/components/icons';

export type RibbonAction =
  'ViewBookmarks' | 'UpdateBookmark' | 'SharePaper' | 'ReadArticles' | 'ToggleTheme';

export interface RibbonButton {
  action: RibbonAction | 'Back';
  icon: IconName;
  label: string;
  /** The articles count on the articles button. */
  badge?: number;
}

/** The ribbon's buttons in their order, those shown in this state only. */
export const ribbonButtons = ({
  loaded,
  bookmarked,
  articleCount,
}: {
  loaded: boolean;
  bookmarked: boolean;
  articleCount: number;
}): RibbonButton[] => [
  { action: 'Back', icon: 'chevron-left', label: 'Back' },
  ...(loaded
    ? ([
        { action: 'ViewBookmarks', icon: 'briefcase-variant-outline', label: 'Bookmarks' },
        bookmarked
          ? { action: 'UpdateBookmark', icon: 'bookmark', label: 'Remove bookmark' }
          : { action: 'UpdateBookmark', icon: 'bookmark-outline', label: 'Bookmark this page' },
        { action: 'SharePaper', icon: 'share-outline', label: 'Share' },
      ] satisfies RibbonButton[])
    : []),
  ...(loaded && articleCount > 0
    ? [
        {
          action: 'ReadArticles',
          icon: 'script-text-outline',
          label: 'Articles',
          badge: articleCount,
        } satisfies RibbonButton,
      ]
    : []),
  { action: 'ToggleTheme', icon: 'brightness-6', label: 'Switch theme' },
];

export const toggledTheme = (appTheme: string | undefined): 'light' | 'dark' =>
  appTheme === 'dark' ? 'light' : 'dark';

/** The share message: the link to the page, with the release id and product key encoded. */
export const shareMessage = (
  shareBaseUrl: string,
  releaseId: string | number,
  evolokKey: string,
  page: number,
): string =>
  `${shareBaseUrl}${encodeURIComponent(String(releaseId))}?brand=${encodeURIComponent(evolokKey)}&page=${page}`;

export const shareTitle = (paperName: string): string => `Share this copy of ${paperName}`;

/** The current page's articles from the release's page map; [] when either is missing. */
export const pageArticles = (
  releasesArticles: unknown,
  evolokKey: string,
  releaseId: string | number,
  currentPage: number,
): PageArticle[] => {
  if (!isRecord(releasesArticles)) return [];
  const pageMap = releasesArticles[`${evolokKey}_${String(releaseId)}`];
  if (!isRecord(pageMap)) return [];
  const page = currentPage === 0 ? 1 : currentPage;
  return asRecordList(pageMap[String(page)]) as unknown as PageArticle[];
};

export interface RibbonPressSteps {
  /** Sets the progress flag, and clears it again 2000 ms later. */
  showProgress: () => void;
  report: (action: RibbonAction) => void;
  toggleTheme: () => void;
  toggleBookmark: () => void;
  showBookmarks: () => void;
  share: () => void;
  showArticles: () => void;
}

/** A ribbon press: the progress flag, the analytics event, then the action. */
export const pressRibbon = (action: RibbonAction, steps: RibbonPressSteps): void => {
  steps.showProgress();
  steps.report(action);
  const run: Record<RibbonAction, () => void> = {
    ToggleTheme: steps.toggleTheme,
    UpdateBookmark: steps.toggleBookmark,
    ViewBookmarks: steps.showBookmarks,
    SharePaper: steps.share,
    ReadArticles: steps.showArticles,
  };
  run[action]();
};
