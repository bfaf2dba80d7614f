// Small pure helpers that screens and components share: size scaling, title
// case, date texts, form checks, phone-number and e-mail formats.
import { Colors } from './Colors';
import { Constants } from './Constants';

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

/** `n` design points for a window of `width` x `height`, rounded up to a whole number. */
export const scaledSizeFor = (n: number, width: number, height: number): number =>
  Math.ceil(n * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT) - EPSILON);

const factor = Math.min(Constants.width / DESIGN_WIDTH, Constants.height / DESIGN_HEIGHT);

/** `n` design points for this app's window (its size when the app started). */
export const scaledSize = (n: number): number => Math.ceil(n * factor - EPSILON);

/**
 * Each blank-separated word with its first character in upper case and the rest
 * in lower case, every word followed by one blank ("daily  news" → "Daily  News ").
 */
export const titleCase = (text?: string | null): string => {
  if (!text) return '';
  return text
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => `${word.charAt(0).toUpperCase()}${word.slice(1)} `)
    .join('');
};

/** The brand colours of a newspaper's initial; the app's blue when the title has none. */
export const brandColorsFor = (name?: string | null): { text: string; background: string } => {
  const key = titleCase((name ?? '').trim()).replace(/\s/g, '');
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

/** A date-time as text, in the device's time zone. Unknown keys give the device's own format. */
export const getDateFormated = (date: Date | number | string, key: string): string => {
  const d = date instanceof Date ? date : new Date(date);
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
export function formatPhoneNumber(text?: string | null): string | null | undefined;
export function formatPhoneNumber(text?: string | null): string | null | undefined {
  if (!text) return text;
  return `254${text.slice(-9)}`;
}

/** The masked address analytics events carry: "abc***@example.com". */
export const obfuscateEmail = (text?: string | null): string => {
  const value = text ?? '';
  const at = value.indexOf('@');
  if (at < 0) return `${value.slice(0, 3)}***@`;
  const rest = value.slice(at + 1);
  const nextAt = rest.indexOf('@');
  return `${value.slice(0, Math.min(at, 3))}***@${nextAt < 0 ? rest : rest.slice(0, nextAt)}`;
};
