// The document's source, its loading and its load outcome.
import { useState } from 'react';

import { Configs } from '@/common';
import { logger } from '@/common/logger';
import type { AlertData } from '@/common/types';
import { isLoadableDocument } from '@/components/DocuReaderModal/documentRules';
import type { PdfSource } from '@/components/PdfView/types';
import { filesService } from '@/services/files';

import {
  decidePaperSource,
  downloadCompletedAlert,
  downloadingAlert,
  isRemoteSource,
  notKeptAlert,
  pdfHeaders,
  remoteSource,
} from './paperSource';
import type { ReaderRelease } from './release';

/** How long after load completion the reader counts as loaded. */
export const LOADED_DELAY_MS = 250;

export interface PaperDocumentOptions {
  release: ReaderRelease;
  /** The kept paper's path, read from the store at the time of the call. */
  keptPath: () => string;
  showAlert: (alert: AlertData) => void;
  /** Records the loaded document's path. */
  recordPath: (path: string) => void;
  /** Shows the load error. */
  onLoadError: (error: unknown) => void;
  later: (ms: number, step: () => void) => void;
}

export const usePaperDocument = ({
  release,
  keptPath,
  showAlert,
  recordPath,
  onLoadError,
  later,
}: PaperDocumentOptions) => {
  const [headers] = useState(() => pdfHeaders(Configs.Environment.CLOUDFRONT_HEADERS));
  const [source, setSource] = useState<PdfSource>(() =>
    remoteSource(release.documentAddress, headers),
  );
  const [sourcePending, setSourcePending] = useState(true);
  /** The source is a download from an address the reader does not load from. */
  const [refused, setRefused] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [pageCount, setPageCount] = useState(0);
  const [progressFlag, setProgressFlag] = useState(true);
  const [loadProgress, setLoadProgress] = useState(0);

  const handleLoadError = (error: unknown) => {
    logger.error('Loading paper Error:', error);
    // A kept file that cannot be opened would fail every later opening too:
    // it goes, so the next opening finds it gone and downloads the paper again.
    if (!isRemoteSource(source)) {
      filesService
        .deleteFile(source.uri)
        .catch((failure: unknown) => logger.log('Could not delete the unreadable paper', failure));
    }
    setProgressFlag(false);
    onLoadError(error);
  };

  const getPaperSource = async () => {
    const decision = await decidePaperSource({
      keptPath: keptPath(),
      fileExists: filesService.fileExists,
      address: release.documentAddress,
      headers,
    });
    if (decision.checkError !== undefined) {
      logger.log(`file exists check error: ${String(decision.checkError)}`);
    }
    const chosen = decision.source ?? source;
    if (decision.source) setSource(decision.source);
    setSourcePending(false);
    if (isRemoteSource(chosen) && !isLoadableDocument(chosen.uri)) {
      setRefused(true);
      handleLoadError(new Error('The paper has no https address'));
      return;
    }
    if (decision.downloading) showAlert(downloadingAlert(release.name));
  };

  const handlePaperLoadComplete = (numberOfPages: number, filePath: string) => {
    showAlert({});
    // The paper counts as kept only once its file is on the device: a browser
    // that keeps nothing reports the remote address, which is not recorded.
    const kept = filesService.fileExists(filePath).then(
      (exists) => exists,
      (error: unknown) => {
        logger.log(`file exists check error: ${String(error)}`);
        return false;
      },
    );
    later(LOADED_DELAY_MS, () => {
      setLoaded(true);
      void kept.then((isKept) =>
        showAlert(isKept ? downloadCompletedAlert(release.name) : notKeptAlert(release.name)),
      );
    });
    setPageCount(numberOfPages);
    void kept.then((isKept) => {
      if (isKept) recordPath(filePath);
    });
    setProgressFlag(false);
  };

  return {
    source,
    sourcePending,
    refused,
    loaded,
    pageCount,
    progressFlag,
    setProgressFlag,
    loadProgress,
    setLoadProgress,
    getPaperSource,
    handlePaperLoadComplete,
    handleLoadError,
  };
};
