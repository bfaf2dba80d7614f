/*
 * Pins the results of the shared helpers with tables of inputs and expected values, one block per
 * helper, and then feeds values of the wrong type to them in a closing block. Most cases depend on
 * their arguments alone. The scaledSize block is different: it replaces the window and loads its
 * own copy of the module, because the scale is fixed at load. Texts that follow the device's
 * locale are compared with what the platform itself returns.
 */
import { Colors } from './Colors';
import {
  brandColorsFor,
  formatPhoneNumber,
  getDateFormated,
  obfuscateEmail,
  scaledSizeFor,
  scaledSize,
  titleCase,
  validateEmailAddress,
  validatePasswordStrength,
  validateSafaricomPhoneNumber,
} from './Utils';

describe('scaledSizeFor', () => {
  // The smaller of the two ratios decides and the product is rounded up. For 25 on 411 x 891 the
  // ratios are 1.096 and about 1.336, so 25 x 1.096 = 27.4 becomes 28.
  it.each([
    [14, 360, 640, 14],
    [14, 411, 891, 16],
    [14, 375, 667, 14],
    [25, 360, 640, 24],
    [25, 411, 891, 28],
    [25, 375, 667, 25],
    // An exact product is not pushed up by floating-point noise (10 x 1.1).
    [10, 412.5, 1000, 11],
  ])('scales %p on a %p x %p window to %p', (n, width, height, expected) => {
    expect(scaledSizeFor(n, width, height)).toBe(expected);
  });
});

describe('scaledSize', () => {
  it('keeps the window size read at load when the window later changes', () => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const window = { width: 360, height: 640, scale: 2, fontScale: 1 };
      // The mock must be in place before './Utils' is required. It hands out the same object each
      // time, so the later changes to width and height would show in any second reading.
      const get = jest.spyOn(Dimensions, 'get').mockImplementation(() => window);
      const { scaledSize } = require('./Utils');
      expect(scaledSize(25)).toBe(24);
      window.width = 411;
      window.height = 891;
      // A scale worked out anew for 411 x 891 would give 28 here.
      expect(scaledSize(25)).toBe(24);
      get.mockRestore();
    });
  });
});

describe('titleCase', () => {
  // Only the blank separates words. Two blanks in a row leave an empty word between them, which
  // turns into one more blank, so the inner gap survives while the outer blanks are trimmed. A
  // text of blanks passes the check for empty input, is trimmed to one empty word and so gives a
  // single blank.
  it.each([
    ['  daily  NATION news ', 'Daily  Nation News '],
    ['the EAST african', 'The East African '],
    ['   ', ' '],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['tab\tseparated words', 'Tab\tseparated Words '],
    ['éclair', 'Éclair '],
  ])('%p gives %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('brandColorsFor', () => {
  // The title comes from the first palette row rather than a fixed name, so the cases follow the
  // table when its rows change.
  const [key] = Object.keys(Colors.BrandColors);
  const row = Colors.BrandColors[key ?? ''];
  // "DailyVastel" → "Daily Vastel": a title as the backend writes it.
  const title = (key ?? '').replace(/([a-z])([A-Z])/g, '$1 $2');

  // Each spelling ends at the same key: "DAILY VASTEL" becomes "Daily Vastel " and then
  // "DailyVastel". The blank between the words matters, since "dailyvastel" would give
  // "Dailyvastel", which is not a row.
  it.each([
    title,
    `  ${title}  `,
    title.replace(/ /g, '   '),
    title.toUpperCase(),
    title.toLowerCase(),
  ])('finds the brand row for %p', (name) => {
    expect(row).toBeDefined();
    expect(brandColorsFor(name)).toEqual({ text: row?.primary, background: row?.translucent });
  });

  // '__proto__' passes through title case unchanged and is turned away by the own-property check,
  // while 'constructor' is looked up as 'Constructor'.
  it.each(['Unknown Gazette', '', undefined, null, '__proto__', 'constructor'])(
    'falls back to Blue on FaintBlue for %p',
    (name) => {
      expect(brandColorsFor(name)).toEqual({ text: Colors.Blue, background: Colors.FaintBlue });
    },
  );
});

describe('getDateFormated', () => {
  // Local-time constructors: the same calendar fields in every time zone.
  const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 30);

  it.each([
    ['FILTER_RELEASE_DATE', '05-03-2024'],
    ['RELEASE_DATE', '20240305'],
  ])('formats the fifth of March with %p as %p', (key, expected) => {
    expect(getDateFormated(fifthOfMarch, key)).toBe(expected);
  });

  // Months count from zero, so 11 is December. The year 987 shows the padding to four digits.
  it('writes two-digit months and days and a four-digit year', () => {
    const early = new Date(2024, 0, 1);
    early.setFullYear(987);
    expect(getDateFormated(new Date(2023, 11, 31), 'FILTER_RELEASE_DATE')).toBe('31-12-2023');
    expect(getDateFormated(early, 'RELEASE_DATE')).toBe('09870101');
  });

  it('accepts a time stamp as well as a date', () => {
    expect(getDateFormated(fifthOfMarch.getTime(), 'RELEASE_DATE')).toBe('20240305');
  });

  // These formats follow the device's locale, so the expected text is built from the two parts
  // instead of being written out.
  it('joins the device-format date and the first five characters of its time', () => {
    const date = getDateFormated(fifthOfMarch, 'DATE');
    const time = getDateFormated(fifthOfMarch, 'TIME');
    expect(time).toHaveLength(5);
    expect(getDateFormated(fifthOfMarch, 'DATETIME')).toBe(`${date} ${time}`);
    expect(getDateFormated(fifthOfMarch, 'OTHER')).toBe(fifthOfMarch.toLocaleString());
  });
});

