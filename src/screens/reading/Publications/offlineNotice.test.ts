/*
 * Checks the mapping from the stored notice to an alert on its own, then the reader around it with
 * a failing store.
 */
import { offlineNoticeAlert, readOfflineNotice } from './offlineNotice';

describe('offline-reading notice', () => {
  // An unknown kind falls back to info and a title that is not text becomes empty. Only the
  // boolean true switches the notice on; the text 'true' does not.
  it.each([
    [
      { show: true, title: 'Offline', message: 'Read anywhere' },
      { title: 'Offline', message: 'Read anywhere', type: 'info', timeout: 5000 },
    ],
    [
      { show: true, type: 'error' },
      { title: '', message: '', type: 'error', timeout: 5000 },
    ],
    [
      { show: true, type: 'shout', title: 3 },
      { title: '', message: '', type: 'info', timeout: 5000 },
    ],
    [{ show: false, title: 'Offline' }, null],
    [{ show: 'true' }, null],
    [{}, null],
  ])('%p gives %p', (data, alert) => {
    expect(offlineNoticeAlert({ exists: true, data })).toEqual(alert);
  });

  it('shows nothing for a missing document or a failed read', async () => {
    expect(offlineNoticeAlert({ exists: false, data: undefined })).toBeNull();
    const log = jest.fn();
    // Rejects like an unreachable store; the reader must resolve to null instead of passing the
    // error on.
    const failing = jest.fn(async () => {
      throw new Error('unavailable');
    });
    await expect(readOfflineNotice({ getDocument: failing, log })).resolves.toBeNull();
    expect(failing).toHaveBeenCalledWith(['FLAGS', 'Offline_Read']);
    expect(log).toHaveBeenCalledWith('Error getting document:', expect.any(Error));
  });
});
