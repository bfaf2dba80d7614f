/*
 * Runs the real onFirstUse against fake loaders that resolve, reject or never settle. Successful
 * loads are shared by later calls, while a rejected or timed-out one is followed by a new load.
 * The fake clock lets the 30-second limit pass without real waiting.
 */
import { onFirstUse } from './firstUse';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-15T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('a service loaded on first use', () => {
  it('loads once for every caller', async () => {
    const load = jest.fn(() => Promise.resolve('sdk'));
    const sdk = onFirstUse(load);
    // The second call arrives while the first load is pending; the next expectation calls again
    // after it has settled.
    await expect(Promise.all([sdk(), sdk()])).resolves.toEqual(['sdk', 'sdk']);
    await expect(sdk()).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('sdk');
    const sdk = onFirstUse(load);
    await expect(sdk()).rejects.toThrow('chunk failed');
    await expect(sdk()).resolves.toBe('sdk');
  });

  it('fails its callers when the load never settles, and asks again on the next call', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(new Promise<string>(() => undefined))
      .mockResolvedValueOnce('sdk');
    const sdk = onFirstUse(load, 30_000);
    const first = sdk();
    const second = sdk();
    // Handlers are attached before the clock moves, because the time-out rejects the promise both
    // calls share during the advance, when it would otherwise count as unhandled.
    const outcome = Promise.allSettled([first, second]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await outcome).map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(sdk()).resolves.toBe('sdk');
    // Two loads for three calls: the first two shared the stalled one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
