// The stand-in backend: one HTTP server on 127.0.0.1 that speaks the callable
// protocol of appRequestsProxy, the Firestore REST subset of the lite SDK,
// Cloud Storage uploads and downloads, the Pusher protocol with its signed
// REST trigger, the simulated payment peers, test hooks under /__standin/,
// and the exported web app.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { randomBytes } = require('node:crypto');

const { createBackend } = require('./backend');
const { createClock } = require('./clock');
const { CallableError, checkEnvelope, redactEnvelope } = require('./callable');
const { createCompressedSender } = require('./compression');
const { DocumentStore, createFirestoreRoutes, checkDocPath } = require('./firestore');
const {
  HttpError,
  readBody,
  readJson,
  sendJson,
  sendHtml,
  escapeHtml,
  contentTypeFor,
} = require('./http');
const { createPusher } = require('./pusher');
const { ObjectStore, createStorageRoutes } = require('./storage');

/**
 * Two folders up from standin/lib. The default web build and fixture folders hang off it, and the
 * "No web build" page shows its path relative to it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * @typedef {object} StandinOptions
 * @property {string} [host] address to bind (only loopback addresses are accepted)
 * @property {string} [projectId]
 * @property {string} [region]
 * @property {string} [functionName]
 * @property {string} [bucket]
 * @property {{ appId: string, key: string, secret: string }} [pusher]
 * @property {string} [webRoot] folder of the exported web app
 * @property {string} [fixturesDir]
 * @property {number} [mpesaDelayMs] time from an M-Pesa prompt to its outcome
 * @property {string} [mpesaFailMsisdn] the number whose prompts fail
 * @property {number} [tokenTtlS] lifetime of a sign-in token
 * @property {number} [audioTtlS] lifetime of a pre-signed audio address
 * @property {string[]} [siteOrigins] more origins allowed as card return pages
 * @property {number} [cardPort] port of the card payment page (the one after the main port)
 * @property {number | string | null} [now] the instant the stand-in's clock starts from
 *   (milliseconds or ISO 8601); absent: the real time
 * @property {number} [callLogLimit] how many calls the call log keeps (the newest)
 * @property {boolean} [log] one line per request on the console
 */

/** @type {Required<Omit<StandinOptions, 'pusher'>> & { pusher: { appId: string, key: string, secret: string } }} */
const DEFAULTS = {
  host: '127.0.0.1',
  projectId: 'demo-veq-epaper',
  region: 'europe-west1',
  functionName: 'appRequestsProxy',
  bucket: 'demo-veq-epaper.appspot.com',
  pusher: { appId: '0000000', key: '00000000000000000000', secret: 'standin-pusher-secret' },
  webRoot: path.join(ROOT, 'dist', 'web'),
  fixturesDir: path.join(ROOT, 'standin', 'fixtures'),
  mpesaDelayMs: 3000,
  mpesaFailMsisdn: '254700000001',
  tokenTtlS: 86400,
  audioTtlS: 900,
  siteOrigins: [],
  cardPort: 0,
  now: null,
  callLogLimit: 2000,
  log: false,
};

/** How much of each call's body the call log keeps. */
const CALL_TEXT_LIMIT = 512;
/**
 * Compared with the length of the JSON text in UTF-16 units, not bytes, after the cuts to the
 * single values have been made.
 */
const CALL_BODY_LIMIT = 4 * 1024;

/**
 * A copy of a logged value small enough to keep: long texts cut, long lists and
 * deep records folded; the whole stays within a few KiB.
 * @param {unknown} value
 */
const compactForLog = (value) => {
  // Walks the value recursively and builds new lists and records on the way, so the argument is
  // not changed. Numbers, booleans, null and undefined come back as they are; `depth` counts the
  // containers above the current value.
  const cut = (v, depth) => {
    if (typeof v === 'string')
      return v.length > CALL_TEXT_LIMIT
        ? `${v.slice(0, CALL_TEXT_LIMIT)}… (${v.length} characters)`
        : v;
    if (v === null || typeof v !== 'object') return v;
    // The outermost value has depth 0, so containers are kept at depths 0 to 7 and replaced by
    // this text at 8. Strings and numbers at depth 8 have already returned above. The limit also
    // bounds the recursion.
    if (depth >= 8) return '… (nested too deep)';
    if (Array.isArray(v)) {
      // A list of 60 items becomes 51 entries: the first 50, each cut in turn, and a closing note
      // "… (60 items)".
      const kept = v.slice(0, 50).map((item) => cut(item, depth + 1));
      return v.length > 50 ? [...kept, `… (${v.length} items)`] : kept;
    }
    const entries = Object.entries(v);
    const kept = Object.fromEntries(
      entries.slice(0, 100).map(([k, item]) => [k, cut(item, depth + 1)]),
    );
    // A record of 120 fields keeps its first 100 and gains one named "…" that holds "120 fields".
    if (entries.length > 100) kept['…'] = `${entries.length} fields`;
    return kept;
  };
  const compact = cut(value, 0);
  // JSON.stringify gives undefined for an undefined value, for example a call without `data`. The
  // empty text keeps the length test below from throwing, and undefined is then returned as it
  // came.
  const text = JSON.stringify(compact) ?? '';
  // The cuts bound each value but not their sum: 50 texts of 512 characters still make over
  // 25,000. Such a value is replaced by the first 4096 characters of its JSON, which usually no
  // longer parse. `characters` counts the text after the cuts, not the original.
  return text.length > CALL_BODY_LIMIT
    ? { truncated: true, characters: text.length, start: text.slice(0, CALL_BODY_LIMIT) }
    : compact;
};

