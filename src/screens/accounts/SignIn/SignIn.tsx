/*
 * Shows the sign-in form and follows one attempt from the press to its outcome. Either way of
 * signing in puts a new request id in a ref and sends that same id with the action. The answer
 * arrives through the account slice and counts only if it carries the id the ref still holds. An
 * accepted answer retires the id, then either hands the collected data and side effects to
 * `runSignInSuccess` or shows a dialog and frees the form. Opening the screen first signs out
 * whoever is stored, under an id of its own.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics } from '@/common';
import { logger } from '@/common/logger';
import { AuthLayout } from '@/components/Layouts';
import { useStoreTheme } from '@/components/theme';
import { resetToOrigin } from '@/navigation/routeOrigins';
import type { AuthScreenProps } from '@/navigation/types';
import { crashReporter } from '@/services/crashReporter';
import { documentStore } from '@/services/documents';
import { googleSignInService } from '@/services/googleSignIn';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { selectMainSession, selectSecrets, selectUserProfile } from '@/state/selectors';
import { createFormStyles } from '../formStyles';
import {
  EMAIL_INPUT,
  FormField,
  FormTitle,
  GoogleOption,
  LinkLine,
  PasswordField,
  SubmitButton,
} from '../accountFields';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { useLegalDocumentReader } from '../legalDocuments';
import { LegalLinks, LegalReader } from '../LegalLinks';

import { currentDeviceRecord } from './device';
import { checkFailedDialog, loginFailedDialog } from './dialogs';
import {
  checkFailureEvent,
  failureMessageFor,
  failureReasonOf,
  fieldText,
  maskedEmailOf,
  PAGE,
  runSignInSuccess,
  signedInUserOf,
  signInCheckFor,
  signInResultFor,
  type SignInMethod,
} from './signInRules';

const noScaling = { allowFontScaling: false } as const;

/**
 * Takes the label first and returns the handler, so it can be passed straight to `.catch`.
 */
const logFailure = (what: string) => (error: unknown) => logger.error(what, error);

