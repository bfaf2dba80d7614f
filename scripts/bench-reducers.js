#!/usr/bin/env node
// Times the root reducer on a grown state, checks that it copies only the
// branches an action changes, and prints the size of the persisted state after
// a realistic session.
//
//   npm run bench:reducers
//
// The reducers are compiled from src with the TypeScript compiler as Node loads
// them. The modules that reach the phone (analytics, the files service) are
// replaced by small stand-ins; bundled pictures load as asset id 0.
/* global Buffer */
const path = require('path');

const { ROOT, SRC, installSrcLoader, releasesOf } = require('./lib/srcLoader');

// ---------------------------------------------------------------------------
// Loader

const deletedFiles = [];
/**
 * The keys are the import names used in src. Each entry supplies only a few members, so a reducer
 * that starts using another one needs it added here.
 */
const STUBS = {
  '@/common/Analytics': { log_event: () => undefined },
  '@/services/files': {
    filesService: {
      deleteFile: async (file) => {
        // The path is noted and nothing is removed. The list is never cleared, so a later check on
        // it covers each call made since the script started.
        deletedFiles.push(file);
      },
      fileExists: async () => true,
    },
  },
};

// This has to run before the first require of a src module below: those are TypeScript files, and
// the stubs must be in place when their imports are resolved.
installSrcLoader(STUBS);

const { rootReducer } = require(path.join(SRC, 'state', 'rootReducer.ts'));
const { ActionTypes: T } = require(path.join(SRC, 'state', 'ActionTypes.ts'));
const { SLICE_NAMES, PERSIST_KEY, PERSIST_TRANSFORMS } = require(
  path.join(SRC, 'state', 'persistence.ts'),
);
const { logger } = require(path.join(SRC, 'common', 'logger.ts'));
const createPersistoid = require('redux-persist/lib/createPersistoid').default;

const catalog = require(path.join(ROOT, 'standin', 'fixtures', 'catalog.json'));
const articles = require(path.join(ROOT, 'standin', 'fixtures', 'articles.json'));

// ---------------------------------------------------------------------------
// Records shaped like the backend's

const PRODUCTS = catalog.products;

const releases = (count, countryCode) => releasesOf(PRODUCTS, count, countryCode);
const paperPath = (key, releaseId) =>
  `file:///data/user/0/com.vastel.epaper/files/papers/${key}_${releaseId}.pdf`;

/**
 * Each action sees the state left by the one before it, so order matters. There is no store or
 * middleware here, just the bare reducer.
 */
const reduce = (actions, state) =>
  actions.reduce((current, action) => rootReducer(current, action), state);
/**
 * An undefined state makes the reducers return their defaults. Each grown state below starts from
 * this one object, which therefore must not be mutated.
 */
const INIT = rootReducer(undefined, { type: '@@bench/INIT' });

// ---------------------------------------------------------------------------
// Timing

const silence = () => {
  // The methods are swapped on the shared logger object itself, so callers that go through that
  // object fall silent too. The returned function puts the originals back; the checks print
  // through console and are not affected.
  const saved = { log: logger.log, error: logger.error };
  logger.log = () => undefined;
  logger.error = () => undefined;
  return () => Object.assign(logger, saved);
};
/** The app's own logger, redaction included; only the console writes are dropped. */
const discardConsole = () => {
  // Just log and error are replaced, so output sent through another console method would still
  // appear. Results must be printed after the restore, or they vanish as well.
  const saved = { log: console.log, error: console.error };
  console.log = () => undefined;
  console.error = () => undefined;
  return () => Object.assign(console, saved);
};

/** Mean milliseconds per action, each applied to the same grown state. */
const timePerAction = (state, actionAt, repeat, quiet) => {
  const restore = quiet();
  try {
    // Up to 50 untimed calls come first, so that the cost of first execution weighs less on the
    // mean.
    for (let i = 0; i < Math.min(50, repeat); i += 1) rootReducer(state, actionAt(i));
    const start = process.hrtime.bigint();
    // The new state is dropped each time, so the input never grows from one call to the next.
    // Building the action is inside the timed loop, which is why actionAt should stay cheap.
    for (let i = 0; i < repeat; i += 1) rootReducer(state, actionAt(i));
    // Nanoseconds become milliseconds, then a mean: 500,000,000 ns over 2,000 actions is 500 ms,
    // or 0.25 ms each. A repeat of 0 would divide by zero.
    return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
  } finally {
    // Restoring in finally keeps a throwing reducer from leaving the logger or console muted,
    // which would also hide the error report.
    restore();
  }
};

