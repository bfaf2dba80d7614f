// Keeps the five slices in secure storage under one key, and purges what an
// earlier installation left behind before anything is read back.
import { createTransform, type PersistConfig } from 'redux-persist';

import { isRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import type { KeyValueStore } from '@/services/keyValue/types';

import { withoutOutcomes } from './outcomes';
import { sliceShapeProblems, soundPartOfDropped } from './shape';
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

/**
 * The stored copy read slice by slice: a slice whose text cannot be parsed or
 * whose value does not have the shape the app relies on is dropped alone and
 * starts empty; the others are taken with the text they were read from.
 */
export interface StoredCopy {
  slices: Record<string, unknown>;
  /** The stored text of each slice taken. */
  texts: Record<string, string>;
  /** The slices dropped, each with why. */
  dropped: { slice: SliceName; problems: string[] }[];
}

const parsed = (text: string): { value: unknown } | null => {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
};

/** The copy as the persistence layer writes it (each slice as its own JSON text); null when it is not one. */
export const readStoredCopy = (text: string): StoredCopy | null => {
  const outer = parsed(text);
  if (!outer || !isRecord(outer.value)) return null;
  const stored = outer.value;
  const copy: StoredCopy = { slices: {}, texts: {}, dropped: [] };
  for (const name of SLICE_NAMES) {
    const raw = stored[name];
    if (raw === undefined) continue;
    const slice = typeof raw === 'string' ? parsed(raw) : null;
    if (!slice) {
      copy.dropped.push({ slice: name, problems: [`${name} is not JSON text`] });
      continue;
    }
    const value = withoutOutcomes(slice.value);
    const problems = sliceShapeProblems(name, value);
    if (problems.length > 0) {
      copy.dropped.push({ slice: name, problems: problems.slice(0, 5) });
      const sound = soundPartOfDropped(name, value);
      if (sound) copy.slices[name] = sound;
      continue;
    }
    copy.slices[name] = value;
    // The stored text stands for the slice only when it is the slice as read.
    if (value === slice.value) copy.texts[name] = raw as string;
  }
  const persisted = typeof stored._persist === 'string' ? parsed(stored._persist) : null;
  if (persisted && isRecord(persisted.value)) copy.slices._persist = persisted.value;
  return copy;
};

/**
 * The text of the stored copy for the slices staged by the persistence layer.
 * A slice is serialised only when it is not the very value last serialised
 * (or read back) under its name: a change of one slice serialises that slice.
 */
export const createCopyWriter = () => {
  const known = new Map<string, { value: unknown; text: string }>();
  const sliceText = (name: string, value: unknown): string | undefined => {
    const hit = known.get(name);
    if (hit && hit.value === value) return hit.text;
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      // One slice that cannot be written (a cycle, say) must not stop the others:
      // it keeps the last text it had.
      logger.error(`The ${name} slice could not be serialised; its last stored copy stays`, error);
      return hit?.text;
    }
    known.set(name, { value, text });
    return text;
  };
  return {
    /** A slice read back: its stored text stands for it while it is unchanged. */
    remember(name: string, value: unknown, text: string): void {
      known.set(name, { value, text });
    },
    text(staged: Record<string, unknown>): string {
      const texts: Record<string, string> = {};
      for (const [name, value] of Object.entries(staged)) {
        const text = value === undefined ? undefined : sliceText(name, value);
        if (text !== undefined) texts[name] = text;
      }
      return JSON.stringify(texts);
    },
  };
};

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
 * - `repaired`: some slices were corrupt and start empty, the others are
 *   restored; the copy is written again;
 * - `empty`: nothing was read (no copy, or a first launch that could not purge);
 * - `discarded`: the copy was corrupt throughout; the run starts empty and overwrites it;
 * - `unreadable`: secure storage kept failing; the run starts empty and must not
 *   write over the copy, which a later launch may still read.
 */
export type ReadBackOutcome = 'restored' | 'repaired' | 'empty' | 'discarded' | 'unreadable';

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
  /** Told how the read-back went, before the read-back state reaches the store. */
  onReadBack: (outcome: ReadBackOutcome) => void;
}

/**
 * The persistence settings. Changes are handed on as they come (the slices
 * staged, not serialised); `storage` folds them into one write per window and
 * makes the stored text only when that write goes out, serialising only the
 * slices that changed. So a change is stored within one window of its action,
 * however many slices changed, and each changed slice is serialised at most
 * once per window.
 */
export const createPersistConfig = <S>(
  storage: ThrottledStorage,
  launch: Promise<LaunchOutcome>,
  { onReadBack }: PersistOptions,
): PersistConfig<S> => {
  const writer = createCopyWriter();

  const readBack = async (): Promise<unknown> => {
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
    const copy = readStoredCopy(text);
    if (!copy) {
      logger.error('Stored state could not be parsed; starting empty', 'not a stored copy');
      onReadBack('discarded');
      return undefined;
    }
    for (const { slice, problems } of copy.dropped) {
      logger.error('A stored slice has the wrong shape; it starts empty', { slice, problems });
    }
    for (const [name, value] of Object.entries(copy.slices)) {
      const sliceText = copy.texts[name];
      if (sliceText !== undefined) writer.remember(name, value, sliceText);
    }
    const taken = Object.keys(copy.slices).filter((name) => name !== '_persist').length;
    if (copy.dropped.length === 0) onReadBack('restored');
    else onReadBack(taken > 0 ? 'repaired' : 'discarded');
    return taken > 0 || copy.dropped.length === 0 ? copy.slices : undefined;
  };

  // The persistence layer hands over its staged slices as they are (no
  // serialisation of its own); the text is made when the write goes out.
  const stagedStorage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, staged: unknown) => {
      const snapshot = isRecord(staged) ? { ...staged } : {};
      return storage.setLazyItem(key, () => writer.text(snapshot));
    },
    removeItem: (key: string) => storage.removeItem(key),
  };

  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: stagedStorage,
    serialize: false,
    whitelist: [...SLICE_NAMES],
    transforms: PERSIST_TRANSFORMS,
    // Staging costs nothing, so every change is staged at once; the write
    // window of `storage` does the throttling.
    throttle: 0,
    // Never give up on a slow keychain: a time-out would rehydrate empty and then
    // overwrite the stored copy.
    timeout: 0,
    // The throttled storage reports its own failed writes (once, until a write
    // succeeds again) and does not reject; this only catches a storage that would.
    writeFailHandler: (error) => logger.error('Error writing persisted state', error),
    getStoredState: readBack as never,
  };
  return config;
};
