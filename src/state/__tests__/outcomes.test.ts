/*
 * Checks the list of recent outcomes that the auth and microservice reducers keep beside their
 * last-answer fields. A finished request that carries an id is added with its id, action type and
 * any error, so two answers in a row stay readable although the last-answer fields are
 * overwritten. takeOwnOutcomes is the reading side: it hands a caller the entries whose ids that
 * caller holds, and a WeakSet of entries already given keeps repeated reads of one list from
 * delivering twice. withoutOutcomes strips the list from a slice before it is stored.
 */
import { ActionTypes as T } from '../ActionTypes';
import { AuthReducer } from '../auth/reducer';
import { MicroserviceReducer } from '../microservice/reducer';
import { OUTCOME_LIMIT, takeOwnOutcomes, withoutOutcomes, type RecordedOutcome } from '../outcomes';
import { rootReducer } from '../rootReducer';
import type { AppAction } from '../types';

const INIT = rootReducer(undefined, { type: '@@test/INIT' });
/**
 * Folds the actions over the same initial state, so nothing carries over from one test to the
 * next.
 */
const reduce = (actions: AppAction[]) => actions.reduce(rootReducer, INIT);

describe('the record of recent outcomes', () => {
  it('keeps both answers that land before anyone reads the slice, each with its error', () => {
    const refused = { success: false, message: 'Refused' };
    // Two answers for each of the two slices, with no read in between. The actions are interleaved
    // by slice so that each list must keep its own arrival order.
    const state = reduce([
      { type: T.GET_USER_SUBSCRIPTIONS_SUCCESS, plans: [], requestRefId: 'plans' },
      { type: T.GET_PLAN_CANCEL_REASONS_FAIL, error: refused, requestRefId: 'reasons' },
      { type: T.CHANGE_PASSWORD_FAIL, error: refused, requestRefId: 'change' },
      { type: T.UPDATE_USER_PROFILE_SUCCESS, userProfile: {}, requestRefId: 'profile' },
    ]);
    // The last-answer fields hold only the second of each slice, as before.
    expect(state.MicroserviceReducer.requestRefId).toBe('reasons');
    expect(state.MicroserviceReducer.outcomes).toEqual([
      { requestRefId: 'plans', type: T.GET_USER_SUBSCRIPTIONS_SUCCESS },
      { requestRefId: 'reasons', type: T.GET_PLAN_CANCEL_REASONS_FAIL, error: refused },
    ]);
    expect(state.AuthReducer.outcomes).toEqual([
      { requestRefId: 'change', type: T.CHANGE_PASSWORD_FAIL, error: refused },
      { requestRefId: 'profile', type: T.UPDATE_USER_PROFILE_SUCCESS },
    ]);
  });

  it('keeps what the error field keeps for an App Store failure', () => {
    const next = MicroserviceReducer(
      {},
      { type: T.VERIFY_APPLE_PURCHASE_FAIL, error: { message: 'Bad receipt' }, requestRefId: 'a' },
    );
    // The entry holds the message text, not the record that came with the action, so a reader of
    // the list sees the same value as a reader of the error field.
    expect(next.outcomes).toEqual([
      { requestRefId: 'a', type: T.VERIFY_APPLE_PURCHASE_FAIL, error: 'Bad receipt' },
    ]);
  });

  it('holds the newest outcomes only, up to its limit', () => {
    // Five more than the limit, with ids from id-0 to id-(limit + 4). The five oldest, id-0 to
    // id-4, must fall out, which leaves id-5 first and the last id at the end.
    const many = Array.from({ length: OUTCOME_LIMIT + 5 }, (_, at) => ({
      type: T.GET_COUNTRIES_SUCCESS,
      countries: [],
      requestRefId: `id-${at}`,
    }));
    const kept = reduce(many).MicroserviceReducer.outcomes ?? [];
    expect(kept).toHaveLength(OUTCOME_LIMIT);
    expect(kept[0]?.requestRefId).toBe('id-5');
    expect(kept.at(-1)?.requestRefId).toBe(`id-${OUTCOME_LIMIT + 4}`);
  });

  it.each([
    ['no request id', {}],
    ['an empty request id', { requestRefId: '' }],
  ])('leaves out an outcome with %s', (_case, extra) => {
    const start = MicroserviceReducer({}, { type: T.GET_COUNTRIES_FAIL, requestRefId: 'kept' });
    const next = MicroserviceReducer(start, { type: T.GET_COUNTRIES_FAIL, ...extra });
    // toBe compares identity: an action without a usable id must leave the very same list in
    // place, not an equal copy.
    expect(next.outcomes).toBe(start.outcomes);
    expect(AuthReducer({}, { type: T.LOGIN_FAIL, ...extra }).outcomes).toBeUndefined();
  });

  it('is left alone by actions the slices do not handle and by a sign-out', () => {
    const state = reduce([{ type: T.LOGIN_FAIL, error: {}, requestRefId: 'in' }]);
    const other = rootReducer(state, { type: T.SET_APP_THEME, theme: 'dark' });
    // An action of another slice must return the same object, since a new one would look like a
    // change to whatever compares slices by reference.
    expect(other.AuthReducer).toBe(state.AuthReducer);
    const out = rootReducer(state, { type: T.LOGOUT_SUCCESS });
    // A sign-out resets other parts of the slice, but answers that nobody has read yet must
    // survive it.
    expect(out.AuthReducer.outcomes).toBe(state.AuthReducer.outcomes);
  });

  it('is dropped from a slice as it is stored', () => {
    const slice = { authType: 'X', outcomes: [{ requestRefId: 'a', type: 'X' }] };
    expect(withoutOutcomes(slice)).toEqual({ authType: 'X' });
    const bare = { authType: 'X' };
    // With no list to drop, the slice comes back as the same object rather than a copy.
    expect(withoutOutcomes(bare)).toBe(bare);
  });
});

