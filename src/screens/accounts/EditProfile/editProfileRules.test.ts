/*
 * Checks the form's rules as plain functions, with no screen or store: how a stored profile
 * becomes fields, which step a submit takes, what the request carries, and which result belongs to
 * it. Most cases are table rows that change one input of an otherwise valid form, so a failing row
 * points at a single rule. The last group passes the reset's target through the real
 * `buildOriginReset`, which ties these rules to the navigation action that comes out.
 */
import { buildOriginReset } from '@/navigation/routeOrigins';
import { ActionTypes } from '@/state/ActionTypes';

import {
  attributesFor,
  DEFAULT_FAILURE_MESSAGE,
  eventEmailFor,
  failureMessageOf,
  initialFieldsOf,
  resetAfterUpdate,
  submitStepFor,
  updateResultFor,
  type ProfileFields,
} from './editProfileRules';

/**
 * A form that passes the checks; each case overrides only what it is about.
 */
const fields = (over: Partial<ProfileFields> = {}): ProfileFields => ({
  name: 'Amina',
  surname: 'Wanjiru',
  email: 'amina.wanjiru@example.com',
  phone: '0712345678',
  optIn: false,
  ...over,
});

describe('the fields at opening', () => {
  // Only the number 1 ticks the box. The text '1' and the boolean true do not, because the rule
  // compares strictly.
  it.each([
    [{ can_notify: 1 }, true],
    [{ can_notify: 0 }, false],
    [{}, false],
    [{ can_notify: '1' }, false],
    [{ can_notify: true }, false],
  ])('a stored %j ticks the box: %s', (profile, ticked) => {
    expect(initialFieldsOf(profile).optIn).toBe(ticked);
  });

  it('missing or malformed fields are empty', () => {
    // A number and a null become '' just as absent fields do, so the inputs always receive text.
    expect(initialFieldsOf({ name: 5, email: null })).toEqual({
      name: '',
      surname: '',
      email: '',
      phone: '',
      optIn: false,
    });
    // With no profile at all the fields are still built, so the form can open before one is
    // stored.
    expect(initialFieldsOf(undefined).name).toBe('');
  });
});

describe('the checks of a submit', () => {
  // Each row gives the changed fields, the stored name, whether the press was "Update" (true) or
  // "Proceed" (false), and the expected step. Two rows turn on blanks: '   ' is not equal to '',
  // so it passes the name check, and the e-mail is checked before any trimming, so its trailing
  // blank counts.
  it.each<[string, Partial<ProfileFields>, string, boolean, string]>([
    ['all filled, from "Update"', {}, 'Amina', true, 'confirm'],
    ['all filled, from "Proceed"', {}, 'Amina', false, 'send'],
    ['name cleared, a stored name', { name: '' }, 'Amina', true, 'confirm'],
    ['name cleared, no stored name', { name: '' }, '', true, 'nameRequired'],
    ['name of blanks, no stored name', { name: '   ' }, '', true, 'confirm'],
    ['name and e-mail both bad: the name first', { name: '', email: '' }, '', true, 'nameRequired'],
    ['e-mail cleared', { email: '' }, 'Amina', true, 'emailInvalid'],
    [
      'e-mail with a trailing blank',
      { email: 'amina@example.com ' },
      'Amina',
      true,
      'emailInvalid',
    ],
    [
      'e-mail with a four-letter label',
      { email: 'amina@example.info' },
      'Amina',
      false,
      'emailInvalid',
    ],
    ['"Proceed" checks again', { email: 'nope' }, 'Amina', false, 'emailInvalid'],
  ])('%s', (_name, over, storedName, confirm, step) => {
    expect(submitStepFor(fields(over), storedName, confirm)).toBe(step);
  });
});

