// The one path by which action creators reach the backend: build the envelope,
// call the proxy once, and dispatch exactly one outcome action.
import { BEARER_OPERATIONS, defaultHeaders, EPIDS, type OperationKey } from '@/common/epids';
import { errorRecord } from '@/common/guards';
import { logger } from '@/common/logger';
import type { HttpMethod, ProxyHandle, ProxyReply, ProxyRequest } from '@/services/proxy/types';

import type { ActionType } from './ActionTypes';
import { transportFailureOf } from './failureText';
import type { AppDispatch, OutcomeAction } from './types';

export interface RequestSpec {
  /** The operation's key in the operation table. */
  operation: OperationKey;
  method: HttpMethod;
  /** Query or path suffix, for the operations that take one ("" counts as one). */
  suffix?: string;
  params?: Record<string, unknown>;
  /** The signed-in user's token, for the operations that need a bearer. */
  token?: string | null;
  requestRefId?: string;
  /** Builds the success action's type and payload from the reply. */
  onSuccess: (reply: ProxyReply) => { type: ActionType } & Record<string, unknown>;
  failureType: ActionType;
  /** Whether the reply counts as a success; by default its `success` flag is true. */
  isSuccess?: (reply: ProxyReply) => boolean;
  /** What the failure action carries as `error` for a failed reply; by default the reply. */
  failureError?: (reply: ProxyReply | undefined) => unknown;
  /**
   * Work started (not awaited) just before the success action, such as a
   * document write; it also gets the success action about to be dispatched.
   */
  beforeSuccess?: (reply: ProxyReply, action: OutcomeAction) => void;
  /** Runs once, right after the outcome action (success or failure) has been dispatched. */
  afterOutcome?: () => void;
}

export const buildProxyRequest = (
  spec: Pick<RequestSpec, 'operation' | 'method' | 'suffix' | 'params' | 'token'>,
): ProxyRequest => {
  const { type, id } = EPIDS[spec.operation];
  const headers = defaultHeaders();
  if (BEARER_OPERATIONS.has(spec.operation)) headers.Authorization = `Bearer ${spec.token ?? ''}`;
  const request: ProxyRequest = { method: spec.method, ep_id: id, ep_type: type, headers };
  if (spec.suffix !== undefined) request.ep_suffix = spec.suffix;
  if (spec.params !== undefined) request.params = spec.params;
  return request;
};

/** Only a `success` that is true counts: "false", 1 or "yes" do not. */
export const isSuccessfulReply = (reply: ProxyReply): boolean => reply.success === true;

const asReply = (data: unknown): ProxyReply | undefined =>
  data !== null && typeof data === 'object' ? (data as ProxyReply) : undefined;

/**
 * Sends one request and dispatches its outcome. Returns at once; never throws.
 * Once an outcome has been dispatched, nothing else is dispatched for the request.
 */
export const sendRequest = (proxy: ProxyHandle, dispatch: AppDispatch, spec: RequestSpec): void => {
  const { requestRefId } = spec;
  let settled = false;
  const settle = (action: OutcomeAction): void => {
    if (settled) return;
    settled = true;
    try {
      dispatch(action);
    } finally {
      if (spec.afterOutcome) {
        try {
          spec.afterOutcome();
        } catch (error) {
          logger.error(`${EPIDS[spec.operation].id} after-outcome step failed`, error);
        }
      }
    }
  };
  const fail = (error: unknown): void => settle({ type: spec.failureType, error, requestRefId });
  /**
   * A call that brought no answer (or whose answer could not be handled): the
   * SDK's failure goes to the log, and the action carries its name and code,
   * so that no screen shows the SDK's wording as if the backend had said it.
   */
  const failWithoutAnswer = (error: unknown): void => {
    if (settled) return;
    logger.log(`${EPIDS[spec.operation].id} request failed`, errorRecord(error));
    fail(transportFailureOf(error));
  };

  let call: Promise<{ data: unknown }>;
  try {
    call = proxy(buildProxyRequest(spec));
  } catch (error) {
    call = Promise.reject(error);
  }

  call
    .then((result) => {
      const reply = asReply(result?.data);
      const succeeded = reply !== undefined && (spec.isSuccess ?? isSuccessfulReply)(reply);
      if (!reply || !succeeded) {
        fail(spec.failureError ? spec.failureError(reply) : (reply ?? result?.data));
        return;
      }
      const action: OutcomeAction = { ...spec.onSuccess(reply), requestRefId };
      if (spec.beforeSuccess) {
        try {
          spec.beforeSuccess(reply, action);
        } catch (error) {
          logger.error(`${EPIDS[spec.operation].id} side write failed`, error);
        }
      }
      settle(action);
    })
    .catch((error: unknown) => {
      if (settled) {
        logger.error(`${EPIDS[spec.operation].id} outcome handler failed`, error);
        return;
      }
      failWithoutAnswer(error);
    });
};
