/*
 * Checks the rules Home relies on by calling them on tables of inputs: when the country list is
 * asked for, which country code is used, whether a releases trigger sends a fetch, and how a
 * release card is keyed. No screen is rendered and no store is set up. Rows with wrongly typed
 * values sit beside the plain ones, because these rules must give a usable answer instead of
 * throwing on them.
 */
import type { Country } from '@/common/types';

import { supported_countries } from '@/common/Data';
import { wrongKeyValues } from '@test/fixtures/wrongTypes';

import { countryCodeOf, fetchStepFor, needsCountryList, releaseKeyOf } from './homeRules';

describe('needsCountryList', () => {
  // The cast lets a row carry just the fields its case is about.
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

describe('countryCodeOf', () => {
  it.each([
    ['its own code', { country_name: 'Kenya', country_code: 'KE' }, 'KE'],
    ['its own code over the built-in one', { country_name: 'Kenya', country_code: 'XK' }, 'XK'],
    ['a backend record named like a built-in country', { name: 'Uganda', code: 'ug-2' }, 'UG'],
    ['a name in another case, with blanks', { country_name: ' tanzania ' }, 'TZ'],
    ['an empty own code', { country_name: 'Rwanda', country_code: '' }, 'RW'],
    ['a country only the backend knows', { name: 'Burundi', code: 'BI' }, ''],
    ['a record without a name', { code: 'KE' }, ''],
    ['an empty record (settings reset)', {}, ''],
    ['no record', undefined, ''],
    ['a code that is not a text', { country_code: 7, name: 'Kenya' }, 'KE'],
    ['a name that is not a text', { country_name: ['Kenya'] }, ''],
  ])('%s gives %p', (_case, country, code) => {
    // The record's `code` does not count: 'ug-2' yields to the built-in UG, and Burundi, with no
    // built-in match, gives ''. Names are trimmed and lower-cased, so ' tanzania ' finds TZ.
    expect(countryCodeOf(country, supported_countries)).toBe(code);
  });
});

describe('fetchStepFor', () => {
  it.each([
    [{ code: 'KE', loading: false, inFlightCode: '' }, 'send'],
    [{ code: 'KE', loading: false, inFlightCode: 'KE' }, 'send'],
    [{ code: 'KE', loading: true, inFlightCode: 'KE' }, 'drop'],
    [{ code: 'UG', loading: true, inFlightCode: 'KE' }, 'send'],
    [{ code: '', loading: false, inFlightCode: 'KE' }, 'pickCountry'],
    [{ code: '', loading: true, inFlightCode: 'KE' }, 'pickCountry'],
  ])('%j gives %p', (input, step) => {
    // A kept in-flight code matters only while loading is true, so the second row sends again.
    expect(fetchStepFor(input)).toBe(step);
  });
});

describe('fields of the wrong type', () => {
  it.each(wrongKeyValues)('a release whose id is %s is keyed by its position', (_label, value) => {
    expect(releaseKeyOf({ id: value } as never, 3)).toBe('3');
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'r-1' }, 'r-1'],
    [null, '2'],
    [7, '2'],
  ])('release %p is keyed %p', (release, key) => {
    expect(releaseKeyOf(release as never, 2)).toBe(key);
  });
});
