/*
 * Runs shareWith against hand-made browser functions to check its order of attempts: sheet,
 * clipboard, failure. Each test supplies just the functions its imagined browser has, so leaving
 * one out means the feature is absent. The checks cover the outcome and, where it matters, what
 * the functions received.
 */
import { shareWith, type ShareWebApi } from './webShare';

const content = {
  title: 'Daily Vastel',
  message: 'Read it: https://x.example/r/1',
  url: 'https://x.example/r/1',
};

const api = (over: Partial<ShareWebApi>): ShareWebApi & { log: jest.Mock } =>
  ({
    log: jest.fn(),
    ...over,
  }) as ShareWebApi & { log: jest.Mock };

describe('sharing in the browser', () => {
  it('uses the share sheet where the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const copy = jest.fn();
    await expect(shareWith(api({ share, copy }), content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Daily Vastel',
      text: content.message,
      url: content.url,
    });
    expect(copy).not.toHaveBeenCalled();
  });

  it('copies the link where there is no share sheet', async () => {
    const copy = jest.fn().mockResolvedValue(undefined);
    await expect(shareWith(api({ copy }), content)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('https://x.example/r/1');
  });

  it('copies the link when the sheet refuses, not when the reader cancels it', async () => {
    const copy = jest.fn().mockResolvedValue(undefined);
    // shareWith tells a refusal from a cancel by the error's `name` alone, so that is what the two
    // mocks vary.
    const refused = jest
      .fn()
      .mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await expect(shareWith(api({ share: refused, copy }), content)).resolves.toBe('copied');
    const cancelled = jest
      .fn()
      .mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' }));
    // The refused case above already used this mock once, which would break the check that a
    // cancel copies nothing.
    copy.mockClear();
    await expect(shareWith(api({ share: cancelled, copy }), content)).resolves.toBe('shared');
    expect(copy).not.toHaveBeenCalled();
  });

  it('reports a failure when neither way works, and logs why', async () => {
    const a = api({ copy: jest.fn().mockRejectedValue(new Error('denied')) });
    await expect(shareWith(a, content)).resolves.toBe('failed');
    expect(a.log).toHaveBeenCalledWith('Could not copy the link', expect.any(Error));
    // With neither function there is nothing to try, so this fails without a log call.
    await expect(shareWith(api({}), content)).resolves.toBe('failed');
  });
});