describe('takeOwnOutcomes', () => {
  const a1: RecordedOutcome = { requestRefId: 'a', type: 'A_SUCCESS' };
  const b1: RecordedOutcome = { requestRefId: 'b', type: 'B_FAIL', error: 'x' };
  const a2: RecordedOutcome = { requestRefId: 'a', type: 'A_SUCCESS' };

  // Collects what one call hands over. The caller passes in the WeakSet, so a test can make
  // several reads share the memory of what was already given.
  const take = (outcomes: unknown, given: WeakSet<object>, held: string[]) => {
    const seen: RecordedOutcome[] = [];
    takeOwnOutcomes(
      outcomes,
      given,
      (id) => held.includes(id),
      (o) => seen.push(o),
    );
    return seen;
  };

  it('gives each outcome of a held id once, in order, and nothing of other ids', () => {
    const given = new WeakSet<object>();
    expect(take([a1, b1], given, ['a'])).toEqual([a1]);
    // a2 equals a1 in content but is a separate object, and it is still delivered: entries are
    // remembered by identity, so two answers under one id both arrive.
    expect(take([a1, b1, a2], given, ['a'])).toEqual([a2]);
    expect(take([a1, b1, a2], given, ['a'])).toEqual([]);
  });

  it('gives later an outcome whose id was not held yet when it came', () => {
    const given = new WeakSet<object>();
    expect(take([b1], given, ['a'])).toEqual([]);
    // The first read must not mark b1 as given, because its id was not held at that time;
    // otherwise this second read would come back empty.
    expect(take([b1], given, ['a', 'b'])).toEqual([b1]);
  });

  it('asks for the held ids again for every outcome', () => {
    const given = new WeakSet<object>();
    // The list of held ids changes while the entries are being handed out. A snapshot taken before
    // the loop would still deliver b1 after its request was superseded.
    let held = ['a', 'b'];
    const seen: string[] = [];
    takeOwnOutcomes(
      [a1, b1],
      given,
      (id) => held.includes(id),
      (outcome) => {
        seen.push(outcome.requestRefId);
        held = ['c']; // the first answer superseded the other request
      },
    );
    expect(seen).toEqual(['a']);
  });

  it.each([undefined, null, 'x', {}, [null, 1, { type: 'A' }, { requestRefId: '' }]])(
    'gives nothing from %p',
    (outcomes) => {
      // The empty id is among the held ones, so the entry with an empty requestRefId has to be
      // turned away by takeOwnOutcomes itself and not by the caller's check.
      expect(take(outcomes, new WeakSet(), ['a', ''])).toEqual([]);
    },
  );
});