/** Sign-in with e-mail and password, or with Google where it is offered. */
export const SignIn = ({ navigation, route }: AuthScreenProps<'SignIn'>) => {
  const appTheme = useStoreTheme();
  const secrets = useSelector(selectSecrets);
  const userProfile = useSelector(selectUserProfile);
  const mainSession = useSelector(selectMainSession);
  const actions = useActionCreators();
  const styles = createFormStyles({ appTheme });
  const legal = useLegalDocumentReader(documentStore.getDocument);

  // The initializer runs for the first render only; calling `newRequestId()` inside `useRef` would
  // make and discard an id on each render.
  const [firstId] = useState(newRequestId);
  const requestId = useRef(firstId);
  const [emailAddress, setEmailAddress] = useState('');
  // Kept from the moment of the press, so a failure is logged with the address that was submitted
  // even if the field has been edited since.
  const [maskedEmail, setMaskedEmail] = useState(() => maskedEmailOf(''));
  // Both fields hold text already trimmed by `fieldText`, so the check and the login see the same
  // value: "  1234567  " is kept as 7 characters and fails the password check.
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [method, setMethod] = useState<SignInMethod>('');
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;
  const [googleOffered] = useState(() => googleSignInService.isAvailable());

  const signInWithEmail = () => {
    setBusy(true);
    setMethod('EMAIL_AND_PASSWORD');
    const id = newRequestId();
    // Set before the action is sent, so that its answer finds a matching id. A ref changes at
    // once, while state would show the new id only after a render.
    requestId.current = id;
    const masked = maskedEmailOf(emailAddress);
    setMaskedEmail(masked);
    const failure = signInCheckFor(emailAddress, password);
    if (failure) {
      const event = checkFailureEvent(failure, emailAddress, masked);
      Analytics.log_event(event.name, event.params);
      showDialog(
        checkFailedDialog(failure, () => {
          // The form stays busy until the dialog is closed, because no request was sent whose
          // answer could release it.
          hideDialog();
          setBusy(false);
        }),
      );
      return;
    }
    actions.logIn(emailAddress, password, id);
    Analytics.log_event('SIGN_IN_WITH_EMAIL', { page: PAGE, email: masked });
  };

  const signInWithGoogle = () => {
    setBusy(true);
    setMethod('GOOGLE');
    const id = newRequestId();
    requestId.current = id;
    Analytics.log_event('SIGN_IN_WITH_GOOGLE', { page: PAGE });
    actions.authenticateWithGoogle('LOGIN', id);
  };

  // `busy` is left set here, as this path ends by resetting the navigation. The steps are passed
  // in as functions, which lets the rules fix their order without knowing the services.
  const onSignedIn = (authType: string) => {
    runSignInSuccess(
      {
        authType,
        method,
        user: signedInUserOf(userProfile, mainSession),
        device: currentDeviceRecord(),
        serverTime: documentStore.serverTimestamp(),
        routeParams: route.params,
      },
      {
        logEvent: Analytics.log_event,
        setAnalyticsUserId: Analytics.set_user_id,
        commitBatch: (writes) => {
          // The promise is not handed back, so the later steps do not wait for the write, and a
          // rejection is logged without stopping them.
          documentStore.setMergeBatch(writes).catch(logFailure('Error writing sign-in session'));
        },
        // This call gets an id that is never put in the ref, so its outcome is not taken for the
        // answer to the sign-in.
        createCustomer: (email, name) => actions.createCustomer(email, name, newRequestId()),
        setCrashReporterUser: (id, attributes) => {
          crashReporter.setUserId(id).catch(logFailure('Crash reporter user id not set'));
          crashReporter
            .setAttributes(attributes)
            .catch(logFailure('Crash reporter attributes not set'));
        },
        reset: ({ stack, screen, extras }) =>
          resetToOrigin(navigation, 'SignIn', { stack, screen, extras, routeParams: route.params }),
      },
    );
  };

  const onSignInFailed = (authType: string, loginError: unknown) => {
    // The method picks the fallback text when the error has no usable message. Closing only hides
    // the dialog, since `busy` is released right below.
    showDialog(loginFailedDialog(failureMessageFor(loginError, method), hideDialog));
    setBusy(false);
    Analytics.log_event(authType, {
      reason: failureReasonOf(loginError),
      page: PAGE,
      email: maskedEmail,
    });
  };

  const onResult = ({ type, requestRefId, error }: RecordedOutcome) => {
    const result = signInResultFor({
      authType: type,
      authRequestRefId: requestRefId,
      requestId: requestId.current,
    });
    if (!result) return;
    // Acted on once: a later answer must not repeat it.
    requestId.current = newRequestId();
    if (result === 'success') onSignedIn(type);
    else onSignInFailed(type, error);
  };

  // Whoever is stored is signed out as the screen opens, without waiting.
  const onOpened = useEffectEvent(() => {
    // An effect event reads the current secrets without making them a dependency; as a dependency,
    // each change of the token would sign the user out again. Without a text token the logout is
    // still sent, with undefined.
    const token = typeof secrets?.token === 'string' ? secrets.token : undefined;
    actions.logOut(token, newRequestId());
  });

  // The screen answers changes of the account slice with its own view state.
  useEffect(() => onOpened(), []);
  // The id is given through a function, so it is read from the ref when asked for and not fixed at
  // render time.
  useOwnOutcomes('AuthReducer', () => [requestId.current], onResult);

  /** A route of the sign-in stack that this build holds; a press towards another does nothing. */
  const holds = (name: string): boolean => {
    // If the navigator gives no state or no route names, the route counts as held and the press
    // goes ahead; only a list that lacks the name blocks it.
    const held = navigation.getState?.()?.routeNames?.includes(name as never) ?? true;
    if (!held) logger.log(`${name} is not available in this build`);
    return held;
  };

  const forgotPassword = () => {
    if (!holds('RecoverPassword')) return;
    resetToOrigin(navigation, 'SignIn', {
      stack: 'AuthStack',
      screen: 'RecoverPassword',
      routeParams: route.params,
    });
  };

  const register = () => {
    if (!holds('SignUp')) return;
    navigation.navigate('SignUp', route.params);
  };

  return (
    <AuthLayout>
      <View style={styles.view_form}>
        <FormTitle appTheme={appTheme} title="Sign In" />
        <FormField
          appTheme={appTheme}
          placeholder="Email"
          {...EMAIL_INPUT}
          value={emailAddress}
          onChangeText={(text) => setEmailAddress(fieldText(text))}
        />
        <PasswordField
          appTheme={appTheme}
          placeholder="Password"
          what="password"
          autoComplete="current-password"
          value={password}
          onChangeText={(text) => setPassword(fieldText(text))}
          onSubmitEditing={busy ? undefined : signInWithEmail}
        />
        <SubmitButton appTheme={appTheme} title="Sign In" onPress={signInWithEmail} busy={busy} />
        {googleOffered ? (
          <GoogleOption
            appTheme={appTheme}
            title="Sign In With Google"
            onPress={signInWithGoogle}
            busy={busy}
          />
        ) : null}
        <Text
          style={styles.txt_forgot}
          onPress={forgotPassword}
          accessibilityRole="link"
          {...noScaling}
        >
          Forgot Password?
        </Text>
        <LinkLine
          appTheme={appTheme}
          lead="Don't have an account? "
          link="Register"
          onPress={register}
        />
      </View>
      <LegalLinks
        appTheme={appTheme}
        lead="By Signing In You Are Agreeing to our"
        between=" And "
        look="footer"
        onOpen={legal.openLegalDocument}
      />
      <LegalReader appTheme={appTheme} reader={legal} />
      <InfoDialog appTheme={appTheme} dialog={dialog} />
    </AuthLayout>
  );
};
