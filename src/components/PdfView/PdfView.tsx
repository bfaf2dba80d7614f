import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

/**
 * The PDF view on phones. Certificates are always checked: the library would
 * otherwise trust any certificate on Android. How many pages stay drawn is the
 * native viewers' own: Android's keeps a fixed number of rendered tiles around
 * the page shown and PDFKit on iOS its own cache, so memory does not grow with
 * the pages read; the library has no setting for it.
 */
export const PdfView = ({ ref, source, onLoadComplete, ...props }: PdfViewProps) => (
  <Pdf
    ref={ref}
    {...props}
    source={source}
    trustAllCerts={false}
    onLoadComplete={(numberOfPages, path) => onLoadComplete?.(numberOfPages, path)}
  />
);
