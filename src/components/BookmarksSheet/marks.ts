import type { Bookmark } from '@/common/types';

type BookmarkId = Bookmark['id'];

/**
 * The marks that name a bookmark still in the list. A mark left behind by a
 * bookmark that has gone checks nothing and counts for nothing.
 */
export const liveMarks = (
  bookmarks: readonly Pick<Bookmark, 'id'>[],
  marks: readonly BookmarkId[],
): BookmarkId[] => {
  const present = new Set(bookmarks.map((bookmark) => bookmark.id));
  return marks.filter((id) => present.has(id));
};

/** The marks after a press on a bookmark's box: unmarked when it was marked, else added at the end. */
export const toggleMark = (marks: readonly BookmarkId[], id: BookmarkId): BookmarkId[] =>
  marks.includes(id) ? marks.filter((mark) => mark !== id) : [...marks, id];

/** How many bookmarks of the list are marked. */
export const markedCount = (
  bookmarks: readonly Pick<Bookmark, 'id'>[],
  marks: readonly BookmarkId[],
): number => bookmarks.filter((bookmark) => marks.includes(bookmark.id)).length;

/** The delete button's title, or null when nothing is marked and the button is hidden. */
export const deleteButtonTitle = (count: number): string | null => {
  if (count <= 0) return null;
  return count > 1 ? 'Delete Bookmarks' : 'Delete Bookmark';
};
