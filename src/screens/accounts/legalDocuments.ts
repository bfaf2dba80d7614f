// The privacy policy and the terms and conditions: their addresses are read
// from the documents store each time a reader asks for one, and shown in the
// document reader. Each screen that carries the links keeps its own reader state.
import { useCallback, useState } from 'react';

import { asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { DocumentStore } from '@/services/documents';

export type LegalDocumentId = 'Privacy_Policy' | 'Terms_&_Conditions';

export const LEGAL_DOCUMENTS = 'LEGAL_DOCUMENTS';

export interface LegalDocumentReads {
  getDocument: DocumentStore['getDocument'];
  /** The read found its document; `link` is its address ("" when it has none). */
  onFound: (link: string) => void;
}

/**
 * Reads the document once and hands its link on when it exists. Returns at
 * once; a missing document or a failed read is only written to the log.
 */
export const openLegalDocument = (
  id: LegalDocumentId,
  { getDocument, onFound }: LegalDocumentReads,
) => {
  let read: ReturnType<DocumentStore['getDocument']>;
  try {
    read = getDocument([LEGAL_DOCUMENTS, id]);
  } catch (error) {
    read = Promise.reject(error);
  }
  read
    .then((snapshot) => {
      if (!snapshot.exists) {
        logger.log('Document not found');
        return;
      }
      onFound(asText(snapshot.data?.link));
    })
    .catch((error: unknown) => logger.error('Error reading legal document', error));
};

export interface LegalDocumentReader {
  readerVisible: boolean;
  documentAddress: string;
  openLegalDocument: (id: LegalDocumentId) => void;
  closeReader: () => void;
}

/**
 * A screen's reader state for the legal documents. Every read that finds its
 * document sets the address and opens the reader, so of two overlapping reads
 * the one that completes last decides what shows.
 */
export const useLegalDocumentReader = (
  getDocument: DocumentStore['getDocument'],
): LegalDocumentReader => {
  const [readerVisible, setReaderVisible] = useState(false);
  const [documentAddress, setDocumentAddress] = useState('');
  const open = useCallback(
    (id: LegalDocumentId) =>
      openLegalDocument(id, {
        getDocument,
        onFound: (link) => {
          setDocumentAddress(link);
          setReaderVisible(true);
        },
      }),
    [getDocument],
  );
  const closeReader = useCallback(() => setReaderVisible(false), []);
  return { readerVisible, documentAddress, openLegalDocument: open, closeReader };
};
