/*
 * Drives the backend action creators against a fake proxy and checks both ends: the request
 * envelope that goes out and the outcome action that comes back. The `OPERATIONS` and `SENDS`
 * fixtures supply the cases, so most tests are generated from those tables. A test runs a
 * creator's thunk with a recording dispatcher, flushes promises so the request reaches the fake,
 * then settles the call, flushes again and inspects what was dispatched. The last block repeats
 * this with secrets in the answers and searches the logger's recorded calls for them.
 */
import { DEFAULT_HEADERS, EPIDS } from '@/common/epids';
import { logger } from '@/common/logger';
import { redact } from '@/common/redact';
import { EMAIL, OPERATIONS, SENDS, TOKEN, type Send } from '@test/fixtures/backendCreators';
import { fakeDocuments } from '@test/fakes/documents';
import { fakeGoogleSignIn } from '@test/fakes/googleSignIn';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';

import { ActionCreators } from '../ActionCreators';
import { ActionTypes } from '../ActionTypes';
import type { AppAction, AppThunk } from '../types';

const creators = ActionCreators;
const T = ActionTypes;

/** Runs a creator's thunk against a recording dispatcher. */
const run = async (thunk: AppThunk) => {
  const dispatched: AppAction[] = [];
  const dispatch = jest.fn((action: AppAction) => {
    dispatched.push(action);
    return action;
  });
  thunk(dispatch as never);
  await flushPromises();
  // This is the live array, not a copy. Actions dispatched after a later reply still land in it,
  // and `answer` below depends on that.
  return dispatched;
};

/** The actions that are the request's outcome (not the ones dispatched before it). */
const outcomes = (send: Send, dispatched: AppAction[]) =>
  dispatched.slice(send.before?.length ?? 0);

beforeEach(() => {
  fakeProxy.reset();
  fakeGoogleSignIn.reset();
});

describe('the operation table, sent through the creators', () => {
  it('covers every operation once, in declaration order', () => {
    // The comparison is order-sensitive, so a new entry in `EPIDS` needs its fixture row at the
    // same position.
    expect(OPERATIONS.map(([key]) => key)).toEqual(Object.keys(EPIDS));
    expect(SENDS).toHaveLength(31);
  });

  it.each(OPERATIONS.filter(([, , , , , sends]) => sends.length > 0))(
    '%s (%s, %s): %s, bearer %s',
    async (_key, id, type, method, bearer, sends) => {
      for (const send of sends) {
        // Without a reset for each send, the requests of earlier sends would still be listed in
        // the comparison below.
        fakeProxy.reset();
        await run(send.call('ref-1'));
        const headers: Record<string, string> = { 'X-Source-System': 'web-portal' };
        if (bearer) headers.Authorization = `Bearer ${TOKEN}`;
        const expected: Record<string, unknown> = { method, ep_id: id, ep_type: type, headers };
        if (send.suffix !== undefined) expected.ep_suffix = send.suffix;
        if (send.params !== undefined) expected.params = send.params;
        // The one-element list also proves that the creator sent a single request. `toEqual`
        // ignores undefined properties, so an envelope with `ep_suffix: undefined` still matches
        // an expectation without that key.
        expect(fakeProxy.requests()).toEqual([expected]);
      }
    },
  );

  it('never sends the operations that no creator uses', async () => {
    const sent = new Set<string>();
    for (const send of SENDS) {
      fakeProxy.reset();
      await run(send.call('ref-1'));
      for (const request of fakeProxy.requests()) sent.add(request.ep_id);
    }
    const neverSent = OPERATIONS.filter(([, , , , , sends]) => sends.length === 0).map(
      ([, id]) => id,
    );
    expect(neverSent).toEqual(['USER_BY_EMAIL', 'RESET_PASSWORD', 'GET_PAYMENT_METHODS']);
    for (const id of neverSent) expect(sent.has(id)).toBe(false);
    // The 31 sends counted above reach 30 distinct ids, so an id may serve more than one send.
    expect(sent.size).toBe(30);
  });

  it('leaves the shared default headers untouched', async () => {
    for (const send of SENDS) await run(send.call('ref-1'));
    // A creator that wrote its `Authorization` into the shared record would leak the token into
    // later requests; this catches it.
    expect(DEFAULT_HEADERS).toEqual({ 'X-Source-System': 'web-portal' });
    const envelopes = fakeProxy.requests();
    // A `Set` compares objects by identity, so the sizes match only when no two envelopes share a
    // headers object.
    expect(new Set(envelopes.map((request) => request.headers)).size).toBe(envelopes.length);
  });
});

