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

export const redact = (value: unknown, depth = 0, seen = new WeakSet<object>()): unknown => {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[deep]';
  seen.add(value);
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return { name: value.name, message: value.message, ...(code !== undefined ? { code } : {}) };
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSensitiveKey(key) ? MASK : redact(item, depth + 1, seen);
  }
  return out;
};
