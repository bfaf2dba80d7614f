/*
 * Drives the upload and the pick with fake storage, documents and picker, and checks what reaches
 * each of them. Every dispatched event lands in one shared array, so the order of the steps can be
 * compared as a list. An upload stays pending until the test completes or fails it, so a test
 * starts the call, flushes promises, settles the upload and only then awaits the result. The
 * shared array, the error mock and the fakes are reset before each test.
 */
import { fakeDocuments } from '@test/fakes/documents';
import { fakeImagePicker } from '@test/fakes/imagePicker';
import { flushPromises } from '@test/fakes/proxy';
import { fakeStorage } from '@test/fakes/storage';

import { documentStore } from '@/services/documents';
import { imagePicker } from '@/services/imagePicker';
import { storageService } from '@/services/storage';

import type { PhotoEvent } from './photoRules';
import { pickAndUploadAvatar, UPLOAD_FAILURE_LABEL, uploadAvatar } from './photoUpload';

const events: PhotoEvent[] = [];
const logError = jest.fn();
/**
 * Built anew on each call, but every copy reports to the same `events` and `logError`.
 */
const steps = () => ({
  storage: storageService,
  setMerge: documentStore.setMerge,
  dispatch: (event: PhotoEvent) => events.push(event),
  logError,
});
const types = () => events.map((event) => event.type);

beforeEach(() => {
  // Emptied in place, because `steps` and `types` refer to this same array.
  events.length = 0;
  logError.mockReset();
  fakeDocuments.reset();
  fakeStorage.reset();
  fakeImagePicker.reset();
});

/**
 * The stored extension comes from `mime`, not from the path; the tests below override `mime` to
 * get another object name.
 */
const PNG = { path: 'file:///tmp/crop/a.png', mime: 'image/png', size: 10 };

describe('uploadAvatar', () => {
  it('uploads, records the address with a merge, and ends idle', async () => {
    // The existing name is there to prove the merge: a write that replaced the document would lose
    // it.
    fakeDocuments.seed(['VEQ_APP_USERS', 'u1'], { name: 'Amina' });
    // Not awaited yet, since the promise settles only after `fakeStorage.complete()` below;
    // awaiting here would hang the test.
    const done = uploadAvatar('u1', PNG, steps());
    await flushPromises();
    expect(fakeStorage.pending[0]).toMatchObject({
      name: 'Images/avatars/user_generated/u1_avatar.png',
      contentType: 'image/png',
      source: { path: PNG.path },
    });
    fakeStorage.progress(0, 10);
    fakeStorage.progress(10, 10);
    fakeStorage.complete();
    await done;
    const address = fakeStorage.addressOf('Images/avatars/user_generated/u1_avatar.png');
    expect(fakeDocuments.get(['VEQ_APP_USERS', 'u1'])).toEqual({
      name: 'Amina',
      avatar: { full_image: address, thumbnail: address },
    });
    // Each storage progress call becomes one event, and `uploadFinished` comes last because it is
    // dispatched only after the document write.
    expect(types()).toEqual(['uploadStarted', 'progress', 'progress', 'uploadFinished']);
    expect(logError).not.toHaveBeenCalled();
  });

  // The extension is part of the object's name, so a jpg followed by a png leaves two objects. The
  // avatar record is what tells which of them is current.
  it('a later photo of another type is stored beside the first, and the record names it', async () => {
    const first = uploadAvatar('u1', { ...PNG, mime: 'image/jpeg' }, steps());
    await flushPromises();
    fakeStorage.complete();
    await first;
    const second = uploadAvatar('u1', PNG, steps());
    await flushPromises();
    fakeStorage.complete();
    await second;
    expect([...fakeStorage.objects.keys()]).toEqual([
      'Images/avatars/user_generated/u1_avatar.jpg',
      'Images/avatars/user_generated/u1_avatar.png',
    ]);
    expect(fakeDocuments.get(['VEQ_APP_USERS', 'u1'])?.avatar).toEqual(
      expect.objectContaining({
        thumbnail: fakeStorage.addressOf('Images/avatars/user_generated/u1_avatar.png'),
      }),
    );
  });

  // One row for each awaited step. The address and the write are reached only after a successful
  // upload, so those rows call `complete()` as well.
  it.each([
    ['the upload', () => fakeStorage.fail(new Error('storage/unknown'))],
    [
      'the address',
      () => {
        // The rejection is queued before `complete()`, so it is already in place when the flow
        // goes on to ask for the address.
        fakeStorage.service.downloadAddress.mockRejectedValueOnce(new Error('not found'));
        fakeStorage.complete();
      },
    ],
    [
      'the write',
      () => {
        fakeDocuments.service.setMerge.mockRejectedValueOnce(new Error('permission-denied'));
        fakeStorage.complete();
      },
    ],
  ])('a failure of %s ends idle, failed, and logged', async (_what, failIt) => {
    const done = uploadAvatar('u1', PNG, steps());
    await flushPromises();
    failIt();
    // Also shows that the failure is handled inside: a rejected promise would fail the test here.
    await done;
    expect(types()).toEqual(['uploadStarted', 'uploadFailed']);
    expect(logError).toHaveBeenCalledWith(UPLOAD_FAILURE_LABEL, expect.any(Error));
  });

  // The id is checked after `uploadStarted` is dispatched, so a refused id still ends with
  // `uploadFailed` and the bar cannot stay on. No upload becomes pending, so the call can be
  // awaited directly.
  it.each([[''], ['a/b']])('a user id %j uploads nothing and writes nothing', async (id) => {
    await uploadAvatar(id, PNG, steps());
    expect(fakeStorage.service.upload).not.toHaveBeenCalled();
    expect(fakeDocuments.writes).toEqual([]);
    expect(types()).toEqual(['uploadStarted', 'uploadFailed']);
  });
});

