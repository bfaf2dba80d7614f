// The store fields the reader alone reads, each with its value when missing.
import { asText } from '@/common/guards';
import type { RootState } from '@/state/rootReducer';

const NO_FIELDS = {};

export const selectEmail = (state: RootState) => asText(state.AuthReducer?.userProfile?.email);
export const selectPaths = (state: RootState) =>
  state.MicroserviceReducer?.cachedPaperPaths ?? NO_FIELDS;
export const selectPages = (state: RootState) =>
  state.MicroserviceReducer?.cachedPaperPages ?? NO_FIELDS;
export const selectBookmarks = (state: RootState) =>
  state.MicroserviceReducer?.userBookmarks ?? NO_FIELDS;
export const selectArticles = (state: RootState) =>
  state.MicroserviceReducer?.releasesArticles ?? NO_FIELDS;
/** The slice itself, for its error fields. */
export const selectErrors = (state: RootState) => state.MicroserviceReducer ?? NO_FIELDS;
