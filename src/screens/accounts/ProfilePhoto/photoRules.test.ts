/*
 * Checks the pure rules behind the profile photo: which address shows, whether it counts as the
 * user's own, where a picture is stored and which initials stand in for it. The state cases replay
 * a list of events through the reducer from the initial state and compare the final state, so each
 * row reads as a short history. The other tables call one function per row with ordinary and
 * malformed input. Nothing here needs a service or a fake.
 */
import {
  avatarObjectPath,
  initialPhotoState,
  initialsOf,
  isOwnPhoto,
  photoReducer,
  userDocumentPath,
  type PhotoEvent,
  type PhotoState,
} from './photoRules';

/**
 * Carries a download token because the end of that token is how isOwnPhoto recognises the
 * placeholder.
 */
const PLACEHOLDER =
  'https://firebasestorage.googleapis.com/v0/b/app/o/Images%2Favatars%2Favatar.png?alt=media&token=0b7a4c9e-1d2f-4e3a-9b8c-7d6e5f4a3b2c';
const OWN = 'https://firebasestorage.googleapis.com/v0/b/app/o/u1_avatar.jpg?alt=media&token=a1';
/**
 * Differs from OWN so that a mix-up between `shown` and `preview` fails a row.
 */
const OWN_FULL = 'https://firebasestorage.googleapis.com/v0/b/app/o/u1_full.jpg?alt=media&token=a2';

const reduce = photoReducer(PLACEHOLDER);
/**
 * Folds the events from left to right, each state feeding the next; with no events the result is
 * the initial state itself.
 */
const run = (...events: PhotoEvent[]): PhotoState =>
  events.reduce(reduce, initialPhotoState(PLACEHOLDER));
/**
 * Called without data it stands for a document that does not exist, which differs from the
 * `snapshot: null` row, where there is no snapshot at all.
 */
const snapshot = (data?: Record<string, unknown>): PhotoEvent => ({
  type: 'snapshot',
  snapshot: data === undefined ? { exists: false, data: undefined } : { exists: true, data },
});
/**
 * `full_image` repeats the thumbnail unless given. The default applies only to undefined, so
 * passing '' really tests an empty full image.
 */
const avatarDoc = (thumbnail: unknown, full_image: unknown = thumbnail) =>
  snapshot({ name: 'Amina', avatar: { thumbnail, full_image } });

