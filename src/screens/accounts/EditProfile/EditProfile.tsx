/*
 * Shows the signed-in reader's details in an editable form, with a photo block above it, and sends
 * the changes after a confirmation. The fields start from the stored profile and then live in the
 * screen's own state. A press of Update goes through submit, whose next step is chosen by
 * submitStepFor: a dialog about a bad field, the confirmation, or the request. The outcome comes
 * back through the store to onResult under the request's id, and either resets navigation to where
 * the reader came from or explains the failure. The busy flag spans the confirmation and the
 * request.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Button } from '@rneui/themed';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics, Strings, Utils } from '@/common';
import { asText } from '@/common/guards';
import { TabsLayout } from '@/components/Layouts';
import { useStoreTheme } from '@/components/theme';
import { resetToOrigin } from '@/navigation/routeOrigins';
import type { AccountScreenProps } from '@/navigation/types';
import { useFocusChange } from '@/navigation/useFocusChange';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { selectSecrets, selectUserProfile } from '@/state/selectors';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { ProfilePhoto, UploadBar } from '../ProfilePhoto/ProfilePhoto';
import { useProfilePhoto } from '../ProfilePhoto/useProfilePhoto';

import {
  attributesFor,
  confirmDialog,
  emailInvalidDialog,
  eventEmailFor,
  failureMessageOf,
  initialFieldsOf,
  nameRequiredDialog,
  PAGE,
  resetAfterUpdate,
  submitStepFor,
  updateFailedDialog,
  updateResultFor,
  type ProfileFields,
} from './editProfileRules';
import { createStyles } from './styles';
import { controlState } from '@/components/a11yState';

const { CommonMessages } = Strings.English.Messages;

/**
 * Spread into the text elements so that the system's text size setting does not enlarge them;
 * their size comes from the styles alone.
 */
const noScaling = { allowFontScaling: false } as const;