describe('the request', () => {
  it('trims every text, keeps the stored name for an emptied one, and sends the box as 1 or 0', () => {
    // The name '   ' trims to '' and gives way to the stored 'Amina', while ' 07 ' becomes '07'
    // and the ticked box 1.
    expect(
      attributesFor(
        fields({ name: '   ', surname: ' W ', email: ' a@b.co ', phone: ' 07 ', optIn: true }),
        'Amina',
      ),
    ).toEqual({ phone: '07', surname: 'W', name: 'Amina', email: 'a@b.co', can_notify: 1 });
    // An unticked box is sent as 0 and not left out.
    expect(attributesFor(fields(), 'Old').can_notify).toBe(0);
    // The stored name is only a fallback: a typed one wins once trimmed.
    expect(attributesFor(fields({ name: ' Zawadi ' }), 'Old').name).toBe('Zawadi');
  });
});

describe("the result of the screen's own request", () => {
  // Both the id and the action type must fit. A login success under the screen's own id gives
  // null, and so does an update result under another id or none.
  it.each([
    [ActionTypes.UPDATE_USER_PROFILE_SUCCESS, 'r1', 'success'],
    [ActionTypes.UPDATE_USER_PROFILE_FAIL, 'r1', 'failure'],
    [ActionTypes.UPDATE_USER_PROFILE_SUCCESS, 'other', null],
    [ActionTypes.LOGIN_SUCCESS, 'r1', null],
    [ActionTypes.UPDATE_USER_PROFILE_FAIL, undefined, null],
  ])('%s for %s gives %s', (authType, authRequestRefId, result) => {
    expect(updateResultFor({ authType, authRequestRefId, requestId: 'r1' })).toBe(result);
  });

  // The message counts only when it is non-empty text inside a record. A bare string has no
  // `message` field, so even 'a text' yields the default.
  it.each([
    [{ message: 'E-mail already taken' }, 'E-mail already taken'],
    [{ message: '' }, DEFAULT_FAILURE_MESSAGE],
    [{ message: { nested: true } }, DEFAULT_FAILURE_MESSAGE],
    ['a text', DEFAULT_FAILURE_MESSAGE],
    [undefined, DEFAULT_FAILURE_MESSAGE],
  ])('a failure %j shows %j', (error, message) => {
    expect(failureMessageOf(error)).toBe(message);
  });

  it('events carry the masked e-mail of the field, or of the stored one', () => {
    // Three letters stay readable before the mask: 'amina' becomes 'ami***'.
    expect(eventEmailFor('amina@example.com', 'old@example.com')).toBe('ami***@example.com');
    // An emptied field falls back to the stored address, so the event still carries one.
    expect(eventEmailFor('', 'old@example.com')).toBe('old***@example.com');
  });
});

describe('the reset after an update', () => {
  // `index: 1` makes the second route the visible one, with Home beneath it for going back. The
  // route's own `from` travels on in the params beside the added flag.
  it('from the account screen lands on Account above Home', () => {
    const params = { from: { stack: 'AccountStack', screen: 'Account' } };
    const action = buildOriginReset('EditProfile', resetAfterUpdate(params));
    expect(action).toEqual({
      type: 'RESET',
      payload: {
        index: 1,
        routes: [
          { name: 'MainTabs', params: { screen: 'HomeStack' } },
          {
            name: 'MainTabs',
            params: {
              screen: 'AccountStack',
              params: { ...params, isOpeningPaperAfterAuth: false },
            },
          },
        ],
      },
    });
  });

  it('without an origin lands on the account tab', () => {
    // `toMatchObject` leaves the returned `routeParams` out of the comparison; only the target and
    // the flag matter here.
    expect(resetAfterUpdate(undefined)).toMatchObject({
      stack: 'MainTabs',
      screen: 'AccountStack',
      extras: { isOpeningPaperAfterAuth: false },
    });
  });

  it('a release among the params is carried on as one being opened', () => {
    // The origin is the same as in the first case, so the `newspaper` entry alone turns the flag
    // to true.
    expect(
      resetAfterUpdate({ from: { stack: 'AccountStack', screen: 'Account' }, newspaper: { id: 9 } })
        .extras,
    ).toEqual({ isOpeningPaperAfterAuth: true });
  });
});
