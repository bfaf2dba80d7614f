// Commerce action creators: the read right, payment plans, the user's plans and
// held publications, cancellation, the payment customer, the mobile-money
// checkout, prompt and status, and the card checkout with its verification.
import { Linking, Platform } from 'react-native';

import { PAYMENT_METHODS, PROXY, URLS } from '@/common/Configs';
import { logger } from '@/common/logger';
import { validateEmailAddress } from '@/common/Utils';

import { ActionTypes } from '../ActionTypes';
import { sendRequest } from '../request';
import type { AppThunk } from '../types';

import {
  merchantPaymentVerificationSuffix,
  PLAN_CANCEL_REASONS_SUFFIX,
  productPaymentPlansSuffix,
  USER_SUBSCRIPTIONS_SUFFIX,
  userActivePublicationsSuffix,
} from './suffixes';

// Taken once, when the module loads.
const { DPO, MPESA } = PAYMENT_METHODS;
/**
 * The first two go out with the card checkout as `redirect_url` and `back_url`; the third is the
 * page iOS opens after a cancellation.
 */
const { redirectUrl, backUrl, appStoreSubscriptions } = URLS;

/**
 * The read-right check. The product key and, where the caller passes it, the
 * release id travel with the outcome so the slice can record the access per
 * release.
 */
export const checkCanReadRelease =
  (
    token: string,
    product: string,
    subscription_date: string,
    requestRefId?: string,
    releaseId?: number | string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'checkCanReadRelease',
      method: 'POST',
      token,
      params: { product, subscription_date },
      requestRefId,
      failureType: ActionTypes.CAN_READ_RELEASE_FAIL,
      // A refusal gives its reason text in `data`.
      failureError: (reply) => (reply === undefined ? null : reply.data),
      // `evolokKey` and `releaseId` are the arguments of the call, not values read from the reply.
      // `releaseId` is undefined when the caller left it out, so a consumer must cope with an
      // access that names just the product.
      onSuccess: (reply) => ({
        type: ActionTypes.CAN_READ_RELEASE_SUCCESS,
        meteringResponse: reply.data,
        evolokKey: product,
        releaseId,
      }),
    });

/**
 * Takes no token: the product key goes into the suffix, and `params` stays an empty object.
 */
export const getProductPaymentPlans =
  (evolokKey: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getProductPaymentPlans',
      method: 'GET',
      suffix: productPaymentPlansSuffix(evolokKey),
      params: {},
      requestRefId,
      failureType: ActionTypes.GET_PRODUCT_PAYMENT_PLANS_FAIL,
      // The key that was asked for travels with the plans, so the answers for two products can be
      // told apart in whatever order they arrive.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_PRODUCT_PAYMENT_PLANS_SUCCESS,
        evolokKey,
        paymentPlans: reply.data,
      }),
    });

/** The paging goes both into the suffix and into the params. */
export const getUserSubscriptions =
  (token: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getUserSubscriptions',
      method: 'GET',
      token,
      suffix: USER_SUBSCRIPTIONS_SUFFIX,
      params: { start: 0, limit: 1000 },
      requestRefId,
      failureType: ActionTypes.GET_USER_SUBSCRIPTIONS_FAIL,
      // `plans` is handed on as received, neither checked to be a list nor sorted here.
      // `sortPlansByExpiry` in lists.ts accepts such an unchecked value and puts the latest expiry
      // first.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_USER_SUBSCRIPTIONS_SUCCESS,
        plans: reply.data,
      }),
    });

export const getUserActivePublications =
  (token: string, email: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getUserActivePublications',
      method: 'GET',
      token,
      suffix: userActivePublicationsSuffix(email),
      requestRefId,
      failureType: ActionTypes.GET_USER_PUBLICATIONS_FAIL,
      // Reads the whole `body`, where the plan creators above read `data`; swapping the two would
      // hand the slice a different part of the reply.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_USER_PUBLICATIONS_SUCCESS,
        userPublications: reply.body,
      }),
    });

