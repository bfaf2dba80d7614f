// Masks every secret before a value reaches the diagnostic log: passwords,
// tokens, document passwords, phone numbers, payment data and real-time
// event data, wherever they are nested, also inside texts (bearer values,
// JSON text, query pairs, payment channel names) and Error messages.
// Total: whatever it is handed, it returns something printable and never throws.

const MASK = '***';
const MAX_DEPTH = 8;

/** A key's normalised form: lower case, without separators ("new_password" -> "newpassword"). */
const normaliseKey = (key: string): string => key.toLowerCase().replace(/[\s._-]/g, '');

/** Families matched anywhere in the normalised key: `refresh_token`, `newPassword`, `phoneNumber`, ... */
const KEY_PARTS = [
  'password',
  'passwd',
  'passcode',
  'pwd',
  'token',
  'secret',
  'authorization',
  'bearer',
  'authcode',
  'phone',
  'msisdn',
  'mobile',
  'amount',
  'transaction',
  'receipt',
  'paymenturl',
  'eventdata',
];

/** The card page's return values and the mobile-money request references. */
const EXACT_KEYS = new Set([
  'transid',
  'ccdapproval',
  'pnrid',
  'companyref',
  'checkoutrequestid',
  'merchantrequestid',
]);

/** `account`, `mpesaAccount`, `account_number`; not `account_deletion_requested`. */
const ACCOUNT_KEY = /account(no|num|number)?$/;

export const isSensitiveKey = (key: string): boolean => {
  const normal = normaliseKey(key);
  return (
    EXACT_KEYS.has(normal) ||
    ACCOUNT_KEY.test(normal) ||
    KEY_PARTS.some((part) => normal.includes(part))
  );
};

/** Payment channels are named after the payer's account: log only their kind. */
export const maskChannelName = (channel: string): string =>
  channel.startsWith('payment.') ? 'payment.***' : channel;

const BEARER = /\b(bearer)\s+[^\s"',;]+/gi;
const PAYMENT_CHANNEL = /(^|[^\w.])payment\.(?!\*\*\*)[^\s"'`,;)\]}]*/g;
/** `"key": "value"` or `"key": 12` inside JSON text; a record or list value is left to the pairs inside it. */
const JSON_PAIR = /"((?:[^"\\]|\\.){1,80})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]"]+)/g;
/** The same pair in JSON text that was itself written into a JSON string: `\"key\": \"value\"`. */
const ESCAPED_JSON_PAIR =
  /\\"([^"\\]{1,80})\\"(\s*:\s*)(\\"[\s\S]{0,4096}?\\"(?=\s*[,}\]\\]|$)|[^\s,{}[\]"\\]+)/g;
/** `key=value` in a query or form text. */
const QUERY_PAIR = /(^|[?&;\s])([^=&?;\s]{1,80})=([^&\s#;]*)/g;

const maskInText = (text: string): string =>
  text
    .replace(BEARER, (_match, word: string) => `${word} ${MASK}`)
    .replace(JSON_PAIR, (match, key: string, colon: string) =>
      isSensitiveKey(key) ? `"${key}"${colon}"${MASK}"` : match,
    )
    .replace(ESCAPED_JSON_PAIR, (match, key: string, colon: string) =>
      isSensitiveKey(key) ? `\\"${key}\\"${colon}\\"${MASK}\\"` : match,
    )
    .replace(QUERY_PAIR, (match, lead: string, key: string) =>
      isSensitiveKey(key) ? `${lead}${key}=${MASK}` : match,
    )
    .replace(PAYMENT_CHANNEL, (_match, lead: string) => `${lead}payment.${MASK}`);

/** A whole JSON text is read, masked as a value and written back. */
const parseJsonText = (text: string): { ok: true; value: unknown } | { ok: false } => {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[' && start !== '"') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

const walkText = (text: string, depth: number): string => {
  if (depth < MAX_DEPTH) {
    const parsed = parseJsonText(text);
    if (parsed.ok) {
      const masked = walk(parsed.value, depth + 1, new WeakSet());
      if (typeof masked === 'string' && typeof parsed.value === 'string') {
        return JSON.stringify(masked);
      }
      try {
        const written = JSON.stringify(masked);
        if (typeof written === 'string') return written;
      } catch {
        // fall through to the text scan
      }
    }
  }
  return maskInText(text);
};

/** Reads one field; a getter that throws gives a placeholder instead. */
const readField = (record: object, key: string): unknown => {
  try {
    return (record as Record<string, unknown>)[key];
  } catch {
    return '[unreadable]';
  }
};

const walkError = (error: Error, depth: number, ancestors: WeakSet<object>): unknown => {
  const name = readField(error, 'name');
  const message = readField(error, 'message');
  const code = readField(error, 'code');
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: walk(message, depth + 1, ancestors),
    ...(code !== undefined ? { code: walk(code, depth + 1, ancestors) } : {}),
  };
};

/** `[name, value]` where the name is a sensitive header or field. */
const isSensitivePair = (list: unknown[]): boolean =>
  list.length === 2 && typeof list[0] === 'string' && isSensitiveKey(list[0]);

const walkRecord = (record: object, depth: number, ancestors: WeakSet<object>): unknown => {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(record);
  // `{ name: 'Authorization', value: … }` and a real-time event's `data`.
  const nameField = readField(record, 'name') ?? readField(record, 'key');
  const pairIsSensitive = typeof nameField === 'string' && isSensitiveKey(nameField);
  const isEvent =
    typeof readField(record, 'event') === 'string' &&
    typeof readField(record, 'channel') === 'string';
  for (const key of keys) {
    const masked =
      isSensitiveKey(key) || (pairIsSensitive && key === 'value') || (isEvent && key === 'data');
    out[key] = masked ? MASK : walk(readField(record, key), depth + 1, ancestors);
  }
  return out;
};

/** `ancestors` holds the records on the path to this value, so a shared record is shown twice but a loop stops. */
const walk = (value: unknown, depth: number, ancestors: WeakSet<object>): unknown => {
  if (typeof value === 'string') return walkText(value, depth);
  if (typeof value === 'bigint') return `${value.toString()}n`;
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[deep]';
  try {
    if (value instanceof Error) return walkError(value, depth, ancestors);
    ancestors.add(value);
    try {
      if (Array.isArray(value)) {
        if (isSensitivePair(value)) return [value[0], MASK];
        return value.map((item) => walk(item, depth + 1, ancestors));
      }
      return walkRecord(value, depth, ancestors);
    } finally {
      ancestors.delete(value);
    }
  } catch {
    return '[unreadable]';
  }
};

/** The value as it may be logged. */
export const redact = (value: unknown): unknown => walk(value, 0, new WeakSet());

/** A text (a log label, a message) as it may be logged. */
export const redactText = (text: unknown): string => {
  try {
    return walkText(typeof text === 'string' ? text : String(text), 0);
  } catch {
    return '[unreadable]';
  }
};
