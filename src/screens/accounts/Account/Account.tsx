/*
 * Renders the account tab in one of two views, chosen by whether the stored profile has a user id,
 * with the legal links below either. Profile, session and secrets come from the Redux store, while
 * the theme sheet's visibility and the focus are local state. Link targets, dialog texts and the
 * mount event are decided in accountRules and connected here to navigation, analytics and the
 * document store. Account deletion runs in steps: ask, confirm, record the request, show the
 * notice, and sign out when the notice is accepted.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useState } from 'react';
import { Linking, Pressable, ScrollView, Text, useColorScheme, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics, Configs, Media, Strings, Utils } from '@/common';
import { asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { IconName } from '@/components/icons';
import { TabsLayout } from '@/components/Layouts';
import { isDark, useStoreTheme } from '@/components/theme';
import { navigateWithOrigin } from '@/navigation/routeOrigins';
import type { AccountScreenProps } from '@/navigation/types';
import { useFocusChange } from '@/navigation/useFocusChange';
import { documentStore } from '@/services/documents';
import { newRequestId } from '@/services/ids';
import type { AppTheme } from '@/state/config/reducer';
import { useActionCreators } from '@/state/useActionCreators';

import { selectMainSession, selectSecrets, selectUserProfile } from '@/state/selectors';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { useLegalDocumentReader } from '../legalDocuments';
import { LegalLinks, LegalReader } from '../LegalLinks';
import { userDocumentPath } from '../ProfilePhoto/photoRules';
import { ProfilePhoto, UploadBar } from '../ProfilePhoto/ProfilePhoto';
import { useProfilePhoto } from '../ProfilePhoto/useProfilePhoto';

import {
  accountTargetFor,
  DELETION_REQUEST,
  deletionConfirmDialog,
  deletionNoticeDialog,
  isSignedIn,
  nameLineOf,
  PAGE,
  profileFetchEventFor,
  type AccountLink,
} from './accountRules';
import { createStyles } from './styles';
import { ThemeSheet } from './ThemeSheet';

const { CommonMessages } = Strings.English.Messages;

const noScaling = { allowFontScaling: false } as const;

interface ActionRow {
  text: string;
  icon: IconName;
  onPress: () => void;
}

/** The reader's account: sign-in links for a guest; profile, photo and settings once signed in. */
export const Account = ({ navigation }: AccountScreenProps<'Account'>) => {
  const appTheme = useStoreTheme();
  const secrets = useSelector(selectSecrets);
  const userProfile = useSelector(selectUserProfile);
  const mainSession = useSelector(selectMainSession);
  const actions = useActionCreators();
  const deviceScheme = useColorScheme();
  const styles = createStyles({ appTheme });
  const legal = useLegalDocumentReader(documentStore.getDocument);

  // Read from the same profile field as `userId` below, so the view shown agrees with the id used
  // for the photo and the deletion request.
  const signedIn = isSignedIn(userProfile);
  const userId = asText(userProfile?.userId);
  const name = asText(userProfile?.name);
  const email = asText(userProfile?.email);

  // True holds just until the effect in useFocusChange reports the actual focus at mount; later
  // focus and blur events keep it current.
  const [focused, setFocused] = useState(true);
  const [sheetVisible, setSheetVisible] = useState(false);
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;

  useFocusChange(navigation, setFocused);
  // Watching needs both a signed-in user and focus, so it is switched off when the screen loses
  // focus and on again when the user returns.
  const photo = useProfilePhoto({ userId, page: PAGE, watching: signedIn && focused });

  // An effect event reads the profile and session without making them dependencies, so the effect
  // below can stay tied to the mount. A profile that arrives later does not trigger the log.
  const onMounted = useEffectEvent(() => {
    const event = profileFetchEventFor(userProfile, mainSession);
    if (event) Analytics.log_event('GETTING_USER_PROFILE', { page: PAGE, ...event });
  });
  useEffect(() => onMounted(), []);

  // Hands over this screen's route name together with the target. For 'EditProfile' the target is
  // MainTabs with AccountStack and 'Edit Profile' nested inside it; the other links lead to
  // AuthStack and the screen of the same name.
  const open = (link: AccountLink) =>
    navigateWithOrigin(navigation, 'Account', accountTargetFor(link));

  // The token is taken from the current render's secrets and handed to logOut before resetState is
  // called, so logging out does not depend on the store still holding it. An empty token is passed
  // as undefined.
  const signOut = () => {
    actions.logOut(asText(secrets?.token) || undefined, newRequestId());
    actions.resetState();
  };

  const chooseTheme = (choice: string) => {
    setSheetVisible(false);
    actions.setAppTheme(choice as AppTheme);
  };

  // A rejected openURL ends in the log and not as an unhandled rejection; the user gets no
  // message.
  const openContactPage = () => {
    Linking.openURL(Configs.URLS.contactUs).catch((error: unknown) =>
      logger.error('Error opening the contact page', error),
    );
  };

  // Runs once the confirmation is accepted. The notice is prepared first but shown after the write
  // has succeeded, so the user is not told of a request that was not recorded. On failure the
  // error is logged, no notice opens and the user stays signed in.
  const requestDeletion = () => {
    hideDialog();
    Analytics.log_event('REQUEST_ACCOUNT_DELETION', { userId, page: PAGE });
    const notice = deletionNoticeDialog(name, {
      accept: () => {
        hideDialog();
        signOut();
      },
      hide: hideDialog,
    });
    const path = userDocumentPath(userId);
    // A null path becomes a rejected promise, so a user id that names no document ends in the same
    // catch as a failed write. The spread hands over a fresh, unfrozen copy of the shared
    // constant.
    const write =
      path === null
        ? Promise.reject(new Error('The user id names no document'))
        : documentStore.setMerge(path, { ...DELETION_REQUEST });
    write
      .then(() => showDialog(notice))
      .catch((error: unknown) => logger.error('Error requesting the account deletion', error));
  };

  const askDeletion = () => {
    Analytics.log_event('DELETE_ACCOUNT', { userId, page: PAGE });
    showDialog(deletionConfirmDialog(name, { cancel: hideDialog, confirm: requestDeletion }));
  };

  // `text` is both the label and the React key, so each row needs a distinct one.
  const rows: ActionRow[] = [
    { text: 'Edit Profile', icon: 'account-circle-outline', onPress: () => open('EditProfile') },
    { text: 'Change Password', icon: 'lock-outline', onPress: () => open('ChangePassword') },
    { text: 'Change Theme', icon: 'theme-light-dark', onPress: () => setSheetVisible(true) },
    { text: 'Contact Us', icon: 'phone-outline', onPress: openContactPage },
    { text: 'Logout', icon: 'logout', onPress: signOut },
  ];

  // Both views are built as elements on each render, but just the one placed in the tree below is
  // mounted; signing out therefore unmounts the signed-in view.
  const signedOutView = (
    <View style={styles.view_signed_out}>
      <Image
        source={isDark(appTheme) ? Media.AppHeaderLogoDark : Media.AppHeaderLogoLight}
        style={styles.img_logo}
        contentFit="contain"
        accessibilityLabel="Vastel ePaper"
      />
      <Text style={styles.txt_auth_required} numberOfLines={2} {...noScaling}>
        {CommonMessages.auth_required_account}
      </Text>
      <Button
        title="Sign In"
        onPress={() => open('SignIn')}
        buttonStyle={styles.btn_sign_in}
        titleStyle={styles.txt_sign_in}
        titleProps={noScaling}
      />
      <Text
        style={[styles.txt_link, styles.txt_forgot]}
        onPress={() => open('RecoverPassword')}
        accessibilityRole="link"
        {...noScaling}
      >
        I Forgot My Password
      </Text>
      <View style={styles.view_register}>
        <Text style={styles.txt_plain} {...noScaling}>
          {"Don't have an account? "}
        </Text>
        <Text
          style={styles.txt_link}
          onPress={() => open('SignUp')}
          accessibilityRole="link"
          {...noScaling}
        >
          Register
        </Text>
      </View>
    </View>
  );

  const signedInView = (
    <View style={styles.view_signed_in}>
      <Pressable
        style={styles.btn_delete}
        onPress={askDeletion}
        accessibilityRole="button"
        accessibilityLabel="Delete account"
      >
        <MaterialCommunityIcons
          name="trash-can-outline"
          size={Utils.scaledSize(26)}
          color={styles.icon_delete.color}
          allowFontScaling={false}
        />
      </Pressable>
      <ProfilePhoto appTheme={appTheme} name={name} block={photo} />
      <Text style={styles.txt_name} {...noScaling}>
        {nameLineOf(userProfile)}
      </Text>
      <Text style={styles.txt_email} {...noScaling}>
        {email}
      </Text>
      {rows.map((row) => (
        <Pressable
          key={row.text}
          style={styles.btn_row}
          onPress={row.onPress}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons
            name={row.icon}
            size={Utils.scaledSize(22)}
            color={styles.icon_row.color}
            style={styles.icon_row}
            allowFontScaling={false}
          />
          <Text style={styles.txt_row} {...noScaling}>
            {row.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );

  // The upload bar sits outside the scroll view, so the content scrolls without it. The sheet,
  // reader and dialog stand outside the signed-in choice, so a change of view does not unmount
  // them.
  return (
    <TabsLayout>
      <UploadBar appTheme={appTheme} visible={signedIn && photo.photo.uploading} />
      <ScrollView
        style={styles.view_screen}
        contentContainerStyle={styles.scroll_content}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.txt_version} {...noScaling}>
          {`v.${Configs.currentAppVersion()}`}
        </Text>
        {signedIn ? signedInView : signedOutView}
        <LegalLinks
          appTheme={appTheme}
          lead="Read our "
          between=" & "
          look="inline"
          onOpen={legal.openLegalDocument}
        />
      </ScrollView>
      <ThemeSheet
        appTheme={appTheme}
        deviceScheme={deviceScheme}
        visible={sheetVisible}
        onChoose={chooseTheme}
      />
      <LegalReader appTheme={appTheme} reader={legal} />
      <InfoDialog appTheme={appTheme} dialog={dialog} />
    </TabsLayout>
  );
};
