// Small HTTP helpers shared by the stand-in's routes.
'use strict';

const MAX_BODY = 16 * 1024 * 1024;
/** Past this, an oversized body is not read to its end: the connection is dropped. */
const MAX_DRAIN = 64 * 1024 * 1024;
/** Deepest nesting of lists and records a JSON body may have. */
const MAX_JSON_DEPTH = 100;

class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads the whole request body (at most 16 MiB). A larger body is read to its
 * end and dropped, so that the client gets the 413 answer rather than a reset.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
const readBody = (req) =>
  new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, 'Request body too large (at most 16 MiB)');
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_DRAIN) {
      reject(tooLarge());
      req.destroy();
      return;
    }
    let chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_DRAIN) {
        reject(tooLarge());
        req.destroy();
        return;
      }
      if (size > MAX_BODY) chunks = [];
      else chunks.push(chunk);
    });
    req.on('end', () => (size > MAX_BODY ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });

/**
 * The deepest nesting of lists and records in a JSON text, counted without
 * parsing it (so that no later step recurses past the stack).
 * @param {string} text
 */
const jsonDepth = (text) => {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
};

/**
 * Reads a JSON body; anything that is not JSON, or nests too deeply, is an HttpError 400.
 * @param {import('node:http').IncomingMessage} req
 */
const readJson = async (req) => {
  const text = (await readBody(req)).toString('utf8');
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw new HttpError(400, `Body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
const sendJson = (res, status, value, headers = {}) => {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
};

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} html
 */
const sendHtml = (res, status, html) => {
  const body = Buffer.from(html);
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
};

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** @param {string} path */
const contentTypeFor = (path) => {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && CONTENT_TYPES[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
};

module.exports = {
  HttpError,
  MAX_BODY,
  readBody,
  readJson,
  sendJson,
  sendHtml,
  escapeHtml,
  contentTypeFor,
};
