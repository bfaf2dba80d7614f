/*
 * Checks how stored values are brought to their expected types, from a single field through
 * records to lists. A wrong value is replaced by the fallback of its kind, fields outside the
 * table are kept, and input that is already right comes back as the same object. The field tables
 * for releases, page articles and held publications supply the nested cases.
 */
import {
  normaliseList,
  normaliseRecord,
  PAGE_ARTICLE_FIELDS,
  RELEASE_FIELDS,
  USER_PUBLICATION_FIELDS,
  type FieldKind,
} from './normalise';

describe('a field of each kind', () => {
  // The fallbacks differ by kind: text gives '', a number 0, and a cost null. So an unreadable
  // cost stays distinct from a free one ('0.00' gives 0) and from an empty one. Number texts are
  // read more strictly than by `Number`: '1e3' gives 0, not 1000.
  it.each<[FieldKind, unknown, unknown]>([
    ['text', 'Daily', 'Daily'],
    ['text', '', ''],
    ['text', 5, ''],
    ['text', null, ''],
    ['text', ['Daily'], ''],
    ['text', { trim: 'x' }, ''],
    ['text', true, ''],
    ['number', 7, 7],
    ['number', -2.5, -2.5],
    ['number', '12', 12],
    ['number', ' 7.5 ', 7.5],
    ['number', '1e3', 0],
    ['number', 'twelve', 0],
    ['number', '', 0],
    ['number', Number.NaN, 0],
    ['number', Number.POSITIVE_INFINITY, 0],
    ['number', true, 0],
    ['number', null, 0],
    ['textOrNumber', 42, 42],
    ['textOrNumber', 'r-42', 'r-42'],
    ['textOrNumber', Number.NaN, ''],
    ['textOrNumber', { id: 1 }, ''],
    ['textOrNumber', null, ''],
    ['cost', 350, 350],
    ['cost', '0.00', 0],
    ['cost', '', ''],
    ['cost', '1,500', null],
    ['cost', 'KES 350', null],
    ['cost', null, null],
    ['cost', { amount: 350 }, null],
    ['cost', Number.NaN, null],
  ])('%s given %p is stored as %p', (kind, value, stored) => {
    expect(normaliseRecord({ field: value }, { field: kind })).toEqual({ field: stored });
  });
});

describe('normaliseRecord', () => {
  it('gives the record back as it is when every field has its type', () => {
    const release = { id: 1, name: 'Daily', evolokKey: 'K', pages: 4, extra: [{}] };
    // `toBe` demands the same reference, not an equal copy, so unchanged data does not look
    // changed to code comparing by identity.
    expect(normaliseRecord(release, RELEASE_FIELDS)).toBe(release);
  });

  it('fixes only the wrong fields, leaves absent ones absent, and keeps the other fields', () => {
    const release = { id: 1, name: 12, description: ['x'], evolokKey: 'K', extra: { a: 1 } };
    const stored = normaliseRecord(release, RELEASE_FIELDS);
    expect(stored).toEqual({ id: 1, name: '', description: '', evolokKey: 'K', extra: { a: 1 } });
    // Needed separately, because `toEqual` treats a property set to undefined like a missing one.
    expect(stored).not.toHaveProperty('releaseDate');
    // The input must keep its wrong value: the fix belongs in a copy.
    expect(release.name).toBe(12);
  });

  it('normalises a nested record and fills a required one', () => {
    expect(
      normaliseRecord(
        { thumbnailAttributes: { baseUrl: 1, s3Url: 's', extension: '.png' } },
        RELEASE_FIELDS,
      ),
    ).toEqual({ thumbnailAttributes: { baseUrl: '', s3Url: 's', extension: '.png' } });
    expect(normaliseRecord({ thumbnailAttributes: 'x' }, RELEASE_FIELDS)).toEqual({
      thumbnailAttributes: {},
    });
    // An absent `richMedia` is filled with an empty record, whereas an absent
    // `thumbnailAttributes` stays absent.
    expect(normaliseRecord({ pageNumber: 2 }, PAGE_ARTICLE_FIELDS)).toEqual({
      pageNumber: 2,
      richMedia: {},
    });
    expect(
      normaliseRecord({ pageNumber: '3', richMedia: { id: 9, heading: 4 } }, PAGE_ARTICLE_FIELDS),
    ).toEqual({ pageNumber: 3, richMedia: { id: 9, heading: '' } });
  });

  it('normalises the releases of a held publication, which are always a list', () => {
    expect(
      normaliseRecord(
        { evolokKey: 'K', displayName: 3, releases: [{ id: 1, name: false }, 'x'] },
        USER_PUBLICATION_FIELDS,
      ),
    ).toEqual({ evolokKey: 'K', displayName: '', releases: [{ id: 1, name: '' }] });
    expect(normaliseRecord({ evolokKey: 'K' }, USER_PUBLICATION_FIELDS)).toEqual({
      evolokKey: 'K',
      releases: [],
    });
    // A record with numeric keys is not taken for a list.
    expect(normaliseRecord({ releases: { 0: {} } }, USER_PUBLICATION_FIELDS)).toEqual({
      releases: [],
    });
  });
});

describe('normaliseList', () => {
  it.each([null, undefined, 'list', 7, { 0: { id: 1 } }])('gives [] for %p', (value) => {
    expect(normaliseList(value, RELEASE_FIELDS)).toEqual([]);
  });

  it('drops items that are not records and fixes the others, in order', () => {
    // An empty array inside the list is no record either, so it is dropped with null and 5.
    expect(normaliseList([null, { id: 1, name: 2 }, 5, [], { id: 2 }], RELEASE_FIELDS)).toEqual([
      { id: 1, name: '' },
      { id: 2 },
    ]);
  });

  it('gives the list back as it is when nothing changes', () => {
    const list = [{ id: 1, name: 'A' }, { id: 2 }];
    expect(normaliseList(list, RELEASE_FIELDS)).toBe(list);
  });
});
