import { GOOGLE_SIGN_IN_UNAVAILABLE, type GoogleSignInService } from './types';

export type * from './types';

// The browser build offers no Google sign-in.
export const googleSignInService: GoogleSignInService = {
  isAvailable: () => false,
  signIn: async () => {
    throw GOOGLE_SIGN_IN_UNAVAILABLE;
  },
  signOut: async () => undefined,
};
