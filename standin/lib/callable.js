// The callable-function protocol of appRequestsProxy: POST {"data": envelope},
// answered with {"result": reply} or {"error": {"status", "message"}}. Every
// envelope is checked against its row of the operation table before a handler runs.
'use strict';

/**
 * BY_ID maps an operation id to its table row. checkEnvelope takes the type, method, bearer flag,
 * suffix rule and params rule from that row, so a new operation needs no change here unless it
 * brings a new kind of suffix.
 */
const { BY_ID } = require('./operations');

/**
 * INVALID_ARGUMENT and FAILED_PRECONDITION share 400, so a client has to read the status text in
 * the body to tell them apart.
 */
const HTTP_FOR_STATUS = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
  UNIMPLEMENTED: 501,
};

class CallableError extends Error {
  /**
   * @param {keyof typeof HTTP_FOR_STATUS} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
    // A status absent from the table falls back to 500, so a new status must be added there to get
    // its own code.
    this.httpStatus = HTTP_FOR_STATUS[status] ?? 500;
  }
}

const ENVELOPE_KEYS = ['method', 'ep_id', 'ep_type', 'ep_suffix', 'headers', 'params'];
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Builds the error without throwing it. Callers write "throw bad(...)", which keeps the exit
 * visible at each check.
 */
const bad = (message) => new CallableError('INVALID_ARGUMENT', message);

/**
 * Parses a query suffix ("?a=1&b=2") into a record; every key once, and the key
 * set must be one of the operation's forms.
 */
const parseQuery = (suffix, forms, id) => {
  // A bare "?" passes this test but fails below: the rest is "", which splits into one empty piece
  // without "=".
  if (typeof suffix !== 'string' || !suffix.startsWith('?'))
    throw bad(`${id} takes a query suffix beginning with "?"`);
  const query = {};
  for (const piece of suffix.slice(1).split('&')) {
    const eq = piece.indexOf('=');
    // Rejects a piece with no "=" (-1) or with an empty key (0). An empty value is accepted, so
    // "a=" gives a: "", and since only the first "=" splits, "a=b=c" gives a: "b=c".
    if (eq <= 0) throw bad(`${id}: malformed query piece "${piece}"`);
    let key;
    let value;
    try {
      // Decoding comes after the splits on "&" and "=", so an encoded "%26" stays inside its
      // value. It also comes before the duplicate test, so "a" and "%61" count as the same key.
      key = decodeURIComponent(piece.slice(0, eq));
      value = decodeURIComponent(piece.slice(eq + 1));
    } catch {
      throw bad(`${id}: malformed percent-encoding in "${piece}"`);
    }
    if (key in query) throw bad(`${id}: query key "${key}" given twice`);
    query[key] = value;
  }
  const keys = Object.keys(query).sort().join(',');
  // Both sides are sorted, so "?b=2&a=1" matches the form ['a', 'b']. The form is copied first
  // because sort works in place and would reorder the shared operation table.
  if (!forms.some((form) => [...form].sort().join(',') === keys)) {
    throw bad(
      `${id}: query keys [${Object.keys(query).join(', ')}] match no form of this operation`,
    );
  }
  return query;
};

/**
 * Checks an envelope and works out what the handler needs.
 * @param {unknown} envelope
 * @param {(token: string) => any} userForToken the signed-in user of a token, or null
 */
const checkEnvelope = (envelope, userForToken) => {
  if (!isRecord(envelope)) throw bad('The request data must be an envelope record');
  for (const key of Object.keys(envelope)) {
    if (!ENVELOPE_KEYS.includes(key)) throw bad(`Unknown envelope field "${key}"`);
  }
  // From here the checks run from identity to detail: id, type, availability, method, headers,
  // sign-in, suffix, params. The first failure decides the error the client sees.
  const { method, ep_id: id, ep_type: type, ep_suffix: suffix, headers, params } = envelope;
  if (typeof id !== 'string') throw bad('ep_id is required');
  const op = BY_ID.get(id);
  if (!op) throw bad(`Unknown operation: ${id}`);
  if (type !== op.type) throw bad(`${id} is of type ${op.type}, not ${String(type)}`);
  // Only an explicit false turns an operation off; a row without the field counts as offered.
  if (op.offered === false)
    throw new CallableError('UNIMPLEMENTED', `${id} is not offered by this backend`);
  if (method !== op.method) throw bad(`${id} takes method ${op.method}, not ${String(method)}`);

  if (!isRecord(headers)) throw bad('headers must be a record');
  // Header names are compared exactly, including case, because the envelope's headers are a plain
  // record and not real HTTP headers.
  if (headers['X-Source-System'] !== 'web-portal')
    throw bad('X-Source-System must be "web-portal"');
  for (const name of Object.keys(headers)) {
    if (name !== 'X-Source-System' && name !== 'Authorization')
      throw bad(`Unexpected header "${name}"`);
  }
  let user = null;
  let token = null;
  // Sign-in is settled before the suffix and params are looked at, so a caller without a valid
  // token gets UNAUTHENTICATED even when those are malformed too.
  if (op.bearer) {
    const auth = headers.Authorization;
    if (typeof auth !== 'string' || !auth.startsWith('Bearer ')) {
      throw new CallableError('UNAUTHENTICATED', `${id} needs an Authorization bearer header`);
    }
    token = auth.slice('Bearer '.length);
    // An empty token after "Bearer " skips the lookup and ends in the same UNAUTHENTICATED error
    // as an unknown one.
    user = token ? userForToken(token) : null;
    if (!user) throw new CallableError('UNAUTHENTICATED', 'Unauthenticated.');
  } else if ('Authorization' in headers) {
    throw bad(`${id} takes no Authorization header`);
  }

  let query = null;
  let path = null;
  let key = null;
  // At most one of query, path and key is filled, according to the row's suffix rule; the others
  // stay null for the handler.
  switch (op.suffix) {
    case 'none':
      // 'none' wants the field left out, while 'empty' below wants it present as "". The two are
      // not interchangeable.
      if (suffix !== undefined) throw bad(`${id} takes no ep_suffix`);
      break;
    case 'empty':
      if (suffix !== '') throw bad(`${id} takes the empty ep_suffix ""`);
      break;
    case 'query':
      query = parseQuery(suffix, op.query, id);
      break;
    case 'path':
      if (typeof suffix !== 'string' || !suffix.startsWith('/'))
        throw bad(`${id} takes a path suffix beginning with "/"`);
      try {
        // Splitting before decoding keeps an encoded slash within its segment: "/a%2Fb/c" becomes
        // ['a/b', 'c'].
        path = suffix.slice(1).split('/').map(decodeURIComponent);
      } catch {
        throw bad(`${id}: malformed percent-encoding in the path`);
      }
      break;
    case 'key':
      // The pattern is tested on the raw suffix, so these characters are refused only when
      // unencoded; their percent-encoded forms pass and are decoded below.
      if (typeof suffix !== 'string' || suffix === '' || /[?/&=\s]/.test(suffix)) {
        throw bad(`${id} takes a product key as its suffix`);
      }
      try {
        key = decodeURIComponent(suffix);
      } catch {
        throw bad(`${id}: malformed percent-encoding in the key`);
      }
      break;
    default:
      // Reached only when the table row names an unknown suffix rule, which is no fault of the
      // client, hence INTERNAL.
      throw new CallableError('INTERNAL', `No suffix rule for ${id}`);
  }

  // A null rule means params must be absent. Otherwise a record is needed, even an empty one when
  // nothing is required.
  if (op.params === null) {
    if (params !== undefined) throw bad(`${id} takes no params`);
  } else {
    if (!isRecord(params)) throw bad(`${id} takes a params record`);
    const allowed = [...op.params.required, ...(op.params.optional ?? [])];
    for (const name of Object.keys(params)) {
      if (!allowed.includes(name)) throw bad(`${id}: unexpected param "${name}"`);
    }
    for (const name of op.params.required) {
      // Tests presence only, so a required param holding null or "" passes and is left to the
      // handler.
      if (!(name in params)) throw bad(`${id}: missing param "${name}"`);
    }
  }
  return { op, user, token, query, path, key, params: params ?? null, suffix };
};

/** A copy of an envelope that is safe to keep in the call log. */
const redactEnvelope = (envelope) => {
  if (!isRecord(envelope)) return envelope;
  // The deep copy lets the masking below overwrite fields without changing the envelope that the
  // handler works on.
  const copy = structuredClone(envelope);
  if (isRecord(copy.headers) && typeof copy.headers.Authorization === 'string') {
    copy.headers.Authorization = copy.headers.Authorization.startsWith('Bearer ')
      ? 'Bearer ***'
      : '***';
  }
  if (isRecord(copy.params)) {
    for (const name of ['password', 'password_confirmation', 'current_password', 'access_token']) {
      // Only names already present are masked, so the logged copy does not gain fields the client
      // never sent.
      if (name in copy.params) copy.params[name] = '***';
    }
  }
  return copy;
};

module.exports = { CallableError, checkEnvelope, parseQuery, redactEnvelope };
