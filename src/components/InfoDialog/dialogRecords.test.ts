/*
 * Checks the records that describe an information dialog: which callback each way of closing runs,
 * which defaults are filled in, and when a record has anything to show. The records are plain
 * objects, so the tests call their callbacks directly and render nothing.
 */
import { failureDialog, hasDialogContent, infoDialog } from './dialogRecords';

const parts = { title: 'T', message: 'M', buttonText: 'OK', modalType: 'info' as const };

describe('infoDialog', () => {
  it.each([
    ['without a close action, every way out runs the button', false],
    ['with a close action, the button and the other ways out differ', true],
  ])('%s', (_case, ownClose) => {
    const onButton = jest.fn();
    const onClose = jest.fn();
    // `onClose` is spread in so that the key is absent, not undefined, in the first case.
    const record = infoDialog({ ...parts, onButton, ...(ownClose ? { onClose } : {}) });
    // Opening the dialog must not count as a way out.
    record.setModalVisible?.(true);
    expect(onButton).not.toHaveBeenCalled();
    record.setModalVisible?.(false);
    expect((ownClose ? onClose : onButton).mock.calls).toHaveLength(1);
    record.buttonAction?.();
    // Without a close action, closing already ran `onButton` once, so the button makes it two;
    // with one, `onClose` took the first call.
    expect(onButton.mock.calls).toHaveLength(ownClose ? 1 : 2);
  });

  it('shows the icon, and "Cancel" only when asked', () => {
    const plain = infoDialog({ ...parts, onButton: jest.fn() });
    expect(plain).toMatchObject({ iconShown: true, hasCancel: false });
    expect(infoDialog({ ...parts, hasCancel: true, onButton: jest.fn() }).hasCancel).toBe(true);
  });

  it('gives a failure one "Accept" that closes it', () => {
    const close = jest.fn();
    const record = failureDialog('Failed!', 'Why', close);
    expect(record).toMatchObject({ title: 'Failed!', message: 'Why', buttonText: 'Accept' });
    expect(record.modalType).toBe('failure');
    record.setModalVisible?.(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('hasDialogContent', () => {
  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ title: 'T' }, true],
  ])('%p → %p', (data, shown) => {
    expect(hasDialogContent(data)).toBe(shown);
  });
});
