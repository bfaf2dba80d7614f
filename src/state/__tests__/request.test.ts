/*
 * Checks how one backend call becomes one dispatched outcome. The run helper hands sendRequest a
 * fake proxy and a recording dispatch; a test then settles the call by its index, flushes the
 * promises and compares the recorded actions. The cases cover what counts as success, what a
 * failure action may carry, and what happens when a handler, a side write or the dispatch itself
 * throws. The last block looks at the envelope that buildProxyRequest makes, above all at its
 * headers. All tests share one fake proxy, which is reset before each of them.
 */
import { DEFAULT_HEADERS } from '@/common/epids';
import { logger } from '@/common/logger';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';

import { ActionTypes } from '../ActionTypes';
import { buildProxyRequest, sendRequest, type RequestSpec } from '../request';
import type { AppAction } from '../types';

/**
 * The overrides are spread last, so a key passed as undefined replaces the default too; the test
 * for a missing request id relies on that.
 */
const spec = (extra: Partial<RequestSpec> = {}): RequestSpec => ({
  operation: 'getCountries',
  method: 'GET',
  suffix: '?page=1',
  requestRefId: 'ref-1',
  // The action is built without a request id. The expected outcomes below do have one, so
  // sendRequest itself must add it. The optional chaining lets a reply without a body produce
  // countries: undefined instead of throwing, which would turn the success into a failure.
  onSuccess: (reply) => ({
    type: ActionTypes.GET_COUNTRIES_SUCCESS,
    countries: (reply.body as { content?: unknown } | undefined)?.content,
  }),
  failureType: ActionTypes.GET_COUNTRIES_FAIL,
  ...extra,
});

/**
 * Every run gets its own action list while the proxy is shared, so two runs in one test can be
 * told apart by their lists and by their call index.
 */
const run = (extra: Partial<RequestSpec> = {}) => {
  const dispatched: AppAction[] = [];
  const dispatch = jest.fn((action: AppAction) => {
    dispatched.push(action);
    return action;
  });
  sendRequest(fakeProxy.handle, dispatch as never, spec(extra));
  return { dispatched, dispatch };
};

beforeEach(() => fakeProxy.reset());

