/*
 * Checks an index of cached papers, nested by product key and then release id, whose entries hold
 * a time stamp and a file path. Recording a paper also prunes expired entries, and the files to
 * remove follow from comparing the index before and after. A fixed NOW goes into every call, which
 * makes ages exact to the millisecond.
 */
import {
  CACHED_PAPER_LIFETIME_MS,
  expiredPaperFiles,
  pruneExpiredCachedPapers,
  recordPaperPath,
  type CachedPaperIndex,
} from './cachedPapers';

const NOW = 1_750_000_000_000;
const LIFETIME = CACHED_PAPER_LIFETIME_MS;

/**
 * An undefined age leaves the time stamp out, and an age of NOW gives a time stamp of zero.
 */
const paper = (age: number | undefined, path: string) =>
  age === undefined ? { path } : { timestamp: NOW - age, path };

describe('pruneExpiredCachedPapers', () => {
  // The limit is exclusive: at LIFETIME - 1 an entry stays, at LIFETIME it goes. A missing or zero
  // time stamp counts as expired.
  it.each([
    ['exactly the lifetime old', LIFETIME, false],
    ['one ms younger', LIFETIME - 1, true],
    ['older', LIFETIME + 5, false],
    ['without a time stamp', undefined, false],
    ['with a zero time stamp', NOW, false],
    ['recorded just now', 0, true],
  ])('an entry %s (age %p) stays: %p', (_case, age, stays) => {
    const pruned = pruneExpiredCachedPapers({ A: { r1: paper(age, '/cache/a.pdf') } }, NOW);
    expect(pruned).toEqual({ A: stays ? { r1: paper(age, '/cache/a.pdf') } : {} });
  });

  it('prunes every product, keeps emptied keys, and keeps untouched records as they are', () => {
    const fresh = { r9: paper(10, '/cache/c9.pdf') };
    const index: CachedPaperIndex = {
      A: { r1: paper(LIFETIME * 2, '/cache/a1.pdf'), r2: paper(5, '/cache/a2.pdf') },
      B: { r3: paper(undefined, '/cache/b3.pdf') },
      C: fresh,
    };
    const pruned = pruneExpiredCachedPapers(index, NOW);
    expect(pruned).toEqual({ A: { r2: paper(5, '/cache/a2.pdf') }, B: {}, C: fresh });
    // A product with nothing to prune keeps its very record, and the index passed in is not
    // modified.
    expect(pruned.C).toBe(fresh);
    expect(index.A).toHaveProperty('r1');
  });

  it.each([[null], ['text'], [[1, 2]]])('treats a stored index of %p as empty', (index) => {
    expect(pruneExpiredCachedPapers(index, NOW)).toEqual({});
  });
});

describe('recordPaperPath', () => {
  // Undefined and null share the empty product key, while the numeric release id 7 becomes a text
  // key.
  it.each([
    ['a product key', 'A', 'A'],
    ['the empty product key', '', ''],
    ['no product key', undefined, ''],
    ['a product key of null', null, ''],
  ])('records a paper under %s', (_case, evolokKey, key) => {
    const index = recordPaperPath({}, { evolokKey, releaseId: 7, paperPath: '/cache/7.pdf' }, NOW);
    expect(index).toEqual({ [key]: { 7: { timestamp: NOW, path: '/cache/7.pdf' } } });
  });

  // An unusable record adds nothing, yet the expired r1 still goes and leaves A empty.
  it.each([
    ['no release id', { evolokKey: 'A', paperPath: '/cache/x.pdf' }],
    ['an empty path', { evolokKey: 'A', releaseId: 1, paperPath: '' }],
    ['a product key that is a record', { evolokKey: {}, releaseId: 1, paperPath: '/p.pdf' }],
  ])('only prunes for %s', (_case, record) => {
    const index = { A: { r1: paper(LIFETIME, '/cache/old.pdf') } };
    expect(recordPaperPath(index, record, NOW)).toEqual({ A: {} });
  });
});

describe('expiredPaperFiles', () => {
  it('names the files of the expired entries of every product, each once', () => {
    // b3.pdf is named by two expired entries but must be listed once; the entries under C have no
    // path and so contribute no file.
    const before = {
      A: { r1: paper(LIFETIME, '/cache/a1.pdf'), r2: paper(1, '/cache/a2.pdf') },
      B: { r3: paper(undefined, '/cache/b3.pdf'), r4: paper(LIFETIME, '/cache/b3.pdf') },
      C: { r5: { timestamp: 'x' }, r6: 'junk' },
    };
    const after = pruneExpiredCachedPapers(before, NOW);
    expect(expiredPaperFiles(before, after, NOW)).toEqual(['/cache/a1.pdf', '/cache/b3.pdf']);
  });

  // The expired entry under A goes, but r9 under B now names the same path, so removing the file
  // would break a fresh entry.
  it('spares an expired file that the new index still names', () => {
    const before = { A: { r1: paper(LIFETIME * 3, '/cache/same.pdf') } };
    const after = recordPaperPath(
      before,
      { evolokKey: 'B', releaseId: 'r9', paperPath: '/cache/same.pdf' },
      NOW,
    );
    expect(expiredPaperFiles(before, after, NOW)).toEqual([]);
  });
});
