/*
 * Checks the Buy Past rules on plain values: which field supplies a country's code and name, which
 * stored products are listed, and how rows are keyed and badged.
 */
import { Colors } from '@/common';

import {
  countryLabel,
  productBadge,
  productKey,
  productsFor,
  tabCountryCode,
} from './buyPastRules';

describe('Buy Past rules', () => {
  // `code` wins over `country_code` when both are present; a number is not accepted as a code.
  it.each([
    [{ code: 'UG', country_code: 'ug' }, 'UG'],
    [{ country_code: 'KE' }, 'KE'],
    [{ code: '', country_code: 'TZ' }, 'TZ'],
    [{ code: 5 }, ''],
    [undefined, ''],
  ])('the tab country code of %p is %p', (country, code) => {
    expect(tabCountryCode(country)).toBe(code);
  });

  it('names a country by country_name, else name', () => {
    expect(countryLabel({ country_name: 'Kenya', name: 'KE' })).toBe('Kenya');
    expect(countryLabel({ name: 'Rwanda' })).toBe('Rwanda');
    expect(countryLabel({})).toBe('');
  });

  it('lists only the records the store holds under the code', () => {
    // The null among the UG products is dropped, and the text under KE counts as no list.
    const stored = { UG: [{ name: 'A' }, null, { name: 'B' }], KE: 'broken' };
    expect(productsFor(stored, 'UG')).toEqual([{ name: 'A' }, { name: 'B' }]);
    expect(productsFor(stored, 'KE')).toEqual([]);
    expect(productsFor(stored, '')).toEqual([]);
  });

  it('keys rows apart also when names repeat or are missing', () => {
    // `map` passes the position as second argument, giving A-0, A-1, at-2 and at-3.
    const keys = [{ name: 'A' }, { name: 'A' }, {}, { name: 3 }].map(productKey);
    expect(new Set(keys).size).toBe(4);
  });

  it('badges a product without a name with the flagship colours and no letter', () => {
    // Supplies the expected colours, so the case holds if the brand palette changes.
    const flagship = productBadge({ name: 'Daily Vastel' });
    expect(productBadge({})).toEqual({ ...flagship, initial: '' });
    expect(productBadge({ name: 'unknown title' })).toMatchObject({
      initial: 'U',
      text: Colors.Blue,
      background: Colors.FaintBlue,
    });
  });
});