/** The signed-in reader's profile: name, surname, e-mail, phone, marketing opt-in and photo. */
export const EditProfile = ({ navigation, route }: AccountScreenProps<'Edit Profile'>) => {
  const appTheme = useStoreTheme();
  const secrets = useSelector(selectSecrets);
  const userProfile = useSelector(selectUserProfile);
  const actions = useActionCreators();
  const styles = createStyles({ appTheme });

  // An id that is not text becomes empty, which hides the photo, the heading and the upload bar
  // and stops the photo watching. The form itself is still shown.
  const userId = asText(userProfile?.userId);
  // The heading uses this stored name and not the typed one. It is also the fallback for an
  // emptied field: with 'Amina' stored and nothing typed, the name check passes and 'Amina' is
  // sent.
  const storedName = asText(userProfile?.name);

  // Taken from the stored profile once; later store changes do not refill the fields.
  const [fields, setFields] = useState<ProfileFields>(() => initialFieldsOf(userProfile));
  const [busy, setBusy] = useState(false);
  const [firstId] = useState(newRequestId);
  // The first id belongs to no request. Once an outcome is handled, a fresh unused id takes its
  // place, so the ref is never null and a repeated answer matches nothing.
  const requestId = useRef(firstId);
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;
  const [focused, setFocused] = useState(true);

  // Follows the screen's focus, so that the photo is watched only while the screen is in front and
  // there is a user id.
  useFocusChange(navigation, setFocused);
  const photo = useProfilePhoto({ userId, page: PAGE, watching: userId !== '' && focused });

  // Returns a change handler for one text field. The update works from the current state, so quick
  // edits to different fields do not overwrite each other. optIn is left out because it is a
  // boolean, toggled by the checkbox.
  const setField = (key: Exclude<keyof ProfileFields, 'optIn'>) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  // Undoes what the confirm step leaves behind: the open dialog and the busy button.
  const release = () => {
    hideDialog();
    setBusy(false);
  };

  // Runs twice for one update: with confirm true from the button or the last field, then with
  // false from Proceed. The second run uses the fields of the render that opened the dialog, so
  // what is sent matches the name shown there, and the checks give the same result again.
  const submit = (confirm: boolean) => {
    setBusy(true);
    // Both refusals clear busy at once, because no answer will come to do it. The confirm step
    // keeps it set, so the form cannot be submitted again behind the dialog.
    switch (submitStepFor(fields, storedName, confirm)) {
      case 'nameRequired':
        setBusy(false);
        showDialog(nameRequiredDialog(hideDialog));
        return;
      case 'emailInvalid':
        setBusy(false);
        showDialog(emailInvalidDialog(hideDialog));
        return;
      case 'confirm':
        // Closing it with back sends nothing and leaves the button usable again.
        showDialog(confirmDialog(fields, { proceed: () => submit(false), close: release }));
        return;
      case 'send': {
        // The dialog closes first, and the new id goes into the ref before the action runs, so
        // that the answer can be recognised whenever it comes. Busy stays on until onResult.
        hideDialog();
        const id = newRequestId();
        requestId.current = id;
        actions.updateUserProfile(asText(secrets?.token), attributesFor(fields, storedName), id);
      }
    }
  };

  // Shared by the success and failure events. The address is masked: it is the typed one, or the
  // stored one when the field is empty.
  const eventParams = () => ({
    page: PAGE,
    email: eventEmailFor(fields.email, userProfile?.email),
    name: fields.name,
  });

  // Outcomes of other requests return early and leave the form alone. For its own, the button is
  // freed before the branch, so a failed update can be tried again with the typed values still in
  // place.
  const onResult = ({ type, requestRefId, error: userProfileError }: RecordedOutcome) => {
    const result = updateResultFor({
      authType: type,
      authRequestRefId: requestRefId,
      requestId: requestId.current,
    });
    if (!result) return;
    // Acted on once: a later answer must not repeat it.
    requestId.current = newRequestId();
    setBusy(false);
    if (result === 'success') {
      Analytics.log_event('UPDATE_USER_PROFILE_SUCCESS', eventParams());
      // The event is logged before this reset. The target comes from the route's parameters, with
      // the account stack as the default.
      resetToOrigin(navigation, 'EditProfile', resetAfterUpdate(route.params));
      return;
    }
    showDialog(updateFailedDialog(failureMessageOf(userProfileError), hideDialog));
    Analytics.log_event('UPDATE_USER_PROFILE_FAIL', {
      reason: userProfileError,
      ...eventParams(),
    });
  };
  // The id is read through a function, since a change of the ref causes no render that would pass
  // a new list.
  useOwnOutcomes('AuthReducer', () => [requestId.current], onResult);

  // The order here is the order on screen, and the last entry gets the submit handler: with four
  // entries that is index 3, the phone. An entry added after it would take over that role. The key
  // selects both the value shown and the field that is changed.
  const inputs: {
    key: Exclude<keyof ProfileFields, 'optIn'>;
    placeholder: string;
    keyboardType: 'default' | 'email-address' | 'phone-pad';
    autoCapitalize?: 'words';
  }[] = [
    { key: 'name', placeholder: 'Name', keyboardType: 'default', autoCapitalize: 'words' },
    { key: 'surname', placeholder: 'Surname', keyboardType: 'default', autoCapitalize: 'words' },
    { key: 'email', placeholder: 'Email', keyboardType: 'email-address' },
    { key: 'phone', placeholder: 'Phone Number', keyboardType: 'phone-pad' },
  ];

  // keyboardShouldPersistTaps lets a tap reach Update or the checkbox while the keyboard is open,
  // where it would otherwise just close the keyboard. The dialog sits outside the scroll view, so
  // it does not scroll with the form.
  return (
    <TabsLayout>
      <UploadBar appTheme={appTheme} visible={userId !== '' && photo.photo.uploading} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scroll_content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {userId !== '' ? (
          <>
            <ProfilePhoto appTheme={appTheme} name={storedName} block={photo} />
            <Text style={styles.txt_name} {...noScaling}>
              {`${storedName} ${asText(userProfile?.surname)}`}
            </Text>
            <Text style={styles.txt_email} {...noScaling}>
              {asText(userProfile?.email)}
            </Text>
          </>
        ) : null}
        <View style={styles.view_fields}>
          {inputs.map((input, index) => (
            <TextInput
              key={input.key}
              style={styles.input_field}
              placeholder={input.placeholder}
              placeholderTextColor={styles.placeholder.color}
              keyboardType={input.keyboardType}
              autoCapitalize={input.autoCapitalize}
              autoCorrect={false}
              value={fields[input.key]}
              onChangeText={setField(input.key)}
              accessibilityLabel={input.placeholder}
              // Enter (the return key) in the last field sends the form.
              onSubmitEditing={
                index === inputs.length - 1 && !busy ? () => submit(true) : undefined
              }
              {...noScaling}
            />
          ))}
        </View>
        <Pressable
          style={styles.btn_opt_in}
          onPress={() => setFields((current) => ({ ...current, optIn: !current.optIn }))}
          accessibilityRole="checkbox"
          {...controlState({ checked: fields.optIn })}
          accessibilityLabel={CommonMessages.marketting_opt_in}
        >
          <MaterialCommunityIcons
            name={fields.optIn ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
            size={Utils.scaledSize(24)}
            color={styles.icon_opt_in.color}
            style={styles.icon_opt_in}
            allowFontScaling={false}
          />
          <Text style={styles.txt_opt_in} {...noScaling}>
            {CommonMessages.marketting_opt_in}
          </Text>
        </Pressable>
        <Button
          title="Update"
          onPress={() => submit(true)}
          loading={busy}
          loadingProps={{ color: styles.spinner_update.color }}
          buttonStyle={styles.btn_update}
          titleStyle={styles.txt_update}
          titleProps={noScaling}
        />
      </ScrollView>
      <InfoDialog appTheme={appTheme} dialog={dialog} />
    </TabsLayout>
  );
};
