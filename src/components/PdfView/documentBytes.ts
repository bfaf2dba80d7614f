// Where the browser's PDF view gets a document's bytes: a kept path is read
// from the kept documents; a remote address is downloaded (reusing an earlier
// download of the same address when caching is on) and kept for next time.
import type { KeptDocuments } from '@/services/files/types';

import type { PdfSource } from './types';

export interface DocumentBytes {
  bytes: Uint8Array;
  /** Where the document now is: its kept path, or its address when it could not be kept. */
  path: string;
  /** Whether this load downloaded and kept it; such a copy goes again when it cannot be opened. */
  keptNow: boolean;
}

export interface DocumentBytesDeps {
  kept: KeptDocuments;
  fetch: typeof fetch;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

const PDF_TYPE = 'application/pdf';
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start a PDF: its signature within the first 1024 bytes, as readers allow. */
export const looksLikePdf = (bytes: Uint8Array): boolean => {
  const end = Math.min(bytes.length, 1024) - PDF_SIGNATURE.length;
  for (let start = 0; start <= end; start += 1) {
    if (PDF_SIGNATURE.every((byte, i) => bytes[start + i] === byte)) return true;
  }
  return false;
};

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
    return { bytes, path: source.uri, keptNow: false };
  }
  const keptPath = kept.keptPathFor(source.uri);
  if (source.cache) {
    const earlier = await kept.read(keptPath).catch(() => null);
    if (earlier) return { bytes: earlier, path: keptPath, keptNow: false };
  }
  const bytes = await download(source, deps);
  // An error page or a cut-off answer is never kept as the paper.
  if (!looksLikePdf(bytes)) throw new Error('The answer is not a PDF document');
  try {
    await kept.keep(keptPath, bytes, PDF_TYPE);
    return { bytes, path: keptPath, keptNow: true };
  } catch {
    // Read all the same; the next opening downloads it again.
    return { bytes, path: source.uri, keptNow: false };
  }
};
