/*
 * Checks the Publication screen's rules as plain functions, with no rendering or store. The cases
 * follow a release's path: the request built from product and range, the test for the screen's own
 * reply, the cut to the range, and the cover address. Many of them feed in malformed values, which
 * must lead to a default, an empty list or null, not an error.
 */
import { ActionTypes } from '@/state/ActionTypes';

import {
  coverOf,
  initialRange,
  isOwnReleasesAnswer,
  productKeyOf,
  releaseDayNumber,
  releasesInRange,
  releasesRequestFor,
} from './publicationRules';

describe('the releases request', () => {
  it('asks for 1 January to the day the screen opened', () => {
    const range = initialRange(new Date(2026, 2, 15, 10, 30));
    const request = releasesRequestFor(
      { id: 12, countryCode: 'KE', evolokKey: '  NCHR ' },
      range.from,
      range.to,
    );
    expect(request).toEqual({
      pageNumber: 1,
      pageSize: 100,
      ordered: false,
      productId: 12,
      countryCode: 'KE',
      fromDate: '01-01-2026',
      toDate: '15-03-2026',
      evolokKey: 'NCHR',
    });
    // The screen opened at 10:30, yet the range starts at midnight of its first day.
    expect(range.from.getHours()).toBe(0);
  });

  it('fills what the product lacks', () => {
    const { from, to } = initialRange(new Date(2026, 0, 1));
    expect(releasesRequestFor({ id: { x: 1 }, countryCode: 4 }, from, to)).toMatchObject({
      productId: 0,
      countryCode: '',
      evolokKey: '',
    });
  });

  it.each([
    ['  KBDY  ', 'KBDY'],
    [undefined, ''],
    [42, ''],
  ])('takes the product key %p as %p', (evolokKey, key) => {
    expect(productKeyOf({ evolokKey })).toBe(key);
  });

  it('counts only its own releases answer', () => {
    // A failure counts as an answer too, otherwise the spinner would stay after one. The next two
    // cases differ in the id alone and in the action type alone.
    expect(isOwnReleasesAnswer(ActionTypes.GET_PRODUCT_RELEASES_FAIL, 'r2', 'r2')).toBe(true);
    expect(isOwnReleasesAnswer(ActionTypes.GET_PRODUCT_RELEASES_SUCCESS, 'r1', 'r2')).toBe(false);
    expect(isOwnReleasesAnswer(ActionTypes.GET_CURRENT_RELEASES_SUCCESS, 'r2', 'r2')).toBe(false);
  });
});

describe('releasesInRange', () => {
  // One entry for each case: after the range, on its last day, on its first day, an unreadable
  // date, no record at all, and before the range.
  const stored = {
    NCHR: [
      { id: 5, releaseDate: '2026-03-20' },
      { id: 4, releaseDate: '2026-03-15' },
      { id: 3, releaseDate: '2026-02-01' },
      { id: 2, releaseDate: 'soon' },
      null,
      { id: 1, releaseDate: '2025-12-31' },
    ],
  };
  const from = new Date(2026, 1, 1);
  const to = new Date(2026, 2, 15, 23, 0);

  // Days compare as numbers from 20260201 to 20260315. That keeps 4 and 3, drops 5 (20260320) and
  // 1 (20251231), and drops 2 because "soon" has no day number.
  it('cuts an answer asked by product id to the range, both ends included', () => {
    const ids = releasesInRange(stored, 'NCHR', { productId: 12 }, from, to).map((r) => r.id);
    expect(ids).toEqual([4, 3]);
  });

  // A product id of 0 marks a request made by dates. Nothing is cut then, so even 5 and the
  // undated 2 stay, and only the null goes.
  it('keeps an answer asked by dates as the backend sent it (records only)', () => {
    const ids = releasesInRange(stored, 'NCHR', { productId: 0 }, from, to).map((r) => r.id);
    expect(ids).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([
    [stored, ''],
    [stored, 'OTHER'],
    [{ NCHR: 'broken' }, 'NCHR'],
    ['broken', 'NCHR'],
  ])('lists nothing for %p under %p', (productReleases, key) => {
    expect(releasesInRange(productReleases, key, { productId: 12 }, from, to)).toEqual([]);
  });

  // The number is year × 10000 + month × 100 + day, so its order is the order of the dates. Text
  // that does not start with the year gives null, and so does a value that is already a number.
  it.each([
    ['2026-03-05', 20260305],
    ['2026-3-5T10:00:00Z', 20260305],
    ['05-03-2026', null],
    [20260305, null],
  ])('reads the day of %p as %p', (text, day) => {
    expect(releaseDayNumber(text)).toBe(day);
  });
});

describe('coverOf', () => {
  const parts = { baseUrl: 'https://cdn.example/', s3Url: 'nchr/2026-03-14/', extension: '.jpg' };

  it('joins the three parts around page 1', () => {
    expect(coverOf({ thumbnailAttributes: parts })).toBe(
      'https://cdn.example/nchr/2026-03-14/1.jpg',
    );
  });

  // One unusable part is enough for null, so a half-built address never reaches the image.
  it.each([
    ['no base address', { ...parts, baseUrl: undefined }],
    ['no path', { ...parts, s3Url: '' }],
    ['no extension', { ...parts, extension: undefined }],
    ['a part of another type', { ...parts, extension: 7 }],
    ['no attributes', undefined],
  ])('gives none with %s', (_case, thumbnailAttributes) => {
    expect(coverOf({ thumbnailAttributes })).toBeNull();
  });
});
