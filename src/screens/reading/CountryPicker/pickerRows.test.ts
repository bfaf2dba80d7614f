/*
 * Checks which fields of a country supply a row's key and name, and what the row holds when none
 * of them is usable.
 */
import type { Country } from '@/common/types';
import { wrongKeyValues } from '@test/fixtures/wrongTypes';

import { pickerRowsFor } from './pickerRows';

describe('pickerRowsFor', () => {
  it('keys rows by code, else country code, and names them by either name', () => {
    const rows = pickerRowsFor([
      { country_name: 'Kenya', country_code: 'KE', code: 'ke-1' } as Country,
      { name: 'Ghana', country_code: 'GH' } as Country,
    ]);
    // The first country has both codes and `ke-1` wins over `KE`; the second has only `GH`, which
    // becomes its key.
    expect(rows.map(({ key, name, flag }) => ({ key, name, flag }))).toEqual([
      { key: 'ke-1', name: 'Kenya', flag: '' },
      { key: 'GH', name: 'Ghana', flag: '' },
    ]);
  });
});

describe('picker rows of fields of the wrong type', () => {
  it.each(wrongKeyValues)(
    'a country whose names and codes are %s gets a plain row',
    (_label, value) => {
      const rows = pickerRowsFor([
        { country_name: value, name: value, code: value, country_code: value } as never,
      ]);
      // The row is kept, not dropped, and still gets a key, `0`.
      expect(rows.map(({ key, name }) => ({ key, name }))).toEqual([{ key: '0', name: '' }]);
    },
  );
});
