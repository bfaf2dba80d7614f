// What the slices' fields must look like for the screens to use them safely.
// Checked on read-back of the stored state, whose copy comes from outside.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The backend slice's plain lists of records. */
export const LIST_FIELDS = ['countries', 'userPlans', 'userPublications', 'cancelReasons'] as const;
/** Key (country, product key, release id) → a list of records. */
export const KEYED_LIST_FIELDS = [
  'currentReleases',
  'productReleases',
  'productsPaymentPlans',
  'countryProducts',
  'userBookmarks',
] as const;
/** Key → key → a value. */
export const NESTED_RECORD_FIELDS = [
  'cachedPaperPaths',
  'cachedPaperPages',
  'releasesAccess',
] as const;

const RECORD_FIELDS: Record<string, readonly string[]> = {
  AuthReducer: ['secrets', 'userProfile', 'mainSession', 'socialAuthUserProfile'],
  ConfigReducer: ['country'],
};

/** Where the backend slice's lists are not lists of records; [] when all are. */
export const microserviceShapeProblems = (slice: unknown): string[] => {
  if (!isRecord(slice)) return ['the slice is not a record'];
  const problems: string[] = [];
  const checkList = (value: unknown, at: string): void => {
    if (!Array.isArray(value)) problems.push(`${at} is not a list`);
    else if (!value.every(isRecord)) problems.push(`${at} holds an item that is not a record`);
  };
  const checkRecord = (value: unknown, at: string, each: (entry: unknown, at: string) => void) => {
    if (!isRecord(value)) problems.push(`${at} is not a record`);
    else for (const [key, entry] of Object.entries(value)) each(entry, `${at}.${key}`);
  };
  for (const field of LIST_FIELDS) if (field in slice) checkList(slice[field], field);
  for (const field of KEYED_LIST_FIELDS) {
    if (field in slice) checkRecord(slice[field], field, checkList);
  }
  if ('releasesArticles' in slice) {
    checkRecord(slice.releasesArticles, 'releasesArticles', (pages, at) =>
      checkRecord(pages, at, checkList),
    );
  }
  for (const field of NESTED_RECORD_FIELDS) {
    if (field in slice) {
      checkRecord(slice[field], field, (inner, at) => checkRecord(inner, at, () => {}));
    }
  }
  if ('articlesAudio' in slice) {
    checkRecord(slice.articlesAudio, 'articlesAudio', (url, at) => {
      if (typeof url !== 'string') problems.push(`${at} is not a text`);
    });
  }
  return problems;
};

/** Where a stored slice does not have the shape its readers rely on; [] when it does. */
export const sliceShapeProblems = (name: string, slice: unknown): string[] => {
  if (slice === undefined) return [];
  if (!isRecord(slice)) return [`${name} is not a record`];
  if (name === 'MicroserviceReducer') {
    return microserviceShapeProblems(slice).map((problem) => `${name}.${problem}`);
  }
  const problems = (RECORD_FIELDS[name] ?? [])
    .filter((field) => slice[field] !== undefined && !isRecord(slice[field]))
    .map((field) => `${name}.${field} is not a record`);
  if (
    name === 'ConfigReducer' &&
    slice.appTheme !== undefined &&
    typeof slice.appTheme !== 'string'
  ) {
    problems.push(`${name}.appTheme is not a text`);
  }
  return problems;
};