let failedChecks = 0;
const check = (label, holds) => {
  // A failure is counted and not thrown, so the remaining checks still run; the count decides the
  // exit code at the very end.
  if (!holds) failedChecks += 1;
  console.log(`  ${holds ? 'ok  ' : 'FAIL'} ${label}`);
};
const ms = (value) => `${value.toFixed(4)} ms`;

// ---------------------------------------------------------------------------
// 1. Recording a paper path with 1,000 indexed papers

const PAPER_PRODUCTS = PRODUCTS.slice(0, 10).map((product) => product.evolokKey);
/**
 * Ten products with 100 papers each make the 1,000. With fewer than ten products in the catalog
 * the index shrinks, which is why the heading prints a counted figure.
 */
const PAPERS_PER_PRODUCT = 100;
const paperState = (() => {
  const restore = silence();
  const now = Date.now();
  const cachedPaperPaths = {};
  for (const key of PAPER_PRODUCTS) {
    cachedPaperPaths[key] = {};
    for (let id = 1; id <= PAPERS_PER_PRODUCT; id += 1) {
      // Entries are a minute apart, with id 1 the newest: id 100 is 100 minutes old.
      cachedPaperPaths[key][id] = { timestamp: now - id * 60000, path: paperPath(key, id) };
    }
  }
  // These two actions fill currentReleases and cachedPaperPages, so the later check on the slice's
  // other fields compares real records and not just empty defaults.
  const grown = reduce(
    [
      {
        type: T.GET_CURRENT_RELEASES_SUCCESS,
        countryCode: 'KE',
        currentReleases: releases(15, 'KE'),
      },
      {
        type: T.SET_CACHED_PAPER_PAGE_SUCCESS,
        evolokKey: PAPER_PRODUCTS[0],
        releaseId: 1,
        paperPage: 3,
      },
    ],
    INIT,
  );
  restore();
  // The index is put straight into the slice, which avoids 1,000 recording actions. The spreads
  // copy the two outer levels, and everything else keeps its identity.
  return { ...grown, MicroserviceReducer: { ...grown.MicroserviceReducer, cachedPaperPaths } };
})();
const [RECORDED] = PAPER_PRODUCTS;
/** Re-downloads of indexed papers, so the index stays at 1,000. */
const recordPaper = (i) => {
  // Ids cycle through 1 to 100: i = 7 gives 8, and i = 100 gives 1 again. The path also carries i,
  // as in "8-7", so it differs from the one already indexed.
  const releaseId = (i % PAPERS_PER_PRODUCT) + 1;
  return {
    type: T.SET_CACHED_PAPER_PATH_SUCCESS,
    evolokKey: RECORDED,
    releaseId,
    paperPath: paperPath(RECORDED, `${releaseId}-${i}`),
  };
};

