/**
 * When a token expires, in ms since the epoch: `now` plus `expiresIn` seconds,
 * a missing, zero or unreadable lifetime counting as one second.
 */
export const expiresOn = (expiresIn: unknown, now: number = Date.now()): number => {
  const seconds = Number(expiresIn);
  const lifetime = Number.isFinite(seconds) && seconds !== 0 ? seconds : 1;
  return now + 1000 * lifetime;
};
