// The rules of the read flow that Home and Publication share: where a
// read-right answer leads, what the check sends, and the dialog of a refusal.
import { isRecord } from '@/common/guards';
import type { InfoModalData, Release } from '@/common/types';
import { infoDialog } from '@/components/InfoDialog/dialogRecords';
import { ActionTypes } from '@/state/ActionTypes';

/**
 * Whether a refusal of the read right is for want of a subscription. Only a
 * text reason counts; a record or an Error is some other failure.
 */
export const isNoSubscriptionReason = (reason: unknown): boolean =>
  typeof reason === 'string' && reason.toLowerCase().includes('no subscription');

export type ReadOutcome = 'ReadPaper' | 'Subscriptions' | 'PaperUnavailable';

export interface ReadOutcomeInput {
  msType: string | undefined;
  requestRefId: string | undefined;
  /** The id the flow kept for its read-right check. */
  keptId: string;
  error: unknown;
}

/** Where a read-right answer carrying the kept id leads; null when it is not one. */
export const readOutcomeFor = ({
  msType,
  requestRefId,
  keptId,
  error,
}: ReadOutcomeInput): ReadOutcome | null => {
  if (requestRefId !== keptId) return null;
  if (msType === ActionTypes.CAN_READ_RELEASE_SUCCESS) return 'ReadPaper';
  if (msType === ActionTypes.CAN_READ_RELEASE_FAIL) {
    return isNoSubscriptionReason(error) ? 'Subscriptions' : 'PaperUnavailable';
  }
  return null;
};

/** The subscription date sent with the read-right check: the release's day at midnight UTC. */
export const subscriptionDateOf = (release: Pick<Release, 'releaseDate'>): string =>
  `${release.releaseDate ?? ''}T00:00:00.000Z`;

/** Whether a route parameter is a record with an id (a release or a backend country). */
export const hasId = (value: unknown): boolean =>
  isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '';

/** The refusal for any reason but a missing subscription; its button closes it. */
export const paperUnavailableDialog = ({ close }: { close: () => void }): InfoModalData =>
  infoDialog({
    title: 'Paper Unavailable!',
    message:
      "We counld not verify this paper's availability for you at the moment. Please check that you have an active internet connection and try again. If the problem persists, please contact us.",
    buttonText: 'OK, Got it',
    modalType: 'info',
    onButton: close,
  });
