#!/usr/bin/env node
// Prints what a burst of 1,000 state changes costs the persistence: how often
// the persisted state is serialised, how often and how much is written to
// secure storage, and the CPU time it takes. The state holds 1,000 releases and
// 200 cached papers, read back from a stored copy at start, as on a later
// launch; the actions are page turns in the paper reader, one per millisecond.
//
//   npm run bench:persist
//
// It runs the app's own store module (its persistence settings, write windows
// and read-back) compiled from src with the TypeScript compiler as Node loads
// it, with in-memory stand-ins for secure storage and the plain key-value
// store. For comparison it then runs the same burst through redux-persist with
// no write window, writing on every change.
/* global Buffer */
const path = require('path');

const { ROOT, SRC, installSrcLoader, releasesOf: releasesOfProducts } = require('./lib/srcLoader');

const ACTIONS = 1000;
const RELEASES = 1000;
const CACHED_PAPERS = 200;

// ---------------------------------------------------------------------------
// Stand-ins for the modules that reach the phone

/** Counts what reaches secure storage. */
const counted = { writes: 0, writtenBytes: 0, reads: 0 };
const secureData = new Map();
const secureStorage = {
  getItem: async (key) => {
    counted.reads += 1;
    return secureData.get(key) ?? null;
  },
  setItem: async (key, value) => {
    counted.writes += 1;
    counted.writtenBytes += Buffer.byteLength(value, 'utf8');
    secureData.set(key, value);
  },
  removeItem: async (key) => {
    secureData.delete(key);
  },
};
const keyValueData = new Map([['isFirstLaunch', 'false']]);
const keyValueStore = {
  getItem: async (key) => keyValueData.get(key) ?? null,
  setItem: async (key, value) => {
    keyValueData.set(key, value);
  },
  removeItem: async (key) => {
    keyValueData.delete(key);
  },
};
const appStateHandlers = [];

const STUBS = {
  'react-native': {
    AppState: {
      addEventListener: (_event, handler) => {
        appStateHandlers.push(handler);
        return { remove: () => undefined };
      },
    },
  },
  '@/services/secureStorage': { secureStorage },
  '@/services/keyValue': { keyValueStore },
  '@/common/Analytics': { log_event: () => undefined },
  '@/common/logger': { logger: { log: () => undefined, error: () => undefined } },
  '@/services/files': {
    filesService: {
      deleteFile: async () => undefined,
      fileExists: async () => true,
      listKeptFiles: async () => [],
    },
  },
};

installSrcLoader(STUBS);

// ---------------------------------------------------------------------------
// Counting serialisations: every JSON text made while the burst runs

const serialised = { calls: 0, chars: 0 };
const stringify = JSON.stringify;
let countingSerialisations = false;
JSON.stringify = function countedStringify(...args) {
  const text = stringify.apply(JSON, args);
  if (countingSerialisations) {
    serialised.calls += 1;
    serialised.chars += typeof text === 'string' ? text.length : 0;
  }
  return text;
};

// ---------------------------------------------------------------------------
// The stored copy: 1,000 releases over four countries, 200 cached papers

const { rootReducer } = require(path.join(SRC, 'state', 'rootReducer.ts'));
const { ActionTypes: T } = require(path.join(SRC, 'state', 'ActionTypes.ts'));
const { SLICE_NAMES, PERSIST_KEY } = require(path.join(SRC, 'state', 'persistence.ts'));
const catalog = require(path.join(ROOT, 'standin', 'fixtures', 'catalog.json'));

const COUNTRIES = ['KE', 'UG', 'TZ', 'RW'];
const releasesOf = (count, countryCode) => releasesOfProducts(catalog.products, count, countryCode);

const grownState = () => {
  const perCountry = RELEASES / COUNTRIES.length;
  const current = Object.fromEntries(COUNTRIES.map((code) => [code, releasesOf(perCountry, code)]));
  const all = COUNTRIES.flatMap((code) => current[code]);
  const papers = all.slice(0, CACHED_PAPERS);
  const actions = [
    { type: T.SET_APP_THEME, theme: 'dark' },
    ...COUNTRIES.map((countryCode) => ({
      type: T.GET_CURRENT_RELEASES_SUCCESS,
      countryCode,
      currentReleases: current[countryCode],
    })),
    ...papers.flatMap((paper) => [
      {
        type: T.SET_CACHED_PAPER_PATH_SUCCESS,
        evolokKey: paper.evolokKey,
        releaseId: paper.id,
        paperPath: `file:///data/user/0/com.vastel.epaper/files/papers/${paper.evolokKey}_${paper.id}.pdf`,
      },
      {
        type: T.SET_CACHED_PAPER_PAGE_SUCCESS,
        evolokKey: paper.evolokKey,
        releaseId: paper.id,
        paperPage: 1,
      },
    ]),
  ];
  const state = actions.reduce(
    (current, action) => rootReducer(current, action),
    rootReducer(undefined, { type: '@@bench/INIT' }),
  );
  return { state, papers };
};

/** The stored copy in redux-persist's form: each slice as its own JSON text. */
const storedCopy = (state) =>
  stringify(
    Object.fromEntries(
      [
        ...SLICE_NAMES.map((name) => [name, state[name]]),
        ['_persist', { version: -1, rehydrated: true }],
      ].map(([key, value]) => [key, stringify(value)]),
    ),
  );