describe('the content creators called without their optional arguments', () => {
  it.each([
    [
      'getProductReleases with only the dates: page 1 of 25, unordered, "ke", no product key',
      () =>
        creators.getProductReleases(
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          '01-05-2024',
          '31-05-2024',
        ),
      '?pageNumber=1&pageSize=25&countryCode=ke&status=active&visibility=public&orderData=false&startDate=01-05-2024&endDate=31-05-2024&evolokKey=',
    ],
    [
      'getProductReleases by product id with the ordering left out',
      () => creators.getProductReleases(2, 50, undefined, 12),
      '?pageNumber=2&pageSize=50&countryCode=ke&status=active&visibility=public&orderData=false&productId=12',
    ],
    [
      'getCountries: page 1 of 10, active',
      () => creators.getCountries(),
      '?pageNumber=1&pageSize=10&status=active',
    ],
    [
      'getCountryProducts: page 1 of 10 in "KE"',
      () => creators.getCountryProducts(),
      '?pageNumber=1&pageSize=10&countryCode=KE&visibility=public',
    ],
  ])('%s', async (_label, call, suffix) => {
    await run(call());
    // The suffix is compared as whole text, so parameter order and an empty `evolokKey=` both
    // count.
    expect(fakeProxy.requests().map((request) => request.ep_suffix)).toEqual([suffix]);
  });
});

/** A reply that every creator counts as a success (the details also carry an account). */
const SUCCESS = {
  success: true,
  data: { user: { id: 42, email: EMAIL }, token: 'answer-token', expires_in: 3600 },
  body: { content: [] },
  account: 'ACC1',
};

const FAILURE = { success: false, message: 'Nope', data: 'No subscription found' };

/** Fields that throw when the creator reads them. */
const throwingReply = () => {
  // `success` and `account` stay readable, so a creator gets past its success check before it
  // meets a field that throws.
  const reply: Record<string, unknown> = { success: true, account: 'ACC1' };
  for (const field of ['data', 'body', 'transaction_code']) {
    Object.defineProperty(reply, field, {
      enumerable: true,
      get: () => {
        throw new Error(`reading ${field}`);
      },
    });
  }
  return reply;
};

describe.each(SENDS.map((send) => [send.label, send] as const))('%s outcome', (_label, send) => {
  const answer = async (settle: () => void, requestRefId?: string) => {
    // The request has to be waiting in the fake before `settle` answers it, so the thunk runs and
    // is flushed first.
    const dispatched = await run(send.call(requestRefId));
    settle();
    await flushPromises();
    return outcomes(send, dispatched);
  };

  it('a success gives exactly one success action with the caller id', async () => {
    const actions = await answer(() => fakeProxy.reply(SUCCESS), 'ref-7');
    // The payload differs from creator to creator, so only the type and id are matched; the
    // one-element list rules out a second action.
    expect(actions).toEqual([
      expect.objectContaining({ type: send.success, requestRefId: 'ref-7' }),
    ]);
  });

  it('a failed answer gives exactly one failure action with its message', async () => {
    const [action, ...rest] = await answer(() => fakeProxy.reply(FAILURE), 'ref-7');
    expect(rest).toEqual([]);
    // The release check reports the answer's `data` text, here "No subscription found"; the other
    // creators report the whole answer.
    const error = send.failure === T.CAN_READ_RELEASE_FAIL ? FAILURE.data : FAILURE;
    expect(action).toEqual({ type: send.failure, error, requestRefId: 'ref-7' });
  });

  it('a failed call gives exactly one failure action with the error', async () => {
    const error = Object.assign(new Error('deadline-exceeded'), { code: 'deadline-exceeded' });
    const actions = await answer(() => fakeProxy.fail(error), 'ref-7');
    expect(actions).toEqual([
      {
        type: send.failure,
        error: { transport: true, name: 'Error', code: 'deadline-exceeded' },
        requestRefId: 'ref-7',
      },
    ]);
    // A failed call is not retried.
    expect(fakeProxy.calls).toHaveLength(1);
  });

  it('no reply at all gives exactly one failure action', async () => {
    const actions = await answer(() => fakeProxy.reply(null), 'ref-7');
    expect(actions).toEqual([
      expect.objectContaining({ type: send.failure, requestRefId: 'ref-7' }),
    ]);
  });

  it('a reply that breaks the success handler gives exactly one outcome', async () => {
    const actions = await answer(() => fakeProxy.reply(throwingReply()), 'ref-7');
    expect(actions).toHaveLength(1);
    // Either type is accepted, since the result depends on whether the creator reads one of the
    // throwing fields.
    expect([send.success, send.failure]).toContain(actions[0]?.type);
    expect(actions[0]?.requestRefId).toBe('ref-7');
  });

  it('a success whose dispatch throws is not followed by a failure', async () => {
    const dispatched: AppAction[] = [];
    const dispatch = jest.fn((action: AppAction) => {
      dispatched.push(action);
      // The action is recorded before the throw, so it still counts. The key check lets an earlier
      // action of the same type without an id pass, and only the outcome breaks.
      if (action.type === send.success && 'requestRefId' in action) throw new Error('subscriber');
      return action;
    });
    send.call('ref-7')(dispatch as never);
    await flushPromises();
    fakeProxy.reply(SUCCESS);
    await flushPromises();
    expect(outcomes(send, dispatched).map((action) => action.type)).toEqual([send.success]);
  });

  it('without a request id the outcome carries the key, undefined', async () => {
    const actions = await answer(() => fakeProxy.reply(SUCCESS));
    expect(actions).toHaveLength(1);
    // `toEqual` would not tell an undefined key from an absent one, so the key is checked by name.
    expect(actions[0]).toHaveProperty('requestRefId', undefined);
  });
});

