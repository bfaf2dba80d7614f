// Which document the reader opens, decided once per opening: the kept paper
// when its file is there, else the download.
import type { AlertData } from '@/common/types';
import type { PdfSource } from '@/components/PdfView/types';

/** The PDF's request headers: "Accept-encoding" first, then the picture headers over it. */
export const pdfHeaders = (cloudfrontHeaders: Record<string, string>): Record<string, string> => {
  const headers: Record<string, string> = { 'Accept-encoding': 'application/pdf' };
  for (const [name, value] of Object.entries(cloudfrontHeaders)) {
    // A picture header of the same name, in any case, replaces the first one.
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
};

/** The source before anything is decided: the download, caching off. */
export const remoteSource = (
  address: string,
  headers: Record<string, string>,
  cache = false,
): PdfSource => ({ uri: address, headers, cache });

export interface PaperSourceDecision {
  /** The source to open; null keeps the initial one. */
  source: PdfSource | null;
  /** Whether the "Downloading..." alert follows. */
  downloading: boolean;
  /** The existence test's failure, to be logged. */
  checkError?: unknown;
}

/**
 * The four outcomes: nothing kept (download, alert); kept and there (the file
 * alone); kept but gone (download with caching on, alert); the test failed
 * (initial download, no alert).
 */
export const decidePaperSource = async ({
  keptPath,
  fileExists,
  address,
  headers,
}: {
  keptPath: string;
  fileExists: (path: string) => Promise<boolean>;
  address: string;
  headers: Record<string, string>;
}): Promise<PaperSourceDecision> => {
  if (keptPath === '') return { source: null, downloading: true };
  let exists: boolean;
  try {
    exists = await fileExists(keptPath);
  } catch (error) {
    return { source: null, downloading: false, checkError: error };
  }
  if (exists) return { source: { uri: keptPath }, downloading: false };
  return { source: remoteSource(address, headers, true), downloading: true };
};

export const downloadingAlert = (paperName: string): AlertData => ({
  title: 'Downloading...',
  message: `Please wait while we download ${paperName} for higher quality & offline reading.`,
  type: 'info',
});

export const downloadCompletedAlert = (paperName: string): AlertData => ({
  title: 'Download Completed!',
  message: `Successfully downloaded ${paperName}. You can now read it anytime, anywhere, offline.`,
  type: 'success',
  timeout: 2000,
});

/** The paper is open but could not be kept on the device (a browser that keeps no files). */
export const notKeptAlert = (paperName: string): AlertData => ({
  title: 'Not Kept for Offline Reading',
  message: `${paperName} is open, but it could not be kept on this device for offline reading. Opening it again will need a connection.`,
  type: 'info',
});

/** Whether the source is a download (rather than a kept file). */
export const isRemoteSource = (source: PdfSource): boolean => source.headers !== undefined;
