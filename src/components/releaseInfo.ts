import { asText, isRecord } from '@/common/guards';
import { titleCase } from '@/common/Utils';
import type { Release } from '@/common/types';

// Every helper here takes the release's fields as the backend sent them: a
// field of another type counts as absent, and none of them throws.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const RELEASE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/;

/**
 * The calendar day that `releaseDate` ("YYYY-MM-DD") names, as "Tue Mar 05 2024".
 * The day is read from the text's own parts, so every time zone shows the same
 * day. A missing or malformed date gives the empty text.
 */
export const releaseDateText = (releaseDate: unknown): string => {
  if (typeof releaseDate !== 'string') return '';
  const match = RELEASE_DATE.exec(releaseDate.trim());
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // The weekday of that day on the calendar; UTC only keeps the sum free of zones.
  const utc = new Date(Date.UTC(year, month - 1, day));
  if (
    utc.getUTCFullYear() !== year ||
    utc.getUTCMonth() !== month - 1 ||
    utc.getUTCDate() !== day
  ) {
    return '';
  }
  const weekday = WEEKDAYS[utc.getUTCDay()] ?? '';
  const monthName = MONTHS[month - 1] ?? '';
  return `${weekday} ${monthName} ${String(day).padStart(2, '0')} ${match[1]}`;
};

/** The address of a release's page n: `baseUrl`, `s3Url`, n and `extension` joined. */
export const pageImageUri = (
  release: Pick<Release, 'thumbnailAttributes'> | null | undefined,
  page: number,
): string | null => {
  const attributes: unknown = isRecord(release) ? release.thumbnailAttributes : undefined;
  if (!isRecord(attributes)) return null;
  const baseUrl = asText(attributes.baseUrl);
  const s3Url = asText(attributes.s3Url);
  const extension = asText(attributes.extension);
  if (!baseUrl && !s3Url) return null;
  return `${baseUrl}${s3Url}${page}${extension}`;
};

/** The cover: page 1. */
export const coverUri = (
  release: Pick<Release, 'thumbnailAttributes'> | null | undefined,
): string | null => pageImageUri(release, 1);

/** An id as text when it is a text or a finite number; "" for anything else. */
const idText = (id: unknown): string => {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
};

/** The release's number for the list card, 0 when it has none (or one of no usable type). */
export const releaseNumber = (id: unknown): string | number => {
  const text = idText(id);
  if (text === '') return 0;
  return typeof id === 'number' ? id : text;
};

/** "<Name> | <date> | Release No: <id>", the list card's second line. */
export const releaseLine = (
  release: Partial<Pick<Release, 'name' | 'releaseDate' | 'id'>> | null | undefined,
): string => {
  const { name, releaseDate, id } = isRecord(release) ? release : {};
  return `${titleCase(name)} | ${releaseDateText(releaseDate)} | Release No: ${releaseNumber(id)}`;
};

/** The list card's button says "Read" on a held publication's list, "Get" elsewhere. */
export const listButtonTitle = (source: unknown): 'Read' | 'Get' =>
  source === 'Active' ? 'Read' : 'Get';

/** Whether the read check running on the screen is this release's (0 means none runs). */
export const isOpening = (isOpeningPaper: unknown, id: unknown): boolean => {
  if (isOpeningPaper === 0) return false;
  const opening = idText(isOpeningPaper);
  return opening !== '' && opening === idText(id);
};

/**
 * The text alternative of a release's cover: "Front page of <Name>, <date>",
 * without the parts the release lacks ("Front page" when it has neither).
 */
export const coverLabel = (
  release: Partial<Pick<Release, 'name' | 'releaseDate'>> | null | undefined,
): string => {
  const { name, releaseDate } = isRecord(release) ? release : {};
  const parts = [titleCase(name).trim(), releaseDateText(releaseDate)].filter((p) => p !== '');
  return parts.length > 0 ? `Front page of ${parts.join(', ')}` : 'Front page';
};
