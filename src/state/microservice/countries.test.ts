/*
 * Checks how backend records are laid over the built-in countries. The first group covers matching
 * by name, input that is no list, ordering, duplicates and leaving the source untouched; the
 * second covers values of the wrong type. Both run against the real `supported_countries`, so a
 * change to its names, order or listing values can break the expectations here.
 */
import { supported_countries } from '@/common/Data';

import { mergeCountries } from './countries';

describe('mergeCountries', () => {
  const builtInOrder = ['Kenya', 'Uganda', 'Tanzania', 'Rwanda'];
  // Built-in countries carry `country_name` and backend ones `name`, so either is accepted.
  const names = (countries: unknown[] | undefined) =>
    (countries ?? []).map((c) => {
      const record = c as { country_name?: string; name?: string };
      return record.country_name ?? record.name;
    });
  const merge = (countries: unknown) => mergeCountries(supported_countries, countries);

  it('merges Kenya by name and appends a country only the backend knows', () => {
    const countries = merge([
      { name: 'Kenya', code: 'KE', id: 1 },
      { name: 'Burundi', code: 'BI', id: 9 },
    ]);
    expect(names(countries)).toEqual([...builtInOrder, 'Burundi']);
    expect(countries?.[0]).toEqual({ ...supported_countries[0], name: 'Kenya', code: 'KE', id: 1 });
    // The other built-in countries must not pick up fields from Kenya's record.
    expect(countries?.slice(1, 4).every((c) => !('code' in c) && !('id' in c))).toBe(true);
    expect(countries?.[4]).toEqual({ name: 'Burundi', code: 'BI', id: 9 });
  });

  it.each([[[]], [undefined], [null], ['not a list'], [{ name: 'Kenya' }]])(
    'gives the four built-in countries, without codes, for %p',
    (countries) => {
      const merged = merge(countries);
      expect(merged).toEqual(supported_countries);
      expect(merged?.some((c) => 'code' in c)).toBe(false);
    },
  );

  // Rwanda's 0 overrides its built-in order and moves it first; Ghana's 2 places it between Uganda
  // and Tanzania. Zambia and Malawi have no order, so they keep their input sequence at the end.
  it('sorts by listing_order, stable, unordered ones last', () => {
    const countries = merge([
      { name: 'Zambia', code: 'ZM' },
      { name: 'Rwanda', code: 'RW', listing_order: 0 },
      { name: 'Ghana', code: 'GH', listing_order: 2 },
      { name: 'Malawi', code: 'MW' },
    ]);
    expect(names(countries)).toEqual([
      'Rwanda',
      'Kenya',
      'Uganda',
      'Ghana',
      'Tanzania',
      'Zambia',
      'Malawi',
    ]);
  });

  it('lets the later of two records of one name count, and keeps built-in values the backend lacks', () => {
    const countries = merge([
      { name: 'Uganda', code: 'OLD', id: 1 },
      { name: 'Uganda', code: 'UG', id: 2, listing_order: null, country_flag: undefined },
      { name: 'Chad', code: 'X' },
      { name: 'Chad', code: 'TD' },
      { code: 'NONAME' },
    ]);
    // The null order and undefined flag in the later record must not erase the built-in values.
    expect(countries?.[1]).toEqual({
      ...supported_countries[1],
      name: 'Uganda',
      code: 'UG',
      id: 2,
    });
    // The second Chad replaces the first in its slot; the nameless record is kept, not matched.
    expect(countries?.slice(4)).toEqual([{ name: 'Chad', code: 'TD' }, { code: 'NONAME' }]);
  });

  it('never modifies the built-in list', () => {
    const before = JSON.stringify(supported_countries);
    const merged = mergeCountries(supported_countries, [{ name: 'Kenya', code: 'KE' }]);
    // Writing to the result shows that its entries are copies.
    merged.forEach((country) => (country.publications = 0));
    expect(JSON.stringify(supported_countries)).toBe(before);
  });
});

describe('field types of the merged countries', () => {
  // `name` is added because the backend's field lands beside `country_name`.
  const kenya = { ...supported_countries[0], name: 'Kenya' };
  it.each([
    ['a flag that is no text keeps the built-in flag', { country_flag: 7 }, kenya],
    ['a code that is a record is left out', { code: { value: 'KE' } }, kenya],
    [
      'publications as a text of a number count',
      { publications: '12' },
      { ...kenya, publications: 12 },
    ],
    ['publications that are no number keep the built-in count', { publications: 'many' }, kenya],
  ])('%s', (_case, fields, expected) => {
    expect(mergeCountries(supported_countries, [{ name: 'Kenya', ...fields }])[0]).toEqual(
      expected,
    );
  });

  it('gives a country only the backend knows its fields of the right type, the record kept', () => {
    const [, , , , burundi] = mergeCountries(supported_countries, [
      { name: 'Burundi', code: 'BI', id: { n: 9 }, country_flag: ['x'], extra: [1] },
    ]);
    // With no built-in value to fall back on, a wrong type becomes an empty text; `extra` passes
    // unchanged.
    expect(burundi).toEqual({ name: 'Burundi', code: 'BI', id: '', country_flag: '', extra: [1] });
  });
});
