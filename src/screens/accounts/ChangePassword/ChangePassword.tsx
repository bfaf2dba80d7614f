/*
 * Shows a form of three password fields, sends the change and reacts to its outcome. update checks
 * the entries, takes a fresh request id and calls the action; the result comes back through the
 * store to onResult, which acts when the id is the one last sent. Success replaces the auth stack
 * with the tabs, while failure opens a dialog and leaves the form ready for another try. The id
 * and the sent flag live in refs, so handlers see their current values without waiting for a
 * render.
 */
import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics } from '@/common';
import { TabsLayout } from '@/components/Layouts';
import { ThemedStatusBar } from '@/components/ThemedStatusBar/ThemedStatusBar';
import { useStoreTheme } from '@/components/theme';
import type { AuthScreenProps } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { selectSecrets, selectUserProfile } from '@/state/selectors';
import { createFormStyles } from '../formStyles';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { LoadingPanel, useLoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import { ControlBar, FormTitle, PasswordField, SubmitButton } from '../accountFields';
import { failureDialog } from '@/components/InfoDialog/dialogRecords';
import { failureReasonOf, fieldText, maskedEmailOf } from '../SignIn/signInRules';

import {
  changeFailureMessageFor,
  changeResultFor,
  CHECK_TEXTS,
  PAGE,
  passwordChangeCheckFor,
} from './changePasswordRules';

/**
 * A signed-in reader's new password. The typed passwords live only in this
 * screen's own state; they go into the request and nowhere else.
 */
export const ChangePassword = ({ navigation }: AuthScreenProps<'ChangePassword'>) => {
  const appTheme = useStoreTheme();
  const secrets = useSelector(selectSecrets);
  const userProfile = useSelector(selectUserProfile);
  const actions = useActionCreators();
  const styles = createFormStyles({ appTheme });

  // newRequestId is passed uncalled, so React runs it for the first render and not again. No
  // request is sent under this first id.
  const [firstId] = useState(newRequestId);
  // Holds the id of the change being waited for, and null once its outcome has been handled.
  const requestId = useRef<string | null>(firstId);
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One change at a time: "Update" is busy until its answer has come.
  const [changing, setChanging] = useState(false);
  // Doubles the changing state because a state update shows up only after the next render. If
  // Enter in the last field and a press of the button arrive before that render, the ref stops the
  // second call.
  const changeSent = useRef(false);
  const panel = useLoadingPanel();
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;

  // Computed when an event is logged, so the full address is not what the events carry; a stored
  // email that is not text counts as empty.
  const maskedEmail = () =>
    maskedEmailOf(typeof userProfile?.email === 'string' ? userProfile.email : '');

  const update = () => {
    if (changeSent.current) return;
    // A failed check returns before either lock is set, so the button stays usable. The current
    // password is not checked here, since the backend decides on it.
    const failure = passwordChangeCheckFor(newPassword, confirmation);
    if (failure) {
      const { title, message } = CHECK_TEXTS[failure];
      showDialog(failureDialog(title, message, hideDialog));
      Analytics.log_event('VALIDATING_PASSWORD_FAIL', {
        reason: title,
        page: PAGE,
        email: maskedEmail(),
      });
      return;
    }
    const id = newRequestId();
    changeSent.current = true;
    setChanging(true);
    panel.show('Updating Your Password...');
    hideDialog();
    // The id must be in the ref before the action runs, or an early answer could not be matched to
    // this change.
    requestId.current = id;
    const token = typeof secrets?.token === 'string' ? secrets.token : '';
    actions.changePassword(token, currentPassword, newPassword, id);
    Analytics.log_event('VALIDATING_PASSWORD_SUCCESS', { page: PAGE, email: maskedEmail() });
  };

  // Handles one recorded outcome. The id is cleared before anything else, so a repeat of the same
  // outcome finds no match, and both locks are released on success and on failure alike.
  const onResult = ({ type, requestRefId, error }: RecordedOutcome) => {
    const result = changeResultFor({
      authType: type,
      authRequestRefId: requestRefId,
      requestId: requestId.current,
    });
    if (!result) return;
    // Acted on once; the next change may be sent.
    requestId.current = null;
    changeSent.current = false;
    setChanging(false);
    if (result === 'success') {
      panel.show('Password Changed Successfully!');
      Analytics.log_event('CHANGE_PASSWORD_SUCCESS', { page: PAGE, email: maskedEmail() });
      // The auth stack gives way to the tabs, opened on the account tab.
      navigation.dispatch(StackActions.replace('MainTabs', { screen: 'AccountStack' }));
      return;
    }
    // The dialog takes the error's own message or the default text, and clearing the panel then
    // removes the progress text. The event gets a reason derived from the error separately.
    showDialog(
      failureDialog('Password Update Failed!', changeFailureMessageFor(error), hideDialog),
    );
    panel.clear();
    Analytics.log_event('CHANGE_PASSWORD_FAIL', {
      reason: failureReasonOf(error),
      page: PAGE,
      email: maskedEmail(),
    });
  };

  // The ids are given as a function because requestId.current changes without a render; a plain
  // array would hold the id from the last render.
  useOwnOutcomes('AuthReducer', () => [requestId.current ?? ''], onResult);

  return (
    <TabsLayout>
      <ThemedStatusBar appTheme={appTheme} />
      <ControlBar
        appTheme={appTheme}
        icon="chevron-left"
        label="Go back"
        onPress={() => navigation.goBack()}
      />
      <View style={styles.view_form_centred}>
        <FormTitle appTheme={appTheme} title="Change Your Password" />
        <PasswordField
          appTheme={appTheme}
          placeholder="Current Password"
          what="current password"
          onChangeText={(text) => setCurrentPassword(fieldText(text))}
        />
        <PasswordField
          appTheme={appTheme}
          placeholder="New Password"
          what="new password"
          onChangeText={(text) => setNewPassword(fieldText(text))}
        />
        <PasswordField
          appTheme={appTheme}
          placeholder="Confirm New Password"
          what="confirmation"
          onChangeText={(text) => setConfirmation(fieldText(text))}
          onSubmitEditing={update}
        />
        <SubmitButton appTheme={appTheme} title="Update" onPress={update} busy={changing} />
      </View>
      <LoadingPanel appTheme={appTheme} panel={panel} />
      <InfoDialog appTheme={appTheme} dialog={dialog} />
    </TabsLayout>
  );
};
