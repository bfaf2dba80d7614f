// Guards for values that come from outside (backend answers, stored copies,
// route params): each is total and never throws.

export type Fields = Record<string, unknown>;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Fields =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The value when it is a list, else an empty list. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list; anything else gives an empty list. */
export const asRecordList = (value: unknown): Fields[] => asList(value).filter(isRecord);

/** The value when it is a text, else the fallback (empty by default). */
export const asText = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : fallback;

/** The value when it is a record, else an empty record. */
export const asRecord = (value: unknown): Fields => (isRecord(value) ? value : {});

/** The value when it is a finite number, else the fallback. */
export const asNumber = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A key or id as text when it is a non-empty text or a finite number; else undefined. */
export const asKeyText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** What an analytics event or a log line may carry of a failure. */
export interface ErrorRecord {
  name: string;
  message: string;
  code?: unknown;
}

/**
 * An explicit record of a failure's name, message and code: an Error
 * serialises to "{}", and a getter that throws must not break the caller.
 */
export const errorRecord = (error: unknown): ErrorRecord => {
  try {
    if (error instanceof Error) {
      const code = (error as { code?: unknown }).code;
      return {
        name: error.name,
        message: error.message,
        ...(code !== undefined ? { code } : {}),
      };
    }
    if (isRecord(error)) {
      const code = error.code;
      return {
        name: asText(error.name, 'Error'),
        message: asText(error.message),
        ...(code !== undefined ? { code } : {}),
      };
    }
    return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
  } catch {
    return { name: 'Error', message: '' };
  }
};