export const getPlanCancelReasons =
  (requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getPlanCancelReasons',
      method: 'GET',
      suffix: PLAN_CANCEL_REASONS_SUFFIX,
      params: {},
      requestRefId,
      failureType: ActionTypes.GET_PLAN_CANCEL_REASONS_FAIL,
      // The reasons may come as a list or as a record keyed by something else;
      // `collectCancelReasons` in lists.ts takes both shapes, so the value is not converted here.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_PLAN_CANCEL_REASONS_SUCCESS,
        cancelReasons: reply.data,
      }),
    });

/** Store subscriptions are cancelled in the App Store, so iOS opens its page. */
const openStoreSubscriptions = (): void => {
  // On other platforms the cancellation ends with its outcome action and no page is opened.
  if (Platform.OS !== 'ios') return;
  // Calling `openURL` inside `then` sends a synchronous throw and a rejected promise to the same
  // `catch`. The function returns without waiting, so a page that fails to open is logged and
  // leaves the cancellation's outcome as it was.
  Promise.resolve()
    .then(() => Linking.openURL(appStoreSubscriptions))
    .catch((error: unknown) => logger.error('Error opening the store subscriptions', error));
};

/** After the outcome, whatever it was, iOS opens the App Store's subscription page. */
export const cancelSubscription =
  (
    token: string,
    identifier: string,
    reason_id: number | string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'cancelSubscription',
      method: 'POST',
      token,
      params: { identifier, reason_id },
      requestRefId,
      failureType: ActionTypes.CANCEL_SUBSCRIPTION_FAIL,
      // The action does not carry `identifier`, so a consumer that must know which subscription
      // was cancelled has to keep it itself or find it by `requestRefId`.
      onSuccess: (reply) => ({
        type: ActionTypes.CANCEL_SUBSCRIPTION_SUCCESS,
        response: reply.data,
      }),
      afterOutcome: openStoreSubscriptions,
    });

/**
 * The type test comes first so that the validator receives nothing but strings; a null that slips
 * past the declared types at run time simply counts as no address.
 */
const isEmailAddress = (text: unknown): text is string =>
  typeof text === 'string' && validateEmailAddress(text);

/**
 * Registers the user as a payment customer under the first of `email` and
 * `name` that is an e-mail address; without one, fails at once and sends nothing.
 */
export const createCustomer =
  (email: string, name: string, requestRefId?: string): AppThunk =>
  (dispatch) => {
    // `email` wins when both pass. If `email` fails the check and `name` is an address, that
    // address is used, and the request then carries the same text as both `email` and `name`.
    const address = isEmailAddress(email) ? email : isEmailAddress(name) ? name : null;
    if (address === null) {
      // Uses the same failure type as a failed request, so a consumer handles both in one place.
      // `requestRefId` is added by hand because this path does not go through `sendRequest`.
      dispatch({
        type: ActionTypes.CREATE_CUSTOMER_FAIL,
        error: 'Invalid email address',
        requestRefId,
      });
      // Without this return the request would still go out, with null as its address.
      return;
    }
    sendRequest(PROXY, dispatch, {
      operation: 'createCustomer',
      method: 'POST',
      suffix: '',
      params: { email: address, name },
      requestRefId,
      failureType: ActionTypes.CREATE_CUSTOMER_FAIL,
      onSuccess: (reply) => ({ type: ActionTypes.CREATE_CUSTOMER_SUCCESS, response: reply.body }),
    });
  };

/** The details count as received when they carry an `account`; `success` is not looked at. */
const hasAccount = (reply: { account?: unknown }): boolean =>
  reply.account !== undefined && reply.account !== null && reply.account !== '';

/**
 * `hasAccount` decides the outcome: a reply with `account` 0 counts as received, while one with an
 * empty text, null or no `account` goes the failure way even if it reports success. The payment
 * method is sent as `payment_method_identifier`.
 */
export const getMpesaCheckoutDetails =
  (
    token: string,
    rate_id: number | string,
    subscription_date: string,
    coupon: string,
    product: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'getMpesaCheckoutDetails',
      method: 'POST',
      token,
      params: { payment_method_identifier: MPESA, rate_id, subscription_date, coupon, product },
      requestRefId,
      failureType: ActionTypes.GET_MPESA_CHECKOUT_DETAILS_FAIL,
      isSuccess: hasAccount,
      // The whole reply becomes `details`, because `account` sits at its top level and not inside
      // `data` or `body`.
      onSuccess: (reply) => ({
        type: ActionTypes.GET_MPESA_CHECKOUT_DETAILS_SUCCESS,
        details: reply,
      }),
    });