describe('formatPhoneNumber', () => {
  // Only the last nine characters count, so "2540712345678" loses both "254" and the "0" before
  // "254" is put in front. A shorter text is kept whole, and null and undefined come back as they
  // are.
  it.each([
    ['0712345678', '254712345678'],
    ['254712345678', '254712345678'],
    ['+254712345678', '254712345678'],
    ['2540712345678', '254712345678'],
    ['12345', '25412345'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%p becomes %p', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

describe('obfuscateEmail', () => {
  // At most three characters before the first "@" are shown, and whatever follows a second "@" is
  // dropped. Without an "@" the mask still ends in one.
  it.each([
    ['johndoe@example.com', 'joh***@example.com'],
    ['ab@example.com', 'ab***@example.com'],
    ['john@first@second', 'joh***@first'],
    ['@example.com', '***@example.com'],
    ['johndoe', 'joh***@'],
    ['', '***@'],
    [undefined, '***@'],
    [null, '***@'],
  ])('%p is masked as %p', (text, expected) => {
    expect(obfuscateEmail(text)).toBe(expected);
  });
});

describe('any value from outside', () => {
  // Backend answers and stored copies put anything where a text belongs.
  const hostile = {
    // Any conversion to text would call this and throw, so the cases pass only while the helpers
    // test the type and never convert.
    toString: () => {
      throw new Error('no text form');
    },
  };
  const notTexts: [string, unknown][] = [
    ['a number', 42],
    ['NaN', Number.NaN],
    ['a list of texts', ['daily', 'nation', 'news', 'of', 'the', 'east', 'africa', 'today']],
    ['an empty list', []],
    ['true', true],
    ['false', false],
    ['a record', { name: 'Daily Vastel' }],
    ['a record without prototype', Object.create(null)],
    ['a record whose text form throws', hostile],
    ['a symbol', Symbol('name')],
    ['null', null],
    ['undefined', undefined],
  ];

  it.each(notTexts)('%s counts as the empty text in every text helper', (_label, value) => {
    expect(titleCase(value)).toBe('');
    expect(brandColorsFor(value)).toEqual({ text: Colors.Blue, background: Colors.FaintBlue });
    expect(obfuscateEmail(value)).toBe('***@');
    expect(validateEmailAddress(value)).toBe(false);
    expect(validatePasswordStrength(value)).toBe(false);
    expect(validateSafaricomPhoneNumber(value)).toBe(false);
    // Null and undefined are left out because formatPhoneNumber returns them unchanged instead of
    // as an empty text.
    if (value !== null && value !== undefined) expect(formatPhoneNumber(value)).toBe('');
  });

  // 42 is a valid size and a valid time stamp, so the numbers are taken out; NaN as a date has its
  // own case further down.
  const notNumbers = notTexts.filter(([, value]) => typeof value !== 'number');

  it.each(notNumbers)('%s is a size of 0 and no date', (_label, value) => {
    // toBe tells 0 from -0, so these lines also hold the helpers to a plain 0.
    expect(scaledSizeFor(value, 375, 667)).toBe(0);
    expect(scaledSizeFor(14, value, 667)).toBe(0);
    expect(scaledSize(value)).toBe(0);
    expect(getDateFormated(value, 'RELEASE_DATE')).toBe('');
  });

  it.each(notTexts)('%s as the format key gives the device format', (_label, value) => {
    const date = new Date(2024, 2, 5);
    expect(getDateFormated(date, value)).toBe(date.toLocaleString());
  });

  // These pass the type test for a date but have no valid time. Without the check for that, 'DATE'
  // would give the platform's text for an invalid date.
  it.each([['yesterday'], [Number.NaN], [new Date(Number.NaN)]])('%p is no date', (value) => {
    expect(getDateFormated(value, 'FILTER_RELEASE_DATE')).toBe('');
    expect(getDateFormated(value, 'DATE')).toBe('');
  });
});
