import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A remote document (fetched with the headers, kept when `cache` is set) or a local file. */
export interface PdfSource {
  uri: string;
  headers?: Record<string, string>;
  cache?: boolean;
}

/** Commands a screen can give the view. */
export interface PdfViewHandle {
  /** Shows page n (from 1). */
  setPage(page: number): void;
}

/** Width, height or both: how a page is fitted into the view. */
export type PdfFitPolicy = 0 | 1 | 2;

/** The PDF view, the same on phones and in the browser. */
export interface PdfViewProps {
  ref?: Ref<PdfViewHandle>;
  source: PdfSource;
  password?: string;
  /** The page shown first (from 1). */
  page?: number;
  scale?: number;
  minScale?: number;
  maxScale?: number;
  horizontal?: boolean;
  enablePaging?: boolean;
  spacing?: number;
  fitPolicy?: PdfFitPolicy;
  enableAntialiasing?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn while the document arrives; handed the load progress (0 to 1). */
  renderActivityIndicator?: (progress: number) => ReactElement;
  onLoadProgress?: (progress: number) => void;
  /** The page count and where the document now is (its local file on phones, its address in the browser). */
  onLoadComplete?: (numberOfPages: number, path: string) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
}
