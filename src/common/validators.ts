// Form checks. Each is a single left-to-right scan, so it answers in time
// proportional to the input however long or malformed it is. This module
// imports nothing, so the benchmark script can load it on its own.

const isWordChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** A value that is not a text counts as empty. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const DOT = 46;
const HYPHEN = 45;

/**
 * Runs of word characters separated by a single "." or "-": the part starts
 * and ends with a word character and no two separators stand together.
 * Returns the index of the last separator (-1 when there is none), or null
 * when the part does not have that form.
 */
const scanRuns = (text: string, start: number, end: number): number | null => {
  if (start >= end) return null;
  let lastSeparator = -1;
  let previousWasWord = false;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      previousWasWord = true;
    } else if ((code === DOT || code === HYPHEN) && previousWasWord) {
      previousWasWord = false;
      lastSeparator = i;
    } else {
      return null;
    }
  }
  return previousWasWord ? lastSeparator : null;
};

/**
 * A local part and a domain, each made of word-character runs joined by single
 * "." or "-", around one "@"; the domain's last separator is a "." followed by
 * two or three word characters.
 */
export const validateEmailAddress = (text?: unknown): boolean => {
  const value = textOf(text);
  const at = value.indexOf('@');
  if (at < 0) return false;
  if (scanRuns(value, 0, at) === null) return false;
  const lastSeparator = scanRuns(value, at + 1, value.length);
  if (lastSeparator === null || lastSeparator < 0) return false;
  if (value.charCodeAt(lastSeparator) !== DOT) return false;
  const lastLabel = value.length - lastSeparator - 1;
  return lastLabel === 2 || lastLabel === 3;
};

/** At least 8 characters (UTF-16 units); nothing else is required. */
export const validatePasswordStrength = (text?: unknown): boolean => textOf(text).length >= 8;

/** Operator block after the prefix: leading digit, then the two digits of its row. */
const isOperatorBlock = (lead: string, second: string, third: string): boolean => {
  if (!isDigit(third.charCodeAt(0))) return false;
  if (lead === '1') return second >= '0' && second <= '5';
  if (lead !== '7') return false;
  switch (second) {
    case '0':
    case '1':
    case '2':
    case '9':
      return true;
    case '4':
      return '0123568'.includes(third);
    case '5':
      return '789'.includes(third);
    case '6':
      return third === '8' || third === '9';
    default:
      return false;
  }
};

/** Operator block (3 characters) and subscriber number (6 digits). */
const NUMBER_LENGTH = 9;

/**
 * A Kenyan mobile number: a prefix of one or more of "0", "254" and "+254",
 * then one operator block and six digits. Blanks, hyphens and brackets fail.
 */
export const validateSafaricomPhoneNumber = (text?: unknown): boolean => {
  const value = textOf(text);
  const numberStart = value.length - NUMBER_LENGTH;
  if (numberStart < 1) return false;

  // The three prefix tokens begin with different characters, so one pass decides.
  let i = 0;
  while (i < numberStart) {
    if (value.startsWith('0', i)) i += 1;
    else if (value.startsWith('254', i)) i += 3;
    else if (value.startsWith('+254', i)) i += 4;
    else return false;
  }
  if (i !== numberStart) return false;

  if (!isOperatorBlock(value.charAt(i), value.charAt(i + 1), value.charAt(i + 2))) return false;
  for (let k = i + 3; k < value.length; k += 1) {
    if (!isDigit(value.charCodeAt(k))) return false;
  }
  return true;
};
