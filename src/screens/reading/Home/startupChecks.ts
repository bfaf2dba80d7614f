// The checks Home runs once each time it is created: an announced app update
// first; only without one, whether a signed-in user's session still holds.
import { logger as appLogger, type Logger } from '@/common/logger';
import { isTokenExpired } from '@/navigation/routeOrigins';
import type { DocumentPath, DocumentSnapshot } from '@/services/documents/types';

import { defaultUpdateMessage } from './dialogs';

export const CURRENT_VERSION_PATH: DocumentPath = ['VEQ_APP_UPDATES', 'Current_Version'];
export const USERS_COLLECTION = 'VEQ_APP_USERS';

/** A dotted version's parts as numbers ("2.10.0" → [2, 10, 0]); null when it is not one. */
export const versionParts = (version: unknown): number[] | null => {
  if (typeof version !== 'string') return null;
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
};

/**
 * Whether `announced` is a later version than `running`, compared part by part
 * as numbers, a missing part counting as 0 ("2.1" is later than "2.0.8"). A
 * text that is no version makes the answer false.
 */
export const isNewerVersion = (announced: unknown, running: unknown): boolean => {
  const next = versionParts(announced);
  const current = versionParts(running);
  if (!next || !current) return false;
  for (let at = 0; at < Math.max(next.length, current.length); at += 1) {
    const a = next[at] ?? 0;
    const b = current[at] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
};

/** The stored fields the session check reads. */
export interface StartupSession {
  userProfile?: { userId?: unknown; name?: unknown } | null;
  mainSession?: { sessionId?: unknown } | null;
  secrets?: { token?: unknown; expires_on?: unknown } | null;
}

export type StartupOutcome =
  | { kind: 'none' }
  | { kind: 'updateAvailable'; version: string; message: string }
  /** The user is to be signed out with `token` and told so by name. */
  | { kind: 'sessionExpired'; name: string; token: string | undefined };

export interface StartupDeps {
  getDocument: (path: DocumentPath) => Promise<DocumentSnapshot>;
  /** The running platform's version. */
  appVersion: string;
  /** The stored session, read after the version check. */
  readSession: () => StartupSession;
  now?: () => number;
  logger?: Logger;
}

const NONE: StartupOutcome = { kind: 'none' };
const ERROR_LINE = 'Error getting document: ';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Runs the chain; never rejects: a failed read ends it with nothing to show. */
export const runStartupChecks = async ({
  getDocument,
  appVersion,
  readSession,
  now = Date.now,
  logger = appLogger,
}: StartupDeps): Promise<StartupOutcome> => {
  try {
    const update = await getDocument(CURRENT_VERSION_PATH);
    if (update.exists) {
      const { version, update_message } = update.data ?? {};
      logger.log('Current App Version: ', {
        version,
        update_message,
        versionNumber: versionParts(version),
      });
      if (isNewerVersion(version, appVersion)) {
        logger.log(ERROR_LINE, `version ${String(version)} announced; no session check`);
        const announced = String(version);
        const message = textOf(update_message);
        return {
          kind: 'updateAvailable',
          version: announced,
          message: message !== '' ? message : defaultUpdateMessage(announced),
        };
      }
    }

    const { userProfile, mainSession, secrets } = readSession();
    const userId = textOf(userProfile?.userId);
    const sessionId = textOf(mainSession?.sessionId);
    const userDocument: DocumentSnapshot =
      userId !== '' && sessionId !== ''
        ? await getDocument([USERS_COLLECTION, userId])
        : { exists: false, data: undefined };
    if (userId === '') return NONE;

    const staleSession = userDocument.exists && userDocument.data?.active_session !== sessionId;
    if (isTokenExpired(secrets, now()) || staleSession) {
      const token = typeof secrets?.token === 'string' ? secrets.token : undefined;
      return { kind: 'sessionExpired', name: textOf(userProfile?.name), token };
    }
    return NONE;
  } catch (error) {
    logger.error(ERROR_LINE, error);
    return NONE;
  }
};
