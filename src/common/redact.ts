// Masks every secret before a value reaches the diagnostic log: passwords,
// tokens, document passwords, phone numbers, payment data and real-time
// event data, wherever they are nested.

const MASK = '***';

const SENSITIVE_KEYS = new Set(
  [
    'password',
    'password_confirmation',
    'current_password',
    'token',
    'access_token',
    'accessToken',
    'idToken',
    'Authorization',
    'documentPassword',
    'msisdn',
    'phone',
    'account',
    'amount',
    'transaction_code',
    'transactionCode',
    'merchantPaymentUrl',
    'TransactionToken',
    'TransID',
    'CCDapproval',
    'PnrID',
    'CompanyRef',
    'eventData',
  ].map((key) => key.toLowerCase()),
);

const isSensitiveKey = (key: string): boolean => SENSITIVE_KEYS.has(key.toLowerCase());

/** Payment channels are named after the payer's account: log only their kind. */
export const maskChannelName = (channel: string): string =>
  channel.startsWith('payment.') ? 'payment.***' : channel;

const MAX_DEPTH = 8;

/** `ancestors` holds the records on the path to this value, so a shared record is shown twice but a loop stops. */
export const redact = (value: unknown, depth = 0, ancestors = new WeakSet<object>()): unknown => {
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[deep]';
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return { name: value.name, message: value.message, ...(code !== undefined ? { code } : {}) };
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSensitiveKey(key) ? MASK : redact(item, depth + 1, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
};
