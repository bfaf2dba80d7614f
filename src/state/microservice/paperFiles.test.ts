/*
 * Exercises the clean-up of expired paper files against a fake file service and a frozen clock.
 * The first group calls the deletion step directly with an index before and after pruning, and
 * covers the age limit, the log lines and failing deletions. The second group goes through a real
 * store, to show that the step runs after the reducer has replaced the index. Fakes and mocks are
 * shared between the tests, so they are reset before each one.
 */
import { configureStore } from '@reduxjs/toolkit';

import { logger } from '@/common/logger';
import { analyticsService } from '@/services/analytics';
import { fakeFiles } from '@test/fakes/files';
import { flushPromises } from '@test/fakes/proxy';

import { ActionTypes } from '../ActionTypes';
import { rootReducer } from '../rootReducer';

import { CACHED_PAPER_LIFETIME_MS, pruneExpiredCachedPapers } from './cachedPapers';
import { setCachedPaperPage, setCachedPaperPath } from './contentActions';
import { deleteExpiredPaperFiles } from './paperFiles';

const NOW = 1_750_000_000_000;
const LIFETIME = CACHED_PAPER_LIFETIME_MS;

/**
 * An undefined age leaves the time stamp out altogether, which is the form of an entry that counts
 * as expired whatever the clock says.
 */
const paper = (age: number | undefined, path: string) =>
  age === undefined ? { path } : { timestamp: NOW - age, path };

let clock: jest.SpyInstance<number, []>;

