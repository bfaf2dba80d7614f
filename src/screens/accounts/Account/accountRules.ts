// The account screen's rules: which view shows, the name line, the theme
// sheet's marks, where its rows lead, and the deletion request's dialogs.
import { asRecord, asText } from '@/common/guards';
import type { InfoModalData } from '@/common/types';
import type { OriginTarget } from '@/navigation/routeOrigins';

import { infoDialog } from '@/components/InfoDialog/dialogRecords';

export const PAGE = 'Account';

/** The signed-in view shows exactly when the stored profile has a non-empty `userId`. */
export const isSignedIn = (userProfile: unknown): boolean =>
  asText(asRecord(userProfile).userId) !== '';

/** `name`, one blank, `surname`; missing parts count as empty. */
export const nameLineOf = (userProfile: unknown): string => {
  const profile = asRecord(userProfile);
  return `${asText(profile.name)} ${asText(profile.surname)}`;
};

/**
 * `GETTING_USER_PROFILE` is logged at mount for a signed-in user with a known
 * session whose profile has no name.
 */
export const profileFetchEventFor = (
  userProfile: unknown,
  mainSession: unknown,
): { userId: string; sessionId: string } | null => {
  const profile = asRecord(userProfile);
  const userId = asText(profile.userId);
  const sessionId = asText(asRecord(mainSession).sessionId);
  if (userId === '' || sessionId === '' || asText(profile.name) !== '') return null;
  return { userId, sessionId };
};

export interface ThemeRow {
  text: string;
  marked: boolean;
  /** The theme stored by a press; "" when the device reports no scheme. */
  choice: string;
}

/** The theme sheet's rows; the device's scheme and the theme of the same name can both be marked. */
export const themeRowsFor = (appTheme: unknown, deviceScheme: unknown): ThemeRow[] => {
  const theme = asText(appTheme);
  const device = deviceScheme === 'light' || deviceScheme === 'dark' ? deviceScheme : '';
  return [
    { text: 'Dark Theme', marked: theme === 'dark', choice: 'dark' },
    { text: 'Light Theme', marked: theme === 'light', choice: 'light' },
    {
      text: 'Use System Theme',
      marked: device !== '' && theme === device,
      choice: device,
    },
  ];
};

export type AccountLink =
  'SignIn' | 'RecoverPassword' | 'SignUp' | 'EditProfile' | 'ChangePassword';

/** Where each link of the screen leads, through the account's origin. */
export const accountTargetFor = (link: AccountLink): OriginTarget => {
  switch (link) {
    case 'SignIn':
    case 'RecoverPassword':
    case 'SignUp':
    case 'ChangePassword':
      return { stack: 'AuthStack', screen: link, extras: {} };
    case 'EditProfile':
      return {
        stack: 'MainTabs',
        screen: 'AccountStack',
        extras: {
          screen: 'Edit Profile',
          params: { from: { stack: 'AccountStack', screen: 'Account' } },
        },
      };
  }
};

/** The confirmation of a deletion request. */
export const deletionConfirmDialog = (
  name: string,
  { cancel, confirm }: { cancel: () => void; confirm: () => void },
): InfoModalData =>
  infoDialog({
    title: 'Account Deletion!',
    message: `Dear ${name}, are you sure you want to delete your account? This action is irreversible and will result in the permanent deletion of your account and all its contents. Please note that you will not be able to access your account again.`,
    buttonText: 'Delete',
    hasCancel: true,
    modalType: 'failure',
    onButton: confirm,
    onClose: cancel,
  });

/** The notice after the request was recorded; "Accept" signs out, back only hides it. */
export const deletionNoticeDialog = (
  name: string,
  { accept, hide }: { accept: () => void; hide: () => void },
): InfoModalData =>
  infoDialog({
    title: 'Account Deletion!',
    message: `Dear ${name}, your account has been marked for deletion. This may take a day or two. If you wish to cancel this action, please contact our support team immediately.`,
    buttonText: 'Accept',
    modalType: 'info',
    onButton: accept,
    onClose: hide,
  });

/** What the user's document records for a deletion request. */
export const DELETION_REQUEST = Object.freeze({ account_deletion_requested: true });
