// The offline-reading notice that the operators switch on in Firestore.
import { asRecord, asText } from '@/common/guards';
import type { AlertData } from '@/common/types';
import type { DocumentSnapshot } from '@/services/documents/types';

const KINDS = new Set<AlertData['type']>(['success', 'info', 'error']);

/** The banner the notice asks for, or null when it asks for none. */
export const offlineNoticeAlert = (snapshot: DocumentSnapshot): AlertData | null => {
  if (!snapshot.exists) return null;
  const data = asRecord(snapshot.data);
  if (data.show !== true) return null;
  const type = asText(data.type, 'info') as AlertData['type'];
  return {
    title: asText(data.title),
    message: asText(data.message),
    type: KINDS.has(type) ? type : 'info',
    timeout: 5000,
  };
};

interface NoticeReader {
  getDocument: (path: readonly string[]) => Promise<DocumentSnapshot>;
  log: (label: string, value?: unknown) => void;
}

/** Reads the notice once; a failed read shows nothing. */
export const readOfflineNotice = async ({ getDocument, log }: NoticeReader) => {
  log('Publications mounted');
  try {
    const snapshot = await getDocument(['FLAGS', 'Offline_Read']);
    if (snapshot.exists) log('Document data:', snapshot.data);
    return offlineNoticeAlert(snapshot);
  } catch (error) {
    log('Error getting document:', error);
    return null;
  }
};