describe('diagnostic lines of every creator', () => {
  // Secrets the creators are given or answered with: passwords, tokens, phone
  // numbers and payment details.
  const SECRETS = [
    's3cret-pass',
    'old-pass-1',
    'new-pass-2',
    TOKEN,
    'answer-token-9f2',
    'google-access-token',
    '254712345678',
    '0712345678',
    '0799111222',
    'ACC1',
    'ACC-77x',
    '9876543',
    'TC-55q',
    'TT4',
  ];
  // The failed variant carries the same secrets, because failure actions can hold the whole
  // answer.
  const secretReply = (success: boolean) => ({
    success,
    message: 'answered',
    data: {
      user: { id: 42, email: EMAIL, phone: '0799111222' },
      token: 'answer-token-9f2',
      expires_in: 3600,
    },
    body: { content: [], account: 'ACC-77x' },
    account: 'ACC-77x',
    amount: 9876543,
    transaction_code: 'TC-55q',
  });

  /** What the app's logger would write: the label as it is, the value redacted. */
  const loggedText = () =>
    [...jest.mocked(logger.log).mock.calls, ...jest.mocked(logger.error).mock.calls]
      .map(([label, value]) => `${label} ${JSON.stringify(redact(value)) ?? ''}`)
      .join('\n');

  beforeEach(() => {
    jest.mocked(logger.log).mockClear();
    jest.mocked(logger.error).mockClear();
    fakeDocuments.reset();
  });

  it.each(SENDS.map((send) => [send.label, send] as const))(
    '%s logs none of them, whatever the answer',
    async (_label, send) => {
      // Only the proxy is reset between the three runs below, so the document write is refused in
      // each of them, while the sign-out is refused once and then works again.
      fakeDocuments.service.setMerge.mockRejectedValue(new Error('write refused'));
      fakeGoogleSignIn.service.signOut.mockRejectedValueOnce(new Error('no play services'));
      // Three ways to end a call: a success, a refused answer, and a rejection whose error carries
      // the secrets in `details`.
      const settles = [
        () => fakeProxy.reply(secretReply(true)),
        () => fakeProxy.reply(secretReply(false)),
        () => fakeProxy.fail(Object.assign(new Error('internal'), { details: secretReply(false) })),
      ];
      for (const settle of settles) {
        fakeProxy.reset();
        // A subscriber that breaks on the outcome makes the helper log as well.
        const dispatch = jest.fn((action: AppAction) => {
          if (action.type === send.success && 'requestRefId' in action) {
            throw new Error('subscriber failed');
          }
          return action;
        });
        send.call('ref-1')(dispatch as never);
        await flushPromises();
        settle();
        await flushPromises();
      }
      // Collected after all three runs, so a leak in any one of them shows. Numbers are caught
      // too: an unredacted amount of 9876543 appears as those digits in the JSON text.
      const text = loggedText();
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    },
  );
});