// ---------------------------------------------------------------------------
// The burst

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (chars) => `${(chars / 1e6).toFixed(1)} MB`;

const resetCounts = () => {
  Object.assign(counted, { writes: 0, writtenBytes: 0, reads: 0 });
  Object.assign(serialised, { calls: 0, chars: 0 });
};

/** One page turn per millisecond; then whatever the store still has to write. */
const burst = async (dispatch, papers, settle) => {
  resetCounts();
  countingSerialisations = true;
  const cpu = process.cpuUsage();
  const started = process.hrtime.bigint();
  for (let at = 0; at < ACTIONS; at += 1) {
    const paper = papers[at % papers.length];
    dispatch({
      type: T.SET_CACHED_PAPER_PAGE_SUCCESS,
      evolokKey: paper.evolokKey,
      releaseId: paper.id,
      paperPage: 2 + (at % 40),
    });
    await sleep(1);
  }
  const burstMs = Number(process.hrtime.bigint() - started) / 1e6;
  await settle();
  const used = process.cpuUsage(cpu);
  countingSerialisations = false;
  return { burstMs, cpuMs: (used.user + used.system) / 1000, ...counted, ...serialised };
};

const report = (label, figures) => {
  console.log(label);
  console.log(
    `  serialisations  ${String(figures.calls).padStart(6)}   ${mb(figures.chars).padStart(9)} of JSON text`,
  );
  console.log(
    `  writes          ${String(figures.writes).padStart(6)}   ${mb(figures.writtenBytes).padStart(9)} to secure storage`,
  );
  console.log(
    `  CPU time        ${figures.cpuMs.toFixed(0).padStart(6)} ms (the burst itself took ${figures.burstMs.toFixed(0)} ms)`,
  );
};

(async () => {
  const { state, papers } = grownState();
  const copy = storedCopy(state);
  secureData.set(PERSIST_KEY, copy);
  console.log(
    `Stored copy: ${RELEASES} releases, ${CACHED_PAPERS} cached papers, ${(Buffer.byteLength(copy, 'utf8') / 1024).toFixed(0)} KiB.`,
  );
  console.log(`Burst: ${ACTIONS} page turns, one per millisecond.`);
  console.log('');

  // The app's store, read back from the stored copy as on a later launch.
  const app = require(path.join(SRC, 'state', 'store.ts'));
  resetCounts();
  countingSerialisations = true;
  const readCpu = process.cpuUsage();
  await new Promise((resolve) => app.startPersistence(resolve));
  await app.firstLaunchChecked;
  await sleep(3 * app.PERSIST_WRITE_WINDOW_MS);
  const readUsed = process.cpuUsage(readCpu);
  countingSerialisations = false;
  const restored =
    Object.keys(app.store.getState().MicroserviceReducer.cachedPaperPaths ?? {}).length > 0;
  console.log(
    `Start-up (read-back, then ${3 * app.PERSIST_WRITE_WINDOW_MS} ms idle): ${restored ? 'restored' : 'NOT RESTORED'}, ` +
      `${serialised.calls} serialisations, ${counted.writes} writes, ` +
      `${((readUsed.user + readUsed.system) / 1000).toFixed(0)} ms CPU`,
  );
  console.log('');

  const appFigures = await burst(app.store.dispatch, papers, async () => {
    // The app leaves the foreground: what is pending goes out at once.
    for (const handler of appStateHandlers) handler('background');
    await sleep(50);
  });
  report(
    `The app's persistence (write window ${app.PERSIST_WRITE_WINDOW_MS} ms, flushed when the app leaves the foreground):`,
    appFigures,
  );
  const written = JSON.parse(secureData.get(PERSIST_KEY));
  const lastPaper = papers[(ACTIONS - 1) % papers.length];
  const lastPage = JSON.parse(written.MicroserviceReducer).cachedPaperPages?.[
    lastPaper.evolokKey
  ]?.[lastPaper.id];
  console.log(
    `  stored copy after the flush holds the last page turn: ${lastPage === 2 + ((ACTIONS - 1) % 40) ? 'yes' : 'NO'}`,
  );

  const windowedFigures = await burst(app.store.dispatch, papers, () =>
    sleep(3 * app.PERSIST_WRITE_WINDOW_MS),
  );
  console.log('');
  report(
    'The same burst again, in the foreground, left to the write windows (no flush):',
    windowedFigures,
  );

  // For comparison: redux-persist writing on every change, no write window.
  const { configureStore } = require('@reduxjs/toolkit');
  const { persistReducer, persistStore } = require('redux-persist');
  secureData.set(PERSIST_KEY, copy);
  const eager = configureStore({
    reducer: persistReducer(
      {
        key: PERSIST_KEY,
        keyPrefix: '',
        storage: secureStorage,
        whitelist: [...SLICE_NAMES],
        timeout: 0,
      },
      rootReducer,
    ),
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  await new Promise((resolve) => persistStore(eager, null, resolve));
  await sleep(200);
  const eagerFigures = await burst(eager.dispatch, papers, () => sleep(200));
  console.log('');
  report(
    'For comparison, redux-persist with no write window (a write on every change):',
    eagerFigures,
  );
})();