describe('pickAndUploadAvatar', () => {
  // Spreads `steps` and adds what only the pick needs. The mocks made here are new for each call,
  // while `logError` is the shared one.
  const pickSteps = () => ({
    ...steps(),
    picker: imagePicker,
    userId: 'u1',
    page: 'Account',
    logEvent: jest.fn(),
    log: jest.fn(),
    closePreview: jest.fn(),
  });

  it('cleans, opens the picker with the square, shows the pick, uploads and closes the preview', async () => {
    const s = pickSteps();
    // Returns while the upload is still pending, because the pick starts the upload without
    // awaiting it.
    await pickAndUploadAvatar(s);
    expect(s.logEvent).toHaveBeenCalledWith('MODIFY_AVATAR', { userId: 'u1', page: 'Account' });
    expect(fakeImagePicker.service.clean).toHaveBeenCalled();
    expect(fakeImagePicker.service.openPicker).toHaveBeenCalledWith({
      size: 500,
      circularGuide: true,
      cropTitle: 'Edit Profile Photo',
    });
    // Only the first two events are compared: the picked photo must show before its upload starts.
    expect(events.slice(0, 2)).toEqual([
      { type: 'picked', path: 'file:///tmp/crop/picked.jpg' },
      { type: 'uploadStarted' },
    ]);
    expect(s.closePreview).toHaveBeenCalled();
    await flushPromises();
    expect(fakeStorage.pending[0]?.name).toBe('Images/avatars/user_generated/u1_avatar.jpg');
  });

  it('a cancelled pick changes nothing but the log', async () => {
    // Rejects a single call, as the picker does when the user backs out. The flow then returns
    // before any dispatch, so the current photo and an open preview are left as they were.
    fakeImagePicker.service.openPicker.mockRejectedValueOnce(new Error('User cancelled'));
    const s = pickSteps();
    await pickAndUploadAvatar(s);
    expect(events).toEqual([]);
    expect(s.closePreview).not.toHaveBeenCalled();
    expect(fakeStorage.service.upload).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('Error From ImageCropPicker: ', expect.any(Error));
  });
});