/**
 * Here the payment method goes under the name `identifier`, unlike in the checkout request above.
 * `amount` and `account` are typed unknown and forwarded without a check, so the caller must pass
 * usable values, such as those from the checkout details.
 */
export const requestMpesaPrompt =
  (
    token: string,
    msisdn: string,
    amount: unknown,
    account: unknown,
    product: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'requestMpesaPrompt',
      method: 'POST',
      token,
      params: { identifier: MPESA, msisdn, amount, account, product },
      requestRefId,
      failureType: ActionTypes.REQUEST_MPESA_PROMPT_FAIL,
      onSuccess: (reply) => ({ type: ActionTypes.REQUEST_MPESA_PROMPT_SUCCESS, response: reply }),
    });

/**
 * Asks for the status of one account per dispatch. There is no timer or loop here, so a caller
 * that wants to wait for a payment has to dispatch it again.
 */
export const checkMpesaPaymentStatus =
  (token: string, account: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'checkMpesaPaymentStatus',
      method: 'POST',
      token,
      params: { account },
      requestRefId,
      failureType: ActionTypes.CHECK_MPESA_PAYMENT_STATUS_FAIL,
      // The action gives the status without the account it belongs to; callers checking several
      // accounts need `requestRefId` to match them.
      onSuccess: (reply) => ({
        type: ActionTypes.CHECK_MPESA_PAYMENT_STATUS_SUCCESS,
        status: reply.data,
      }),
    });

/** The card checkout: `recurrent` is 1 for a recurring payment, 0 for a one-time one. */
export const directCheckout =
  (
    token: string,
    rate_id: number | string,
    subscription_date: string,
    recurrent: number,
    region: string,
    coupon: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'directCheckout',
      method: 'POST',
      token,
      suffix: '',
      params: {
        payment_method_identifier: DPO,
        rate_id,
        subscription_date,
        recurrent,
        region,
        coupon,
        redirect_url: redirectUrl,
        back_url: backUrl,
      },
      requestRefId,
      failureType: ActionTypes.DIRECT_CHECKOUT_FAIL,
      // The address comes from `data`, but the transaction code from the reply's top level, where
      // it is spelled in snake case. Nothing is opened here: showing the payment page is left to
      // whoever reads the action.
      onSuccess: (reply) => ({
        type: ActionTypes.DIRECT_CHECKOUT_SUCCESS,
        merchantPaymentUrl: reply.data,
        transactionCode: reply.transaction_code,
      }),
    });

/** Verifies a finished card payment with the values its return address carried. */
export const verifyMerchantPaymentToken =
  (
    token: string,
    transactionId: string,
    ccdApproval: string,
    pnrID: string,
    transactionToken: string,
    companyRef: string,
    requestRefId?: string,
  ): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'verifyMerchantPaymentToken',
      method: 'GET',
      token,
      suffix: merchantPaymentVerificationSuffix({
        transactionId,
        ccdApproval,
        pnrID,
        transactionToken,
        companyRef,
      }),
      requestRefId,
      failureType: ActionTypes.VERIFY_MERCHANT_PAYMENT_FAIL,
      // None of the five values sent is repeated in the action, which holds just the reply's
      // `data`.
      onSuccess: (reply) => ({
        type: ActionTypes.VERIFY_MERCHANT_PAYMENT_SUCCESS,
        response: reply.data,
      }),
    });

/**
 * Differs from the card verification above in that the transaction id is posted in `params`
 * instead of being built into a suffix.
 */
export const verifyApplePurchase =
  (token: string, transactionId: string, requestRefId?: string): AppThunk =>
  (dispatch) =>
    sendRequest(PROXY, dispatch, {
      operation: 'verifyApplePurchase',
      method: 'POST',
      token,
      params: { transactionId },
      requestRefId,
      failureType: ActionTypes.VERIFY_APPLE_PURCHASE_FAIL,
      onSuccess: (reply) => ({
        type: ActionTypes.VERIFY_APPLE_PURCHASE_SUCCESS,
        response: reply.data,
      }),
    });
