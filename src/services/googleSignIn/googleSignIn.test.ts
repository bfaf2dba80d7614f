/*
 * Runs the phone sign-in service against a mocked Google SDK and a platform the tests can switch.
 * Each test sets what it needs, calls the service, then checks the result and which SDK calls were
 * made. The mock functions are shared between the tests, so their call records are cleared before
 * each one.
 */
import { Platform } from 'react-native';

import type { GoogleSignInService } from './types';

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signOut: jest.fn(async () => null),
  signIn: jest.fn(),
  getTokens: jest.fn(async () => ({ idToken: 'id', accessToken: 'access' })),
};

// The factory may name mockGoogle because Jest allows variables with a mock prefix in calls it
// lifts to the top.
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockGoogle }));

// test/setup.ts swaps this module for a fake; here the real one is under test.
const { googleSignInService } = jest.requireActual<{ googleSignInService: GoogleSignInService }>(
  './index',
);

/**
 * The property stays configurable so it can be redefined again. The service reads Platform.OS on
 * each call, so a switch needs no reload.
 */
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
const originalOS = Platform.OS;

const USER = { id: 'g1', name: 'Jane', email: 'jane@example.com', photo: null };

beforeEach(() => {
  jest.clearAllMocks();
  setOS('android');
});
afterAll(() => setOS(originalOS));

describe('Google sign-in on Android', () => {
  it('configures, checks Play services, ends the old session, picks, then reads the tokens', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: { user: USER, scopes: [] } });
    await expect(googleSignInService.signIn()).resolves.toEqual({
      type: 'success',
      user: USER,
      accessToken: 'access',
    });
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    // One counter numbers the calls of all mocks. Picking before signing out would give an order
    // like 1, 2, 4, 3, 5, which sorting changes.
    const order = [mockGoogle.configure, mockGoogle.hasPlayServices, mockGoogle.signOut]
      .concat([mockGoogle.signIn, mockGoogle.getTokens])
      .map((fn) => fn.mock.invocationCallOrder[0] ?? 0);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('reports a closed account picker as cancelled, reading no tokens', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignInService.signIn()).resolves.toEqual({ type: 'cancelled' });
    expect(mockGoogle.getTokens).not.toHaveBeenCalled();
  });
});

describe('Google sign-in on iOS', () => {
  it('is not offered: sign-in is refused and sign-out does nothing', async () => {
    setOS('ios');
    expect(googleSignInService.isAvailable()).toBe(false);
    await expect(googleSignInService.signIn()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await googleSignInService.signOut();
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
  });
});
