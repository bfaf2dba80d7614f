// Small pure helpers that screens and components share: size scaling, title
// case, date texts, form checks, phone-number and e-mail formats. Each takes
// any value and never throws: what they are handed often comes from a backend
// answer or a stored copy, and a value that is not a text counts as empty.
import { Colors } from './Colors';
import { Constants } from './Constants';
import { asNumber, asText } from './guards';

export {
  validateEmailAddress,
  validatePasswordStrength,
  validateSafaricomPhoneNumber,
} from './validators';

/** The window the design was drawn for. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/** Absorbs floating-point noise so that an exact product is not rounded up. */
const EPSILON = 1e-9;

/** Rounded up; a size of 0 stays 0 (not -0, which the subtraction above would give). */
const ceilSize = (points: number): number => Math.ceil(points - EPSILON) || 0;

/** `n` design points for a window of `width` x `height`, rounded up to a whole number. */
export const scaledSizeFor = (n: unknown, width: unknown, height: unknown): number => {
  const factorFor = Math.min(asNumber(width) / DESIGN_WIDTH, asNumber(height) / DESIGN_HEIGHT);
  return ceilSize(asNumber(n) * factorFor);
};

const factor = Math.min(Constants.width / DESIGN_WIDTH, Constants.height / DESIGN_HEIGHT);

/** `n` design points for this app's window (its size when the app started); 0 for a non-number. */
export const scaledSize = (n: unknown): number => ceilSize(asNumber(n) * factor);

/**
 * Each blank-separated word with its first character in upper case and the rest
 * in lower case, every word followed by one blank ("daily  news" → "Daily  News ").
 */
export const titleCase = (text?: unknown): string => {
  const value = asText(text);
  if (!value) return '';
  return value
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => `${word.charAt(0).toUpperCase()}${word.slice(1)} `)
    .join('');
};

/** The brand colours of a newspaper's initial; the app's blue when the title has none. */
export const brandColorsFor = (name?: unknown): { text: string; background: string } => {
  const key = titleCase(asText(name).trim()).replace(/\s/g, '');
  const row = Object.prototype.hasOwnProperty.call(Colors.BrandColors, key)
    ? Colors.BrandColors[key]
    : undefined;
  return {
    text: row?.primary ?? Colors.Blue,
    background: row?.translucent ?? Colors.FaintBlue,
  };
};

/** "DATE", "TIME", "DATETIME", "RELEASE_DATE" (yyyymmdd) or "FILTER_RELEASE_DATE" (dd-mm-yyyy). */
export type DateFormatKey = 'DATE' | 'TIME' | 'DATETIME' | 'RELEASE_DATE' | 'FILTER_RELEASE_DATE';

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** A date, a time stamp or a date text; anything else is no date. */
const dateOf = (date: unknown): Date | null => {
  let d: Date;
  if (date instanceof Date) d = date;
  else if (typeof date === 'number' || typeof date === 'string') d = new Date(date);
  else return null;
  return Number.isNaN(d.getTime()) ? null : d;
};

/**
 * A date-time as text, in the device's time zone. Unknown keys give the
 * device's own format; a value that is no valid date gives the empty text.
 */
export const getDateFormated = (date: unknown, key: unknown): string => {
  const d = dateOf(date);
  if (!d) return '';
  const year = pad(d.getFullYear(), 4);
  const month = pad(d.getMonth() + 1, 2);
  const day = pad(d.getDate(), 2);
  switch (key) {
    case 'DATE':
      return d.toLocaleDateString();
    case 'TIME':
      return d.toLocaleTimeString().slice(0, 5);
    case 'DATETIME':
      return `${d.toLocaleDateString()} ${d.toLocaleTimeString().slice(0, 5)}`;
    case 'RELEASE_DATE':
      return `${year}${month}${day}`;
    case 'FILTER_RELEASE_DATE':
      return `${day}-${month}-${year}`;
    default:
      return d.toLocaleString();
  }
};

/**
 * "254" and the last nine characters of the number, as the mobile-money prompt
 * wants it. Use it on a number that passed validateSafaricomPhoneNumber.
 */
export function formatPhoneNumber(text: string): string;
export function formatPhoneNumber(text?: unknown): string | null | undefined;
export function formatPhoneNumber(text?: unknown): string | null | undefined {
  if (text === undefined || text === null) return text;
  const value = asText(text);
  if (!value) return value;
  return `254${value.slice(-9)}`;
}

/** The masked address analytics events carry: "abc***@example.com". */
export const obfuscateEmail = (text?: unknown): string => {
  const value = asText(text);
  const at = value.indexOf('@');
  if (at < 0) return `${value.slice(0, 3)}***@`;
  const rest = value.slice(at + 1);
  const nextAt = rest.indexOf('@');
  return `${value.slice(0, Math.min(at, 3))}***@${nextAt < 0 ? rest : rest.slice(0, nextAt)}`;
};
