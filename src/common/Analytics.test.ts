/*
 * Checks what the three analytics wrappers hand to the service, and that a failure there never
 * reaches the caller, whether it comes as a rejected promise or as a direct throw.
 */
import { Platform } from 'react-native';

import { analyticsService } from '@/services/analytics';
import { flushPromises } from '@test/fakes/proxy';

import { log_event, set_screen_name, set_user_id } from './Analytics';

/**
 * This changes only the type; the service's methods must already be mocks.
 */
const service = jest.mocked(analyticsService);

// Clears recorded calls, which the exact call count in the last test relies on.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('Analytics', () => {
  it('logs an event with its parameters and returns at once', () => {
    expect(log_event('PLAY_AUDIO', { id: 7 })).toBeUndefined();
    expect(service.logEvent).toHaveBeenCalledWith('PLAY_AUDIO', { id: 7 });
  });

  it('sends an empty parameter record when none is given', () => {
    log_event('DELETE_ACCOUNT');
    expect(service.logEvent).toHaveBeenCalledWith('DELETE_ACCOUNT', {});
  });

  it.each([
    ['android', 'MainActivity'],
    ['ios', 'MainViewController'],
    ['web', 'MainViewController'],
  ] as const)('names the screen class on %s %p', (os, screenClass) => {
    // OS is a plain value rather than a function, so it is replaced, not spied on, and put back
    // afterwards.
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    set_screen_name('Home');
    expect(service.logScreenView).toHaveBeenCalledWith('Home', screenClass);
    replaced.restore();
  });

  it.each([
    [123, '123'],
    ['abc-1', 'abc-1'],
  ])('sets the user id %p as the text %p', (id, text) => {
    set_user_id(id);
    expect(service.setUserId).toHaveBeenCalledWith(text);
  });

  describe('drops every failure of the service', () => {
    const failing = new Error('analytics unavailable');
    // Each row pairs a wrapper call with the service mock it ends in, so both failure tests can
    // share the table.
    const calls: [string, () => void, jest.Mock][] = [
      ['log_event', () => log_event('PLAY_AUDIO', {}), service.logEvent as jest.Mock],
      ['set_screen_name', () => set_screen_name('Home'), service.logScreenView as jest.Mock],
      ['set_user_id', () => set_user_id('u1'), service.setUserId as jest.Mock],
    ];

    it.each(calls)('%s with a rejecting service', async (_name, call, fn) => {
      const rejected = Promise.reject(failing);
      // The spy must be in place before the wrapper receives the promise. A handler added through
      // catch is seen too, because catch calls then with the handler as second argument.
      const then = jest.spyOn(rejected, 'then');
      fn.mockReturnValueOnce(rejected);
      expect(call).not.toThrow();
      await flushPromises();
      // The rejection is handled: a rejection handler was attached to it.
      expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
    });

    // Here the error comes before any promise exists, so a rejection handler alone would not stop
    // it. The call count shows that the throwing mock was really reached.
    it.each(calls)('%s with a service that throws at once', (_name, call, fn) => {
      fn.mockImplementationOnce(() => {
        throw failing;
      });
      expect(call).not.toThrow();
      expect(fn).toHaveBeenCalledTimes(1);
    });
  });
});