/**
 * The IPv6 address has brackets because URL.hostname and Host headers write it that way;
 * `config.host` takes it without them.
 */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
/**
 * The port is not compared, so a page from another local dev server passes, while https does not.
 * The opaque origin "null" is no valid URL: the constructor throws and the answer is false.
 */
const isLoopbackOrigin = (origin) => {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
};

/** Resolves a request path inside a folder, or null when it would leave it. */
const safeJoin = (root, requestPath) => {
  // `root` must be absolute and have no trailing separator, since the check at the end compares it
  // as plain text with a resolved path.
  let decoded;
  try {
    // Throws on a malformed escape such as "%zz"; the caller then gets null instead of an
    // exception.
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  // Node's file functions throw on a path with a NUL character, which would turn a plain "not
  // found" into a server error.
  if (decoded.includes('\0')) return null;
  // The leading slash makes the path absolute before it is normalised, so ".." cannot climb above
  // it: "../../x" becomes "/x", and the dot in front turns that into "./x" below `root`.
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Still needed on Windows, where path.posix leaves backslashes alone but path.resolve takes them
  // as separators. The added separator keeps a sibling such as "web2" from matching the root
  // "web".
  return full === root || full.startsWith(root + path.sep) ? full : null;
};

/**
 * Sends a file, honouring a single "bytes=a-b" range.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
const sendFile = (req, res, file, { cache = 'no-cache', headers = {} } = {}) => {
  // Throws when the file is missing, so callers test for it first. The return value is the HTTP
  // status sent, which they pass on for logging.
  const { size } = fs.statSync(file);
  const base = {
    'Content-Type': contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
    ...headers,
  };
  // A header that asks for several ranges, such as "bytes=0-1,5-6", does not match and is answered
  // with the whole file and status 200. So is "bytes=-", which matches but names no end.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With a file of 2000 bytes, "bytes=500-" gives 500 to 1999, and "bytes=-500", the last 500
    // bytes, gives 1500 to 1999.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    // An end past the file is pulled back to the last byte: "bytes=1990-5000" of 2000 bytes gives
    // 1990 to 1999, a length of 10.
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    // A suffix longer than the file gives a negative start: "bytes=-5000" of 2000 bytes is -3000,
    // which becomes 0, the whole file.
    start = Math.max(0, start);
    // An empty file ends up here for every range, because its last byte would be at -1, before any
    // start.
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return 416;
    }
    res.writeHead(206, {
      ...base,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
    // HEAD gets the same headers as GET, Content-Length included, but no file stream is opened.
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file, { start, end }).pipe(res);
    return 206;
  }
  res.writeHead(200, { ...base, 'Content-Length': String(size) });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
  return 200;
};

/**
 * What the app's web view runs in every page on phones, and what a browser
 * cannot put into a page of another origin: when the page has loaded, it tells
 * the app its address. The card page and the return pages carry it themselves.
 */
const PAGE_LOADED_SCRIPT = `<script>(function(){var report=function(){parent.postMessage(JSON.stringify({pageLoaded:true,page:location.href}),'*')};if(window.addEventListener)window.addEventListener('load',report);else window.onload=report})()</script>`;

/**
 * Escapes the title but inserts `body` as it is, so callers must pass markup and escape any text
 * inside it themselves.
 */
const page = (title, body) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#eef2f7;color:#1c2430}
main{max-width:420px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px}.muted{color:#667085;font-size:14px}
.amount{font-size:28px;font-weight:700;margin:16px 0}
label{display:block;font-size:13px;color:#475467;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #d0d5dd;border-radius:8px;font-size:16px}
.row{display:flex;gap:12px}.row>div{flex:1}
button{width:100%;padding:12px;border:0;border-radius:8px;font-size:16px;margin-top:12px;cursor:pointer}
.pay{background:#0b4f8a;color:#fff}.decline{background:#fff;color:#b42318;border:1px solid #b42318}
.cancel{background:transparent;color:#475467}
.brand{font-weight:700;color:#0b4f8a;letter-spacing:.04em;margin-bottom:12px}
</style>${PAGE_LOADED_SCRIPT}</head><body><main>${body}</main></body></html>`;

/**
 * @param {StandinOptions} [options]
 */
const createStandin = (options = {}) => {
  // An option passed explicitly as undefined would otherwise overwrite its default in the spread
  // below.
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  // `pusher` is merged on its own, so a caller can give just one of its fields and keep the
  // defaults of the others.
  const config = { ...DEFAULTS, ...given, pusher: { ...DEFAULTS.pusher, ...options.pusher } };
  // Checked before any fixture is read or any port opened. The IPv6 form has no brackets here;
  // `originOf` adds them for addresses.
  if (!['127.0.0.1', 'localhost', '::1'].includes(config.host)) {
    throw new Error(`The stand-in binds to a loopback address only, not ${config.host}`);
  }
  const catalog = JSON.parse(
    fs.readFileSync(path.join(config.fixturesDir, 'catalog.json'), 'utf8'),
  );
  const articles = JSON.parse(
    fs.readFileSync(path.join(config.fixturesDir, 'articles.json'), 'utf8'),
  );
  const filesRoot = path.join(config.fixturesDir, 'files');
  // `safeJoin` and the dotfile test compare against this path, so a relative option has to be made
  // absolute first.
  const webRoot = path.resolve(config.webRoot);

  // Empty until `start` knows the real ports. The route handlers read these variables at request
  // time, and anything built earlier has to get them through a function.
  let origin = '';
  let port = 0;
  let cardOrigin = '';
  let cardPort = 0;
  /** @type {Record<string, unknown>[]} */
  let calls = [];
  let seq = 0;
  const clock = createClock(config.now);
  const record = (entry) => {
    seq += 1;
    calls.push({ seq, at: new Date(clock.now()).toISOString(), ...entry });
    // Trimmed in steps, not at every call, so a long run does not copy the list each time.
    if (calls.length >= config.callLogLimit * 1.1) calls = calls.slice(-config.callLogLimit);
  };

  const store = new DocumentStore(clock.now);
  const objects = new ObjectStore(clock.now);
  const pusher = createPusher({ ...config.pusher, onEvent: record });
  const backend = createBackend({
    catalog,
    articles,
    // Passed as functions because both values are still empty when the backend is created.
    origin: () => origin,
    cardOrigin: () => cardOrigin,
    trigger: pusher.trigger,
    mpesaDelayMs: config.mpesaDelayMs,
    mpesaFailMsisdn: config.mpesaFailMsisdn,
    tokenTtlS: config.tokenTtlS,
    audioTtlS: config.audioTtlS,
    signingKey: randomBytes(32),
    now: clock.now,
    // Card return pages: this machine (any port, so a web build made for another
    // port still works) or a site named in the options.
    returnOriginAllowed: (candidate) =>
      isLoopbackOrigin(candidate) ||
      config.siteOrigins.some((o) => new URL(o).origin === candidate),
  });
  const firestore = createFirestoreRoutes({ store, projectId: config.projectId });
  const storage = createStorageRoutes({ objects, bucket: config.bucket });

  /** Puts the fixture documents and storage objects in place. */
  const seed = () => {
    // Clearing first removes what tests have added; putting the fixtures back alone would leave
    // those extra entries in place.
    store.clear();
    objects.clear();
    // The trip through JSON text replaces the placeholder at any depth and gives each document a
    // fresh copy, so changes in the store cannot reach `catalog`. It needs the final `origin`,
    // which is why `start` seeds only after listening.
    const template = (value) => JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin));
    for (const [docPath, data] of Object.entries(catalog.documents))
      store.setPlain(docPath, template(data));
    for (const o of catalog.storage) {
      objects.put(o.name, fs.readFileSync(path.join(config.fixturesDir, o.file)), {
        contentType: o.contentType,
        downloadTokens: o.downloadTokens,
      });
    }
  };

  /**
   * Back to the fixtures' state. `now` moves the clock first (null: the configured
   * start), so plans and release dates are laid out around that instant.
   * @param {{ now?: number | string | null }} [options]
   */
  const reset = ({ now } = {}) => {
    // Comes first for a second reason too: if the clock refuses the value by throwing, nothing has
    // been cleared yet and the old state stands.
    clock.set(now === undefined || now === null ? config.now : now);
    backend.reset();
    seed();
    // A new list replaces the old one, so an array taken earlier from `calls()` keeps its entries.
    calls = [];
  };

  // --- routes ---

  const callableRoute = async (req, res, url) => {
    // The path starts with a slash, so the first piece of the split is empty and is skipped.
    const [, project, region, name] = url.pathname.split('/');
    // Sends the error in the callable protocol's shape and returns the HTTP status. The other
    // routes also return the status they sent, for the console line written by the server.
    const answerError = (error) => {
      sendJson(res, error.httpStatus, { error: { status: error.status, message: error.message } });
      return error.httpStatus;
    };
    if (project !== config.projectId || region !== config.region || name !== config.functionName) {
      return answerError(
        new CallableError('NOT_FOUND', `No function ${name} in ${project}/${region}`),
      );
    }
    // A prefix test, so that "application/json; charset=utf-8" passes as well.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return answerError(
        new CallableError('INVALID_ARGUMENT', 'A callable request is a JSON POST'),
      );
    }
    let body;
    try {
      body = await readJson(req);
    } catch (error) {
      // Only refusals raised by readJson are translated. Anything else, such as a broken
      // connection, goes on to the server's own error handler.
      if (!(error instanceof HttpError)) throw error;
      const refused = new CallableError('INVALID_ARGUMENT', error.message);
      // An oversized body keeps its HTTP status; the callable status says why.
      if (error.status === 413) refused.httpStatus = 413;
      return answerError(refused);
    }
    // The body can be any JSON value, including null, hence the optional access. The log entry is
    // prepared before the checks, so that calls refused by them are logged too.
    const envelope = body?.data;
    const entry = {
      kind: 'callable',
      op: typeof envelope?.ep_id === 'string' ? envelope.ep_id : null,
      envelope: compactForLog(redactEnvelope(envelope)),
    };
    try {
      // Asks for exactly one key. {"data": 1, "x": 2} joins to "data,x" and is refused, and so are
      // lists, whose keys are their indexes.
      if (body === null || typeof body !== 'object' || Object.keys(body).join() !== 'data') {
        throw new CallableError('INVALID_ARGUMENT', 'A callable request body is {"data": ...}');
      }
      // Throws a CallableError for an envelope it refuses, which the catch below logs and answers.
      const ctx = checkEnvelope(envelope, backend.userForToken);
      const reply = backend.answer(ctx);
      // A reply whose `success` is not true still counts as a result and goes out with status 200;
      // the client has to look inside it. Only a thrown CallableError becomes an HTTP error.
      record({ ...entry, outcome: 'result', success: reply.success === true });
      sendJson(res, 200, { result: reply });
      return 200;
    } catch (error) {
      if (!(error instanceof CallableError)) throw error;
      record({ ...entry, outcome: 'error', status: error.status, message: error.message });
      return answerError(error);
    }
  };

  const firestoreRoute = async (req, res, url) => {
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      sendJson(res, 400, {
        error: { code: 400, message: 'Malformed path', status: 'INVALID_ARGUMENT' },
      });
      return 400;
    }
    // Filled in as a side effect when the handler asks for the body. A request whose body is not
    // read, or does not parse, is logged without document names.
    let summary = {};
    const readBodyJson = async () => {
      const json = await readJson(req);
      const list = (value) => (Array.isArray(value) ? value : []);
      // Collects names from a `documents` list and from writes, where an update carries the name
      // inside its document and a delete is the name itself. Writes with neither give undefined
      // and are filtered out.
      const names = [
        ...list(json?.documents),
        ...list(json?.writes).map((w) => w?.update?.name ?? w?.delete),
      ].filter((n) => typeof n === 'string');
      // For the log, "projects/p/databases/(default)/documents/users/u1" is shortened to
      // "users/u1".
      summary = {
        documents: names.map((n) =>
          n.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, ''),
        ),
      };
      return json;
    };
    let result;
    try {
      result = await firestore.handle(req.method ?? 'GET', pathname, readBodyJson);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      result = {
        status: error.status,
        body: { error: { code: error.status, message: error.message, status: 'INVALID_ARGUMENT' } },
      };
    }
    // The operation follows the last colon: a path ending in "documents:commit" is logged as
    // "commit". A path without a colon is logged as "get", whatever the HTTP method.
    const rpc = pathname.includes(':') ? pathname.slice(pathname.lastIndexOf(':') + 1) : 'get';
    record({ kind: 'firestore', rpc, status: result.status, ...summary });
    sendJson(res, result.status, result.body);
    return result.status;
  };

  const storageRoute = async (req, res, url) => {
    // The body is handed over as a function, so it is read only if the handler calls it. Without a
    // result, null tells `handle` to go on to the routes after this one.
    const result = await storage.handle(req, url, () => readBody(req), origin);
    if (!result) return null;
    // The object's name is taken from the `name` parameter if there is one, and otherwise from the
    // path: "/v0/b/x/o/a%2Fb.png" gives "a/b.png".
    record({
      kind: 'storage',
      method: req.method,
      object:
        url.searchParams.get('name') ?? decodeURIComponent(url.pathname.split('/o/')[1] ?? ''),
      status: result.status,
    });
    // Raw bytes bypass sendJson. The handler's headers are spread last, so they can replace the
    // Cache-Control given here.
    if (result.raw) {
      res.writeHead(result.status, {
        'Content-Length': String(result.raw.length),
        'Cache-Control': 'no-store',
        ...result.headers,
      });
      res.end(result.raw);
    } else if (result.status === 204) {
      // A 204 answer has no body, so sendJson, which writes one with its length, does not fit.
      res.writeHead(204, result.headers);
      res.end();
    } else sendJson(res, result.status, result.body, result.headers);
    return result.status;
  };

  const filesRoute = (req, res, url) => {
    const rel = url.pathname.slice('/files/'.length);
    const file = safeJoin(filesRoot, rel);
    const entry = { kind: 'file', path: url.pathname, status: 200 };
    record(entry);
    if (rel.startsWith('audio/') && !backend.audioAddressValid(url.pathname, url.searchParams)) {
      entry.status = 403;
      res.writeHead(403, { 'Content-Type': 'application/xml' });
      res.end(
        '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>Request has expired or its signature does not match</Message></Error>',
      );
      return 403;
    }
    // The order matters: `file` is null for a refused path, and statSync throws on a missing one.
    // A folder is answered with 404, like a missing file.
    if (!file || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      entry.status = 404;
      sendJson(res, 404, { error: 'Not found' });
      return 404;
    }
    entry.status = sendFile(req, res, file, { cache: 'public, max-age=3600' });
    return entry.status;
  };

  const cardRoute = async (req, res, url) => {
    const token = decodeURIComponent(url.pathname.slice('/payments/card/'.length));
    const card = backend.cardCheckout(token);
    record({ kind: 'card-page', method: req.method });
    // Only a checkout still in the state "created" can be shown or acted on. The test stands
    // before the POST branch, so it covers the form as well as the page.
    if (!card || card.status !== 'created') {
      sendHtml(
        res,
        410,
        page(
          'Payment link expired',
          '<div class="card"><h1>This payment link is no longer valid</h1><p class="muted">Start the purchase again in the app.</p></div>',
        ),
      );
      return 410;
    }
    if (req.method === 'POST') {
      // Only `action`, the value of the button pressed, is used; the card number, expiry and CVV
      // fields are ignored.
      const form = new URLSearchParams((await readBody(req)).toString('utf8'));
      const action = form.get('action');
      if (!['pay', 'decline', 'cancel'].includes(action ?? '')) {
        sendHtml(res, 400, page('Payment', '<div class="card"><h1>Unknown action</h1></div>'));
        return 400;
      }
      const location = backend.finishCard(token, /** @type {'pay'|'decline'|'cancel'} */ (action));
      // 303 makes the browser fetch the return address with GET, so reloading that page does not
      // post the form again.
      res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
      res.end();
      return 303;
    }
    // The plan may be missing; the page then shows empty texts for its names, while the amount and
    // currency come from the checkout itself.
    const plan = backend.describePlan(card.planId);
    sendHtml(
      res,
      200,
      page(
        'Card payment',
        `<div class="card"><div class="brand">VASTEL MEDIA &middot; SECURE PAYMENT</div>
<h1>${escapeHtml(plan?.productName ?? '')}</h1><div class="muted">${escapeHtml(plan?.title ?? '')}${card.recurrent ? ' &middot; renews automatically' : ''}</div>
<div class="amount">${escapeHtml(card.currency)} ${escapeHtml(card.amount.toLocaleString('en-US'))}</div>
<form method="post">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" value="4111 1111 1111 1111" autocomplete="off">
<div class="row"><div><label for="expiry">Expiry</label><input id="expiry" name="expiry" value="12/29"></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" value="123"></div></div>
<button class="pay" name="action" value="pay">Pay ${escapeHtml(card.currency)} ${escapeHtml(card.amount.toLocaleString('en-US'))}</button>
<button class="decline" name="action" value="decline">Decline (test card refused)</button>
<button class="cancel" name="action" value="cancel">Cancel and go back</button>
</form><p class="muted">Reference ${escapeHtml(card.companyRef)}</p></div>`,
      ),
    );
    return 200;
  };

  const returnPageRoute = (res, kind) => {
    // Both texts are constants, so they go into the markup unescaped. The page changes no state
    // and reads nothing from the address.
    const text =
      kind === 'redirect'
        ? ['Payment finished', 'You can return to the app; it is confirming your payment.']
        : ['Payment cancelled', 'No payment was taken. You can return to the app.'];
    sendHtml(
      res,
      200,
      page(text[0], `<div class="card"><h1>${text[0]}</h1><p class="muted">${text[1]}</p></div>`),
    );
    return 200;
  };

  const hookRoute = async (req, res, url) => {
    // Hooks are tried from top to bottom. A known route with another method matches none of them
    // and reaches the 404 at the end. This function writes no entry of its own to the call log, so
    // reading the log does not add to it.
    const route = url.pathname.slice('/__standin/'.length);
    const method = req.method ?? 'GET';
    const reply = (status, body) => {
      sendJson(res, status, body);
      return status;
    };
    try {
      if (route === 'health' && method === 'GET') {
        return reply(200, {
          ok: true,
          origin,
          cardOrigin,
          projectId: config.projectId,
          bucket: config.bucket,
          pusher: { appId: config.pusher.appId, key: config.pusher.key },
        });
      }
      if (route === 'reset' && method === 'POST') {
        // readJson would refuse an empty body, which is valid here and means a plain reset.
        const text = (await readBody(req)).toString('utf8').trim();
        let body = {};
        try {
          body = text === '' ? {} : JSON.parse(text);
        } catch {
          throw new HttpError(400, 'POST no body, or {"now": "<ISO 8601 instant>"}');
        }
        try {
          reset({ now: body?.now });
        } catch (error) {
          // A RangeError is how a refused instant shows itself, so it becomes the client's 400;
          // other errors are passed on as server failures.
          if (error instanceof RangeError) throw new HttpError(400, error.message);
          throw error;
        }
        return reply(200, { ok: true, now: new Date(clock.now()).toISOString() });
      }
      if (route === 'clock' && method === 'GET') {
        return reply(200, { now: new Date(clock.now()).toISOString() });
      }
      if (route === 'clock' && method === 'PUT') {
        const body = await readJson(req);
        try {
          // Unlike the reset hook, which falls back to the configured start, a missing `now`
          // passes null to the clock. Documents, objects and the call log are left alone.
          clock.set(body?.now ?? null);
        } catch (error) {
          if (error instanceof RangeError) throw new HttpError(400, error.message);
          throw error;
        }
        return reply(200, { now: new Date(clock.now()).toISOString() });
      }
      if (route === 'calls' && method === 'GET') {
        const kind = url.searchParams.get('kind');
        const op = url.searchParams.get('op');
        // An absent or empty filter matches everything, and two filters must both match. Entries
        // without an `op`, such as file requests, drop out as soon as `op` is given.
        return reply(200, {
          calls: calls.filter((c) => (!kind || c.kind === kind) && (!op || c.op === op)),
        });
      }
      if (route === 'calls' && method === 'DELETE') {
        calls = [];
        return reply(200, { ok: true });
      }
      if (route === 'documents' && method === 'GET') return reply(200, { documents: store.list() });
      if (route.startsWith('documents/')) {
        const docPath = route
          .slice('documents/'.length)
          .split('/')
          .map(decodeURIComponent)
          .join('/');
        // The result is not used, so a bad path can be refused only by throwing, before any of the
        // methods below touches the store.
        checkDocPath(docPath);
        if (method === 'GET') {
          const doc = store.readPlain(docPath);
          return doc
            ? reply(200, { exists: true, path: docPath, ...doc })
            : reply(404, { exists: false, path: docPath });
        }
        if (method === 'PUT') {
          const body = await readJson(req);
          // typeof gives "object" for null and for lists too, so both need their own test.
          if (
            !body ||
            typeof body.data !== 'object' ||
            body.data === null ||
            Array.isArray(body.data)
          ) {
            throw new HttpError(400, 'PUT a body of the form {"data": {...}, "merge": false}');
          }
          // Only a literal true turns merging on; 1 or "true" do not.
          store.setPlain(docPath, body.data, { merge: body.merge === true });
          return reply(200, { ok: true, path: docPath, ...store.readPlain(docPath) });
        }
        if (method === 'DELETE') return reply(200, { deleted: store.delete(docPath) });
      }
      if (route === 'pusher/trigger' && method === 'POST') {
        const body = await readJson(req);
        // A `channels` list wins over a single `channel`. An empty or null body leaves the list
        // empty, and the test below then stops before it reads `body.event`.
        const names = Array.isArray(body?.channels)
          ? body.channels
          : body?.channel
            ? [body.channel]
            : [];
        if (names.length === 0 || typeof body.event !== 'string') {
          throw new HttpError(400, 'POST {"channel": "...", "event": "...", "data": ...}');
        }
        // Text goes out unchanged and other values as JSON: {"a": 1} becomes the text '{"a":1}',
        // and missing data becomes "{}".
        const data = typeof body.data === 'string' ? body.data : JSON.stringify(body.data ?? {});
        return reply(200, { delivered: pusher.trigger(names, body.event, data) });
      }
      if (route === 'pusher/channels' && method === 'GET')
        return reply(200, { channels: pusher.subscriptions() });
      if (route === 'storage' && method === 'GET') return reply(200, { objects: objects.list() });
      if (route === 'releases/current' && method === 'PUT') {
        const body = await readJson(req);
        try {
          backend.seedCurrentReleases(body?.count ?? null);
        } catch (error) {
          // Here any error counts as the client's fault, unlike in the neighbouring hooks, which
          // turn only a RangeError into a 400.
          throw new HttpError(400, error instanceof Error ? error.message : String(error));
        }
        return reply(200, { ok: true, count: body?.count ?? null });
      }
      // Digits only, so "releases/current" cannot match and a matched id always converts to a
      // number.
      const releaseHook = /^releases\/(\d+)$/.exec(route);
      if (releaseHook && method === 'PUT') {
        const body = await readJson(req);
        const fields = body?.fields;
        // Any key besides `fields` is refused, so a misspelt one fails instead of being ignored.
        if (
          Object.keys(body ?? {}).join() !== 'fields' ||
          typeof fields !== 'object' ||
          fields === null ||
          Array.isArray(fields)
        ) {
          throw new HttpError(400, 'PUT a body of the form {"fields": {"name": 42}}');
        }
        let found;
        try {
          found = backend.setReleaseFields(Number(releaseHook[1]), fields);
        } catch (error) {
          if (error instanceof RangeError) throw new HttpError(400, error.message);
          throw error;
        }
        if (!found) return reply(404, { error: `No release ${releaseHook[1]}` });
        return reply(200, { ok: true, id: Number(releaseHook[1]), fields });
      }
      return reply(404, { error: `No hook ${method} /__standin/${route}` });
    } catch (error) {
      if (error instanceof HttpError) return reply(error.status, { error: error.message });
      throw error;
    }
  };

  // The web app goes out compressed, hashed chunks cached for good, the page revalidated.
  const sendWebFile = createCompressedSender(sendFile);

  const staticRoute = (req, res, url) => {
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      sendHtml(
        res,
        404,
        page(
          'No web build',
          `<div class="card"><h1>No web build</h1><p class="muted">Nothing at ${escapeHtml(path.relative(ROOT, webRoot) || webRoot)}: export the web app first.</p></div>`,
        ),
      );
      return 404;
    }
    // A null from a refused path skips both file tests below and is treated like an address that
    // has no file.
    const file = safeJoin(webRoot, url.pathname);
    // Dotfiles (.env, .git, ...) are never part of the app.
    if (
      file &&
      path
        .relative(webRoot, file)
        .split(path.sep)
        .some((s) => s.startsWith('.'))
    ) {
      sendJson(res, 404, { error: 'Not found' });
      return 404;
    }
    if (file && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const immutable =
        url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
      return sendWebFile(req, res, file, {
        cache: immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    // An address without a dot in its last segment is taken for a screen of the app: "/" and
    // "/account/plans" both get index.html. One with a dot, such as "/missing.js", gets a 404, so
    // that a script tag does not receive HTML.
    const last = url.pathname.split('/').pop() ?? '';
    if (last.includes('.')) {
      sendJson(res, 404, { error: 'Not found' });
      return 404;
    }
    return sendWebFile(req, res, path.join(webRoot, 'index.html'));
  };

  // Wants the exact main port, so a bare "localhost" fails. A page from another site whose name
  // resolves to this machine sends its own name in Host and is refused as well.
  const allowedHost = (host) => LOOPBACK_HOSTS.some((h) => host === `${h}:${port}`);

  const handle = async (req, res) => {
    const method = req.method ?? 'GET';
    const host = String(req.headers.host ?? '');
    if (!allowedHost(host)) {
      sendJson(res, 403, { error: 'Host not allowed' });
      return 403;
    }
    const requestOrigin = req.headers.origin;
    // Requests without an Origin header, as command-line and native clients send them, go on
    // without CORS headers.
    if (requestOrigin !== undefined) {
      if (!isLoopbackOrigin(requestOrigin)) {
        sendJson(res, 403, { error: 'Origin not allowed' });
        return 403;
      }
      // Set before routing, so that errors carry it too and a page can read them. The origin is
      // echoed rather than answered with "*", and Vary keeps a cache from giving one origin's
      // answer to another.
      res.setHeader('Access-Control-Allow-Origin', requestOrigin);
      res.setHeader('Vary', 'Origin');
      res.setHeader(
        'Access-Control-Expose-Headers',
        'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Range, Accept-Ranges, Content-Length',
      );
    }
    // Preflights end here and reach no route, but they have passed the host and origin checks
    // above.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(
          req.headers['access-control-request-headers'] ?? 'Content-Type',
        ),
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return 204;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    const p = url.pathname;
    // The order of the tests below is part of the routing. The static route near the end answers
    // any remaining GET or HEAD, so a new route has to be placed before it.
    if (p.startsWith('/__standin/')) return hookRoute(req, res, url);
    // A callable path has exactly three segments. The Pusher trigger, "/apps/<id>/events", has
    // three too and must be left out by name, or it would be answered as an unknown function.
    if (method === 'POST' && /^\/[^/]+\/[^/]+\/[^/]+$/.test(p) && !p.startsWith('/apps/')) {
      return callableRoute(req, res, url);
    }
    if (p.startsWith('/v1/')) return firestoreRoute(req, res, url);
    if (p.startsWith('/v0/')) {
      const status = await storageRoute(req, res, url);
      if (status !== null) return status;
    }
    if (p.startsWith('/apps/')) {
      const result = await pusher.handleRest(method, url, () => readBody(req));
      if (result) {
        record({ kind: 'pusher-rest', status: result.status });
        sendJson(res, result.status, result.body);
        return result.status;
      }
    }
    // Must precede the static route: the path has no dot in its last segment, so the app's
    // index.html would be sent instead.
    if (method === 'GET' && p === '/account/subscription/mobile/redirect')
      return returnPageRoute(res, 'redirect');
    if (method === 'GET' && p === '/account/subscription/mobile/back')
      return returnPageRoute(res, 'back');
    if ((method === 'GET' || method === 'HEAD') && p.startsWith('/files/'))
      return filesRoute(req, res, url);
    if (method === 'GET' || method === 'HEAD') return staticRoute(req, res, url);
    sendJson(res, 404, { error: `Nothing at ${method} ${p}` });
    return 404;
  };

  const server = http.createServer((req, res) => {
    const started = Date.now();
    handle(req, res)
      .then((status) => {
        if (config.log)
          console.log(
            `${req.method} ${new URL(req.url ?? '/', 'http://x').pathname} ${status} ${Date.now() - started}ms`,
          );
      })
      .catch((error) => {
        // Catches the HttpErrors that a route did not answer itself, for instance a body that is
        // too large in an upload.
        if (error instanceof HttpError && !res.headersSent) {
          sendJson(res, error.status, { error: error.message });
          return;
        }
        console.error('stand-in: request failed', error);
        // Once headers are out, the status cannot change; dropping the connection shows the client
        // that the answer is incomplete.
        if (!res.headersSent)
          sendJson(res, 500, { error: { status: 'INTERNAL', message: 'Internal error' } });
        else res.destroy();
      });
  });

  server.on('upgrade', (req, socket, head) => {
    // The HTTP server lets go of the socket here; a reset must not end the process.
    socket.on('error', () => socket.destroy());
    const host = String(req.headers.host ?? '');
    const url = new URL(req.url ?? '/', 'http://localhost');
    const requestOrigin = req.headers.origin;
    if (
      !allowedHost(host) ||
      (requestOrigin !== undefined && !isLoopbackOrigin(requestOrigin)) ||
      !url.pathname.startsWith('/app/')
    ) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written as
      // HTTP text by hand.
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    // handleUpgrade completes the handshake but does not announce the connection itself, so the
    // event is emitted here for the Pusher code to receive.
    pusher.wss.handleUpgrade(req, socket, head, (ws) => pusher.wss.emit('connection', ws, req));
  });

  // The card payment page, on a port of its own: a payment provider's origin,
  // apart from the app's. Its form posts come from a sandboxed frame, whose
  // origin is "null".
  const handleCard = async (req, res) => {
    const method = req.method ?? 'GET';
    const host = String(req.headers.host ?? '');
    // Cannot use `allowedHost`, which compares with the main port.
    if (!LOOPBACK_HOSTS.some((h) => host === `${h}:${cardPort}`)) {
      sendJson(res, 403, { error: 'Host not allowed' });
      return 403;
    }
    const requestOrigin = req.headers.origin;
    // Sets no CORS headers, so scripts from another origin cannot read what this server answers.
    if (requestOrigin !== undefined && requestOrigin !== 'null' && requestOrigin !== cardOrigin) {
      sendJson(res, 403, { error: 'Origin not allowed' });
      return 403;
    }
    const url = new URL(req.url ?? '/', `http://${host}`);
    if (url.pathname.startsWith('/payments/card/') && (method === 'GET' || method === 'POST'))
      return cardRoute(req, res, url);
    sendJson(res, 404, { error: `Nothing at ${method} ${url.pathname}` });
    return 404;
  };

  const cardServer = http.createServer((req, res) => {
    handleCard(req, res).catch((error) => {
      console.error('stand-in: card page request failed', error);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });

  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  // Follows each TCP connection of both servers, including those that later become WebSockets, so
  // that `stop` can end them.
  for (const listening of [server, cardServer]) {
    listening.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }

  /** Listens on a port (0: a free one), or fails with the listening error. */
  const listen = (target, listenPort) =>
    new Promise((resolve, reject) => {
      const failed = (error) => reject(error);
      // A port already in use is reported by this event, not by the listen callback. The handler
      // is removed on success, so later errors do not go to a settled promise.
      target.once('error', failed);
      target.listen(listenPort, config.host, () => {
        target.off('error', failed);
        resolve(/** @type {import('node:net').AddressInfo} */ (target.address()).port);
      });
    });
  // Resolves even if the server was not listening, because the error passed to the callback is
  // ignored.
  const close = (target) => new Promise((resolve) => target.close(() => resolve(undefined)));
  const originOf = (p) => `http://${config.host === '::1' ? '[::1]' : config.host}:${p}`;

  return {
    /**
     * Starts listening; port 0 takes a free port.
     * @param {number} [listenPort]
     * @returns {Promise<{ origin: string, port: number, cardOrigin: string, cardPort: number }>}
     */
    start: async (listenPort = 0) => {
      // The card page takes the port after the main one (or the one asked for);
      // with a free main port, another pair is tried while that one is taken.
      for (let tries = 0; ; tries += 1) {
        // With a free main port of 50000, the card page wants 50001. `listen` returns the port
        // really bound, which matters when 0 was asked for.
        port = await listen(server, listenPort);
        const wanted = config.cardPort || port + 1;
        try {
          cardPort = await listen(cardServer, wanted);
          break;
        } catch (error) {
          // The main server must be closed before it can listen again on another port.
          await close(server);
          // Trying again helps only while both ports are free to move. `tries` starts at 0, so the
          // error is passed on after the 21st failure.
          if (listenPort !== 0 || config.cardPort || tries >= 20) throw error;
        }
      }
      // Both origins must be set before seeding, which writes the main one into the documents.
      origin = originOf(port);
      cardOrigin = originOf(cardPort);
      seed();
      return { origin, port, cardOrigin, cardPort };
    },
    stop: () =>
      new Promise((resolve) => {
        backend.stop();
        pusher.close();
        // Closing stops new connections at once but waits for open ones. The sockets are therefore
        // destroyed right after, or an idle keep-alive or WebSocket connection would hold the
        // promise back.
        Promise.all([close(server), close(cardServer)]).then(() => resolve(undefined));
        for (const socket of sockets) socket.destroy();
      }),
    reset,
    store,
    objects,
    backend,
    pusher,
    // Gives the live list, which trimming, `reset` and the delete hook replace with a new one.
    // Call it again rather than keep the result.
    calls: () => calls,
    clock,
    config,
    // A getter, because a plain property would keep the empty text from before `start`.
    get origin() {
      return origin;
    },
    /** The card payment page's origin (the port after the main one). */
    get cardOrigin() {
      return cardOrigin;
    },
  };
};

module.exports = { createStandin, DEFAULTS };
