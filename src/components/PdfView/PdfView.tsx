import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

/**
 * The PDF view on phones. Certificates are always checked: the library would
 * otherwise trust any certificate on Android.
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
