// Cloud Storage's upload and download protocol as the Firebase JS SDK speaks it
// against an emulator host: multipart and resumable uploads, metadata, media
// downloads (with download tokens) and deletes. Objects live in memory.
'use strict';

const { createHash, randomBytes, randomUUID } = require('node:crypto');

const { HttpError, contentTypeFor } = require('./http');

/**
 * Sent to the client in the reply that opens a resumable session. The chunk handler checks offsets
 * and totals, not multiples of this value.
 */
const CHUNK_GRANULARITY = 256 * 1024;
/**
 * The limit is inclusive: 10485760 bytes pass and one more gives a 413. Multipart uploads are
 * measured after the body is parsed, resumable ones by the length declared at the start.
 */
const MAX_OBJECT = 10 * 1024 * 1024;

const storageError = (status, message) => ({ error: { code: status, message } });

/**
 * Holds finished objects by name and unfinished or finalized upload sessions by id. The routes
 * reach into both maps directly, so changing their shape means changing the route code too.
 */
class ObjectStore {
  /** @param {() => number} [clock] milliseconds now */
  constructor(clock = Date.now) {
    // Supplies the timestamps put() writes, so a caller can pass its own clock to get predictable
    // timeCreated and updated values.
    this.clock = clock;
    /** @type {Map<string, { data: Buffer, contentType: string, metadata?: Record<string, string>, generation: string, timeCreated: string, updated: string, md5Hash: string, downloadTokens: string, cacheControl?: string, contentDisposition?: string, contentEncoding?: string, contentLanguage?: string }>} */
    this.objects = new Map();
    /** @type {Map<string, { name: string, size: number, contentType: string, metadata: Record<string, any>, chunks: Buffer[], received: number, final: boolean }>} */
    this.sessions = new Map();
  }

  /**
   * Stores an object.
   * @param {string} name
   * @param {Buffer} data
   * @param {{ contentType?: string, metadata?: Record<string, string>, downloadTokens?: string, cacheControl?: string, contentDisposition?: string, contentEncoding?: string, contentLanguage?: string }} [meta]
   */
  put(name, data, meta = {}) {
    // checkObjectName is a const declared below the class. This works because put() only runs once
    // the module has finished loading.
    checkObjectName(name);
    const now = new Date(this.clock()).toISOString();
    const existing = this.objects.get(name);
    // An empty contentType falls through to a guess from the name. Download tokens are taken from
    // meta, then from the object being replaced, and only then generated, so links carrying a
    // token keep working after an overwrite.
    const object = {
      data,
      contentType: meta.contentType || contentTypeFor(name),
      generation: String(Date.now() * 1000 + Math.floor(Math.random() * 1000)),
      timeCreated: now,
      updated: now,
      md5Hash: createHash('md5').update(data).digest('base64'),
      downloadTokens: meta.downloadTokens || existing?.downloadTokens || randomUUID(),
    };
    // Optional fields are copied only when they have a value, so an absent one stays off the
    // object and resource() can apply its default or leave the field out. Nothing is inherited
    // from a replaced object here.
    for (const key of [
      'metadata',
      'cacheControl',
      'contentDisposition',
      'contentEncoding',
      'contentLanguage',
    ]) {
      if (meta[key] !== undefined && meta[key] !== null) object[key] = meta[key];
    }
    this.objects.set(name, object);
    return object;
  }

  get(name) {
    return this.objects.get(name);
  }

  /**
   * Dropping the sessions as well means an upload begun before the clear gets a 404 on its next
   * request instead of recreating an object.
   */
  clear() {
    this.objects.clear();
    this.sessions.clear();
  }

  list() {
    return [...this.objects.entries()].map(([name, o]) => ({
      name,
      size: o.data.length,
      contentType: o.contentType,
      updated: o.updated,
    }));
  }
}

