// Content action creators: releases, countries and products, a release's
// articles, an article's audio and the user's page bookmarks; and the two
// cached-paper creators, which send no request.
import { PROXY } from '@/common/Configs';
import { asRecord } from '@/common/guards';
import type { ProxyReply } from '@/services/proxy/types';

import { ActionTypes } from '../ActionTypes';
import { sendRequest } from '../request';
import type { AppThunk } from '../types';

import {
  articleAudioSuffix,
  bookmarksSuffix,
  countriesSuffix,
  countryProductsSuffix,
  currentReleasesSuffix,
  productReleasesSuffix,
  releaseArticlesSuffix,
  singleBookmarkSuffix,
} from './suffixes';
import { deleteExpiredPaperFiles } from './paperFiles';

/**
 * Reads one field of a value of unknown shape; going through `asRecord` spares the callers their
 * own check of the body.
 */
const fieldOf = (value: unknown, key: string): unknown => asRecord(value)[key];

/** The list or page map in the answer's `body.content`. */
const contentOf = (reply: ProxyReply): unknown => fieldOf(reply.body, 'content');

/**
 * Shares the operation name `getReleases` with `getProductReleases`. The suffix and the action
 * types are what keep the two apart, so a change tied to the operation name touches both.
 */
export const getCurrentReleases =
  (pageNum: number, countryCode: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getReleases',
      method: 'GET',
      suffix: currentReleasesSuffix(pageNum, countryCode),
      requestRefId,
      failureType: ActionTypes.GET_CURRENT_RELEASES_FAIL,
      // `countryCode` is the one that was asked for, so the releases can be stored by country
      // without reading it from the reply.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_CURRENT_RELEASES_SUCCESS,
        countryCode,
        currentReleases: contentOf(reply),
      }),
    });

/**
 * The arguments are positional, so passing `requestRefId` means filling the eight before it;
 * undefined picks up a default, but null does not. `productId`, `fromDate` and `toDate` have no
 * default and reach the suffix builder as undefined. The default country is lower case here, while
 * `getCountryProducts` uses upper case.
 */
export const getProductReleases =
  (
    pageNumber: number = 1,
    pageSize: number = 25,
    ordered: boolean = false,
    productId?: number | string,
    countryCode: string = 'ke',
    fromDate?: string,
    toDate?: string,
    evolokKey: string = '',
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getReleases',
      method: 'GET',
      suffix: productReleasesSuffix({
        pageNumber,
        pageSize,
        ordered,
        productId,
        countryCode,
        fromDate,
        toDate,
        evolokKey,
      }),
      requestRefId,
      failureType: ActionTypes.GET_PRODUCT_RELEASES_FAIL,
      // `evolokKey` is the empty text when the caller gave none. `productKeyOf` in lists.ts
      // accepts that as a key, whereas `keyOf` refuses it, so the choice between them matters when
      // storing these releases.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_PRODUCT_RELEASES_SUCCESS,
        evolokKey,
        releases: contentOf(reply),
      }),
    });

export const getCountries =
  (
    pageNumber: number = 1,
    pageSize: number = 10,
    status: string = 'active',
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getCountries',
      method: 'GET',
      suffix: countriesSuffix(pageNumber, pageSize, status),
      requestRefId,
      failureType: ActionTypes.GET_COUNTRIES_FAIL,
      // The content is not checked to be a list. `mergeCountries` takes an unknown value and falls
      // back to the built-in countries when it gets something else.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_COUNTRIES_SUCCESS,
        countries: contentOf(reply),
      }),
    });

export const getCountryProducts =
  (
    pageNumber: number = 1,
    pageSize: number = 10,
    countryCode: string = 'KE',
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getCountryProducts',
      method: 'GET',
      suffix: countryProductsSuffix(pageNumber, pageSize, countryCode),
      requestRefId,
      failureType: ActionTypes.GET_COUNTRY_PRODUCTS_FAIL,
      // The products travel with the code exactly as it was passed, so 'KE' and 'ke' would count
      // as two different keys if used to store them.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_COUNTRY_PRODUCTS_SUCCESS,
        countryCode,
        products: contentOf(reply),
      }),
    });

/**
 * `releaseKey` plays no part in the request, which depends on `releaseId` alone; it serves to
 * build the key of the success action.
 */
export const getReleaseArticles =
  (releaseKey: string, releaseId: number | string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getReleaseArticles',
      method: 'GET',
      suffix: releaseArticlesSuffix(releaseId),
      requestRefId,
      failureType: ActionTypes.GET_RELEASE_ARTICLES_FAIL,
      // Joins both arguments into one key: 'DN' and 42 give 'DN_42'. Readers must build it in the
      // same way and order. `String` turns a missing key into the text 'undefined' instead of
      // failing.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_RELEASE_ARTICLES_SUCCESS,
        key: `${String(releaseKey)}_${String(releaseId)}`,
        releaseArticles: contentOf(reply),
      }),
    });

