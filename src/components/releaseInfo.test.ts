/*
 * Checks the texts, cover addresses and flags that the release helpers derive from backend fields.
 * The first groups use well-formed releases, with dates read under simulated time zones; the later
 * ones feed in values of the wrong type, where a helper must fall back to an empty text, 0, null
 * or false and not throw.
 */
import { withSimulatedZone } from '@test/simulatedZone';

import {
  coverLabel,
  coverUri,
  isOpening,
  listButtonTitle,
  releaseDateText,
  releaseLine,
} from './releaseInfo';

describe('releaseDateText', () => {
  const zones = [
    ['west of UTC (UTC-8)', -8 * 60],
    ['Africa/Nairobi (UTC+3)', 3 * 60],
    ['UTC', 0],
  ] as const;

  // The offset is in minutes east of UTC, so UTC-8 is -480. The same four dates must give the same
  // texts in each zone.
  it.each(zones)('shows the day the text names %s', (_zone, offset) => {
    withSimulatedZone(offset, () => {
      // The zone is really in force: midnight UTC of that day is another local day west of UTC.
      if (offset < 0) expect(new Date('2024-03-05').getDate()).toBe(4);
      expect(releaseDateText('2024-03-05')).toBe('Tue Mar 05 2024');
      expect(releaseDateText('2023-12-31')).toBe('Sun Dec 31 2023');
      expect(releaseDateText('2024-01-01')).toBe('Mon Jan 01 2024');
      // A month of one digit is accepted, and February 29 passes because 2024 is a leap year.
      expect(releaseDateText('2024-2-29')).toBe('Thu Feb 29 2024');
    });
  });

  // The two impossible dates match the pattern but roll over in Date.UTC: 2024-02-30 becomes March
  // 1, so its month no longer equals the one read and the text is empty. '05-03-2024' already
  // fails the pattern, which wants four digits first.
  it.each([undefined, null, '', 'yesterday', '2024-02-30', '2024-13-01', '05-03-2024', 42])(
    'gives the empty text for %p',
    (value) => {
      expect(releaseDateText(value)).toBe('');
    },
  );

  it('reads the day of a date that carries a time', () => {
    expect(releaseDateText('2024-03-05T00:00:00Z')).toBe('Tue Mar 05 2024');
  });
});

describe('coverUri', () => {
  it('joins the base address, the path, page 1 and the extension', () => {
    // The parts are joined as they are, with no slash added, so baseUrl and s3Url bring their own.
    expect(
      coverUri({
        thumbnailAttributes: {
          baseUrl: 'https://cdn.example/',
          s3Url: 'ke/dn/2024-03-05/',
          extension: '.jpg',
        },
      }),
    ).toBe('https://cdn.example/ke/dn/2024-03-05/1.jpg');
  });

  it('has no address for a release without thumbnail attributes', () => {
    expect(coverUri({})).toBeNull();
  });
});

describe('releaseLine', () => {
  // The two spaces before the first bar are expected: titleCase leaves one after the last word and
  // the line adds its own. A missing id shows as 0.
  it.each([
    [
      { id: 42, name: 'daily vastel', releaseDate: '2024-03-05' },
      'Daily Vastel  | Tue Mar 05 2024 | Release No: 42',
    ],
    [
      { id: undefined as unknown as number, name: 'DAILY VASTEL', releaseDate: '2024-03-05' },
      'Daily Vastel  | Tue Mar 05 2024 | Release No: 0',
    ],
  ])('%#: %p', (release, line) => {
    expect(releaseLine(release)).toBe(line);
  });
});

it.each([
  ['Active', 'Read'],
  [undefined, 'Get'],
  ['BuyPast', 'Get'],
])('the list button for source %p says %p', (source, title) => {
  expect(listButtonTitle(source)).toBe(title);
});

// Both sides are compared as text, so '42' matches 42. A flag of 0 means that no check runs, so it
// does not match even a release with id 0.
it.each([
  [42, 42, true],
  [42, 7, false],
  ['42', 42, true],
  [0, 0, false],
  [0, undefined, false],
  [undefined, 42, false],
])('opening flag %p on release %p: spinner %p', (flag, id, spinning) => {
  expect(isOpening(flag, id)).toBe(spinning);
});

describe('fields of the wrong type', () => {
  const hostile = {
    toString: () => {
      throw new Error('no text form');
    },
  };
  const junk: [string, unknown][] = [
    ['a number', 42],
    ['a list', ['daily', 'vastel']],
    ['true', true],
    ['a record', { name: 'daily vastel' }],
    ['a record without prototype', Object.create(null)],
    ['a record whose text form throws', hostile],
    ['null', null],
  ];

  it.each(junk)('a name, date and id that are %s leave their places empty', (_label, value) => {
    const line = releaseLine({ name: value, releaseDate: value, id: value } as never);
    // The number 42 is a wrong type for a name or a date but a usable id, so that row alone keeps
    // its number.
    expect(line).toBe(typeof value === 'number' ? ' |  | Release No: 42' : ' |  | Release No: 0');
  });

  it.each(junk)('thumbnail attributes that are %s give no cover', (_label, value) => {
    expect(coverUri({ thumbnailAttributes: value } as never)).toBeNull();
    expect(
      coverUri({
        thumbnailAttributes: { baseUrl: value, s3Url: value, extension: value },
      } as never),
    ).toBeNull();
  });

  // The extension 7 is not text and counts as empty, so the address ends at the page number.
  it('keeps the text parts of attributes and drops the others', () => {
    expect(
      coverUri({
        thumbnailAttributes: { baseUrl: 'https://cdn.example/', s3Url: 'dn/', extension: 7 },
      } as never),
    ).toBe('https://cdn.example/dn/1');
  });

  it.each(junk)('an opening flag or id that is %s shows no spinner', (_label, value) => {
    // Only the row with 42 can match, as it is a valid id and equals the other side.
    const expected = typeof value === 'number';
    expect(isOpening(value, 42)).toBe(expected);
    expect(isOpening(42, value)).toBe(expected);
    expect(listButtonTitle(value)).toBe('Get');
  });

  it.each([null, undefined, 42, 'release'])('a release that is %p gives an empty line', (value) => {
    expect(releaseLine(value as never)).toBe(' |  | Release No: 0');
    expect(coverUri(value as never)).toBeNull();
  });
});

describe('coverLabel', () => {
  // A part that comes out empty is left out before joining, so neither a stray comma nor a
  // dangling "of" remains. 'soon' is no date, and 42 is no name.
  it.each([
    [
      { name: 'daily vastel', releaseDate: '2024-03-05' },
      'Front page of Daily Vastel, Tue Mar 05 2024',
    ],
    [{ name: 'daily vastel', releaseDate: 'soon' }, 'Front page of Daily Vastel'],
    [{ name: 42, releaseDate: '2024-03-05' }, 'Front page of Tue Mar 05 2024'],
    [{}, 'Front page'],
    [null, 'Front page'],
  ])('names the cover of %p as %p', (release, label) => {
    expect(coverLabel(release as never)).toBe(label);
  });
});
