/** The Google account's user fields as the sign-in returns them. */
export interface GoogleUser {
  id?: string;
  name?: string | null;
  email?: string;
  photo?: string | null;
  familyName?: string | null;
  givenName?: string | null;
  [field: string]: unknown;
}

export type GoogleSignInResult =
  | { type: 'success'; user: GoogleUser; accessToken: string }
  /** The account picker was closed without an account. */
  | { type: 'cancelled' };

/** A failure of our own making, shaped like the SDK's errors (`code`, `message`). */
export interface GoogleSignInFailure {
  code: string;
  message: string;
}

export interface GoogleSignInService {
  /** Whether Google sign-in is offered here (Android only). */
  isAvailable(): boolean;
  /**
   * Configures the sign-in (no options), checks Google Play services (showing
   * the system's update dialog when they are out of date), ends any Google
   * session, opens the account picker and reads the tokens. Rejects on any
   * failure, and with `UNAVAILABLE` where the sign-in is not offered.
   */
  signIn(): Promise<GoogleSignInResult>;
  /** Configures the sign-in (no options) and ends the Google session. */
  signOut(): Promise<void>;
}

export const GOOGLE_SIGN_IN_UNAVAILABLE: GoogleSignInFailure = Object.freeze({
  code: 'UNAVAILABLE',
  message: 'Google sign-in is not available on this device',
});
