// The release's bookmarks: the toggle of the current page, the removal of the
// marked ones, and what their results show.
import { useMemo, useRef, useState } from 'react';

import { log_event } from '@/common/Analytics';
import type { Bookmark, InfoModalData } from '@/common/types';
import { newRequestId } from '@/services/ids';
import type { BoundActionCreators } from '@/state/useActionCreators';

import {
  confirmRemovalDialog,
  isPageBookmarked,
  marksAfterRemoval,
  releaseBookmarks,
  removalRequest,
  removedIds,
  toggleRequest,
  type BookmarkRequest,
} from './bookmarks';
import {
  bookmarkAddedDialog,
  bookmarkRemovedDialog,
  removeBookmarkFailedDialog,
  setBookmarkFailedDialog,
} from './dialogs';
import type { ReaderRelease } from './release';
import { errorJson, type ResultReaction } from './results';

export interface BookmarksOptions {
  release: ReaderRelease;
  email: string;
  userBookmarks: unknown;
  currentPage: number;
  /** The screen's own request id. */
  ownIdRef: { current: string };
  actions: Pick<
    BoundActionCreators,
    'setUserBookmark' | 'removeSingleBookmark' | 'removeMultipleBookmarks'
  >;
  showDialog: (dialog: InfoModalData) => void;
  closeDialog: () => void;
}

const eventTime = () => new Date().toISOString();

export const useBookmarks = ({
  release,
  email,
  userBookmarks,
  currentPage,
  ownIdRef,
  actions,
  showDialog,
  closeDialog,
}: BookmarksOptions) => {
  // The list keeps its identity until the stored bookmarks or the release id changes, so page
  // turns do not rebuild it; only the check for the current page runs again on every render.
  const bookmarks = useMemo(
    () => releaseBookmarks(userBookmarks, release.id),
    [userBookmarks, release.id],
  );
  const bookmarked = isPageBookmarked(bookmarks, currentPage);
  // Ids ticked in the sheet. They can outlive the bookmarks they point to, so a removal request is
  // built from these and the current list together.
  const [markedBookmarks, setMarkedBookmarks] = useState<Bookmark['id'][]>([]);
  const [busy, setBusy] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // The page at the time of the toggle. The reader can swipe on while the request runs, and the
  // result dialog must still name the page that was asked for.
  const bookmarkPage = useRef(0);
  // The last removal sent, or null once a bookmark is being set. The result carries no ids, so
  // this is where the marks to drop are looked up.
  const sentRemoval = useRef<BookmarkRequest | null>(null);

  const send = (request: BookmarkRequest) => {
    const id = newRequestId();
    // The same id goes into the ref and the action. Each send overwrites the ref, so it holds the
    // id of the latest request only.
    ownIdRef.current = id;
    setBusy(true);
    if (request.kind === 'set') {
      sentRemoval.current = null;
      actions.setUserBookmark(email, request.page, release.id, id);
      return;
    }
    sentRemoval.current = request;
    if (request.kind === 'single') {
      actions.removeSingleBookmark(email, request.id, release.id, id);
    } else {
      actions.removeMultipleBookmarks(email, request.ids, release.id, id);
    }
  };

  /** The ribbon's bookmark button. */
  const toggleBookmark = () => {
    bookmarkPage.current = currentPage;
    send(toggleRequest(bookmarks, currentPage, bookmarked));
  };

  /** The sheet's delete button: asks first, then removes the marked bookmarks that still exist. */
  const removeMarkedBookmarks = () => {
    setSheetVisible(false);
    // With nothing left to remove, the sheet is already closed and no dialog follows.
    const request = removalRequest(bookmarks, markedBookmarks);
    if (!request) return;
    showDialog(
      confirmRemovalDialog(removedIds(request).length, {
        close: closeDialog,
        // The request was built when the dialog opened, so the count shown, the ids logged and the
        // bookmarks removed agree even if the marks change in the meantime.
        proceed: () => {
          closeDialog();
          log_event('REMOVE_BOOKMARKS', {
            screen: 'ReadPaper',
            bookmarks: removedIds(request),
            timestamp: eventTime(),
          });
          send(request);
        },
      }),
    );
  };

  /** A bookmark result of the screen's own request. */
  const onResult = (reaction: ResultReaction) => {
    switch (reaction.kind) {
      case 'bookmarkAdded':
        showDialog(bookmarkAddedDialog(bookmarkPage.current, { close: closeDialog }));
        break;
      case 'bookmarkAddFailed':
        showDialog(
          setBookmarkFailedDialog(reaction.error, {
            close: closeDialog,
            report: () =>
              log_event('SET_BOOKMARK_ERROR', {
                screen: 'ReadPaper',
                error: errorJson(reaction.error),
                timestamp: eventTime(),
              }),
          }),
        );
        break;
      case 'bookmarkRemoved': {
        // Read before the state update: React may run the updater later, when another send could
        // have replaced the ref.
        const request = sentRemoval.current;
        setMarkedBookmarks((marks) => marksAfterRemoval(marks, request));
        showDialog(bookmarkRemovedDialog(reaction.plural, { close: closeDialog }));
        break;
      }
      case 'bookmarkRemoveFailed':
        showDialog(
          removeBookmarkFailedDialog(reaction.error, {
            close: closeDialog,
            report: () =>
              log_event('REMOVE_BOOKMARK_ERROR', {
                screen: 'ReadPaper',
                error: errorJson(reaction.error),
                timestamp: eventTime(),
              }),
          }),
        );
        break;
      default:
        // Leaves before `setBusy(false)`: a reaction of another kind does not end a bookmark
        // request that is still running.
        return;
    }
    setBusy(false);
  };

  return {
    bookmarks,
    bookmarked,
    markedBookmarks,
    setMarkedBookmarks,
    busy,
    sheetVisible,
    setSheetVisible,
    sentRemoval,
    toggleBookmark,
    removeMarkedBookmarks,
    onResult,
  };
};
