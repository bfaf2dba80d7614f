import type { DocumentData, ServerTimestamp } from './types';

/**
 * What `serverTimestamp()` hands out before the SDK is loaded: a mark that the
 * write replaces by the SDK's own field value.
 */
export const SERVER_TIME = Object.freeze({ serverTime: true }) as unknown as ServerTimestamp;

const isPlainRecord = (value: unknown): value is DocumentData =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** The fields with every server-time mark (also in nested records) replaced by `stamp()`. */
export const withServerTime = (data: DocumentData, stamp: () => unknown): DocumentData => {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] =
      value === SERVER_TIME ? stamp() : isPlainRecord(value) ? withServerTime(value, stamp) : value;
  }
  return out;
};