const indexed = Object.values(paperState.MicroserviceReducer.cachedPaperPaths).reduce(
  (sum, record) => sum + Object.keys(record).length,
  0,
);
console.log(
  `SET_CACHED_PAPER_PATH_SUCCESS with ${indexed} indexed papers (${PAPER_PRODUCTS.length} products):`,
);
console.log(
  `  logger silenced:                                    ${ms(timePerAction(paperState, recordPaper, 2000, silence))} per action`,
);
console.log(
  `  the app's logger (a line per paper, output dropped): ${ms(timePerAction(paperState, recordPaper, 200, discardConsole))} per action`,
);
{
  const restore = silence();
  const before = paperState;
  // Identity checks cannot reveal a change made in place, because before would still be the same
  // object. Comparing its JSON text from before and after the call does.
  const snapshot = JSON.stringify(before);
  // Index 7 gives release id 8, the id that the checks below name.
  const after = rootReducer(before, recordPaper(7));
  restore();
  const was = before.MicroserviceReducer;
  const now = after.MicroserviceReducer;
  const recordedBefore = was.cachedPaperPaths[RECORDED];
  const recordedAfter = now.cachedPaperPaths[RECORDED];
  check(
    `the paper is recorded under ${RECORDED}/8`,
    recordedAfter['8'].path === recordPaper(7).paperPath,
  );
  check(
    `the other ${PAPER_PRODUCTS.length - 1} products' records are the same objects`,
    PAPER_PRODUCTS.slice(1).every((key) => now.cachedPaperPaths[key] === was.cachedPaperPaths[key]),
  );
  // Object.keys yields strings, hence the comparison with '8'. Copying all the papers of this
  // product would fail here even if the contents were equal.
  check(
    `the other ${PAPERS_PER_PRODUCT - 1} papers of ${RECORDED} are the same objects`,
    Object.keys(recordedBefore)
      .filter((id) => id !== '8')
      .every((id) => recordedAfter[id] === recordedBefore[id]),
  );
  check('the previous state is left as it was', JSON.stringify(before) === snapshot);
  check(
    "the slice's other fields are the same objects",
    ['currentReleases', 'cachedPaperPages'].every((field) => now[field] === was[field]),
  );
  // The slices compared come from SLICE_NAMES, so a new slice listed there is checked too, while
  // the count in the label is fixed text.
  check(
    'the other four slices are the same objects',
    SLICE_NAMES.filter((name) => name !== 'MicroserviceReducer').every(
      (name) => after[name] === before[name],
    ),
  );
  // This also covers the timed runs above, since they fed the same list.
  check('no file was deleted', deletedFiles.length === 0);
}

// ---------------------------------------------------------------------------
// 2. Storing a 500-release list

const COUNTRIES = ['KE', 'UG', 'TZ', 'RW'];
const RELEASES = 500;
/**
 * The state holds 4 x 500 = 2,000 current releases. The product releases and the paper path are
 * there so that the sharing check has filled fields to compare.
 */
const releaseState = (() => {
  const restore = silence();
  const grown = reduce(
    [
      ...COUNTRIES.map((countryCode) => ({
        type: T.GET_CURRENT_RELEASES_SUCCESS,
        countryCode,
        currentReleases: releases(RELEASES, countryCode),
      })),
      { type: T.GET_PRODUCT_RELEASES_SUCCESS, evolokKey: 'NCHR_KE', releases: releases(25, 'KE') },
      {
        type: T.SET_CACHED_PAPER_PATH_SUCCESS,
        evolokKey: 'NCHR_KE',
        releaseId: 1,
        paperPath: paperPath('NCHR_KE', 1),
      },
    ],
    INIT,
  );
  restore();
  return grown;
})();
/**
 * Built once, outside the action maker, so the timing leaves out the making of the list and the
 * checks can compare the stored records with these very objects.
 */
const freshList = releases(RELEASES, 'KE');
const storeReleases = () => ({
  type: T.GET_CURRENT_RELEASES_SUCCESS,
  countryCode: 'KE',
  currentReleases: freshList,
  requestRefId: 'SCREEN_IS_FOCUSED',
});

console.log('');
console.log(
  `GET_CURRENT_RELEASES_SUCCESS storing ${RELEASES} releases (state holds ${COUNTRIES.length} countries x ${RELEASES}):`,
);
console.log(`  ${ms(timePerAction(releaseState, storeReleases, 2000, silence))} per action`);
{
  const before = releaseState;
  const snapshot = JSON.stringify(before);
  const after = rootReducer(before, storeReleases());
  const was = before.MicroserviceReducer;
  const now = after.MicroserviceReducer;
  check(
    `KE holds the ${RELEASES} new releases`,
    now.currentReleases.KE.length === RELEASES && now.currentReleases.KE[0] === freshList[0],
  );
  // The test runs over the stored list, so it relies on the length check above to notice missing
  // records.
  check(
    "the release records are the answer's own objects (not copied)",
    now.currentReleases.KE.every((record, at) => record === freshList[at]),
  );
  check('the previous state is left as it was', JSON.stringify(before) === snapshot);
  // Dropping the first entry leaves out KE, the country just stored, so KE has to stay first in
  // COUNTRIES.
  check(
    "the other countries' lists are the same objects",
    COUNTRIES.slice(1).every((code) => now.currentReleases[code] === was.currentReleases[code]),
  );
  check(
    "the slice's other fields are the same objects",
    ['productReleases', 'cachedPaperPaths', 'countries'].every(
      (field) => now[field] === was[field],
    ),
  );
  check(
    'the other four slices are the same objects',
    SLICE_NAMES.filter((name) => name !== 'MicroserviceReducer').every(
      (name) => after[name] === before[name],
    ),
  );
}