describe('sendRequest', () => {
  it('sends one envelope and returns before the answer', () => {
    const { dispatched } = run();
    expect(fakeProxy.requests()).toEqual([
      {
        method: 'GET',
        ep_id: 'GET_COUNTRIES',
        ep_type: 'MICROSERVICE',
        ep_suffix: '?page=1',
        headers: { 'X-Source-System': 'web-portal' },
      },
    ]);
    // Nothing has settled the call yet, so an action here would mean that an outcome was sent
    // without an answer.
    expect(dispatched).toEqual([]);
  });

  it.each([
    [
      'a successful reply',
      (i: number) => fakeProxy.reply({ success: true, body: { content: ['KE'] } }, i),
      { type: 'GET_COUNTRIES_SUCCESS', countries: ['KE'], requestRefId: 'ref-1' },
    ],
    [
      'success without the payload field',
      (i: number) => fakeProxy.reply({ success: true }, i),
      { type: 'GET_COUNTRIES_SUCCESS', countries: undefined, requestRefId: 'ref-1' },
    ],
    [
      'success false with a message',
      (i: number) => fakeProxy.reply({ success: false, message: 'Nope' }, i),
      {
        type: 'GET_COUNTRIES_FAIL',
        error: { success: false, message: 'Nope' },
        requestRefId: 'ref-1',
      },
    ],
    [
      'no reply at all',
      (i: number) => fakeProxy.reply(null, i),
      { type: 'GET_COUNTRIES_FAIL', error: null, requestRefId: 'ref-1' },
    ],
    [
      'a time-out of the call',
      (i: number) =>
        fakeProxy.fail(
          Object.assign(new Error('deadline-exceeded'), { code: 'deadline-exceeded' }),
          i,
        ),
      {
        type: 'GET_COUNTRIES_FAIL',
        // The SDK's name and code; its wording is not taken for the backend's message.
        error: { transport: true, name: 'Error', code: 'deadline-exceeded' },
        requestRefId: 'ref-1',
      },
    ],
  ])('dispatches exactly one outcome for %s', async (_, settle, expected) => {
    // The call is settled after sendRequest has returned, and the flush lets the promise callbacks
    // run before the list is compared. Comparing the whole list also catches a second, unwanted
    // outcome.
    const { dispatched } = run();
    settle(0);
    await flushPromises();
    expect(dispatched).toEqual([expected]);
    expect(fakeProxy.handle).toHaveBeenCalledTimes(1);
  });

  // Success must be the boolean true. The values 'true', 'false', 1, {} and [true] are all truthy,
  // so a plain truth test would let them pass as successes.
  it.each([
    [true, 'GET_COUNTRIES_SUCCESS'],
    ['false', 'GET_COUNTRIES_FAIL'],
    ['true', 'GET_COUNTRIES_FAIL'],
    [1, 'GET_COUNTRIES_FAIL'],
    [false, 'GET_COUNTRIES_FAIL'],
    [0, 'GET_COUNTRIES_FAIL'],
    [null, 'GET_COUNTRIES_FAIL'],
    [undefined, 'GET_COUNTRIES_FAIL'],
    [{}, 'GET_COUNTRIES_FAIL'],
    [[true], 'GET_COUNTRIES_FAIL'],
  ])('a reply whose success is %p gives %s', async (success, type) => {
    const { dispatched } = run();
    const reply = { success, message: 'Nope' };
    fakeProxy.reply(reply, 0);
    await flushPromises();
    // On failure the complete reply becomes the error, including the odd success value; on success
    // the missing body gives undefined countries.
    expect(dispatched).toEqual([
      type === 'GET_COUNTRIES_SUCCESS'
        ? { type, countries: undefined, requestRefId: 'ref-1' }
        : { type, error: reply, requestRefId: 'ref-1' },
    ]);
  });

  it('turns a throwing success handler into the failure action, once', async () => {
    const { dispatched } = run({
      onSuccess: () => {
        throw new Error('bad payload');
      },
    });
    fakeProxy.reply({ success: true });
    await flushPromises();
    // The handler's error reaches the action by its name alone. Its text 'bad payload' goes to the
    // log line checked below, and the code key is absent because this error has none.
    expect(dispatched).toEqual([
      {
        type: 'GET_COUNTRIES_FAIL',
        error: { transport: true, name: 'Error' },
        requestRefId: 'ref-1',
      },
    ]);
    // A diagnostic line, not an error: a refused call is an ordinary outcome.
    expect(logger.log).toHaveBeenCalledWith(
      'GET_COUNTRIES request failed',
      expect.objectContaining({ message: 'bad payload' }),
    );
  });

  // The throw comes from inside the success dispatch, after the outcome was handed over. Treating
  // it like a failed call would give one request two contradictory outcomes, so it is logged as an
  // error instead. The mock records a call even when it throws, which is why the success still
  // shows in the list.
  it('sends no failure after the success was dispatched, even if dispatching it throws', async () => {
    const dispatch = jest.fn((action: AppAction) => {
      if (action.type === 'GET_COUNTRIES_SUCCESS') throw new Error('subscriber blew up');
      return action;
    });
    sendRequest(fakeProxy.handle, dispatch as never, spec());
    fakeProxy.reply({ success: true, body: { content: [] } });
    await flushPromises();
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual(['GET_COUNTRIES_SUCCESS']);
    expect(logger.error).toHaveBeenCalled();
  });

  it('starts the side write before the success action, and a failing one changes nothing', async () => {
    const order: string[] = [];
    const dispatch = jest.fn((action: AppAction) => {
      order.push(action.type);
      return action;
    });
    sendRequest(
      fakeProxy.handle,
      dispatch as never,
      spec({
        // The name is pushed before the throw, so the order proves both that the side write began
        // first and that its error did not stop the success action.
        beforeSuccess: () => {
          order.push('write');
          throw new Error('offline');
        },
      }),
    );
    fakeProxy.reply({ success: true, body: { content: [] } });
    await flushPromises();
    expect(order).toEqual(['write', 'GET_COUNTRIES_SUCCESS']);
  });

  it('carries the request id key even when the caller passed none', async () => {
    const { dispatched } = run({ requestRefId: undefined });
    fakeProxy.reply({ success: true, body: { content: [] } });
    await flushPromises();
    // toEqual treats a missing key and an undefined one as equal, so toHaveProperty is needed to
    // prove that the key itself is there.
    expect(dispatched[0]).toHaveProperty('requestRefId', undefined);
  });

  it('keeps each outcome with its own id when two calls answer out of order', async () => {
    const first = run({ requestRefId: 'a' });
    const second = run({ requestRefId: 'b' });
    // The index picks the call by the order of sending: 1 is the run with id 'b', answered first,
    // and 0 is the run with id 'a'. An id held in shared state would be swapped here.
    fakeProxy.reply({ success: true, body: { content: [2] } }, 1);
    fakeProxy.reply({ success: false, message: 'x' }, 0);
    await flushPromises();
    expect(second.dispatched).toEqual([
      expect.objectContaining({ type: 'GET_COUNTRIES_SUCCESS', requestRefId: 'b' }),
    ]);
    expect(first.dispatched).toEqual([
      expect.objectContaining({ type: 'GET_COUNTRIES_FAIL', requestRefId: 'a' }),
    ]);
  });

  // The reply says success: true, but isSuccess looks for an account and finds none, so the custom
  // test decides alone. The error is then the reply's data instead of the whole reply.
  it('uses the reply-specific success test and error where an operation asks for them', async () => {
    const { dispatched } = run({
      isSuccess: (reply) => Boolean(reply.account),
      failureError: (reply) => reply?.data,
    });
    fakeProxy.reply({ success: true, data: 'no account' });
    await flushPromises();
    expect(dispatched).toEqual([
      { type: 'GET_COUNTRIES_FAIL', error: 'no account', requestRefId: 'ref-1' },
    ]);
  });
});

describe('buildProxyRequest', () => {
  // The operation decides about the Authorization header, not the presence of a token: logout
  // without a token still gets 'Bearer ' with nothing after it, while login ignores the token it
  // was given.
  it('adds the bearer for a bearer operation, also without a token, and never touches the shared headers', () => {
    const withToken = buildProxyRequest({ operation: 'logout', method: 'POST', token: 'tok' });
    const without = buildProxyRequest({ operation: 'logout', method: 'POST' });
    const plain = buildProxyRequest({
      operation: 'login',
      method: 'POST',
      token: 'tok',
      params: { a: 1 },
    });
    expect(withToken.headers).toEqual({
      'X-Source-System': 'web-portal',
      Authorization: 'Bearer tok',
    });
    expect(without.headers.Authorization).toBe('Bearer ');
    expect(plain.headers).toEqual({ 'X-Source-System': 'web-portal' });
    expect(plain.params).toEqual({ a: 1 });
    expect(plain).not.toHaveProperty('ep_suffix');
    expect(DEFAULT_HEADERS).toEqual({ 'X-Source-System': 'web-portal' });
    // Two bearer requests must not share one headers object; otherwise the token of one call could
    // show up in another.
    expect(withToken.headers).not.toBe(without.headers);
  });
});
