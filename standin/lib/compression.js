// The exported web app served compressed, as any real host serves it: brotli
// or gzip by the browser's Accept-Encoding, for the file types that shrink
// (scripts, pages, JSON, source maps, fonts, icons). Each file is compressed
// once and kept in memory until it changes on disk.
'use strict';

const fs = require('node:fs');
const zlib = require('node:zlib');

const { contentTypeFor } = require('./http');

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm)$/i;

const ENCODERS = {
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 9 }),
};

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before
 * gzip, a coding with q=0 refused; null for the file as it is.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
const pickEncoding = (header) => {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allows = (coding) => {
    const q = accepted.has(coding) ? accepted.get(coding) : accepted.get('*');
    return q !== undefined && q > 0;
  };
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
};

/**
 * A sender of web files that compresses where it pays; anything else (a range
 * request, a picture, a browser that takes no compression) goes to `sendFile`.
 * @param {(req, res, file: string, options: { cache?: string }) => number} sendFile
 */
const createCompressedSender = (sendFile) => {
  /** @type {Map<string, { mtimeMs: number, size: number, bodies: Record<string, Buffer> }>} */
  const kept = new Map();

  const compressed = (file, encoding) => {
    const { mtimeMs, size } = fs.statSync(file);
    let entry = kept.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
      entry = { mtimeMs, size, bodies: {} };
      kept.set(file, entry);
    }
    entry.bodies[encoding] ??= ENCODERS[encoding](fs.readFileSync(file));
    return entry.bodies[encoding];
  };

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} file
   * @param {{ cache?: string }} options
   */
  return (req, res, file, { cache = 'no-cache' } = {}) => {
    if (!COMPRESSIBLE.test(file) || req.headers.range !== undefined) {
      return sendFile(req, res, file, { cache, headers: { Vary: 'Accept-Encoding' } });
    }
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (encoding === null) {
      return sendFile(req, res, file, { cache, headers: { Vary: 'Accept-Encoding' } });
    }
    const body = compressed(file, encoding);
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      'Cache-Control': cache,
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return 200;
  };
};

module.exports = { createCompressedSender, pickEncoding };