// ---------------------------------------------------------------------------
// 2b. An ordinary outcome with a request id, the record of recent outcomes full

const { OUTCOME_LIMIT } = require(path.join(SRC, 'state', 'outcomes.ts'));
/**
 * The two types alternate, so twice the limit gives each of them OUTCOME_LIMIT outcomes, every one
 * with its own request id.
 */
const outcomeState = (() => {
  const restore = silence();
  const grown = reduce(
    Array.from({ length: 2 * OUTCOME_LIMIT }, (_, at) => ({
      type: at % 2 ? T.GET_USER_SUBSCRIPTIONS_FAIL : T.CHANGE_PASSWORD_FAIL,
      error: { success: false, message: 'Refused' },
      requestRefId: `earlier-${at}`,
    })),
    releaseState,
  );
  restore();
  return grown;
})();
const verifyOutcome = (i) => ({
  type: T.VERIFY_MERCHANT_PAYMENT_SUCCESS,
  response: {},
  requestRefId: `verify-${i}`,
});
const passwordOutcome = (i) => ({
  type: T.CHANGE_PASSWORD_FAIL,
  error: { success: false, message: 'Wrong password' },
  requestRefId: `change-${i}`,
});

console.log('');
console.log(`An outcome with a request id (each slice's record of recent outcomes full):`);
console.log(
  `  VERIFY_MERCHANT_PAYMENT_SUCCESS (backend slice): ${ms(timePerAction(outcomeState, verifyOutcome, 20000, silence))} per action`,
);
console.log(
  `  CHANGE_PASSWORD_FAIL (account slice):            ${ms(timePerAction(outcomeState, passwordOutcome, 20000, silence))} per action`,
);
{
  const after = rootReducer(outcomeState, verifyOutcome(1));
  // A missing record becomes an empty list, so the check reports a failure where reading its
  // length would have thrown.
  const kept = after.MicroserviceReducer.outcomes ?? [];
  // The record was full beforehand, so an unchanged length with the new id last means an older
  // outcome made room.
  check(
    `the backend slice keeps the newest ${OUTCOME_LIMIT} outcomes, this one last`,
    kept.length === OUTCOME_LIMIT && kept.at(-1)?.requestRefId === 'verify-1',
  );
  check('the account slice is the same object', after.AuthReducer === outcomeState.AuthReducer);
}

// ---------------------------------------------------------------------------
// 3. The persisted state after a realistic session

