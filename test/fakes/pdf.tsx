// Stand-in for react-native-pdf: a view with every prop the PDF view was given.
// Fire its events with fireEvent(view, 'error', …) or fireEvent(view, 'pressLink', url).
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const fakePdf = { setPage: jest.fn<void, [number]>() };

const FakePdf = forwardRef<{ setPage(page: number): void }, Record<string, unknown>>(
  (props, ref) => {
    useImperativeHandle(ref, () => ({ setPage: (page: number) => fakePdf.setPage(page) }));
    return <View testID="pdf-view" {...props} />;
  },
);
FakePdf.displayName = 'FakePdf';

export default FakePdf;
