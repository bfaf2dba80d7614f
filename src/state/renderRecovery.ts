// What the app drops when a screen fails to render: the content fetched from
// the backend, which the screens ask for again when they find it missing. The
// list that made the render fail is among it, so neither the way back to Home
// nor the next launch (the slices are written back) meets it again. The
// signed-in user, the settings, the read rights and the downloaded papers stay.
import type { MicroserviceState } from './microservice/reducer';
import type { RootState } from './rootReducer';
import type { AppAction } from './types';

export const RENDER_FAILED = 'RENDER_FAILED';

/** Sent by the error boundaries when they catch a failed render. */
export const renderFailed = (): AppAction => ({ type: RENDER_FAILED });

/** The backend slice's fetched content: lists and pages the screens fetch again. */
export const FETCHED_CONTENT_FIELDS = [
  'currentReleases',
  'productReleases',
  'releasesArticles',
  'articlesAudio',
  'productsPaymentPlans',
  'countries',
  'countryProducts',
  'userPlans',
  'userPublications',
  'userBookmarks',
  'cancelReasons',
] as const satisfies readonly (keyof MicroserviceState)[];

/** The state without the fetched content; the very same state when it holds none. */
export const withoutFetchedContent = (state: RootState): RootState => {
  const slice = state.MicroserviceReducer;
  if (!slice || !FETCHED_CONTENT_FIELDS.some((field) => field in slice)) return state;
  const next: MicroserviceState = { ...slice };
  for (const field of FETCHED_CONTENT_FIELDS) delete next[field];
  return { ...state, MicroserviceReducer: next };
};