const session = () => {
  // The copy matters: deleting from the catalog's own record would change the loaded fixture for
  // everything that reads it afterwards.
  const user = { ...catalog.users[0] };
  delete user.passwordHash;
  // The filler adds 900 and 340 characters, so the session carries a long token.
  const token = `eyJ0eXAiOiJKV1QiLCJhbGciOiJSUzI1NiJ9.${'x'.repeat(900)}.${'y'.repeat(340)}`;
  const shown = ['KE', 'UG', 'TZ'];
  const current = Object.fromEntries(shown.map((code) => [code, releases(15, code)]));
  // These two releases are used again for the articles, bookmarks and metering answers; with three
  // bookmarks each they give the 6 in the printed summary.
  const read = current.KE.slice(0, 2);
  // Article lists are matched to the two read releases by position, not by the key they have in
  // the fixture.
  const articleKeys = Object.keys(articles).slice(0, 2);
  const audioUrl = (id) =>
    `https://vastel-audio.s3.eu-west-1.amazonaws.com/articles/${id}.mp3?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIAEXAMPLE%2F20240501%2Feu-west-1%2Fs3%2Faws4_request&X-Amz-Date=20240501T000000Z&X-Amz-Expires=3600&X-Amz-SignedHeaders=host&X-Amz-Signature=${'f'.repeat(64)}`;
  // Subscriptions are paired with products by position, so there must be at least as many
  // products. The expiry month runs from 06 for the first to 09 for the fourth, and the pattern
  // yields a two-digit month no further than that.
  const plans = catalog.subscriptions.map((sub, at) => ({
    id: sub.id,
    identifier: sub.identifier,
    product: PRODUCTS[at].name,
    evolokKey: PRODUCTS[at].evolokKey,
    plan: 'Monthly',
    type: 'recurring',
    subscriptionDate: '2024-05-01 08:00:00',
    expiryDate: `2024-0${6 + at}-01 08:00:00`,
    recurrent: sub.recurrent,
    status: 'active',
  }));
  const bookmarks = (releaseId) =>
    [3, 7, 12].map((pageNumber) => ({
      id: releaseId * 100 + pageNumber,
      pageNumber,
      releaseId,
      bookmarkType: 'page',
      name: `page_${pageNumber}_bookmark`,
      emailAddress: user.email,
    }));
  return [
    { type: T.SET_APP_THEME, theme: 'dark' },
    { type: T.GET_COUNTRIES_SUCCESS, countries: catalog.countries },
    {
      type: T.SET_COUNTRY,
      country: { country_name: 'Kenya', country_code: 'KE', listing_order: 1 },
    },
    {
      type: T.LOGIN_SUCCESS,
      mainSession: { sessionId: '0b6f8c1e-3a55-4c1e-9d41-2f0e3a7b9c10' },
      userProfile: user,
      secrets: { email: user.email, token, expires_on: Date.now() + 3600000 },
    },
    ...shown.map((countryCode) => ({
      type: T.GET_COUNTRY_PRODUCTS_SUCCESS,
      countryCode,
      products: PRODUCTS.filter((product) => product.countryCode === countryCode),
    })),
    ...shown.map((countryCode) => ({
      type: T.GET_CURRENT_RELEASES_SUCCESS,
      countryCode,
      currentReleases: current[countryCode],
    })),
    { type: T.GET_PRODUCT_RELEASES_SUCCESS, evolokKey: 'NCHR_KE', releases: releases(25, 'KE') },
    ...read.map((paper, at) => ({
      type: T.GET_RELEASE_ARTICLES_SUCCESS,
      key: `${paper.evolokKey}_${paper.id}`,
      releaseArticles: articles[articleKeys[at]],
    })),
    ...[1, 2, 3].map((at) => ({
      type: T.GET_ARTICLE_AUDIO_SUCCESS,
      articleId: 500100 + at,
      audio: audioUrl(500100 + at),
    })),
    ...read.map((paper) => ({
      type: T.GET_RELEASE_BOOKMARKS_SUCCESS,
      releaseId: paper.id,
      userBookmarks: bookmarks(paper.id),
    })),
    ...['NCHR_KE', 'KBDY_KE'].map((evolokKey) => ({
      type: T.GET_PRODUCT_PAYMENT_PLANS_SUCCESS,
      evolokKey,
      paymentPlans: catalog.plans[evolokKey] ?? [],
    })),
    { type: T.GET_USER_SUBSCRIPTIONS_SUCCESS, plans },
    {
      type: T.GET_USER_PUBLICATIONS_SUCCESS,
      userPublications: plans.slice(0, 2).map((plan) => ({
        evolokKey: plan.evolokKey,
        displayName: plan.product,
        releases: releases(5, 'KE'),
      })),
    },
    { type: T.GET_PLAN_CANCEL_REASONS_SUCCESS, cancelReasons: catalog.cancelReasons },
    ...read.map((paper) => ({
      type: T.CAN_READ_RELEASE_SUCCESS,
      evolokKey: paper.evolokKey,
      releaseId: paper.id,
      meteringResponse: { result: 'ALLOW_ACCESS' },
    })),
    ...Array.from({ length: 20 }, (_, at) => {
      // The remainder picks the country and the quotient the position in its list: at = 7 gives
      // UG, position 2. The last, at = 19, gives UG, position 6, well within the 15 held, and no
      // pair comes up twice.
      const paper = current[shown[at % shown.length]][Math.floor(at / shown.length)];
      return [
        {
          type: T.SET_CACHED_PAPER_PATH_SUCCESS,
          evolokKey: paper.evolokKey,
          releaseId: paper.id,
          paperPath: paperPath(paper.evolokKey, paper.id),
        },
        {
          type: T.SET_CACHED_PAPER_PAGE_SUCCESS,
          evolokKey: paper.evolokKey,
          releaseId: paper.id,
          paperPage: 1 + (at % 9),
        },
      ];
    }).flat(),
  ];
};