describe('the photo state', () => {
  // Some rows depend on state left by earlier events. With 5 of 0 bytes the reducer returns the
  // state unchanged, so progress stays at the 1 set by `uploadStarted`, while 50 of 100 gives 0.5.
  // A pick turns `ownPhoto` on because a file path lacks the placeholder's mark, and
  // `uploadFailed` puts back only the stored addresses, so the pencil remains. The upper-case
  // placeholder is shown exactly as delivered, yet is still not the user's own because the
  // comparison ignores letter case.
  it.each<[string, PhotoEvent[], Partial<PhotoState>]>([
    ['no snapshot yet', [], { shown: PLACEHOLDER, preview: PLACEHOLDER, ownPhoto: false }],
    [
      'no document',
      [snapshot()],
      { shown: PLACEHOLDER, preview: PLACEHOLDER, ownPhoto: false, uploading: false },
    ],
    [
      'no snapshot at all',
      [{ type: 'snapshot', snapshot: null }],
      { shown: PLACEHOLDER, preview: PLACEHOLDER, ownPhoto: false },
    ],
    [
      'a document without avatar',
      [snapshot({ name: 'Amina' })],
      { shown: PLACEHOLDER, preview: PLACEHOLDER, ownPhoto: false },
    ],
    [
      'an avatar that is not a record',
      [snapshot({ avatar: 'https://x.example/a.png' })],
      { shown: PLACEHOLDER, ownPhoto: false },
    ],
    [
      'the placeholder as thumbnail',
      [avatarDoc(PLACEHOLDER)],
      { shown: PLACEHOLDER, ownPhoto: false },
    ],
    [
      'the placeholder in other letter case',
      [avatarDoc(PLACEHOLDER.toUpperCase())],
      { shown: PLACEHOLDER.toUpperCase(), ownPhoto: false },
    ],
    ['a thumbnail', [avatarDoc(OWN, OWN_FULL)], { shown: OWN, preview: OWN_FULL, ownPhoto: true }],
    [
      'an empty full image',
      [avatarDoc(OWN, '')],
      { shown: OWN, preview: PLACEHOLDER, ownPhoto: true },
    ],
    [
      'a non-https thumbnail',
      [avatarDoc('http://evil.example/a.png', 'javascript:alert(1)')],
      { shown: PLACEHOLDER, preview: PLACEHOLDER, ownPhoto: false },
    ],
    ['a thumbnail that is a number', [avatarDoc(42)], { shown: PLACEHOLDER, ownPhoto: false }],
    [
      'a pick',
      [avatarDoc(PLACEHOLDER), { type: 'picked', path: 'file:///tmp/p.jpg' }],
      { shown: 'file:///tmp/p.jpg', preview: PLACEHOLDER, ownPhoto: true },
    ],
    [
      'an upload in progress',
      [{ type: 'picked', path: 'file:///tmp/p.jpg' }, { type: 'uploadStarted' }],
      { uploading: true, progress: 1, shown: 'file:///tmp/p.jpg' },
    ],
    [
      'a first progress event of 0 bytes',
      [{ type: 'uploadStarted' }, { type: 'progress', bytesTransferred: 0, totalBytes: 100 }],
      { uploading: true, progress: 0 },
    ],
    [
      'a progress event with no total',
      [{ type: 'uploadStarted' }, { type: 'progress', bytesTransferred: 5, totalBytes: 0 }],
      { uploading: true, progress: 1 },
    ],
    [
      'half sent',
      [{ type: 'uploadStarted' }, { type: 'progress', bytesTransferred: 50, totalBytes: 100 }],
      { uploading: true, progress: 0.5 },
    ],
    [
      'a finished upload',
      [
        { type: 'picked', path: 'file:///tmp/p.jpg' },
        { type: 'uploadStarted' },
        { type: 'uploadFinished' },
      ],
      { uploading: false, progress: 0, shown: 'file:///tmp/p.jpg', failed: false },
    ],
    [
      'a failed upload (or write) after an own photo',
      [
        avatarDoc(OWN, OWN_FULL),
        { type: 'picked', path: 'file:///tmp/p.jpg' },
        { type: 'uploadStarted' },
        { type: 'uploadFailed' },
      ],
      {
        shown: OWN,
        preview: OWN_FULL,
        uploading: false,
        progress: 0,
        failed: true,
        ownPhoto: true,
      },
    ],
    [
      'a failed upload after the placeholder keeps the pencil',
      [
        snapshot(),
        { type: 'picked', path: 'file:///tmp/p.jpg' },
        { type: 'uploadStarted' },
        { type: 'uploadFailed' },
      ],
      { shown: PLACEHOLDER, failed: true, ownPhoto: true },
    ],
    [
      'the failure once told',
      [{ type: 'uploadStarted' }, { type: 'uploadFailed' }, { type: 'failureShown' }],
      { failed: false, uploading: false },
    ],
    [
      'the own-photo flag after the placeholder comes back',
      [avatarDoc(OWN), snapshot()],
      { shown: PLACEHOLDER, ownPhoto: true },
    ],
    [
      'the new address delivered after the upload',
      [
        snapshot(),
        { type: 'picked', path: 'file:///tmp/p.jpg' },
        { type: 'uploadStarted' },
        { type: 'uploadFinished' },
        avatarDoc(OWN),
      ],
      { shown: OWN, preview: OWN, uploading: false, ownPhoto: true },
    ],
  ])('%s', (_name, events, expected) => {
    // toMatchObject compares only the fields a row lists; a field left out of a row is not checked
    // there.
    expect(run(...events)).toMatchObject(expected);
  });

  // Without a token there is no mark to search for, so the whole addresses are compared: the same
  // address is the placeholder, and a different one is the user's own.
  it('a placeholder without a token is recognised by its address', () => {
    const bare = 'https://storage.example.com/avatar.png?alt=media';
    expect(isOwnPhoto(bare, bare)).toBe(false);
    expect(isOwnPhoto(OWN, bare)).toBe(true);
  });
});

describe('where the photo goes', () => {
  // The type is lowercased before the lookup, so IMAGE/PNG still gives png. An unlisted, empty or
  // absent type falls back to jpg, so a picture always gets a file name.
  it.each([
    ['image/jpeg', 'u1_avatar.jpg'],
    ['image/png', 'u1_avatar.png'],
    ['IMAGE/PNG', 'u1_avatar.png'],
    ['image/webp', 'u1_avatar.webp'],
    ['image/heic', 'u1_avatar.heic'],
    ['image/gif', 'u1_avatar.gif'],
    ['application/pdf', 'u1_avatar.jpg'],
    ['', 'u1_avatar.jpg'],
    [undefined, 'u1_avatar.jpg'],
  ])('a picture of type %j is stored as %s', (mime, file) => {
    expect(avatarObjectPath('u1', mime)).toEqual(['Images', 'avatars', 'user_generated', file]);
  });

  // An id must be a single path segment: 'a/b' would add a level to the path, and 7 is not a
  // string.
  it.each([[''], ['a/b'], [undefined], [7]])(
    'a user id %j names no object and no document',
    (id) => {
      // The mime type is a valid one, so the null can come only from the id.
      expect(avatarObjectPath(id, 'image/png')).toBeNull();
      expect(userDocumentPath(id)).toBeNull();
    },
  );

  it('the user document is named by the user id', () => {
    expect(userDocumentPath('5f2b')).toEqual(['VEQ_APP_USERS', '5f2b']);
  });
});

describe('initials', () => {
  // The split is on single blanks and empty pieces count. 'Amina  Wanjiru' gives 'Amina', '' and
  // 'Wanjiru', and the second piece adds nothing, so the result is 'A'. ' Amina' gives '' and
  // 'Amina', so its only letter comes from the second piece.
  it.each([
    ['Amina Wanjiru', 'AW'],
    ['Amina', 'A'],
    ['', ''],
    [undefined, ''],
    ['Amina  Wanjiru', 'A'],
    [' Amina', 'A'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
