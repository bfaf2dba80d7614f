import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { isRecord } from '@/common/guards';

import { GOOGLE_SIGN_IN_UNAVAILABLE, type GoogleSignInService, type GoogleUser } from './types';

export type * from './types';

// Google sign-in is offered on Android only; iOS builds report it unavailable.
const isAvailable = (): boolean => Platform.OS === 'android';

/** The user of a successful picker result ({ type: 'success', data: { user } }), else null. */
const pickedUser = (response: unknown): GoogleUser | null => {
  if (!isRecord(response) || response.type !== 'success' || !isRecord(response.data)) return null;
  const { user } = response.data;
  return isRecord(user) ? { ...user } : null;
};

export const googleSignInService: GoogleSignInService = {
  isAvailable,
  signIn: async () => {
    if (!isAvailable()) throw GOOGLE_SIGN_IN_UNAVAILABLE;
    GoogleSignin.configure({});
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    await GoogleSignin.signOut();
    const user = pickedUser(await GoogleSignin.signIn());
    if (!user) return { type: 'cancelled' };
    const { accessToken } = await GoogleSignin.getTokens();
    return { type: 'success', user, accessToken: accessToken ?? '' };
  },
  signOut: async () => {
    if (!isAvailable()) return;
    GoogleSignin.configure({});
    await GoogleSignin.signOut();
  },
};