/** Object names: non-empty, no more than 1024 bytes, no control characters, no "." or ".." segments. */
const checkObjectName = (name) => {
  // The type test comes first because the routes pass the result of searchParams.get, which is
  // null when the name is missing. Length is counted in UTF-8 bytes, not characters: 513 "é" make
  // 1026 bytes and are refused. Only whole segments count as dots, so "a/../b" fails while "a..b"
  // passes.
  if (
    typeof name !== 'string' ||
    name === '' ||
    Buffer.byteLength(name) > 1024 ||
    /[\u0000-\u001f\u007f]/.test(name) ||
    name.split('/').some((s) => s === '.' || s === '..')
  ) {
    throw new HttpError(400, 'Invalid object name');
  }
};

/**
 * Splits a multipart/related body into its parts.
 * @param {Buffer} body
 * @param {string} boundary
 */
const parseMultipart = (body, boundary) => {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  // The body must open with the delimiter at byte 0; text before the first part is refused, as is
  // a body without the delimiter.
  if (start !== 0) throw new HttpError(400, 'Malformed multipart body');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes straight after a delimiter mark the closing one.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    // The line break before a delimiter belongs to the delimiter, so it is searched for as a unit
    // and kept out of the part's data. Payload bytes that match the boundary without a preceding
    // line break do not split the part.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (headerEnd === -1 || next === -1) throw new HttpError(400, 'Malformed multipart body');
    const headers = {};
    for (const line of body
      .subarray(afterDelimiter + 2, headerEnd)
      .toString('latin1')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      // Names are lower-cased so callers can look up 'content-type' however the client wrote it.
      // Lines without a colon, or starting with one, are skipped.
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, data: body.subarray(headerEnd + 4, next) });
    // Skips the two line-break bytes so start points at the delimiter itself, as the top of the
    // loop expects.
    start = next + 2;
  }
  return parts;
};

/**
 * @param {{ objects: ObjectStore, bucket: string }} options
 */
