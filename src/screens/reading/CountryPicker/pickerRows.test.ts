import type { Country } from '@/common/types';

import { pickerRowsFor } from './pickerRows';

describe('pickerRowsFor', () => {
  it('keys rows by code, else country code, and names them by either name', () => {
    const rows = pickerRowsFor([
      { country_name: 'Kenya', country_code: 'KE', code: 'ke-1' } as Country,
      { name: 'Ghana', country_code: 'GH' } as Country,
    ]);
    expect(rows.map(({ key, name, flag }) => ({ key, name, flag }))).toEqual([
      { key: 'ke-1', name: 'Kenya', flag: '' },
      { key: 'GH', name: 'Ghana', flag: '' },
    ]);
  });
});

describe('picker rows of fields of the wrong type', () => {
  const hostile = {
    toString: () => {
      throw new Error('no text form');
    },
  };
  const junk: [string, unknown][] = [
    ['a list', ['KE']],
    ['true', true],
    ['a record', { code: 'KE' }],
    ['a record without prototype', Object.create(null)],
    ['a record whose text form throws', hostile],
    ['NaN', Number.NaN],
  ];

  it.each(junk)('a country whose names and codes are %s gets a plain row', (_label, value) => {
    const rows = pickerRowsFor([
      { country_name: value, name: value, code: value, country_code: value } as never,
    ]);
    expect(rows.map(({ key, name }) => ({ key, name }))).toEqual([{ key: '0', name: '' }]);
  });
});
