import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { asText } from '@/common/guards';
import type { Release } from '@/common/types';
import { useInfoDialog } from '@/components/InfoDialog/InfoDialog';
import { useLoadingPanel } from '@/components/LoadingPanel/LoadingPanel';
import {
  isTokenExpired,
  navigateWithOrigin,
  type NavigationDispatcher,
  type OriginNavigationVariant,
} from '@/navigation/routeOrigins';
import type { CarriedParams } from '@/navigation/types';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import { hasId, paperUnavailableDialog, readOutcomeFor, subscriptionDateOf } from './readRules';

type Params = Record<string, unknown>;

export interface ReadFlowOptions {
  navigation: NavigationDispatcher;
  /** Whose origin the navigations carry. */
  variant: Extract<OriginNavigationVariant, 'Home' | 'Publication'>;
  /** What travels to sign-in with the release. */
  signInExtras: (release: Release) => Params;
  /** What travels to the plans with the release. */
  subscriptionsExtras: (release: Release) => Params;
}

/**
 * Opening a release from a list that is not held: sign-in first without a
 * valid token, else the read-right check and its three outcomes (the reader,
 * the plans, or "Paper Unavailable!").
 */
export const useReadFlow = ({
  navigation,
  variant,
  signInExtras,
  subscriptionsExtras,
}: ReadFlowOptions) => {
  const store = useStore<RootState>();
  const actions = useActionCreators();

  // A fresh id from the start, so no earlier answer in the slice counts as this flow's.
  const [firstId] = useState(newRequestId);
  const readId = useRef<string>(firstId);
  const newspaper = useRef<Release | null>(null);
  const [isOpeningPaper, setIsOpeningPaper] = useState<Release['id']>(0);
  const panel = useLoadingPanel();
  const dialog = useInfoDialog();

  const readPaper = (release: Release) => {
    setIsOpeningPaper(release.id);
    const secrets = store.getState().AuthReducer?.secrets;
    if (isTokenExpired(secrets)) {
      panel.clear();
      setIsOpeningPaper(0);
      navigateWithOrigin(navigation, variant, {
        stack: 'AuthStack',
        screen: 'SignIn',
        extras: signInExtras(release),
      });
      return;
    }
    const id = newRequestId();
    readId.current = id;
    newspaper.current = release;
    actions.checkCanReadRelease(
      asText(secrets?.token),
      asText(release.evolokKey),
      subscriptionDateOf(release),
      id,
      release.id,
    );
  };

  /** The reopening after sign-in: the panel names the release while its right is asked for. */
  const reopen = (release: Release) => {
    panel.show(`Opening ${asText(release.name)}`);
    readPaper(release);
  };

  const onReadOutcome = ({ type, requestRefId, error }: RecordedOutcome) => {
    if (readId.current === '') return;
    const outcome = readOutcomeFor({
      msType: type,
      requestRefId,
      keptId: readId.current,
      error: error ?? '',
    });
    if (!outcome) return;
    readId.current = '';
    setIsOpeningPaper(0);
    panel.clear();
    const release = newspaper.current ?? ({} as Release);
    if (outcome === 'ReadPaper') {
      navigateWithOrigin(navigation, variant, {
        stack: 'ReadStack',
        screen: 'ReadPaper',
        extras: { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release },
      });
    } else if (outcome === 'Subscriptions') {
      navigateWithOrigin(navigation, variant, {
        stack: 'SubscriptionsStack',
        screen: 'Subscriptions',
        extras: subscriptionsExtras(release),
      });
    } else {
      dialog.showDialog(paperUnavailableDialog({ close: dialog.hideDialog }));
    }
  };

  // The read-right answer to this flow's own request, with its own reason.
  useOwnOutcomes('MicroserviceReducer', () => [readId.current], onReadOutcome);

  return {
    readPaper,
    reopen,
    isOpeningPaper,
    panel,
    dialog,
  };
};

/**
 * The reopening of the release that sent the reader to sign in: once, when the
 * screen comes back with that release and the flag set; the flag is then cleared.
 * Called where the screen's other change handlers are, so it keeps their order.
 */
export const useReopenAfterSignIn = ({
  params,
  clearFlag,
  reopen,
}: {
  params: Pick<CarriedParams, 'newspaper' | 'isOpeningPaperAfterAuth'> | undefined;
  clearFlag: () => void;
  reopen: (release: Release) => void;
}) => {
  const pending = useRef(params?.isOpeningPaperAfterAuth === true);
  const onReopen = useEffectEvent(() => {
    const release = params?.newspaper;
    if (!pending.current || !release || !hasId(release)) return;
    pending.current = false;
    clearFlag();
    reopen(release);
  });
  useEffect(() => onReopen(), [params?.newspaper]);
};
