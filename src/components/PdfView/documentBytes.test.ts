/*
 * Exercises loadDocumentBytes against an in-memory store and a fake fetch, plus looksLikePdf on
 * short texts. The tests follow a document through its possible sources, a kept path, an earlier
 * download or the network, and check the bytes, the reported path and whether anything was stored.
 * Each test builds its own store, so none depends on another.
 */
import type { KeptDocuments } from '@/services/files/types';

import { loadDocumentBytes, looksLikePdf } from './documentBytes';

const REMOTE = 'https://cdn.example.com/files/paper.pdf';
const KEPT = 'http://app.local/kept-documents/paper';
/**
 * Five bytes long, which the expected progress fractions rely on.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45]);

/**
 * The mocks share one map, so a test can seed documents beforehand and inspect afterwards what was
 * kept. keptPathFor answers the same path for any address.
 */
const makeKept = (stored: Record<string, Uint8Array> = {}) => {
  const entries = new Map(Object.entries(stored));
  const kept = {
    keptPathFor: jest.fn(() => KEPT),
    isKeptPath: (path: string) => path.startsWith('http://app.local/kept-documents/'),
    read: jest.fn(async (path: string) => entries.get(path) ?? null),
    keep: jest.fn(async (path: string, bytes: Uint8Array) => {
      entries.set(path, bytes);
    }),
  } satisfies KeptDocuments;
  return { kept, entries };
};

/** A fetch answering the document in two chunks with its length. */
const makeFetch = (status = 200, document = PDF) =>
  jest.fn(async (_uri: string, _init?: RequestInit) => {
    // Two chunks of 2 and 3 bytes make the download report progress more than once and join the
    // parts again.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(document.slice(0, 2));
        controller.enqueue(document.slice(2));
        controller.close();
      },
    });
    return new Response(body, {
      status,
      headers: { 'Content-Length': String(document.length) },
    });
  }) as unknown as jest.Mock & typeof fetch;

it('downloads a remote document with its headers, reports progress and keeps it', async () => {
  const { kept, entries } = makeKept();
  const fetchFn = makeFetch();
  const progress: number[] = [];
  const result = await loadDocumentBytes(
    { uri: REMOTE, headers: { Referer: 'https://site/ke' }, cache: false },
    { kept, fetch: fetchFn, onProgress: (f) => progress.push(f) },
  );
  expect(Array.from(result.bytes)).toEqual(Array.from(PDF));
  expect(result.path).toBe(KEPT);
  expect(result.keptNow).toBe(true);
  expect(fetchFn.mock.calls[0]?.[1]?.headers).toEqual({ Referer: 'https://site/ke' });
  // 2 of 5 bytes give 0.4, then 5 of 5 give 1.
  expect(progress).toEqual([0.4, 1]);
  expect(entries.get(KEPT)).toBe(result.bytes);
});

// The store holds a copy in both rows; the last column is the number of requests. With caching off
// the copy is not even read, yet the new download lands at the same kept path.
it.each([
  ['caching on reuses the earlier download', true, 0],
  ['caching off downloads anew', false, 1],
])('%s', async (_title, cache, fetches) => {
  const { kept } = makeKept({ [KEPT]: PDF });
  const fetchFn = makeFetch();
  const result = await loadDocumentBytes({ uri: REMOTE, cache }, { kept, fetch: fetchFn });
  expect(result.path).toBe(KEPT);
  expect(fetchFn).toHaveBeenCalledTimes(fetches);
});

it('opens a kept path from the kept documents without any request', async () => {
  const { kept } = makeKept({ [KEPT]: PDF });
  const fetchFn = makeFetch();
  const result = await loadDocumentBytes({ uri: KEPT }, { kept, fetch: fetchFn });
  expect(result).toEqual({ bytes: PDF, path: KEPT, keptNow: false });
  expect(fetchFn).not.toHaveBeenCalled();
});

it('fails for a kept path whose document is gone, and for a failed download', async () => {
  const { kept } = makeKept();
  await expect(loadDocumentBytes({ uri: KEPT }, { kept, fetch: makeFetch() })).rejects.toThrow(
    'no longer there',
  );
  await expect(loadDocumentBytes({ uri: REMOTE }, { kept, fetch: makeFetch(404) })).rejects.toThrow(
    'HTTP 404',
  );
  // Both failures happen before the storing step: the first while reading the store, the second at
  // the status check.
  expect(kept.keep).not.toHaveBeenCalled();
});

it('reads a document it cannot keep from its address, which it reports as its place', async () => {
  const { kept } = makeKept();
  // Fails the next keep call only. The load still succeeds, with the address as path in place of
  // the kept one.
  kept.keep.mockRejectedValueOnce(new Error('QuotaExceededError'));
  const result = await loadDocumentBytes({ uri: REMOTE }, { kept, fetch: makeFetch() });
  expect(result.path).toBe(REMOTE);
  expect(result.bytes).toHaveLength(PDF.length);
});

// The status is 200, so the signature check is what rejects this answer, and it has to run before
// keep.
it('never keeps an answer that is not a PDF', async () => {
  const { kept } = makeKept();
  const page = new TextEncoder().encode('<html>Not found</html>');
  await expect(
    loadDocumentBytes({ uri: REMOTE }, { kept, fetch: makeFetch(200, page) }),
  ).rejects.toThrow('not a PDF');
  expect(kept.keep).not.toHaveBeenCalled();
});

// The junk row has its signature at offset 4, the HTML row holds just three of its characters, and
// empty input leaves no position to try.
it.each([
  ['%PDF-1.7 at the start', '%PDF-1.7\n', true],
  ['after a few bytes of junk', '\n\r  %PDF-2.0', true],
  ['an HTML page', '<!doctype html><p>%PD', false],
  ['nothing', '', false],
])('%s counts as a PDF: %p', (_case, text, pdf) => {
  expect(looksLikePdf(new TextEncoder().encode(text))).toBe(pdf);
});
