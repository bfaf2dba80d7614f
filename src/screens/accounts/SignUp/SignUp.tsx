/*
 * Renders the registration form and carries its two ways forward, an e-mail form passed on through
 * navigation and a Google sign-up answered through the store. Submitting runs the checks over the
 * four field states: a failure opens the dialog and logs an event, and a pass resets navigation to
 * the country step without sending a request from here. A Google press stores a fresh request id
 * in a ref before it dispatches. The recorded outcome is matched against that ref, which is
 * cleared once an outcome is accepted. Leaving for another step goes through resetToOrigin with
 * the route's own parameters, so the origin travels along.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics } from '@/common';
import { logger } from '@/common/logger';
import { AuthLayout } from '@/components/Layouts';
import { useStoreTheme } from '@/components/theme';
import { resetToOrigin } from '@/navigation/routeOrigins';
import type { AuthScreenProps } from '@/navigation/types';
import { documentStore } from '@/services/documents';
import { googleSignInService } from '@/services/googleSignIn';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { selectMainSession, selectUserProfile } from '@/state/selectors';
import { createFormStyles } from '../formStyles';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import {
  ControlBar,
  EMAIL_INPUT,
  FormField,
  FormTitle,
  GoogleOption,
  LinkLine,
  PasswordField,
  SubmitButton,
  WithControlBar,
} from '../accountFields';
import { useLegalDocumentReader } from '../legalDocuments';
import { LegalLinks, LegalReader } from '../LegalLinks';
import { currentDeviceRecord } from '../SignIn/device';
import { loginFailedDialog } from '../SignIn/dialogs';
import { failureReasonOf, fieldText, maskedEmailOf } from '../SignIn/signInRules';

import { checkFailedDialog } from './dialogs';
import {
  checkFailureEvent,
  countryStepFor,
  fullNameText,
  googleFailureMessageFor,
  googleResultFor,
  PAGE,
  runGoogleSignUpSuccess,
  signUpCheckFor,
} from './signUpRules';

/** The registration form: it checks the fields and hands them to the country step. */
export const SignUp = ({ navigation, route }: AuthScreenProps<'SignUp'>) => {
  const appTheme = useStoreTheme();
  const userProfile = useSelector(selectUserProfile);
  const mainSession = useSelector(selectMainSession);
  const actions = useActionCreators();
  const styles = createFormStyles({ appTheme });
  const legal = useLegalDocumentReader(documentStore.getDocument);

  // No request before the first Google press, so no result is the screen's own.
  const requestId = useRef<string | null>(null);
  // The four texts hold what the checks read, not what the fields show: no value is passed back to
  // the inputs. Typing "neema mushi" keeps "Neema Mushi " here while the field still shows the
  // typed text.
  const [fullName, setFullName] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Drives only the Google button's spinner; the Sign Up button takes no busy flag because
  // submitting waits for nothing.
  const [busy, setBusy] = useState(false);
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;
  // The initialiser function runs on the first render only, so the Google option neither appears
  // nor disappears while the screen stays mounted.
  const [googleOffered] = useState(() => googleSignInService.isAvailable());

  // Only the first failing check is reported: with an empty name and a bad address the reader sees
  // the name hint, and the address hint only on a later try. The return after a failure keeps an
  // invalid form from reaching the country step.
  const submit = () => {
    const masked = maskedEmailOf(emailAddress);
    const form = { fullName, emailAddress, password, confirmation };
    const failure = signUpCheckFor(form);
    if (failure) {
      showDialog(checkFailedDialog(failure, hideDialog));
      const event = checkFailureEvent(failure, form, masked);
      Analytics.log_event(event.name, event.params);
      return;
    }
    const step = countryStepFor(form);
    // The step's stack, screen and extras are spread beside the incoming parameters, which stay
    // under their own key, so the form's values are not mixed into them here.
    resetToOrigin(navigation, 'SignUp', { ...step, routeParams: route.params });
  };

  const signUpWithGoogle = () => {
    setBusy(true);
    const id = newRequestId();
    // The id must be in the ref before the action is dispatched, or an outcome recorded at once
    // would not match it. A second press replaces the id, and the first request's answer is then
    // ignored.
    requestId.current = id;
    actions.authenticateWithGoogle('LOGIN', id);
    Analytics.log_event('SIGN_UP_WITH_GOOGLE', { page: PAGE });
  };

  // Handles one recorded outcome. With "id-2" in the ref, a result for "id-1" changes nothing,
  // while SOCIAL_AUTH_SUCCESS or SOCIAL_AUTH_FAIL under "id-2" is acted on.
  const onResult = ({ type: authType, requestRefId, error: loginError }: RecordedOutcome) => {
    const result = googleResultFor({
      authType,
      authRequestRefId: requestRefId,
      requestId: requestId.current,
    });
    // Returning before the ref is cleared matters: the Google profile saved on the way carries the
    // same id and gives null here, and the final outcome must still find that id in place.
    if (!result) return;
    // Acted on once: a later answer must not repeat it.
    requestId.current = null;
    if (result === 'failure') {
      showDialog(loginFailedDialog(googleFailureMessageFor(loginError), hideDialog));
      setBusy(false);
      // The outcome type itself is the event's name, so a failure is logged as SOCIAL_AUTH_FAIL.
      Analytics.log_event(authType, { reason: failureReasonOf(loginError), page: PAGE });
      return;
    }
    setBusy(false);
    runGoogleSignUpSuccess(
      { userProfile, mainSession, device: currentDeviceRecord(), routeParams: route.params },
      {
        logEvent: Analytics.log_event,
        setAnalyticsUserId: Analytics.set_user_id,
        // The promise is not handed back, so the reset that follows does not wait for the write. A
        // rejected write is logged and the reader still leaves the screen signed in.
        writeSession: ({ path, data }) => {
          documentStore
            .setMerge(path, data)
            .catch((error: unknown) => logger.error('Error writing sign-up session', error));
        },
        reset: ({ stack, screen, extras }) =>
          resetToOrigin(navigation, 'SignUp', { stack, screen, extras, routeParams: route.params }),
      },
    );
  };

  // The id is passed as a function so that it is read from the ref when called. Changing a ref
  // causes no render, and a value taken during render could be out of date.
  useOwnOutcomes('AuthReducer', () => [requestId.current ?? ''], onResult);

  // Nothing typed in the form goes along, only the parameters the screen was opened with.
  const toSignIn = () =>
    resetToOrigin(navigation, 'SignUp', {
      stack: 'AuthStack',
      screen: 'SignIn',
      routeParams: route.params,
    });

  return (
    <WithControlBar
      bar={
        <ControlBar
          appTheme={appTheme}
          icon="chevron-left"
          label="Go back"
          onPress={() => navigation.goBack()}
          over
        />
      }
    >
      <AuthLayout>
        <View style={styles.view_form}>
          <FormTitle appTheme={appTheme} title="Register" />
          <FormField
            appTheme={appTheme}
            placeholder="Full Name"
            autoCapitalize="words"
            autoComplete="name"
            onChangeText={(text) => setFullName(fullNameText(text))}
          />
          <FormField
            appTheme={appTheme}
            placeholder="Email"
            {...EMAIL_INPUT}
            onChangeText={(text) => setEmailAddress(fieldText(text))}
          />
          <PasswordField
            appTheme={appTheme}
            placeholder="Password"
            what="password"
            onChangeText={(text) => setPassword(fieldText(text))}
          />
          <PasswordField
            appTheme={appTheme}
            placeholder="Confirm Password"
            what="confirmation"
            onChangeText={(text) => setConfirmation(fieldText(text))}
            onSubmitEditing={submit}
          />
          <SubmitButton appTheme={appTheme} title="Sign Up" onPress={submit} />
          {googleOffered ? (
            <GoogleOption
              appTheme={appTheme}
              title="Sign Up With Google"
              onPress={signUpWithGoogle}
              busy={busy}
            />
          ) : null}
          <LinkLine
            appTheme={appTheme}
            lead="Have an account? "
            link="Sign In"
            onPress={toSignIn}
          />
        </View>
        <LegalLinks
          appTheme={appTheme}
          lead="By Signing Up You Are Agreeing to our"
          between=" & "
          look="footer"
          onOpen={legal.openLegalDocument}
        />
        <LegalReader appTheme={appTheme} reader={legal} />
        <InfoDialog appTheme={appTheme} dialog={dialog} />
      </AuthLayout>
    </WithControlBar>
  );
};
