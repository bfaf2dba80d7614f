/*
 * Answers sign-in calls from fields that a test may change between calls. The default functions
 * read `fakeGoogleSignIn` when they run, so a new `available`, `user` or `accessToken` counts from
 * the next call on. `reset` restores both the fields and the mocks' default behaviour.
 */
import {
  GOOGLE_SIGN_IN_UNAVAILABLE,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleUser,
} from '@/services/googleSignIn/types';

/**
 * A stand-in for Google sign-in. By default it is offered and the picker
 * returns `user` with `accessToken`; `cancel()` makes the next picker close
 * without an account. The members are mocks (`mockRejectedValueOnce`, …).
 */
export interface FakeGoogleSignIn {
  available: boolean;
  user: GoogleUser;
  accessToken: string;
  service: {
    [K in keyof GoogleSignInService]: jest.Mock<
      ReturnType<GoogleSignInService[K]>,
      Parameters<GoogleSignInService[K]>
    >;
  };
  cancel(): void;
  reset(): void;
}

/**
 * Builds a new object per call, so edits a test made to the previous user do not survive `reset`.
 */
const defaultUser = (): GoogleUser => ({
  id: 'google-user-1',
  name: 'Jane Wanjiku',
  email: 'jane@example.com',
  photo: null,
  familyName: 'Wanjiku',
  givenName: 'Jane',
});

const implementations: GoogleSignInService = {
  isAvailable: () => fakeGoogleSignIn.available,
  signIn: async (): Promise<GoogleSignInResult> => {
    if (!fakeGoogleSignIn.available) throw GOOGLE_SIGN_IN_UNAVAILABLE;
    // The shallow copy keeps a caller's changes to the returned user out of the fake's own `user`.
    return {
      type: 'success',
      user: { ...fakeGoogleSignIn.user },
      accessToken: fakeGoogleSignIn.accessToken,
    };
  },
  signOut: async () => undefined,
};

export const fakeGoogleSignIn: FakeGoogleSignIn = {
  available: true,
  user: defaultUser(),
  accessToken: 'google-access-token',
  service: {
    isAvailable: jest.fn(implementations.isAvailable),
    signIn: jest.fn(implementations.signIn),
    signOut: jest.fn(implementations.signOut),
  },
  cancel() {
    // Holds for one call and bypasses the availability check, because the default implementation
    // does not run for that call.
    fakeGoogleSignIn.service.signIn.mockResolvedValueOnce({ type: 'cancelled' });
  },
  reset() {
    fakeGoogleSignIn.available = true;
    fakeGoogleSignIn.user = defaultUser();
    fakeGoogleSignIn.accessToken = 'google-access-token';
    for (const [name, mock] of Object.entries(fakeGoogleSignIn.service)) {
      mock.mockReset();
      mock.mockImplementation(implementations[name as keyof GoogleSignInService] as never);
    }
  },
};
