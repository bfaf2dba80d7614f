// The records the app passes around, as the backend and the built-in tables give them.

export interface Country {
  country_name: string;
  country_code: string;
  country_flag: string;
  publications: number;
  listing_order: number;
  /** Fields merged in from the backend's country record. */
  name?: string;
  code?: string;
  id?: string | number;
}

export interface ThumbnailAttributes {
  baseUrl: string;
  s3Url: string;
  extension: string;
}

/** One edition of a newspaper product; screens pass it as `newspaper`. */
export interface Release {
  id: string | number;
  name: string;
  description?: string;
  /** Year, month and day joined by hyphens. */
  releaseDate?: string;
  evolokKey: string;
  fileUrl?: string;
  documentPassword?: string;
  pages?: number;
  thumbnailAttributes?: ThumbnailAttributes;
  [field: string]: unknown;
}

export interface Product {
  id: string | number;
  name: string;
  description?: string;
  countryCode?: string;
  evolokKey: string;
  [field: string]: unknown;
}

export interface UserPublication {
  evolokKey: string;
  displayName: string;
  releases: Release[];
}

export interface UserPlan {
  id: string | number;
  identifier?: string;
  product?: string;
  type?: string;
  subscriptionDate?: string;
  expiryDate?: string;
  recurrent?: boolean;
  [field: string]: unknown;
}

export interface PaymentPlan {
  id: string | number;
  title?: string;
  name?: string;
  description?: string;
  period?: number;
  /** 0, absent or empty: free; null: a cost that could not be read (not free). */
  cost?: number | '' | null;
  currency?: string;
  price?: number | string;
  localizedPrice?: string;
  [field: string]: unknown;
}

export interface Bookmark {
  id: string | number;
  pageNumber: number;
  [field: string]: unknown;
}

export interface RichMedia {
  id: string | number;
  heading?: string;
  body?: string;
}

export interface PageArticle {
  pageNumber: number;
  /** Box on the page, in percent of the page's width and height. */
  width?: number;
  height?: number;
  top?: number;
  leftValue?: number;
  richMedia: RichMedia;
}

export interface CancelReason {
  id: string | number;
  name: string;
  description?: string;
}

export interface CachedPaper {
  timestamp?: number;
  path: string;
}

export type ModalType = 'info' | 'success' | 'failure' | 'warning';

export interface InfoModalData {
  title?: string;
  message?: string;
  buttonText?: string;
  hasCancel?: boolean;
  iconShown?: boolean;
  modalType?: ModalType;
  buttonAction?: () => void;
  setModalVisible?: (visible: boolean) => void;
}

export interface AlertData {
  title?: string;
  message?: string;
  type?: 'success' | 'info' | 'error';
  /** Display time in ms; 5000 when absent. */
  timeout?: number;
}
