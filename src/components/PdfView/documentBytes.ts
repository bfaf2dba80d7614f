// Where the browser's PDF view gets a document's bytes: a kept path is read
// from the kept documents; a remote address is downloaded (reusing an earlier
// download of the same address when caching is on) and kept for next time.
import type { KeptDocuments } from '@/services/files/types';

import type { PdfSource } from './types';

export interface DocumentBytes {
  bytes: Uint8Array;
  /** Where the document now is: its kept path, or its address when it could not be kept. */
  path: string;
}

export interface DocumentBytesDeps {
  kept: KeptDocuments;
  fetch: typeof fetch;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

const PDF_TYPE = 'application/pdf';

/** The whole body, reporting the fraction received when the length is known. */
const download = async (
  { uri, headers }: PdfSource,
  { fetch: fetchFn, onProgress, signal }: DocumentBytesDeps,
): Promise<Uint8Array> => {
  const response = await fetchFn(uri, { headers: headers ?? {}, signal });
  if (!response.ok) throw new Error(`The document could not be fetched (HTTP ${response.status})`);
  const total = Number(response.headers.get('Content-Length'));
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onProgress?.(1);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onProgress?.(Math.min(1, received / total));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
};

export const loadDocumentBytes = async (
  source: PdfSource,
  deps: DocumentBytesDeps,
): Promise<DocumentBytes> => {
  const { kept } = deps;
  if (kept.isKeptPath(source.uri)) {
    const bytes = await kept.read(source.uri);
    if (!bytes) throw new Error('The kept document is no longer there');
    return { bytes, path: source.uri };
  }
  const keptPath = kept.keptPathFor(source.uri);
  if (source.cache) {
    const earlier = await kept.read(keptPath).catch(() => null);
    if (earlier) return { bytes: earlier, path: keptPath };
  }
  const bytes = await download(source, deps);
  try {
    await kept.keep(keptPath, bytes, PDF_TYPE);
    return { bytes, path: keptPath };
  } catch {
    // Read all the same; the next opening downloads it again.
    return { bytes, path: source.uri };
  }
};
