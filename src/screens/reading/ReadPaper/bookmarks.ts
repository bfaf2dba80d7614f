// The release's bookmarks as the reader uses them: the sorted list, the flag
// of the current page, and the requests a toggle or a removal sends.
import { asRecordList, isRecord } from '@/common/guards';
import type { Bookmark, InfoModalData } from '@/common/types';
import { infoDialog } from '@/components/InfoDialog/dialogRecords';
import { liveMarks } from '@/components/BookmarksSheet/marks';

type BookmarkId = Bookmark['id'];

const isBookmark = (value: unknown): value is Bookmark =>
  isRecord(value) &&
  (typeof value.id === 'string' || typeof value.id === 'number') &&
  typeof value.pageNumber === 'number';

/** The release's entry of `userBookmarks`, by ascending page (a stable sort); [] when none. */
export const releaseBookmarks = (userBookmarks: unknown, releaseId: string | number): Bookmark[] =>
  isRecord(userBookmarks)
    ? asRecordList(userBookmarks[String(releaseId)])
        .filter(isBookmark)
        .sort((a, b) => a.pageNumber - b.pageNumber)
    : [];

export const isPageBookmarked = (bookmarks: readonly Bookmark[], page: number): boolean =>
  bookmarks.some((bookmark) => bookmark.pageNumber === page);

export type BookmarkRequest =
  | { kind: 'set'; page: number }
  | { kind: 'single'; id: BookmarkId }
  | { kind: 'multiple'; ids: BookmarkId[] };

/** The toggle: removes the current page's first bookmark when it has one, else adds one. */
export const toggleRequest = (
  bookmarks: readonly Bookmark[],
  page: number,
  bookmarked: boolean,
): BookmarkRequest => {
  const found = bookmarked ? bookmarks.find((bookmark) => bookmark.pageNumber === page) : undefined;
  return found ? { kind: 'single', id: found.id } : { kind: 'set', page };
};

/**
 * The removal of the marked bookmarks. Only marks whose bookmark is still in
 * the list count: a mark left by a bookmark removed since names nothing.
 */
export const removalRequest = (
  bookmarks: readonly Pick<Bookmark, 'id'>[],
  marks: readonly BookmarkId[],
): BookmarkRequest | null => {
  const live = liveMarks(bookmarks, marks);
  if (live.length === 0) return null;
  const [first] = live;
  return live.length > 1 ? { kind: 'multiple', ids: live } : { kind: 'single', id: first! };
};

/** The ids a removal request names. */
export const removedIds = (request: BookmarkRequest | null): BookmarkId[] => {
  if (!request || request.kind === 'set') return [];
  return request.kind === 'single' ? [request.id] : request.ids;
};

/** The marks after a successful removal: the removed ids leave them. */
export const marksAfterRemoval = (
  marks: readonly BookmarkId[],
  request: BookmarkRequest | null,
): BookmarkId[] => {
  const removed = removedIds(request);
  return marks.filter((mark) => !removed.includes(mark));
};

export const confirmRemovalDialog = (
  count: number,
  actions: { proceed: () => void; close: () => void },
): InfoModalData =>
  infoDialog({
    title: 'Confirm!',
    message: `You are about to remove ${count} bookmarks. Do you want to proceed?`,
    buttonText: 'Proceed',
    hasCancel: true,
    modalType: 'failure',
    onButton: actions.proceed,
    onClose: actions.close,
  });
