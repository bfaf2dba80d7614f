/*
 * Feeds loosely typed values to the guards that key, compare and store the slice's records, and
 * pins what each one gives back.
 */
import {
  collectCancelReasons,
  keyOf,
  productKeyOf,
  sameId,
  setEntry,
  sortPlansByExpiry,
} from './lists';

// The two key readers differ only for empty input: keyOf refuses '', undefined and null, while
// productKeyOf turns them into the empty key. NaN, records and lists give no key in either.
it.each([
  ['KE', 'KE', 'KE'],
  [42, '42', '42'],
  ['', undefined, ''],
  [undefined, undefined, ''],
  [null, undefined, ''],
  [Number.NaN, undefined, undefined],
  [{}, undefined, undefined],
  [['KE'], undefined, undefined],
])('the key %p reads as %p, as a product key %p', (value, key, productKey) => {
  expect(keyOf(value)).toBe(key);
  expect(productKeyOf(value)).toBe(productKey);
});

it.each([
  [5, '5', true],
  ['a', 'a', true],
  ['', '', false],
  [undefined, undefined, false],
  [1, 2, false],
])('ids %p and %p are the same: %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});

it('sets one entry and writes nothing under a missing key', () => {
  const record = { A: 1 };
  expect(setEntry(record, 'B', 2)).toEqual({ A: 1, B: 2 });
  expect(setEntry(record, '', 2)).toBeUndefined();
  expect(setEntry('junk' as never, 'B', 2)).toEqual({ B: 2 });
  expect(record).toEqual({ A: 1 });
});

it('sorts plans with an expiry that is not a text as unreadable, after the rest', () => {
  const plans = [
    { id: 'num', expiryDate: 20250101 },
    { id: 'jan', expiryDate: '2025-01-31 08:00:00' },
  ];
  // The numeric expiry is stored as '', which does not parse as a date, so 'num' falls behind
  // 'jan' although it came first.
  expect(sortPlansByExpiry(plans)).toEqual([
    { id: 'jan', expiryDate: '2025-01-31 08:00:00' },
    { id: 'num', expiryDate: '' },
  ]);
});

it('drops cancel reasons whose id is not a text or number', () => {
  expect(
    collectCancelReasons([
      { id: true, name: 'flag' },
      { id: 3, name: ['x'] },
    ]),
  ).toEqual([{ id: 3, name: '' }]);
});
