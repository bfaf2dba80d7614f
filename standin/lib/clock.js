// The stand-in's clock: the real time, or a time that a setting or a test hook
// moved to another instant, from which it keeps running. Release dates, plan
// expiries, token lifetimes and stored time stamps all read it, so a test can
// put the backend on the same day as the browser it drives.
'use strict';

/**
 * An instant as milliseconds: a number, or a text that Date parses (ISO 8601).
 * @param {unknown} value
 * @returns {number}
 */
const instantOf = (value) => {
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw new RangeError(`Not an instant: ${JSON.stringify(value)}`);
  return ms;
};

/**
 * @param {number | string | null} [initial] where the clock starts; absent: the real time
 * @param {() => number} [realNow] the machine's clock
 */
const createClock = (initial = null, realNow = Date.now) => {
  let offset = 0;
  const clock = {
    /** The current instant, in milliseconds. */
    now: () => realNow() + offset,
    /**
     * Moves the clock to an instant from which it runs on; null puts it back on the real time.
     * @param {number | string | null} instant
     */
    set: (instant) => {
      offset = instant === null || instant === undefined ? 0 : instantOf(instant) - realNow();
    },
  };
  clock.set(initial);
  return clock;
};

module.exports = { createClock, instantOf };
