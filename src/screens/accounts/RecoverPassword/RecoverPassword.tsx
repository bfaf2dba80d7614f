/*
 * Draws the password recovery form and carries a request from the tap to its outcome. `submit`
 * checks the address, keeps a new id in a ref and sends the request under it; `useOwnOutcomes` is
 * told which id the screen waits for and brings results to `onResult`, which clears the panel,
 * shows a dialog and logs an event. What may be sent, which result counts and what the dialogs say
 * is decided in `recoverRules`. The id has to be in the ref before the action is sent, or the
 * answer could not be matched.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { Analytics } from '@/common';
import { AuthLayout } from '@/components/Layouts';
import { ThemedStatusBar } from '@/components/ThemedStatusBar/ThemedStatusBar';
import { useStoreTheme } from '@/components/theme';
import type { AuthScreenProps } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { createFormStyles } from '../formStyles';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { LoadingPanel, useLoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import {
  AccountFrame,
  ControlBar,
  EMAIL_INPUT,
  FormField,
  FormTitle,
  LinkLine,
  SubmitButton,
} from '../accountFields';
import { maskedEmailOf } from '../SignIn/signInRules';

import {
  emailRequiredDialog,
  mayRequestReset,
  PAGE,
  resetFailedDialog,
  resetFailureMessageFor,
  resetResultFor,
  resetSentDialog,
} from './recoverRules';

/** Asks the backend to mail a password reset link. */
export const RecoverPassword = ({ navigation }: AuthScreenProps<'RecoverPassword'>) => {
  const appTheme = useStoreTheme();
  const actions = useActionCreators();
  const styles = createFormStyles({ appTheme });

  // Passing the function itself lets React call it for the initial state only; calling it in
  // `useRef(...)` would draw a new id on every render.
  const [firstId] = useState(newRequestId);
  // A ref changes at once and without a render, so a result is compared with the newest id. Null
  // means that no answer is awaited.
  const requestId = useRef<string | null>(firstId);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const panel = useLoadingPanel();
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;

  const submit = () => {
    if (!mayRequestReset(email)) {
      showDialog(emailRequiredDialog(hideDialog));
      return;
    }
    panel.show('Sending Reset Link...');
    setBusy(true);
    const id = newRequestId();
    requestId.current = id;
    actions.requestPasswordReset(email, id);
  };

  // The sign-in screen, alone in the auth stack and without an origin.
  const toFreshSignIn = () => {
    hideDialog();
    navigation.reset({ index: 0, routes: [{ name: 'SignIn' }] });
  };

  const onResult = ({ type, requestRefId, error: passwordRequestError }: RecordedOutcome) => {
    const result = resetResultFor({
      authType: type,
      authRequestRefId: requestRefId,
      requestId: requestId.current,
    });
    // Results of other requests, and repeats of one already handled, stop here and leave the
    // panel, the dialog and the button as they are.
    if (!result) return;
    // Acted on once: a later answer must not repeat it.
    requestId.current = null;
    panel.clear();
    setBusy(false);
    const event = { page: PAGE, email: maskedEmailOf(email) };
    if (result === 'success') {
      showDialog(resetSentDialog(email, toFreshSignIn, hideDialog));
      Analytics.log_event('PASSWORD_RESET_REQUEST_SUCCESS', event);
    } else {
      showDialog(
        resetFailedDialog(resetFailureMessageFor(passwordRequestError, email), hideDialog),
      );
      Analytics.log_event('PASSWORD_RESET_REQUEST_FAIL', event);
    }
  };

  // The id is passed through a function because changing a ref causes no render; a list built
  // during rendering could still hold the previous id.
  useOwnOutcomes('AuthReducer', () => [requestId.current ?? ''], onResult);

  // While a request runs, Enter in the field has no handler and the button is told it is busy, so
  // neither route is meant to start a second request.
  return (
    <AccountFrame>
      <ThemedStatusBar appTheme={appTheme} />
      <ControlBar
        appTheme={appTheme}
        icon="chevron-left"
        label="Go back"
        onPress={() => navigation.goBack()}
      />
      <AuthLayout>
        <View style={styles.view_form}>
          <FormTitle appTheme={appTheme} title="Reset Your Password" />
          <FormField
            appTheme={appTheme}
            placeholder="Email"
            {...EMAIL_INPUT}
            value={email}
            onChangeText={setEmail}
            onSubmitEditing={busy ? undefined : submit}
          />
          <SubmitButton appTheme={appTheme} title="submit" onPress={submit} busy={busy} />
          <LinkLine
            appTheme={appTheme}
            lead="Have an account? "
            link="Sign In"
            onPress={() => navigation.replace('SignIn', { from: 'RecoverPassword' })}
          />
        </View>
        <LoadingPanel appTheme={appTheme} panel={panel} />
        <InfoDialog appTheme={appTheme} dialog={dialog} />
      </AuthLayout>
    </AccountFrame>
  );
};
