import { titleCase } from '@/common/Utils';
import type { Release } from '@/common/types';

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
  release: Pick<Release, 'thumbnailAttributes'>,
  page: number,
): string | null => {
  const attributes = release.thumbnailAttributes;
  if (!attributes) return null;
  const { baseUrl = '', s3Url = '', extension = '' } = attributes;
  if (!baseUrl && !s3Url) return null;
  return `${baseUrl}${s3Url}${page}${extension}`;
};

/** The cover: page 1. */
export const coverUri = (release: Pick<Release, 'thumbnailAttributes'>): string | null =>
  pageImageUri(release, 1);

/** The release's number for the list card, 0 when it has none. */
export const releaseNumber = (id: unknown): string | number =>
  id === undefined || id === null || id === '' ? 0 : (id as string | number);

/** "<Name> | <date> | Release No: <id>", the list card's second line. */
export const releaseLine = (release: Pick<Release, 'name' | 'releaseDate' | 'id'>): string =>
  `${titleCase(release.name)} | ${releaseDateText(release.releaseDate)} | Release No: ${releaseNumber(release.id)}`;

/** The list card's button says "Read" on a held publication's list, "Get" elsewhere. */
export const listButtonTitle = (source: string | undefined): 'Read' | 'Get' =>
  source === 'Active' ? 'Read' : 'Get';

/** Whether the read check running on the screen is this release's (0 means none runs). */
export const isOpening = (isOpeningPaper: unknown, id: unknown): boolean => {
  if (isOpeningPaper === undefined || isOpeningPaper === null) return false;
  if (isOpeningPaper === 0 || isOpeningPaper === '') return false;
  if (id === undefined || id === null) return false;
  return String(isOpeningPaper) === String(id);
};
