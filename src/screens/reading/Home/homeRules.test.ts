import type { Country } from '@/common/types';

import { isNoSubscriptionReason, needsCountryList, pickerRowsFor } from './homeRules';

describe('isNoSubscriptionReason', () => {
  it.each([
    ['No Subscription found', true],
    ['xx NO SUBSCRIPTION yy', true],
    ['no  subscription', false],
    ['expired', false],
    ['', false],
    [{ message: 'no subscription' }, false],
    [new Error('no subscription'), false],
    [null, false],
  ])('%p gives %p', (reason, expected) => {
    expect(isNoSubscriptionReason(reason)).toBe(expected);
  });
});

describe('needsCountryList', () => {
  const entry = (fields: Partial<Country>) => fields as Country;
  it.each([
    [[], true],
    [[entry({ country_name: 'Kenya' })], true],
    [[entry({ country_name: 'Kenya', code: '' })], true],
    [[entry({ country_name: 'Kenya' }), entry({ name: 'Ghana', code: 'GH' })], false],
  ])('%j gives %p', (countries, expected) => {
    expect(needsCountryList(countries)).toBe(expected);
  });
});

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
