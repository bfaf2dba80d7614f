/*
 * Runs the phone and browser crash reporters side by side against one mocked Crashlytics module.
 * The phone reporter must pass the instance and the values on unchanged and let a rejection
 * through. The browser reporter must leave Crashlytics alone and log attribute names without their
 * values, which is read back from `logger.log`, so the logger has to be a jest mock here.
 */
import { logger } from '@/common/logger';

import type { CrashReporter } from './types';

const mockInstance = { name: 'crashlytics' };
const mockCrashlytics = {
  instance: mockInstance,
  getCrashlytics: jest.fn(() => mockInstance),
  setUserId: jest.fn(async () => null),
  setAttributes: jest.fn(async () => null),
};

// Jest lifts this call above the imports, but the factory runs only when the module is first
// loaded, by the requireActual calls below. By then `mockCrashlytics` is set, so its functions can
// be handed over directly.
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: mockCrashlytics.getCrashlytics,
  setUserId: mockCrashlytics.setUserId,
  setAttributes: mockCrashlytics.setAttributes,
}));

// test/setup.ts swaps this module for a fake; here the real ones are under test.
const phone = jest.requireActual<{ crashReporter: CrashReporter }>('./index').crashReporter;
const web = jest.requireActual<{ crashReporter: CrashReporter }>('./index.web').crashReporter;

// Clearing drops the recorded calls but keeps the implementations, so `getCrashlytics` still
// returns `mockInstance` in each test.
beforeEach(() => jest.clearAllMocks());

it('reaches Crashlytics only when first used, and hands it the id and attributes', async () => {
  expect(mockCrashlytics.getCrashlytics).not.toHaveBeenCalled();
  await phone.setUserId('digest');
  await phone.setAttributes({ email: 'jane@example.com', username: 'Jane' });
  expect(mockCrashlytics.setUserId).toHaveBeenCalledWith(mockCrashlytics.instance, 'digest');
  expect(mockCrashlytics.setAttributes).toHaveBeenCalledWith(mockCrashlytics.instance, {
    email: 'jane@example.com',
    username: 'Jane',
  });
});

it('passes a Crashlytics failure on to the caller', async () => {
  // The rejection serves one call only; later calls resolve again.
  mockCrashlytics.setUserId.mockRejectedValueOnce(new Error('native module missing'));
  await expect(phone.setUserId('digest')).rejects.toThrow('native module missing');
});

it('in the browser only notes the calls, without the values', async () => {
  await web.setUserId('digest');
  await web.setAttributes({ email: 'jane@example.com', username: 'Jane' });
  expect(mockCrashlytics.setUserId).not.toHaveBeenCalled();
  // The whole call list is turned into text, so a value nested in the details object would be
  // found as well.
  const logged = JSON.stringify((logger.log as jest.Mock).mock.calls);
  expect(logged).not.toContain('digest');
  expect(logged).not.toContain('jane@example.com');
  expect(logged).toContain('username');
});