const createStorageRoutes = ({ objects, bucket }) => {
  // Builds the JSON view of an object. The size is sent as a string, and the default disposition
  // uses only the last path segment: "a/b c.txt" gives filename*=utf-8''b%20c.txt.
  const resource = (name, o) => {
    const out = {
      name,
      bucket,
      generation: o.generation,
      metageneration: '1',
      contentType: o.contentType,
      timeCreated: o.timeCreated,
      updated: o.updated,
      storageClass: 'STANDARD',
      size: String(o.data.length),
      md5Hash: o.md5Hash,
      contentEncoding: o.contentEncoding ?? 'identity',
      contentDisposition:
        o.contentDisposition ??
        `inline; filename*=utf-8''${encodeURIComponent(name.split('/').pop())}`,
      etag: o.md5Hash,
      downloadTokens: o.downloadTokens,
    };
    if (o.cacheControl) out.cacheControl = o.cacheControl;
    if (o.contentLanguage) out.contentLanguage = o.contentLanguage;
    if (o.metadata) out.metadata = o.metadata;
    return out;
  };

  // Picks out the fields that are accepted from client JSON and drops the rest, including
  // downloadTokens. Fields left undefined are skipped by put().
  const metaFrom = (json) => {
    if (!json || typeof json !== 'object' || Array.isArray(json))
      throw new HttpError(400, 'Metadata must be an object');
    return {
      contentType: typeof json.contentType === 'string' ? json.contentType : undefined,
      metadata: json.metadata && typeof json.metadata === 'object' ? json.metadata : undefined,
      cacheControl: json.cacheControl ?? undefined,
      contentDisposition: json.contentDisposition ?? undefined,
      contentEncoding: json.contentEncoding ?? undefined,
      contentLanguage: json.contentLanguage ?? undefined,
    };
  };

  const parseJson = (buf) => {
    try {
      // An empty body counts as an empty object, so an upload may be started without metadata.
      return JSON.parse(buf.toString('utf8') || '{}');
    } catch {
      throw new HttpError(400, 'Metadata is not valid JSON');
    }
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {URL} url
   * @param {() => Promise<Buffer>} readBody
   * @param {string} origin where the resumable session address points
   * @returns {Promise<false | { status: number, body?: unknown, raw?: Buffer, headers?: Record<string, string> }>}
   */
  const handle = async (req, url, readBody, origin) => {
    // Returning false, rather than a 404, tells the caller that the path does not belong to these
    // routes.
    if (!url.pathname.startsWith('/v0/b/')) return false;
    try {
      // The await matters: without it a rejection from route() would bypass the catch below and
      // never become a storage error reply.
      return await route(req, url, readBody, origin);
    } catch (error) {
      if (error instanceof HttpError)
        return { status: error.status, body: storageError(error.status, error.message) };
      throw error;
    }
  };

  const route = async (req, url, readBody, origin) => {
    // The second group is undefined for the collection path and holds the still-encoded object
    // name otherwise. "/v0/b/x/o/a%2Fb.txt" yields "a%2Fb.txt", decoded further down to "a/b.txt".
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    if (!match) throw new HttpError(404, 'Not Found.');
    if (decodeURIComponent(match[1]) !== bucket)
      throw new HttpError(404, `Bucket ${decodeURIComponent(match[1])} does not exist.`);
    const method = req.method ?? 'GET';
    const header = (name) => {
      const v = req.headers[name.toLowerCase()];
      return Array.isArray(v) ? v[0] : v;
    };

    if (match[2] === undefined) {
      if (method !== 'POST') throw new HttpError(501, 'Listing objects is not supported here');
      const uploadId = url.searchParams.get('upload_id');
      // A request with a session id is handled before the name is examined, since the session
      // already holds the name checked when it was opened.
      if (uploadId) return continueResumable(uploadId, header, readBody);
      const name = url.searchParams.get('name');
      checkObjectName(name);
      const protocol = header('x-goog-upload-protocol');
      if (protocol === 'multipart') {
        // The capture stops at a semicolon and may include surrounding quotes, which are stripped
        // before parsing.
        const boundary = /boundary=([^;]+)/.exec(header('content-type') ?? '')?.[1];
        if (!boundary) throw new HttpError(400, 'Multipart upload without a boundary');
        const parts = parseMultipart(await readBody(), boundary.replace(/^"|"$/g, ''));
        // The first part is the JSON metadata and the second the object's bytes; the code below
        // relies on that order.
        if (parts.length !== 2)
          throw new HttpError(400, 'A multipart upload has exactly two parts');
        const meta = metaFrom(parseJson(parts[0].data));
        if (parts[1].data.length > MAX_OBJECT) throw new HttpError(413, 'Object too large');
        // Buffer.from copies the bytes, so the stored object does not keep a view into the whole
        // request body. The contentType after the spread must stay last: metadata wins, then the
        // part's own header, then put()'s guess from the name.
        const o = objects.put(name, Buffer.from(parts[1].data), {
          ...meta,
          contentType: meta.contentType || parts[1].headers['content-type'],
        });
        return { status: 200, body: resource(name, o) };
      }
      if (protocol === 'resumable') {
        if (header('x-goog-upload-command') !== 'start')
          throw new HttpError(400, 'A resumable upload begins with "start"');
        const size = Number(header('x-goog-upload-header-content-length'));
        // A missing header becomes NaN and is refused here. Zero is allowed and leads to an empty
        // object.
        if (!Number.isSafeInteger(size) || size < 0)
          throw new HttpError(400, 'Missing upload length');
        if (size > MAX_OBJECT) throw new HttpError(413, 'Object too large');
        const meta = metaFrom(parseJson(await readBody()));
        const id = randomBytes(16).toString('hex');
        // Everything needed to create the object is fixed now, because later requests carry only
        // the id, commands and bytes. The declared size becomes the total that finalizing must
        // match exactly.
        objects.sessions.set(id, {
          name,
          size,
          contentType:
            meta.contentType ||
            header('x-goog-upload-header-content-type') ||
            'application/octet-stream',
          metadata: meta,
          chunks: [],
          received: 0,
          final: false,
        });
        const sessionUrl = `${origin}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
        return {
          status: 200,
          raw: Buffer.alloc(0),
          headers: {
            'X-Goog-Upload-URL': sessionUrl,
            'X-Goog-Upload-Status': 'active',
            'X-Goog-Upload-Chunk-Granularity': String(CHUNK_GRANULARITY),
          },
        };
      }
      throw new HttpError(400, 'Unsupported upload protocol');
    }

    const name = decodeURIComponent(match[2]);
    checkObjectName(name);
    const o = objects.get(name);
    if (method === 'GET') {
      if (!o) throw new HttpError(404, 'Not Found.');
      if (url.searchParams.get('alt') === 'media') {
        const token = url.searchParams.get('token');
        // The stored value may be a comma-separated list, and a token given in the request has to
        // equal one entry in full.
        if (token !== null && !o.downloadTokens.split(',').includes(token)) {
          throw new HttpError(403, 'Permission denied. Invalid download token.');
        }
        return { status: 200, raw: o.data, headers: { 'Content-Type': o.contentType } };
      }
      return { status: 200, body: resource(name, o) };
    }
    if (method === 'DELETE') {
      if (!o) throw new HttpError(404, 'Not Found.');
      objects.objects.delete(name);
      return { status: 204, raw: Buffer.alloc(0) };
    }
    throw new HttpError(501, `${method} on an object is not supported here`);
  };

  const continueResumable = async (id, header, readBody) => {
    const session = objects.sessions.get(id);
    if (!session) throw new HttpError(404, 'Unknown upload session');
    // One header can combine commands: "upload, finalize" becomes ['upload', 'finalize'], which
    // stores the last chunk and completes the object in a single request.
    const command = (header('x-goog-upload-command') ?? '').split(',').map((s) => s.trim());
    // Reads session.received when called, so a reply built after a chunk is stored reports the new
    // total.
    const status = (final) => ({
      'X-Goog-Upload-Status': final ? 'final' : 'active',
      'X-Goog-Upload-Size-Received': String(session.received),
    });
    // Answered before the finalized check, so a client that lost the last reply can still learn
    // that the upload completed and how many bytes arrived.
    if (command.length === 1 && command[0] === 'query') {
      return { status: 200, raw: Buffer.alloc(0), headers: status(session.final) };
    }
    // Removes only the session. An object already created by finalizing stays in the store.
    if (command.length === 1 && command[0] === 'cancel') {
      objects.sessions.delete(id);
      return {
        status: 200,
        raw: Buffer.alloc(0),
        headers: { 'X-Goog-Upload-Status': 'cancelled' },
      };
    }
    const upload = command.includes('upload');
    const finalize = command.includes('finalize');
    if (!upload && !finalize) throw new HttpError(400, 'Unknown upload command');
    if (session.final) throw new HttpError(400, 'Upload already finalized');
    const body = await readBody();
    if (upload) {
      // Chunks must arrive in order without gaps or repeats. After 262144 bytes the next offset
      // must be 262144; a resent first chunk with offset 0 is refused, as is a missing offset,
      // which becomes NaN.
      if (Number(header('x-goog-upload-offset')) !== session.received) {
        throw new HttpError(400, `Upload offset must be ${session.received}`);
      }
      // Checked before the chunk is kept, so a refused chunk leaves the session unchanged and the
      // client can continue from the same offset.
      if (session.received + body.length > session.size)
        throw new HttpError(400, 'More bytes than declared');
      session.chunks.push(body);
      session.received += body.length;
    }
    if (!finalize) return { status: 200, raw: Buffer.alloc(0), headers: status(false) };
    // Reached after any chunk in this request has been added. On a mismatch the session stays open
    // with its bytes, so the client can send the rest and finalize again. A declared size of 0
    // passes with no chunk at all.
    if (session.received !== session.size) {
      throw new HttpError(400, `Upload incomplete: ${session.received} of ${session.size} bytes`);
    }
    // The session is kept rather than deleted, which lets later queries report 'final' and makes
    // further uploads to it fail.
    session.final = true;
    // The content type settled when the session was opened must follow the spread, since the
    // metadata's own contentType may be undefined and would otherwise replace it.
    const o = objects.put(session.name, Buffer.concat(session.chunks), {
      ...session.metadata,
      contentType: session.contentType,
    });
    return { status: 200, body: resource(session.name, o), headers: status(true) };
  };

  return { handle };
};

module.exports = { ObjectStore, createStorageRoutes, parseMultipart };