export const getArticleAudio =
  (articleId: number | string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getArticleAudio',
      method: 'GET',
      suffix: articleAudioSuffix(articleId),
      requestRefId,
      failureType: ActionTypes.GET_ARTICLE_AUDIO_FAIL,
      // The audio is the body's `preSignedUrl` field, not its `content`, and the article id comes
      // from the argument.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
        articleId,
        audio: fieldOf(reply.body, 'preSignedUrl'),
      }),
    });

/** Always asks for page 1: `pageNumber` is not sent. */
export const getUserBookmarks =
  (
    customerEmail: string,
    _pageNumber: number | undefined,
    releaseId: number | string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getBookmarks',
      method: 'GET',
      suffix: bookmarksSuffix(releaseId, customerEmail),
      requestRefId,
      failureType: ActionTypes.GET_RELEASE_BOOKMARKS_FAIL,
      // Stored under the release asked for; since the page argument is ignored, a second call with
      // another page brings no further bookmarks.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_RELEASE_BOOKMARKS_SUCCESS,
        releaseId,
        userBookmarks: contentOf(reply),
      }),
    });

/**
 * The bookmark's name is derived from its page: page 7 gives 'page_7_bookmark'. The user is
 * identified by the e-mail address in `params`, as no token is passed.
 */
export const setUserBookmark =
  (
    emailAddress: string,
    pageNumber: number,
    releaseId: number | string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'setBookmark',
      method: 'POST',
      params: {
        emailAddress,
        releaseId,
        pageNumber,
        bookmarkType: 'page',
        name: `page_${String(pageNumber)}_bookmark`,
      },
      requestRefId,
      failureType: ActionTypes.SET_RELEASE_BOOKMARK_FAIL,
      // Takes the body itself as the one new bookmark, where the list request reads `content`
      // inside the body.
      onSuccess: (reply) => ({
        type: ActionTypes.SET_RELEASE_BOOKMARK_SUCCESS,
        releaseId,
        bookmark: reply.body,
      }),
    });

export const removeSingleBookmark =
  (
    customerEmail: string,
    bookmarkId: number | string,
    releaseId: number | string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'removeSingleBookmark',
      method: 'DELETE',
      suffix: singleBookmarkSuffix(customerEmail, bookmarkId),
      requestRefId,
      failureType: ActionTypes.REMOVE_SINGLE_BOOKMARK_FAIL,
      // The reply is ignored and the ids come from the arguments, so the slice can drop the
      // bookmark even when the answer has no content.
      onSuccess: () => ({
        type: ActionTypes.REMOVE_SINGLE_BOOKMARK_SUCCESS,
        releaseId,
        bookmarkId,
      }),
    });

/** The ids go under the field name `bookmarkId`, in the singular. */
export const removeMultipleBookmarks =
  (
    emailAddress: string,
    bookmarkIds: readonly (number | string)[],
    releaseId: number | string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'removeMultipleBookmarks',
      method: 'DELETE',
      suffix: '',
      params: { emailAddress, bookmarkId: bookmarkIds },
      requestRefId,
      failureType: ActionTypes.REMOVE_MULTIPLE_BOOKMARK_FAIL,
      // Hands on the full list that was requested; a reply that counts as a success is taken to
      // cover all of these ids.
      onSuccess: () => ({
        type: ActionTypes.REMOVE_MULTIPLE_BOOKMARK_SUCCESS,
        releaseId,
        bookmarkIds,
      }),
    });

/**
 * Records where a downloaded paper lies (time-stamped now); once the slice has
 * dropped the expired papers, their files are deleted.
 */
export const setCachedPaperPath =
  (
    evolokKey: string,
    releaseId: number | string,
    paperPath: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch, getState) => {
    // One reading of the clock serves both the new entry's stamp and the later file clean-up, so
    // both work from the same moment.
    const timestamp = Date.now();
    // Must be read before the dispatch: afterwards the expired papers are gone from the state, and
    // nothing would tell which files they had. Without `getState` the whole chain gives undefined.
    const before = getState?.().MicroserviceReducer.cachedPaperPaths;
    dispatch({
      type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
      evolokKey,
      releaseId,
      paperPath,
      timestamp,
      requestRefId,
    });
    // Redux reducers run synchronously within `dispatch`, so this second read already sees the new
    // state. The clean-up gets both the earlier and the later paths. When the thunk is called
    // without `getState`, the path is still recorded but no file is deleted.
    if (getState) {
      deleteExpiredPaperFiles(before, getState().MicroserviceReducer.cachedPaperPaths, timestamp);
    }
  };

/** Records the page of a paper to resume at. */
export const setCachedPaperPage =
  (
    evolokKey: string,
    releaseId: number | string,
    paperPage: number,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) => {
    // Carries no timestamp and starts no file clean-up, unlike recording a path.
    dispatch({
      type: ActionTypes.SET_CACHED_PAPER_PAGE_SUCCESS,
      evolokKey,
      releaseId,
      paperPage,
      requestRefId,
    });
  };