beforeEach(() => {
  fakeFiles.reset();
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
  jest.mocked(analyticsService.logEvent).mockClear();
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => clock.mockRestore());

/** Prunes the index as the slice would, then runs the deletion step. */
const settle = (before: unknown): void =>
  deleteExpiredPaperFiles(before, pruneExpiredCachedPapers(before, NOW), NOW);

describe('deleteExpiredPaperFiles', () => {
  // The limit itself is already too old: an entry of age LIFETIME loses its file, one of LIFETIME
  // - 1 keeps it.
  it.each([
    ['exactly the lifetime old', LIFETIME, false],
    ['one ms younger', LIFETIME - 1, true],
    ['without a time stamp', undefined, false],
    ['recorded just now', 0, true],
  ])('an entry %s (age %p) keeps its file: %p', (_case, age, stays) => {
    fakeFiles.add('/cache/a.pdf');
    settle({ A: { r1: paper(age, '/cache/a.pdf') } });
    expect(fakeFiles.has('/cache/a.pdf')).toBe(stays);
    expect(logger.log).toHaveBeenCalledWith(
      stays ? 'Paper is still valid' : 'Paper is expired',
      paper(age, '/cache/a.pdf'),
    );
  });

  it('deletes the expired files of every product and keeps the others', () => {
    fakeFiles.add('/cache/a1.pdf', '/cache/a2.pdf', '/cache/b3.pdf', '/cache/c9.pdf');
    settle({
      A: { r1: paper(LIFETIME * 2, '/cache/a1.pdf'), r2: paper(5, '/cache/a2.pdf') },
      B: { r3: paper(undefined, '/cache/b3.pdf') },
      C: { r9: paper(10, '/cache/c9.pdf') },
    });
    expect([...fakeFiles.paths].sort()).toEqual(['/cache/a2.pdf', '/cache/c9.pdf']);
  });

  it('reports a deletion that fails later, without waiting for it', async () => {
    const failure = Object.assign(new Error('Permission denied'), { code: 'EACCES' });
    fakeFiles.service.deleteFile.mockRejectedValueOnce(failure);
    settle({ A: { r1: paper(LIFETIME, '/cache/locked.pdf') } });
    // A rejected promise reaches its catch handler only in a later microtask, so nothing is logged
    // yet when settle returns. Flushing the promises lets the handler run.
    expect(logger.error).not.toHaveBeenCalled();
    await flushPromises();
    expect(logger.error).toHaveBeenCalledWith('Error deleting cached paper', failure);
    expect(analyticsService.logEvent).toHaveBeenCalledWith('Error', {
      message: 'Error deleting cached paper',
      error: { name: 'Error', message: 'Permission denied', code: 'EACCES' },
      timestamp: NOW,
    });
  });

  it('survives a deletion that throws at once, and goes on with the next file', () => {
    fakeFiles.add('/cache/b.pdf');
    // A throw before any promise exists bypasses the catch handler on the promise, so the step
    // needs its own try block. The mock throws once only; the second file then meets the ordinary
    // fake and is deleted.
    fakeFiles.service.deleteFile.mockImplementationOnce(() => {
      throw new Error('Not a local file path');
    });
    expect(() =>
      settle({
        A: { r1: paper(undefined, 'content://x') },
        B: { r2: paper(undefined, '/cache/b.pdf') },
      }),
    ).not.toThrow();
    expect(logger.error).toHaveBeenCalledWith('Error deleting cached paper', expect.any(Error));
    expect(fakeFiles.has('/cache/b.pdf')).toBe(false);
  });
});

describe('recording a paper path in the store', () => {
  // Fills the store with plain success actions, which change the index without starting a
  // deletion, so the old files are still there when the test begins. An entry without a time is
  // sent with 0, because an action that carries no time is stamped with the moment it is handled.
  const storeWith = (
    papers: Record<string, Record<string, { timestamp?: number; path: string }>>,
  ) => {
    const store = configureStore({ reducer: rootReducer });
    for (const [evolokKey, releases] of Object.entries(papers)) {
      for (const [releaseId, entry] of Object.entries(releases)) {
        store.dispatch({
          type: ActionTypes.SET_CACHED_PAPER_PATH_SUCCESS,
          evolokKey,
          releaseId,
          paperPath: entry.path,
          timestamp: entry.timestamp ?? 0,
        });
      }
    }
    return store;
  };
  const papersOf = (store: ReturnType<typeof storeWith>) =>
    store.getState().MicroserviceReducer.cachedPaperPaths;

  it('deletes expired files only after the index has dropped them', () => {
    const store = storeWith({ B: { r7: paper(LIFETIME, '/cache/old.pdf') } });
    fakeFiles.add('/cache/old.pdf', '/cache/new.pdf');
    const seen: unknown[] = [];
    // Takes a picture of the index at the moment of the call. The body of an async function runs
    // at once up to its first await, so the picture is there when dispatch returns and no flush is
    // needed.
    fakeFiles.service.deleteFile.mockImplementation(async (path) => {
      seen.push(papersOf(store));
      fakeFiles.paths.delete(path);
    });
    store.dispatch(setCachedPaperPath('A', 'r1', '/cache/new.pdf', 'x') as never);
    const recorded = { A: { r1: { timestamp: NOW, path: '/cache/new.pdf' } }, B: {} };
    expect(papersOf(store)).toEqual(recorded);
    // Had the deletion started before the state change, the picture would still show r7 under B.
    expect(seen).toEqual([recorded]);
    expect(fakeFiles.has('/cache/old.pdf')).toBe(false);
    expect(fakeFiles.has('/cache/new.pdf')).toBe(true);
  });

  it('keeps the expired file that is the one being recorded', () => {
    // The old entry is three lifetimes old and would be pruned, but the new index names the same
    // path again. Deleting by age alone would remove the file that was just recorded.
    const store = storeWith({ A: { r1: paper(LIFETIME * 3, '/cache/same.pdf') } });
    fakeFiles.add('/cache/same.pdf');
    store.dispatch(setCachedPaperPath('A', 'r1', '/cache/same.pdf') as never);
    expect(papersOf(store)).toEqual({ A: { r1: { timestamp: NOW, path: '/cache/same.pdf' } } });
    expect(fakeFiles.service.deleteFile).not.toHaveBeenCalled();
  });

  // The numeric release id 42 becomes the text key '42', and the empty product key is kept as a
  // real key in both records.
  it('records the paper and resume page of a release without a product key', () => {
    const store = storeWith({});
    store.dispatch(setCachedPaperPath('', 42, '/cache/42.pdf') as never);
    store.dispatch(setCachedPaperPage('', 42, 6) as never);
    const slice = store.getState().MicroserviceReducer;
    expect(slice.cachedPaperPaths).toEqual({
      '': { 42: { timestamp: NOW, path: '/cache/42.pdf' } },
    });
    expect(slice.cachedPaperPages).toEqual({ '': { 42: 6 } });
  });
});
