/*
 * Shows the signed-in reader's plans and lets one be cancelled for a chosen reason. Each request
 * goes out through an action creator with a fresh id; the answer is recorded in the store, and
 * useOwnOutcomes hands it to onAnswer, which compares it with the ids held in a ref and ends the
 * matching busy state. A cancellation runs from the row's button, which keeps the plan's
 * identifier, through the reason sheet to sendCancellation, and its answer ends in a dialog.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Strings } from '@/common';
import { asRecordList, asText } from '@/common/guards';
import type { CancelReason, UserPlan } from '@/common/types';
import { PlanItem } from '@/components';
import { InfoDialog, useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { TabsLayout } from '@/components/Layouts';
import { ListSpinner } from '@/components/ListSpinner/ListSpinner';
import { NoticeBanner } from '@/components/NoticeBanner/NoticeBanner';
import { isTokenExpired } from '@/navigation/routeOrigins';
import type { PlansScreenProps } from '@/navigation/types';
import { useFocusChange } from '@/navigation/useFocusChange';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { selectSecrets, selectTheme, selectUserProfile } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import {
  cancelFailedDialog,
  cancelledDialog,
  keyOf,
  planNameFor,
  plansOutcomeFor,
  plansViewFor,
  reasonIdFor,
} from './plansRules';
import { ReasonSheet } from './ReasonSheet';
import { createStyles } from './styles';

const { CommonMessages } = Strings.English.Messages;

const selectPlans = (state: RootState) => state.MicroserviceReducer?.userPlans;
const selectReasons = (state: RootState) => state.MicroserviceReducer?.cancelReasons;

/** The reader's plans, latest expiry first, and their cancellation with a reason. */
export const Plans = ({ navigation }: PlansScreenProps<'My Plans'>) => {
  const appTheme = useSelector(selectTheme);
  const secrets = useSelector(selectSecrets);
  const profile = useSelector(selectUserProfile);
  const storedPlans = useSelector(selectPlans);
  const storedReasons = useSelector(selectReasons);
  // The array stays the same until the stored value changes, so opening the sheet or a dialog does
  // not hand the list new data. The cast checks nothing at run time, which is why fields are read
  // with guards such as asText.
  const plans = useMemo(() => asRecordList(storedPlans) as unknown as UserPlan[], [storedPlans]);
  const reasons = useMemo(
    () => asRecordList(storedReasons) as unknown as CancelReason[],
    [storedReasons],
  );
  const actions = useActionCreators();
  const { bottom } = useSafeAreaInsets();
  const styles = createStyles({ appTheme, bottomInset: bottom });

  const userId = asText(profile?.userId);
  const token = asText(secrets?.token);
  const tokenValid = !isTokenExpired(secrets);

  // The initializer runs only on the first render; calling newRequestId directly in useRef would
  // make new ids on every render.
  const [firstIds] = useState(() => ({
    plans: newRequestId(),
    reasons: newRequestId(),
    cancel: newRequestId(),
  }));
  // A ref, because an id must be readable as soon as it is set, without waiting for a render.
  const ids = useRef(firstIds);
  // One cancellation at a time, also when two presses are handled before the next render.
  const cancelSent = useRef(false);
  const [plansLoading, setPlansLoading] = useState(false);
  const [reasonsLoading, setReasonsLoading] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Set when the sheet opens and still needed after sending, since onAnswer looks up the plan's
  // name with it.
  const [keptIdentifier, setKeptIdentifier] = useState('');
  const [chosenReason, setChosenReason] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const dialog = useInfoDialog();

  const loadPlans = () => {
    // Checked again at the moment of loading, because the token may have expired since the last
    // render.
    if (isTokenExpired(secrets)) return;
    setPlansLoading(true);
    // Set before the request goes out so that the answer can be matched. The answer to an earlier
    // load then carries an id that is no longer held here.
    ids.current.plans = newRequestId();
    actions.getUserSubscriptions(token, ids.current.plans);
  };

  const loadReasons = () => {
    if (isTokenExpired(secrets)) return;
    ids.current.reasons = newRequestId();
    setReasonsLoading(true);
    actions.getPlanCancelReasons(ids.current.reasons);
  };

  // Loads at mount and at every focus change: the plans only while shown, the reasons either way.
  useFocusChange(navigation, (focused) => {
    if (focused) loadPlans();
    loadReasons();
  });

  const closeDialog = () => {
    dialog.hideDialog();
    setKeptIdentifier('');
    setCancelling(false);
  };

  const onAnswer = ({ type, requestRefId, error }: RecordedOutcome) => {
    // Gives nothing for an answer that belongs to none of the three current requests.
    const outcome = plansOutcomeFor(type, requestRefId, ids.current);
    if (!outcome) return;
    if (outcome.kind === 'plansLoaded') {
      setPlansLoading(false);
      return;
    }
    if (outcome.kind === 'reasonsLoaded') {
      setReasonsLoading(false);
      return;
    }
    // The answer has come: the busy state ends whether or not the dialog is read.
    cancelSent.current = false;
    setCancelling(false);
    // Retires the answered id, so the same outcome cannot match a second time.
    ids.current.cancel = newRequestId();
    // The name comes from the loaded plans, which still hold the cancelled one because the list is
    // not reloaded.
    const texts = {
      name: asText(profile?.name),
      plan: planNameFor(plans, keptIdentifier),
      close: closeDialog,
    };
    dialog.showDialog(
      outcome.kind === 'cancelled'
        ? cancelledDialog(texts)
        : cancelFailedDialog({ ...texts, error: error ?? '' }),
    );
  };

  // Each answer to its own requests, however many land before it renders.
  useOwnOutcomes(
    'MicroserviceReducer',
    () => [ids.current.plans, ids.current.reasons, ids.current.cancel],
    onAnswer,
  );

  const unsubscribe = (identifier: string) => {
    setKeptIdentifier(identifier);
    setSheetVisible(true);
  };

  const sendCancellation = () => {
    // The ref changes at once, while the cancelling state would still read false for a second
    // press handled before the next render.
    if (cancelSent.current) return;
    cancelSent.current = true;
    // Turns the chosen text back into the id as the backend gave it: choosing the reason with id 3
    // keeps '3' and sends the number 3.
    const reason = reasonIdFor(reasons, chosenReason);
    setCancelling(true);
    setSheetVisible(false);
    // The next time the sheet opens it starts without a choice.
    setChosenReason('');
    ids.current.cancel = newRequestId();
    actions.cancelSubscription(token, keptIdentifier, reason, ids.current.cancel);
  };

  // One value picks between banner and list, so the two cannot show together. The spinner is
  // decided separately and is laid over the list when there is one, as during a cancellation.
  const view = plansViewFor({ userId, tokenValid, plansLoading, planCount: plans.length });

  return (
    <TabsLayout>
      <View style={styles.view_screen}>
        {view === 'signInBanner' ? (
          <NoticeBanner
            appTheme={appTheme}
            message={CommonMessages.auth_required_plans}
            testID="plans-sign-in"
          />
        ) : null}
        {view === 'noPlansBanner' ? (
          <NoticeBanner
            appTheme={appTheme}
            message={CommonMessages.no_active_plans}
            testID="plans-empty"
          />
        ) : null}
        {cancelling || plansLoading ? (
          <ListSpinner
            color={styles.spinner_loading.color}
            testID="plans-loading"
            over={view === 'list'}
          />
        ) : null}
        {view === 'list' ? (
          <FlatList
            style={styles.list_plans}
            contentContainerStyle={styles.list_content}
            data={plans}
            keyExtractor={keyOf}
            initialNumToRender={10}
            showsVerticalScrollIndicator={false}
            refreshControl={<RefreshControl refreshing={plansLoading} onRefresh={loadPlans} />}
            renderItem={({ item }) => (
              <PlanItem plan={item} appTheme={appTheme} unsubscribe={unsubscribe} />
            )}
          />
        ) : null}
      </View>
      <ReasonSheet
        visible={sheetVisible}
        reasons={reasons}
        chosenReason={chosenReason}
        reasonsLoading={reasonsLoading}
        styles={styles}
        onChoose={setChosenReason}
        onHide={() => setSheetVisible(false)}
        onClose={() => {
          // Unlike onHide, this also drops the choice.
          setChosenReason('');
          setSheetVisible(false);
        }}
        onUnsubscribe={sendCancellation}
        onRefresh={loadReasons}
      />
      <InfoDialog appTheme={appTheme} dialog={dialog} />
    </TabsLayout>
  );
};
