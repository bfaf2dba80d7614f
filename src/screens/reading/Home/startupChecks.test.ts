/*
 * Tests the start-up checks with a fake document reader, a fixed clock and a fake logger. The
 * checks first compare the announced version with the running one, and a newer version ends them
 * with an update notice. Otherwise they go on to the session, which has expired when its token is
 * out of date or the user document names another device's session. The tests look at the outcome
 * and also at which documents were read, since skipping a read is part of the expected behaviour.
 */
import type { DocumentData, DocumentPath } from '@/services/documents/types';

import { isNewerVersion, runStartupChecks, type StartupSession } from './startupChecks';

const NOW = 1_700_000_000_000;
/**
 * Expiry times are in milliseconds around the fixed clock: this token has a minute left, the next
 * one ran out a millisecond ago.
 */
const VALID = { token: 'tok-1', expires_on: NOW + 60_000 };
const EXPIRED = { token: 'tok-1', expires_on: NOW - 1 };

/**
 * Documents are keyed by their path joined with slashes, and a path that is not listed answers as
 * not existing. The default session has no user and so acts as a guest.
 */
const run = (docs: Record<string, DocumentData>, session: StartupSession = {}) => {
  const getDocument = jest.fn(async (path: DocumentPath) => {
    const data = docs[path.join('/')];
    return data ? { exists: true, data } : { exists: false, data: undefined };
  });
  const logger = { log: jest.fn(), error: jest.fn() };
  const outcome = runStartupChecks({
    getDocument,
    appVersion: '2.0.8',
    readSession: () => session,
    now: () => NOW,
    logger,
  });
  return { outcome, getDocument, logger };
};

const readPaths = (getDocument: jest.Mock) =>
  getDocument.mock.calls.map(([path]) => (path as string[]).join('/'));

/**
 * The token is still valid, so this session is stale only when the user document names a session
 * other than this-device.
 */
const staleUser: StartupSession = {
  userProfile: { userId: 'u-1', name: 'Jane' },
  mainSession: { sessionId: 'this-device' },
  secrets: VALID,
};

describe('isNewerVersion', () => {
  it.each([
    ['2.0.9', true],
    ['2.1', true],
    ['2.10.0', true],
    ['2.0.8.1', true],
    ['2.0.8', false],
    ['2.0', false],
    ['1.99.99', false],
    ['', false],
    ['abc', false],
    ['2.0.x', false],
    [undefined, false],
  ])('%p against 2.0.8 gives %p', (announced, newer) => {
    expect(isNewerVersion(announced, '2.0.8')).toBe(newer);
  });

  it('finds nothing newer than a running version that is no version', () => {
    expect(isNewerVersion('9.9.9', '')).toBe(false);
  });
});

describe('runStartupChecks: the update notice', () => {
  it.each([
    ['2.0.9', 'New app version 2.0.9 is available.'],
    ['2.1', 'New app version 2.1 is available.'],
    ['2.10.0', 'New app version 2.10.0 is available.'],
  ])('announces %s with the built-in text and skips the session check', async (version, text) => {
    // The user document names another device, so the session check would report an expiry if it
    // ran; the update outcome shows that it did not.
    const { outcome, getDocument } = run(
      {
        'VEQ_APP_UPDATES/Current_Version': { version },
        'VEQ_APP_USERS/u-1': { active_session: 'other-device' },
      },
      staleUser,
    );
    const result = await outcome;
    expect(result).toMatchObject({ kind: 'updateAvailable', version });
    expect(result.kind === 'updateAvailable' && result.message).toContain(text);
    expect(readPaths(getDocument)).toEqual(['VEQ_APP_UPDATES/Current_Version']);
  });

  it('shows the operators’ own text when there is one', async () => {
    const { outcome } = run({
      'VEQ_APP_UPDATES/Current_Version': { version: '3.0.0', update_message: 'Get 3.0!' },
    });
    expect(await outcome).toEqual({
      kind: 'updateAvailable',
      version: '3.0.0',
      message: 'Get 3.0!',
    });
  });

  // An announced version that is equal, older or unreadable must not block the session check,
  // which finds the other device's session here.
  it.each([['2.0.8'], [''], ['abc'], ['2.0']])(
    'announces nothing for %p and goes on to the session check',
    async (version) => {
      const { outcome, getDocument } = run(
        {
          'VEQ_APP_UPDATES/Current_Version': { version },
          'VEQ_APP_USERS/u-1': { active_session: 'other-device' },
        },
        staleUser,
      );
      expect((await outcome).kind).toBe('sessionExpired');
      expect(readPaths(getDocument)).toEqual([
        'VEQ_APP_UPDATES/Current_Version',
        'VEQ_APP_USERS/u-1',
      ]);
    },
  );
});

describe('runStartupChecks: the session check', () => {
  // Without an argument there is no user document at all. No version document is given either way,
  // so the update check finds nothing to announce.
  const user = (active_session?: string): Record<string, DocumentData> =>
    active_session === undefined ? {} : { 'VEQ_APP_USERS/u-1': { active_session } };

  // The user document is read only when there are both a user and a stored session id. Without the
  // id the token alone decides, and a guest is never expired, even with an old token.
  it.each([
    {
      name: 'a guest',
      session: { secrets: EXPIRED },
      docs: user('other'),
      reads: false,
      expired: false,
    },
    {
      name: 'a current session',
      session: staleUser,
      docs: user('this-device'),
      reads: true,
      expired: false,
    },
    {
      name: 'another device’s session',
      session: staleUser,
      docs: user('other-device'),
      reads: true,
      expired: true,
    },
    {
      name: 'an expired token, whatever the document holds',
      session: { ...staleUser, secrets: EXPIRED },
      docs: user('this-device'),
      reads: true,
      expired: true,
    },
    {
      name: 'no user document: only the token counts',
      session: staleUser,
      docs: user(),
      reads: true,
      expired: false,
    },
    {
      name: 'a valid token without a stored session id',
      session: { ...staleUser, mainSession: {} },
      docs: user('other-device'),
      reads: false,
      expired: false,
    },
    {
      name: 'an expired token without a stored session id',
      session: { ...staleUser, mainSession: {}, secrets: EXPIRED },
      docs: user('this-device'),
      reads: false,
      expired: true,
    },
  ])('$name', async ({ session, docs, reads, expired }) => {
    const { outcome, getDocument } = run(docs, session);
    const result = await outcome;
    // Checked apart from the outcome, because a needless read could still lead to the right
    // result.
    expect(readPaths(getDocument).includes('VEQ_APP_USERS/u-1')).toBe(reads);
    expect(result).toEqual(
      expired ? { kind: 'sessionExpired', name: 'Jane', token: 'tok-1' } : { kind: 'none' },
    );
  });

  // With no documents the expired token alone ends the session, and the missing name becomes empty
  // text.
  it('greets a user without a name with an empty one', async () => {
    const { outcome } = run({}, { ...staleUser, userProfile: { userId: 'u-1' }, secrets: EXPIRED });
    expect(await outcome).toMatchObject({ kind: 'sessionExpired', name: '' });
  });

  it('ends quietly when a read fails, and says so in the diagnostic log', async () => {
    const failure = new Error('offline');
    // This session would count as expired if the reads succeeded, as the test above shows; a
    // failed read must give no outcome instead of signing the user out.
    const { outcome, getDocument, logger } = run({}, { ...staleUser, secrets: EXPIRED });
    getDocument.mockRejectedValueOnce(failure);
    expect(await outcome).toEqual({ kind: 'none' });
    expect(logger.error).toHaveBeenCalledWith('Error getting document: ', failure);
  });
});
