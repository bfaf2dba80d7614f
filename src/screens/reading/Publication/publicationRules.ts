// The rules of the Publication screen: the product key, the date range and its
// request, the releases within the range, and the most recent release.
import { asRecord, asText, isRecord } from '@/common/guards';
import type { Product, Release } from '@/common/types';
import { getDateFormated } from '@/common/Utils';
import { ActionTypes } from '@/state/ActionTypes';
import { hasProductId } from '@/state/microservice/suffixes';
import { isOwnAnswer } from '@/state/ownAnswer';

/** The product key: the product's `evolokKey` without surrounding blanks. */
export const productKeyOf = (publication: unknown): string =>
  asText(asRecord(publication).evolokKey).trim();

/** 1 January of `now`'s year at local midnight, and `now` itself. */
export const initialRange = (now: Date): { from: Date; to: Date } => ({
  from: new Date(now.getFullYear(), 0, 1),
  to: new Date(now.getTime()),
});

/** The local calendar day of a moment, as a number yyyymmdd. */
const dayNumber = (date: Date): number =>
  date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

export interface ReleasesRequest {
  pageNumber: 1;
  pageSize: 100;
  ordered: false;
  productId: number | string;
  countryCode: string;
  fromDate: string;
  toDate: string;
  evolokKey: string;
}

/** The arguments of the product's releases request for the range. */
export const releasesRequestFor = (publication: unknown, from: Date, to: Date): ReleasesRequest => {
  const product = asRecord(publication) as Partial<Product>;
  const id = product.id;
  return {
    pageNumber: 1,
    pageSize: 100,
    ordered: false,
    productId: typeof id === 'number' || typeof id === 'string' ? id : 0,
    countryCode: asText(product.countryCode),
    fromDate: getDateFormated(from, 'FILTER_RELEASE_DATE'),
    toDate: getDateFormated(to, 'FILTER_RELEASE_DATE'),
    evolokKey: productKeyOf(publication),
  };
};

const RELEASE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The calendar day `releaseDate` names as yyyymmdd; null when it names none. */
export const releaseDayNumber = (releaseDate: unknown): number | null => {
  const match = RELEASE_DAY.exec(asText(releaseDate).trim());
  if (!match) return null;
  return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
};

/**
 * The product's releases as the screen lists them. A request by product id
 * does not carry the dates, so its answer is cut to the range here; a release
 * whose date cannot be read is then left out.
 */
export const releasesInRange = (
  productReleases: unknown,
  key: string,
  request: Pick<ReleasesRequest, 'productId'>,
  from: Date,
  to: Date,
): Release[] => {
  if (key === '') return [];
  const list = asRecord(productReleases)[key];
  const releases = Array.isArray(list) ? (list.filter(isRecord) as unknown as Release[]) : [];
  if (!hasProductId(request.productId)) return releases;
  const first = dayNumber(from);
  const last = dayNumber(to);
  return releases.filter((release) => {
    const day = releaseDayNumber(release.releaseDate);
    return day !== null && day >= first && day <= last;
  });
};

/**
 * The address of the most recent release's cover (page 1): `baseUrl`, `s3Url`,
 * "1" and `extension` joined; null when any of the three parts is missing, so
 * the shimmer shows in its place.
 */
export const coverOf = (release: unknown): string | null => {
  const attributes = asRecord(asRecord(release).thumbnailAttributes);
  const parts = [attributes.baseUrl, attributes.s3Url, attributes.extension].map((part) =>
    asText(part),
  );
  if (parts.some((part) => part === '')) return null;
  const [baseUrl, s3Url, extension] = parts;
  return `${baseUrl}${s3Url}1${extension}`;
};

/** Whether the recorded answer is the outcome of the screen's own releases fetch. */
export const isOwnReleasesAnswer = (
  msType: unknown,
  requestRefId: unknown,
  keptId: string,
): boolean =>
  isOwnAnswer(msType, requestRefId, keptId, [
    ActionTypes.GET_PRODUCT_RELEASES_SUCCESS,
    ActionTypes.GET_PRODUCT_RELEASES_FAIL,
  ]);

/** The date as the screen shows it: "Tue Mar 05 2024", the local calendar day. */
export const shownDate = (date: Date): string => date.toDateString();

/** A list key: the release id, else its position (with the position, so repeats stay apart). */
export const releaseRowKey = (release: unknown, index: number): string => {
  const id = asRecord(release).id;
  return typeof id === 'string' || typeof id === 'number'
    ? `${String(id)}-${index}`
    : `at-${index}`;
};
