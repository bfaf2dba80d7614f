// The app's built-in data tables.
import { Media, type ImageAsset } from './Media';
import { settings } from './settings';
import type { Country } from './types';

/**
 * The countries the app serves, in listing order; the first is the default.
 * It is the fallback wherever no fetched country list is at hand.
 */
export const supported_countries: readonly Country[] = [
  {
    country_name: 'Kenya',
    country_code: 'KE',
    country_flag: settings.flagUrlKe,
    publications: 5,
    listing_order: 1,
  },
  {
    country_name: 'Uganda',
    country_code: 'UG',
    country_flag: settings.flagUrlUg,
    publications: 3,
    listing_order: 2,
  },
  {
    country_name: 'Tanzania',
    country_code: 'TZ',
    country_flag: settings.flagUrlTz,
    publications: 4,
    listing_order: 3,
  },
  {
    country_name: 'Rwanda',
    country_code: 'RW',
    country_flag: settings.flagUrlRw,
    publications: 2,
    listing_order: 4,
  },
];

export interface PaymentMode {
  /** 1: one-time payment; 2: recurring card payment. */
  id: 1 | 2;
  title: string;
  description: string;
}

export const payment_modes: readonly PaymentMode[] = [
  {
    id: 1,
    title: 'One Time Payment',
    description: 'Only buy once. Mobile and card payment options accepted.',
  },
  {
    id: 2,
    title: 'Recuring Payment',
    description:
      'Card payments only. Authorise your subscription to be charged repeatedly at a set schedule (monthly, weekly, daily or annually).',
  },
];

export type PaymentOptionId = 'card_payment' | 'mobile_money';

export interface PaymentOption {
  id: PaymentOptionId;
  title: string;
  description: string;
  icon: ImageAsset;
}

export const payment_options: readonly PaymentOption[] = [
  {
    id: 'card_payment',
    title: 'Card Payment',
    description: 'Pay using your Visa, Mastercard, American Express or Discover card.',
    icon: Media.PaymentOptions.card,
  },
  {
    id: 'mobile_money',
    title: 'Mobile Money',
    description:
      'Pay using your Mobile Money wallet. Available in Kenya, Uganda, Tanzania and Rwanda.',
    icon: Media.PaymentOptions.mpesa,
  },
];

/** Download address of the default profile picture. */
export const avatar_placeholder: string = settings.avatarPlaceholderUrl;
