// What the reader does with a store result: only one that carries its own
// request id counts, and a removal's outcome follows the request it sent.
import { errorRecord } from '@/common/guards';
import { ActionTypes } from '@/state/ActionTypes';

import type { BookmarkRequest } from './bookmarks';

export type ResultReaction =
  | { kind: 'bookmarkAdded' }
  | { kind: 'bookmarkAddFailed'; error: unknown }
  | { kind: 'bookmarkRemoved'; plural: boolean }
  | { kind: 'bookmarkRemoveFailed'; error: unknown }
  | { kind: 'articles' }
  | { kind: 'articlesFailed'; error: unknown };

export interface ResultInput {
  msType: string | undefined;
  requestRefId: string | undefined;
  ownId: string;
  /** The removal last sent, which decides "page"/"pages" and the error field. */
  sentRemoval: BookmarkRequest | null;
  errors: {
    setReleaseBookmarkError?: unknown;
    removeSingleBookmarkError?: unknown;
    removeMultipleBookmarksError?: unknown;
    getReleaseArticlesError?: unknown;
  };
}

export const resultReaction = ({
  msType,
  requestRefId,
  ownId,
  sentRemoval,
  errors,
}: ResultInput): ResultReaction | null => {
  if (requestRefId !== ownId) return null;
  const multiple = sentRemoval?.kind === 'multiple';
  switch (msType) {
    case ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS:
      return { kind: 'bookmarkAdded' };
    case ActionTypes.SET_RELEASE_BOOKMARK_FAIL:
      return { kind: 'bookmarkAddFailed', error: errors.setReleaseBookmarkError ?? {} };
    case ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS:
    case ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS:
      return { kind: 'bookmarkRemoved', plural: multiple };
    case ActionTypes.REMOVE_SINGLE_BOOKMARK_FAIL:
    case ActionTypes.REMOVE_MULTIPLE_BOOKMARK_FAIL:
      return {
        kind: 'bookmarkRemoveFailed',
        error:
          (multiple ? errors.removeMultipleBookmarksError : errors.removeSingleBookmarkError) ?? {},
      };
    case ActionTypes.GET_RELEASE_ARTICLES_SUCCESS:
      return { kind: 'articles' };
    case ActionTypes.GET_RELEASE_ARTICLES_FAIL:
      return { kind: 'articlesFailed', error: errors.getReleaseArticlesError ?? {} };
    default:
      return null;
  }
};

/** A failure as the JSON text analytics events carry; never throws. */
export const errorJson = (error: unknown): string => {
  if (error instanceof Error) return JSON.stringify(errorRecord(error));
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return JSON.stringify(errorRecord(error));
  }
};