/** What redux-persist writes under the store's key for `state`. */
const persistedText = async (state) => {
  let written = '';
  const storage = {
    setItem: async (key, value) => {
      // Only the value stored under the app's key is kept. If nothing is written there, the result
      // stays an empty string, which the caller could not parse as JSON.
      if (key === PERSIST_KEY) written = value;
    },
  };
  // The empty keyPrefix makes the storage key equal PERSIST_KEY; redux-persist's default prefix
  // would make the comparison in setItem fail. The whitelist and transforms are the ones exported
  // by the persistence module.
  const persistoid = createPersistoid({
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    whitelist: [...SLICE_NAMES],
    transforms: PERSIST_TRANSFORMS,
  });
  // redux-persist keeps its own _persist entry beside the slices, so it is added here to be part
  // of the measured size.
  persistoid.update({ ...state, _persist: { version: -1, rehydrated: true } });
  // update only queues the changed keys for a timer; flush works through the queue at once and
  // waits for the write.
  await persistoid.flush();
  return written;
};

(async () => {
  const restore = silence();
  // The screens send their requests with ids, so the session fills the record of outcomes.
  const state = reduce(
    session().map((action, at) => ({ ...action, requestRefId: `session-${at}` })),
    INIT,
  );
  restore();
  const text = await persistedText(state);
  const bytes = (value) => Buffer.byteLength(value, 'utf8');
  // Each slice is a JSON text inside the outer JSON, so the parsed values are still strings and
  // their bytes can be counted directly.
  const stored = JSON.parse(text);
  console.log('');
  console.log('Persisted state after a session (3 countries x 15 releases, 25 product releases,');
  console.log(
    'articles of 2 releases, 3 audio links, 6 bookmarks, 3 plans, 2 held publications, 20 cached papers):',
  );
  for (const name of SLICE_NAMES) {
    // These sizes add up to less than the whole, because nesting escapes the quotes: {"a":1} takes
    // 7 bytes alone and 11 as a string inside the outer text. A slice that was not stored counts
    // as 0.
    console.log(`  ${name.padEnd(20)} ${String(bytes(stored[name] ?? '')).padStart(8)} bytes`);
  }
  const micro = state.MicroserviceReducer;
  // The four largest fields, measured on the state in memory, before the transforms, so they need
  // not match the stored slice.
  for (const field of Object.keys(micro)
    .sort((a, b) => bytes(JSON.stringify(micro[b])) - bytes(JSON.stringify(micro[a])))
    .slice(0, 4)) {
    console.log(
      `    ${field.padEnd(18)} ${String(bytes(JSON.stringify(micro[field]))).padStart(8)} bytes`,
    );
  }
  console.log(
    `  stored value under "${PERSIST_KEY}" ${String(bytes(text)).padStart(8)} bytes (${(bytes(text) / 1024).toFixed(1)} KiB)`,
  );
  console.log(
    `  recent outcomes in memory: ${micro.outcomes?.length ?? 0} (backend), ${state.AuthReducer.outcomes?.length ?? 0} (account)`,
  );
  // The session gave every action a request id, so there are outcomes to leave out. The name is
  // searched for without its closing quote, which also catches longer names that begin the same
  // way.
  check(
    'the stored copy holds no record of outcomes',
    !text.includes('"outcomes') && !text.includes('\\"outcomes'),
  );
  console.log(
    `  cached papers indexed: ${Object.values(micro.cachedPaperPaths).reduce((sum, record) => sum + Object.keys(record).length, 0)}`,
  );

  if (failedChecks > 0) {
    console.log(`\n${failedChecks} sharing check(s) failed.`);
    // Setting exitCode, not calling process.exit, lets Node finish its pending output before it
    // ends with a failure status.
    process.exitCode = 1;
  }
})();
