/*
 * Shows the list of countries and registers the reader when one is tapped, using the name, address
 * and password handed over in the route params. `register` notes a new request id and sends the
 * sign-up; `onResult` receives the answers and lets the rules decide which of them count. A
 * failure shows a dialog and keeps the list for another try, while a success runs
 * `runRegistrationSuccess`, which gets its side effects as callbacks and ends by resetting
 * navigation. The refs carry the sent ids and the tapped country between these steps, and an id
 * must be noted before its request goes out.
 */
import { useRef } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Analytics } from '@/common';
import { supported_countries } from '@/common/Data';
import type { Country } from '@/common/types';
import { CountryItem } from '@/components';
import { useStoreTheme } from '@/components/theme';
import { resetToOrigin } from '@/navigation/routeOrigins';
import type { AuthScreenProps } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { selectCountries, selectUserProfile } from '@/state/selectors';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { LoadingPanel, useLoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import { ControlBar, WithControlBar } from '../accountFields';
import { failureDialog } from '@/components/InfoDialog/dialogRecords';
import { maskedEmailOf } from '../SignIn/signInRules';

import {
  afterResult,
  countriesToShow,
  countryKeyOf,
  NO_REGISTRATIONS,
  PAGE,
  registerFailEvent,
  registerFailureMessageFor,
  registrantOf,
  registrationResultFor,
  returnParamsOf,
  runRegistrationSuccess,
  withRegistration,
} from './selectCountryRules';
import { createStyles } from './styles';

/** The second step of registration: a tap on a country sends the registration. */
export const SelectCountry = ({ navigation, route }: AuthScreenProps<'SelectCountry'>) => {
  const appTheme = useStoreTheme();
  const userProfile = useSelector(selectUserProfile);
  const stored = useSelector(selectCountries);
  const actions = useActionCreators();
  const styles = createStyles({ appTheme });
  const countries = countriesToShow(stored, supported_countries);

  // Holds every id sent, not just the newest. After taps that send A and then B, a success for A
  // still counts, because the account exists, but a failure for A is ignored since B may yet
  // succeed.
  const registrations = useRef(NO_REGISTRATIONS);
  // The sign-up request does not carry the country, so it is kept here for the success event and
  // for the params of the final reset.
  const selectedCountry = useRef<Partial<Country>>({});
  const panel = useLoadingPanel();
  const dialog = useInfoDialog();
  const { showDialog, hideDialog } = dialog;

  const register = (country: Country) => {
    selectedCountry.current = country;
    panel.show('Signing up...');
    const id = newRequestId();
    registrations.current = withRegistration(registrations.current, id);
    const { fullName, emailAddress, password } = registrantOf(route.params);
    actions.signUp(fullName, emailAddress, password, id);
  };

  const onResult = ({ type, requestRefId, error: registerError }: RecordedOutcome) => {
    const result = registrationResultFor(
      { authType: type, authRequestRefId: requestRefId },
      registrations.current,
    );
    if (!result) return;
    // Updated before any side effect, so that the same result delivered again is turned away: a
    // success by `succeeded`, a failure by the id in `failed`.
    registrations.current = afterResult(registrations.current, result, requestRefId);
    const registrant = registrantOf(route.params);
    if (result === 'failure') {
      showDialog(
        failureDialog('Registration Failed!', registerFailureMessageFor(registerError), hideDialog),
      );
      panel.clear();
      const event = registerFailEvent(registrant, registerError);
      Analytics.log_event(event.name, event.params);
      return;
    }
    // These params differ from the route's own when the origin is the home tab and no landing
    // screen is named; the reset below must therefore use this copy.
    const routeParams = returnParamsOf(route.params);
    runRegistrationSuccess(
      { registrant, userProfile, selectedCountry: selectedCountry.current, routeParams },
      {
        // The sign-in runs after the screen has gone; it alone keeps the
        // credentials, and only until it has sent them.
        scheduleSignIn: (delayMs) => {
          // The steps schedule this first, yet it cannot run before the remaining ones: they are
          // synchronous, and the callback waits at least 1500 ms. The loading panel is cleared
          // only here, so on success it stays up until the reset removes the screen.
          setTimeout(() => {
            actions.logIn(registrant.emailAddress, registrant.password, newRequestId());
            Analytics.log_event('AUTO_SIGN_IN', {
              page: PAGE,
              email: maskedEmailOf(registrant.emailAddress),
            });
            panel.clear();
            hideDialog();
          }, delayMs);
        },
        // Reached only if the profile in the store already holds an e-mail; the address is the
        // profile's, not the one typed in the form.
        createCustomer: (email, name) => actions.createCustomer(email, name, newRequestId()),
        setAnalyticsUserId: Analytics.set_user_id,
        logEvent: Analytics.log_event,
        reset: ({ stack, screen, extras }) =>
          resetToOrigin(navigation, 'SelectCountry', { stack, screen, extras, routeParams }),
      },
    );
  };

  // Every registration it sent may still be answered.
  useOwnOutcomes('AuthReducer', () => registrations.current.sent, onResult);

  return (
    <WithControlBar
      bar={
        <ControlBar
          appTheme={appTheme}
          icon="close"
          label="Close"
          onPress={() => navigation.goBack()}
          over
        />
      }
    >
      <View style={styles.view_container}>
        <FlatList
          data={countries}
          keyExtractor={(country, index) => countryKeyOf(country, index)}
          contentContainerStyle={styles.list_content}
          ListHeaderComponent={
            <Text style={styles.txt_title} allowFontScaling={false} accessibilityRole="header">
              Select Your Country
            </Text>
          }
          renderItem={({ item }) => (
            <CountryItem appTheme={appTheme} country={item} onPress={register} />
          )}
        />
        <LoadingPanel appTheme={appTheme} panel={panel} />
        <InfoDialog appTheme={appTheme} dialog={dialog} />
      </View>
    </WithControlBar>
  );
};
