/*
 * Checks the pure rules of the Active tab by table: session state and stored lists go in, flags,
 * lists or marks come out. The offline check is the one asynchronous rule, so its tests pass in a
 * fake file test and a fake log and then compare which paths were asked, in what order, and what
 * was marked. Many rows feed malformed values, because the rules take unknown input from the store
 * and must answer without throwing.
 */
import { ActionTypes } from '@/state/ActionTypes';

import {
  activeViewFor,
  distinctReleases,
  isOwnPublicationsAnswer,
  isSignedInHere,
  offlineMarksFor,
} from './activeRules';

/**
 * A fixed clock in milliseconds, handed to the rule in place of Date.now(), so that NOW + 1 and
 * NOW - 1 lie just either side of the moment tested.
 */
const NOW = 1_700_000_000_000;

describe('who counts as signed in on the Active tab', () => {
  it.each([
    [{ token: 't', expires_on: NOW + 1 }, true],
    [{ token: 't', expires_on: NOW - 1 }, false],
    [{ token: 't' }, false],
    [{ expires_on: NOW + 1 }, false],
    [{ token: '', expires_on: NOW + 1 }, false],
    [{ token: 7, expires_on: NOW + 1 }, false],
    [undefined, false],
  ])('secrets %p → %p, whatever the profile holds', (secrets, expected) => {
    expect(isSignedInHere(secrets, NOW)).toBe(expected);
  });
});

describe('activeViewFor', () => {
  it.each([
    ['a guest', false, false, [{ evolokKey: 'A' }], 'signInBanner'],
    ['signed in, nothing held', true, false, [], 'emptyBanner'],
    ['signed in, loading', true, true, [], 'spinner'],
    ['signed in, held', true, false, [{ evolokKey: 'A' }], 'list'],
    ['signed in, an answer that is not a list', true, false, { body: 'x' }, null],
    ['signed in, a list of junk', true, false, [null, 3], 'emptyBanner'],
  ] as const)('%s', (_, signedIn, refreshing, publications, shown) => {
    const view = activeViewFor({ signedIn, refreshing, publications });
    // Reduces the view to the names of the flags that are on. Comparing that whole list proves
    // that no second banner, spinner or list shows beside the expected one; a null row expects
    // nothing at all.
    const on = Object.entries(view)
      .filter(([, value]) => value)
      .map(([name]) => name);
    expect(on).toEqual(shown === null ? [] : [shown]);
  });
});

describe('isOwnPublicationsAnswer', () => {
  it.each([
    [ActionTypes.GET_USER_PUBLICATIONS_SUCCESS, 'id-1', true],
    [ActionTypes.GET_USER_PUBLICATIONS_FAIL, 'id-1', true],
    [ActionTypes.GET_USER_PUBLICATIONS_SUCCESS, 'id-0', false],
    [ActionTypes.GET_CURRENT_RELEASES_SUCCESS, 'id-1', false],
  ])('%s for %s', (msType, requestRefId, expected) => {
    expect(isOwnPublicationsAnswer(msType, requestRefId, 'id-1')).toBe(expected);
  });
});

describe('distinctReleases', () => {
  it('keeps the first of each id, in list order, and drops what is not a record', () => {
    // The second id 1 is dropped in favour of 'a', null and 'x' are not records, and '2' equals
    // the earlier 2 once ids are turned into text.
    const releases = [{ id: 1, n: 'a' }, { id: 2 }, { id: 1, n: 'b' }, null, 'x', { id: '2' }];
    expect(distinctReleases(releases)).toEqual([{ id: 1, n: 'a' }, { id: 2 }]);
  });

  it.each([undefined, null, 'x', { id: 1 }])('gives none for %p', (releases) => {
    expect(distinctReleases(releases)).toEqual([]);
  });
});

describe('offlineMarksFor', () => {
  const publications = [
    { evolokKey: 'NCHR', releases: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    { evolokKey: 'KBDY', releases: [{ id: 9 }] },
    { releases: [{ id: 5 }] },
  ];
  const cachedPaperPaths = {
    NCHR: { 1: { path: '/c/1.pdf' }, 2: { path: '/c/2.pdf' }, 3: { path: '' } },
    KBDY: { 9: { path: '/c/9.pdf' } },
    '': { 5: { path: '/c/5.pdf' } },
  };

  it('marks the releases whose file exists, testing one file at a time in list order', async () => {
    const asked: string[] = [];
    // Counts the file tests in flight. The await below keeps each one open for a moment, so a
    // version that started them together would reach 2.
    let running = 0;
    const fileExists = jest.fn(async (path: string) => {
      running += 1;
      // A throw here is caught by offlineMarksFor and merely logged, so an overlap would surface
      // as a path missing from the asked list below.
      expect(running).toBe(1);
      asked.push(path);
      await Promise.resolve();
      running -= 1;
      return path !== '/c/2.pdf';
    });
    const log = jest.fn();
    const marks = await offlineMarksFor({ publications, cachedPaperPaths, fileExists, log });
    expect(asked).toEqual(['/c/1.pdf', '/c/2.pdf', '/c/9.pdf', '/c/5.pdf']);
    expect(marks).toEqual({ 1: '/c/1.pdf', 9: '/c/9.pdf', 5: '/c/5.pdf' });
    expect(log).toHaveBeenCalledWith('Cached Paper Exists: NCHR::1 => /c/1.pdf');
  });

  it('goes on past a failing test and leaves that release unmarked', async () => {
    const fileExists = jest.fn(async (path: string) => {
      // Release 1 comes first in the list, so the marks for later releases prove that the loop
      // went on.
      if (path === '/c/1.pdf') throw new Error('no access');
      return true;
    });
    const log = jest.fn();
    const marks = await offlineMarksFor({ publications, cachedPaperPaths, fileExists, log });
    expect(marks).not.toHaveProperty('1');
    expect(marks).toHaveProperty('2', '/c/2.pdf');
    expect(log).toHaveBeenCalledWith('File exists check error: Error: no access');
  });

  it('asks nothing for a malformed index or list', async () => {
    const fileExists = jest.fn(async () => true);
    // Each row breaks a different level: the publication list, the path index, one publication's
    // releases, and the stored path itself.
    for (const [list, index] of [
      ['x', cachedPaperPaths],
      [publications, 'x'],
      [[{ evolokKey: 'NCHR', releases: 'x' }], cachedPaperPaths],
      [[{ evolokKey: 'NCHR', releases: [{ id: 1 }] }], { NCHR: { 1: { path: 7 } } }],
    ] as const) {
      await expect(
        offlineMarksFor({
          publications: list,
          cachedPaperPaths: index,
          fileExists,
          log: jest.fn(),
        }),
      ).resolves.toEqual({});
    }
    expect(fileExists).not.toHaveBeenCalled();
  });
});
