import type { AlertData } from '@/common/types';

/** Display time of a banner when neither its record nor its caller gives one. */
export const DEFAULT_DISPLAY_MS = 5000;

export const EMPTY_ALERT: AlertData = Object.freeze({});

/** A record with no field set asks for no banner. */
export const isEmptyAlert = (record: AlertData | null | undefined): boolean =>
  !record || Object.values(record).every((value) => value === undefined);

const isDisplayTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The record's own time, else the caller's, else 5000 ms. */
export const displayTimeFor = (record: AlertData, fallback?: number): number => {
  if (isDisplayTime(record.timeout)) return record.timeout;
  if (isDisplayTime(fallback)) return fallback;
  return DEFAULT_DISPLAY_MS;
};

export interface Banner {
  /** Grows with every banner shown; a close names the banner it is meant for. */
  id: number;
  record: AlertData;
  displayTime: number;
}

export interface BannerClock {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realClock: BannerClock = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BannerController {
  /** Shows a banner for the record, replacing the one on screen. */
  show(record: AlertData, fallbackTimeout?: number): Banner;
  /**
   * Closes banner `id` (its cancel control or its time ran out) and reports the
   * dismissal. A close that arrives for a banner already replaced is ignored, so
   * it can never clear a newer record. Returns whether it closed anything.
   */
  close(id: number): boolean;
  /** Takes the banner down without reporting a dismissal (the record was emptied). */
  hide(): void;
  /** Stops the timer; nothing is reported afterwards. */
  dispose(): void;
}

export const createBannerController = ({
  onChange,
  onDismiss,
  clock = realClock,
}: {
  onChange: (banner: Banner | null) => void;
  onDismiss: () => void;
  clock?: BannerClock;
}): BannerController => {
  let lastId = 0;
  let current: { banner: Banner; timer: unknown } | null = null;

  const stop = () => {
    if (current) clock.clear(current.timer);
    current = null;
  };

  const close = (id: number): boolean => {
    if (!current || current.banner.id !== id) return false;
    stop();
    onChange(null);
    onDismiss();
    return true;
  };

  return {
    show(record, fallbackTimeout) {
      stop();
      lastId += 1;
      const banner: Banner = {
        id: lastId,
        record,
        displayTime: displayTimeFor(record, fallbackTimeout),
      };
      current = { banner, timer: clock.set(() => close(banner.id), banner.displayTime) };
      onChange(banner);
      return banner;
    },
    close,
    hide() {
      if (!current) return;
      stop();
      onChange(null);
    },
    dispose: stop,
  };
};
