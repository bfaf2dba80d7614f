// Keeps the five slices in secure storage under one key, and purges what an
// earlier installation left behind before anything is read back.
import {
  createTransform,
  getStoredState as readStoredState,
  type PersistConfig,
} from 'redux-persist';

import { isRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import type { KeyValueStore } from '@/services/keyValue/types';

import { withoutOutcomes } from './outcomes';
import { sliceShapeProblems } from './shape';
import type { ThrottledStorage } from './throttledStorage';

export const PERSIST_KEY = 'rootReducer';
export const FIRST_LAUNCH_KEY = 'isFirstLaunch';
export const SLICE_NAMES = [
  'AuthReducer',
  'ConfigReducer',
  'FirebaseReducer',
  'ConnectionReducer',
  'MicroserviceReducer',
] as const;

export type SliceName = (typeof SLICE_NAMES)[number];

/** Where a stored copy does not have the shape the app relies on; [] when it does. */
export const storedStateProblems = (stored: unknown): string[] =>
  isRecord(stored)
    ? SLICE_NAMES.flatMap((name) => sliceShapeProblems(name, stored[name]))
    : ['the stored copy is not a record'];

/** A stored copy is taken whole or not at all: every present slice must have its shape. */
export const isUsableStoredState = (stored: unknown): stored is Record<string, unknown> =>
  storedStateProblems(stored).length === 0;

const pickSlices = (stored: Record<string, unknown>): Record<string, unknown> => {
  const picked: Record<string, unknown> = {};
  for (const name of [...SLICE_NAMES, '_persist']) {
    if (stored[name] !== undefined) picked[name] = stored[name];
  }
  return picked;
};

/**
 * What the stored copy leaves out: the slices' record of recent outcomes,
 * which matters only to the screens of this run (and holds whole failed
 * answers). Dropped on the way in and on the way out.
 */
export const PERSIST_TRANSFORMS = [
  createTransform(
    (slice: unknown) => withoutOutcomes(slice),
    (slice: unknown) => withoutOutcomes(slice),
  ),
];

export interface LaunchOutcome {
  /** False when a first launch could not purge: this run must not read the stale copy. */
  readBack: boolean;
}

/**
 * Reads the first-launch flag; on a first launch purges the stored state and
 * only then writes the flag, so a failed purge is tried again next launch.
 */
export const checkFirstLaunch = async (
  keyValue: KeyValueStore,
  storage: Pick<ThrottledStorage, 'removeItem'>,
): Promise<LaunchOutcome> => {
  let flag: string | null;
  try {
    flag = await keyValue.getItem(FIRST_LAUNCH_KEY);
  } catch (error) {
    logger.error('Error checking for previous launch: ', error);
    return { readBack: true };
  }
  if (flag !== null) return { readBack: true };
  logger.log('This is first launch: ', true);
  try {
    await storage.removeItem(PERSIST_KEY);
    await keyValue.setItem(FIRST_LAUNCH_KEY, 'false');
    return { readBack: true };
  } catch (error) {
    logger.error('Error purging stale state', error);
    return { readBack: false };
  }
};

/** Pauses between read attempts when secure storage reports an error. */
export const READ_RETRY_DELAYS_MS = [100, 300, 900] as const;

/**
 * How the read-back went:
 * - `restored`: the stored copy is the state; it need not be written back;
 * - `empty`: nothing was read (no copy, or a first launch that could not purge);
 * - `discarded`: the copy was corrupt; the run starts empty and overwrites it;
 * - `unreadable`: secure storage kept failing; the run starts empty and must not
 *   write over the copy, which a later launch may still read.
 */
export type ReadBackOutcome = 'restored' | 'empty' | 'discarded' | 'unreadable';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const readWithRetries = async (storage: ThrottledStorage, key: string): Promise<string | null> => {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await storage.getItem(key);
    } catch (error) {
      const delay = READ_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
};

export interface PersistOptions {
  /** Write window of redux-persist: each slice is serialised at most once per window. */
  throttleMs: number;
  /** Told how the read-back went, before the read-back state reaches the store. */
  onReadBack: (outcome: ReadBackOutcome) => void;
}

export const createPersistConfig = <S>(
  storage: ThrottledStorage,
  launch: Promise<LaunchOutcome>,
  { throttleMs, onReadBack }: PersistOptions,
): PersistConfig<S> => {
  const readBack = async (cfg: PersistConfig<S>): Promise<unknown> => {
    const { readBack: allowed } = await launch;
    if (!allowed) {
      onReadBack('empty');
      return undefined;
    }
    let text: string | null;
    try {
      text = await readWithRetries(storage, PERSIST_KEY);
    } catch (error) {
      logger.error(
        'Stored state could not be read; starting empty and keeping the stored copy',
        error,
      );
      onReadBack('unreadable');
      return undefined;
    }
    if (!text) {
      onReadBack('empty');
      return undefined;
    }
    try {
      // The persistence layer's own parsing, over the text just read.
      const stored: unknown = await readStoredState({
        ...cfg,
        storage: { getItem: async () => text, setItem: async () => {}, removeItem: async () => {} },
      });
      if (isUsableStoredState(stored)) {
        onReadBack('restored');
        return pickSlices(stored);
      }
      logger.error(
        'Stored state has the wrong shape; starting empty',
        storedStateProblems(stored).slice(0, 5),
      );
    } catch (error) {
      logger.error('Stored state could not be parsed; starting empty', error);
    }
    onReadBack('discarded');
    return undefined;
  };

  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage,
    whitelist: [...SLICE_NAMES],
    transforms: PERSIST_TRANSFORMS,
    throttle: throttleMs,
    // Never give up on a slow keychain: a time-out would rehydrate empty and then
    // overwrite the stored copy.
    timeout: 0,
    // The throttled storage reports its own failed writes (once, until a write
    // succeeds again) and does not reject; this only catches a storage that would.
    writeFailHandler: (error) => logger.error('Error writing persisted state', error),
    getStoredState: (cfg) => readBack(cfg as PersistConfig<S>) as never,
  };
  return config;
};
