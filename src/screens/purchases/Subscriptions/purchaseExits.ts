// Where the purchase flow leaves to: the origin that the opening screen named,
// or, after a purchase, the reader showing the release.
import { isRecord } from '@/common/guards';
import { returnTargetOf } from '@/navigation/routeOrigins';

export interface ReplaceTarget {
  name: string;
  params: Record<string, unknown>;
}

const hasText = (value: unknown): boolean => typeof value === 'string' && value !== '';
const hasId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || hasText(value);

/** The origin's stack and screen; {MainTabs, HomeStack} when the parameters name none. */
export const purchaseOriginOf = (routeParams: unknown) => returnTargetOf(routeParams, 'HomeStack');

/**
 * The root entry that replaces the purchase flow after "Read Now": the reader
 * with the release and the origin, when the release has a name and an id and
 * the app holds the reader; otherwise the origin's screen with no parameters.
 */
export const purchasedReleaseTarget = (
  routeParams: unknown,
  readerAvailable: boolean,
): ReplaceTarget => {
  const origin = purchaseOriginOf(routeParams);
  const newspaper =
    isRecord(routeParams) && isRecord(routeParams.newspaper) ? routeParams.newspaper : {};
  if (readerAvailable && hasText(newspaper.name) && hasId(newspaper.id)) {
    return {
      name: 'ReadStack',
      params: { screen: 'ReadPaper', params: { newspaper, from: origin } },
    };
  }
  return { name: origin.stack, params: { screen: origin.screen, params: {} } };
};
