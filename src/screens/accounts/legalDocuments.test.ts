/*
 * Checks how a legal document's link travels from the store read to the onFound callback, with
 * hand-made getDocument functions standing in for the store. openLegalDocument returns before its
 * read settles, so each test flushes the promises before it looks at onFound or the log. The
 * mocked logger is shared, so its recorded calls are cleared before each test.
 */
import { logger } from '@/common/logger';
import type { DocumentSnapshot } from '@/services/documents';
import { flushPromises } from '@test/fakes/proxy';

import { openLegalDocument } from './legalDocuments';

const found = (data: Record<string, unknown>): DocumentSnapshot => ({ exists: true, data });
const MISSING: DocumentSnapshot = { exists: false, data: undefined };

/** A read that stays pending until the test settles it. */
const pendingRead = () => {
  // The no-op is only a starting value: the Promise constructor runs its callback at once, so
  // settle is the real resolve by the time pendingRead returns.
  let settle: (snapshot: DocumentSnapshot) => void = () => undefined;
  const promise = new Promise<DocumentSnapshot>((resolve) => (settle = resolve));
  return { promise, settle: (snapshot: DocumentSnapshot) => settle(snapshot) };
};

beforeEach(() => {
  jest.mocked(logger.log).mockClear();
  jest.mocked(logger.error).mockClear();
});

it('reads the document of the link once and hands on its address', async () => {
  const getDocument = jest.fn(async () =>
    found({ link: 'https://docs.example/privacy.pdf', title: 'x' }),
  );
  const onFound = jest.fn();
  openLegalDocument('Privacy_Policy', { getDocument, onFound });
  expect(getDocument).toHaveBeenCalledWith(['LEGAL_DOCUMENTS', 'Privacy_Policy']);
  await flushPromises();
  expect(onFound).toHaveBeenCalledWith('https://docs.example/privacy.pdf');
});

it.each([
  ['no link', {}],
  ['a link that is no text', { link: 42 }],
])('a document with %s still opens the reader, with no address', async (_case, data) => {
  const onFound = jest.fn();
  openLegalDocument('Terms_&_Conditions', { getDocument: async () => found(data), onFound });
  await flushPromises();
  expect(onFound).toHaveBeenCalledWith('');
});

it.each([
  ['a missing document', async () => MISSING, 'log', 'Document not found'],
  [
    'a failed read',
    async () => {
      throw new Error('offline');
    },
    'error',
    'Error reading legal document',
  ],
  [
    'a read that throws at once',
    () => {
      // Not async, so it throws before any promise exists; openLegalDocument turns that into a
      // rejected promise, which ends in the same error line as the failed read.
      throw new Error('no firestore');
    },
    'error',
    'Error reading legal document',
  ],
] as const)(
  '%s shows nothing and is written to the log',
  async (_case, getDocument, level, line) => {
    const onFound = jest.fn();
    openLegalDocument('Privacy_Policy', { getDocument: getDocument as never, onFound });
    await flushPromises();
    expect(onFound).not.toHaveBeenCalled();
    // The error level also carries the caught Error; a missing document logs its line alone.
    expect(logger[level]).toHaveBeenCalledWith(
      line,
      ...(level === 'error' ? [expect.any(Error)] : []),
    );
  },
);

it('of two overlapping reads, the one that completes last decides', async () => {
  const privacy = pendingRead();
  const terms = pendingRead();
  const shown: string[] = [];
  const getDocument = jest.fn((path: readonly string[]) =>
    path[1] === 'Privacy_Policy' ? privacy.promise : terms.promise,
  );
  openLegalDocument('Privacy_Policy', { getDocument, onFound: (link) => shown.push(link) });
  openLegalDocument('Terms_&_Conditions', { getDocument, onFound: (link) => shown.push(link) });
  // Terms was asked for second but settles first. The flush in between lets its callback finish,
  // so shown records the order of completion, not of the requests.
  terms.settle(found({ link: 'https://docs.example/terms.pdf' }));
  await flushPromises();
  privacy.settle(found({ link: 'https://docs.example/privacy.pdf' }));
  await flushPromises();
  expect(shown).toEqual(['https://docs.example/terms.pdf', 'https://docs.example/privacy.pdf']);
});
