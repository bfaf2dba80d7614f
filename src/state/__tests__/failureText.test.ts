/*
 * Pins down whose wording may reach the screen when something fails. A reply that reads as a
 * refusal, or that carries no success at all, lends its message; a failed call, a thrown Error or
 * a blank message leaves the caller's own text in place. transportFailureOf reduces whatever was
 * thrown to a plain record marked transport, and the tests check that such a record is not taken
 * for an answer of the backend.
 */
import {
  backendFailureMessage,
  failureTextFor,
  isReportedFailure,
  transportFailureOf,
} from '../failureText';

describe('failure texts', () => {
  // The last column is the text expected on screen, and 'own' marks the rows where the error
  // offers none. For example, success 0 with 'Taken' shows 'Taken', while success 1 with 'Done'
  // counts as a success and so falls back to the caller's text.
  it.each([
    [
      'a refusal with success false',
      { success: false, message: 'Wrong password' },
      'Wrong password',
    ],
    ['a refusal with success "false"', { success: 'false', message: 'Taken' }, 'Taken'],
    ['a refusal with success 0', { success: 0, message: 'Taken' }, 'Taken'],
    ['a reply without success', { message: 'User not found' }, 'User not found'],
    ['a reply with success null', { success: null, message: 'Down' }, 'Down'],
    ['a success given as the text "true"', { success: 'true', message: 'Login successful' }, 'own'],
    ['a success given as " TRUE "', { success: ' TRUE ', message: 'Login successful' }, 'own'],
    ['a success given as 1', { success: 1, message: 'Done' }, 'own'],
    ['a success given as "yes"', { success: 'yes', message: 'Done' }, 'own'],
    ['a success given as a record', { success: {}, message: 'Done' }, 'own'],
    ['a blank message', { success: false, message: '  ' }, 'own'],
    ['a message that is not a text', { success: false, message: { text: 'x' } }, 'own'],
    ['an Error', new Error('internal'), 'own'],
    ['a failed call', { transport: true, name: 'FirebaseError', code: 'internal' }, 'own'],
    ['a bare text', 'internal', 'own'],
    ['nothing', undefined, 'own'],
  ])('%s shows %p', (_case, error, shown) => {
    const expected = shown === 'own' ? 'The screen says so.' : shown;
    expect(failureTextFor(error, 'The screen says so.')).toBe(expected);
    // The same rows check the lower-level helper, which reports the lack of a usable message as
    // undefined and leaves the fallback to its caller.
    expect(backendFailureMessage(error)).toBe(shown === 'own' ? undefined : shown);
  });

  it('counts only a reply as a failure the backend reported', () => {
    expect(isReportedFailure({ success: false })).toBe(true);
    expect(isReportedFailure({ success: 'true' })).toBe(false);
    expect(isReportedFailure(new Error('x'))).toBe(false);
    expect(isReportedFailure(transportFailureOf(new Error('x')))).toBe(false);
  });
});

describe('transportFailureOf', () => {
  it.each([
    [
      'the SDK error of a callable',
      Object.assign(new Error('internal'), { name: 'FirebaseError', code: 'functions/internal' }),
      { transport: true, name: 'FirebaseError', code: 'functions/internal' },
    ],
    [
      'an Error without a code',
      new TypeError('Network request failed'),
      { transport: true, name: 'TypeError' },
    ],
    [
      'a record',
      { code: 'unavailable', message: 'unavailable' },
      { transport: true, name: 'Error', code: 'unavailable' },
    ],
    ['a code that is not a text', { code: 500 }, { transport: true, name: 'Error' }],
    ['a text', 'offline', { transport: true, name: 'Error' }],
    ['nothing', undefined, { transport: true, name: 'Error' }],
  ])('keeps the name and code of %s, never its wording', (_case, error, record) => {
    // toEqual ignores keys that hold undefined, so the rows without a code accept it either
    // missing or undefined; a message copied into the record would fail.
    expect(transportFailureOf(error)).toEqual(record);
  });

  it('survives a failure whose fields throw when read', () => {
    // Reading code throws here, so the expected record falls back to the name Error and has no
    // code, instead of a second error escaping while the first is handled.
    const hostile = Object.defineProperty({}, 'code', {
      get() {
        throw new Error('no');
      },
    });
    expect(transportFailureOf(hostile)).toEqual({ transport: true, name: 'Error' });
  });
});
