/*
 * Runs the three form checks against tables of texts, one test for each row. In the refusal tables
 * the label names what is wrong with the text, so a failing row points at the rule that moved. The
 * long inputs come from `fill` and have about 10000 characters, enough for a check whose time
 * grows faster than its input to stall the run.
 */
import {
  validateEmailAddress,
  validatePasswordStrength,
  validateSafaricomPhoneNumber,
} from './validators';

const LONG = 10000;
/**
 * Cuts the repeated unit to make room for the tail, so the result has exactly 10000 characters.
 * With "254" and "x", 3334 repeats give 10002 characters, the cut leaves 9999 and the tail adds
 * the last one.
 */
const fill = (unit: string, tail = ''): string =>
  unit.repeat(Math.ceil(LONG / unit.length)).slice(0, LONG - tail.length) + tail;

describe('validateEmailAddress', () => {
  it.each([
    'john.doe@example.com',
    'a_b-c@mail.co.ke',
    'x@y.io',
    'user@sub-domain.example.org',
    'A1@B2.C3D',
    fill('a.', 'a@example.com'),
  ])('accepts %p', (text) => {
    expect(validateEmailAddress(text)).toBe(true);
  });

  // The last separator decides the ending: "example.co-uk" has two characters after it, yet fails
  // because that separator is a hyphen. "example.info" fails on its four-character label.
  it.each([
    ['a four-character last label', 'john@example.info'],
    ['a one-character last label', 'john@example.c'],
    ['a "+" in the local part', 'john+news@example.com'],
    ['two dots in a row', 'john..doe@example.com'],
    ['two dots in the domain', 'john@example..com'],
    ['a dot then a hyphen', 'john.-doe@example.com'],
    ['no dot in the domain', 'john@example'],
    ['a hyphen as last separator', 'john@example.co-uk'],
    ['a leading separator', '.john@example.com'],
    ['a trailing separator in the local part', 'john.@example.com'],
    ['a domain starting with a hyphen', 'john@-example.com'],
    ['a domain ending with a separator', 'john@example.com.'],
    ['an empty local part', '@example.com'],
    ['two "@"', 'john@doe@example.com'],
    ['a blank', 'john doe@example.com'],
    ['a trailing blank', 'john@example.com '],
    ['a letter outside ASCII', 'jöhn@example.com'],
    ['an empty text', ''],
    ['a missing text', undefined],
    ['null', null],
  ])('refuses %s', (_label, text) => {
    expect(validateEmailAddress(text)).toBe(false);
  });

  // Inputs that make a backtracking pattern explode; here they simply return.
  it.each([
    fill('a', '!'),
    fill('a.'),
    `a@${fill('a.', '-')}`,
    fill('a-', '@example.info'),
    fill('a@'),
    fill('ab.cd-', 'x+@mail.com'),
    `${fill('a')}@${fill('b')}`,
  ])('returns false for a long malformed input (#%#)', (text) => {
    expect(validateEmailAddress(text)).toBe(false);
  });
});

describe('validatePasswordStrength', () => {
  it.each([
    ['12345678', true],
    ['a much longer passphrase', true],
    ['1234567', false],
    ['', false],
    [undefined, false],
    [null, false],
    // Counted in UTF-16 units: four emoji are eight units.
    ['😀😀😀😀', true],
  ])('%p → %p', (text, expected) => {
    expect(validatePasswordStrength(text)).toBe(expected);
  });
});

describe('validateSafaricomPhoneNumber', () => {
  // The last nine characters are the number and all before them must split into prefix tokens.
  // "2540712345678" leaves "2540", read as "254" and then "0".
  it.each([
    '0712345678',
    '254712345678',
    '+254712345678',
    '2540712345678',
    '+2540712345678',
    '00712345678',
    '0110345678',
    '0159345678',
    '0701345678',
    '0729345678',
    '0790345678',
    '0740345678',
    '0748345678',
    '0757345678',
    '0759345678',
    '0768345678',
    '0769345678',
  ])('accepts %p', (text) => {
    expect(validateSafaricomPhoneNumber(text)).toBe(true);
  });

  // A wrong digit count shows up as a broken prefix: "07123456789" leaves "07" before its last
  // nine characters, and "7" starts no token. "071234567" has nine characters in all, which leaves
  // no prefix.
  it.each([
    ['operator block 744', '0744345678'],
    ['operator block 756', '0756345678'],
    ['operator block 767', '0767345678'],
    ['operator block 733', '0733345678'],
    ['operator block 160', '0160345678'],
    ['operator block 812', '0812345678'],
    ['a doubled leading digit', '07712345678'],
    ['two operator blocks', '0712712345678'],
    ['five subscriber digits', '071234567'],
    ['seven subscriber digits', '07123456789'],
    ['no prefix', '712345678'],
    ['"+" without 254', '+0712345678'],
    ['prefix 25', '25712345678'],
    ['a blank', '0712 345678'],
    ['a blank after 254', '254 712345678'],
    ['a hyphen', '0712-345678'],
    ['brackets', '(0712)345678'],
    ['a letter', '071234567a'],
    ['a line break', '0712345678\n'],
    ['full-width digits', '０７１２３４５６７８'],
    ['an empty text', ''],
    ['a missing text', undefined],
    ['null', null],
  ])('refuses %s', (_label, text) => {
    expect(validateSafaricomPhoneNumber(text)).toBe(false);
  });

  // The "254" row ends in "x" and has 9991 characters before its last nine. Steps of three go from
  // 9990 to 9993, past that mark, so it is refused before any digit is checked.
  it.each([
    fill('0'),
    fill('254', 'x'),
    fill('+254'),
    `0${fill('7').slice(1)}`,
    fill('2540', ' 712345678'),
    fill('0123456789'),
    fill('0', '7123456789'),
  ])('returns false for a long malformed input (#%#)', (text) => {
    expect(validateSafaricomPhoneNumber(text)).toBe(false);
  });

  // The 1250 repeats hold three tokens each, "254", "0" and "+254", so length alone is no reason
  // to refuse.
  it('accepts a long run of prefix tokens before a well-formed number', () => {
    expect(validateSafaricomPhoneNumber(`${'2540+254'.repeat(1250)}712345678`)).toBe(true);
  });
});
