// The store fields the reader reads, each with its value when missing.
import { asText } from '@/common/guards';
import type { RootState } from '@/state/rootReducer';

const NO_FIELDS = {};

export const selectTheme = (state: RootState) => state.ConfigReducer?.appTheme ?? 'light';
export const selectEmail = (state: RootState) => asText(state.AuthReducer?.userProfile?.email);
export const selectMsType = (state: RootState) => state.MicroserviceReducer?.msType;
export const selectRequestRefId = (state: RootState) =>
  state.MicroserviceReducer?.requestRefId ?? '';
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
