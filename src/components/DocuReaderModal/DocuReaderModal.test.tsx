/*
 * Tests the PDF sheet from outside: which addresses it loads, how a load error appears and clears,
 * which pressed links reach the system, and how it closes. The PDF view's callbacks are fired by
 * hand, so no document is really loaded. Several tests rerender one mounted sheet, because the
 * error is state that has to be reset when the address changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { DocuReaderModal } from './DocuReaderModal';

const PRIVACY = 'https://vastel.example/privacy.pdf';
const TERMS = 'https://vastel.example/terms.pdf';

describe('DocuReaderModal', () => {
  it('loads an https document straight from its address, zoomable from 1 to 3', () => {
    render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    // The sheet passes no testID itself, so this one comes from PdfView.
    const pdf = screen.getByTestId('pdf-view');
    expect(pdf.props.source).toEqual({ uri: PRIVACY });
    expect(pdf.props).toMatchObject({
      scale: 1,
      minScale: 1,
      maxScale: 3,
      spacing: 2,
      fitPolicy: 2,
    });
    expect(screen.queryByText('Error loading Document')).toBeNull();
  });

  // A refused address shows the message on the first render, without any load having to fail.
  it.each(['http://vastel.example/privacy.pdf', 'file:///sdcard/privacy.pdf', ''])(
    'loads nothing from %p and says so',
    (address) => {
      render(<DocuReaderModal document={address} closeModal={jest.fn()} />);
      expect(screen.getByText('Error loading Document')).toBeTruthy();
      expect(screen.queryByTestId('pdf-view')).toBeNull();
    },
  );

  it('ends the loading spinner with the load error', () => {
    render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    const pdf = screen.getByTestId('pdf-view');
    const { renderActivityIndicator } = pdf.props as { renderActivityIndicator: () => unknown };
    // Calling the prop by hand shows that a spinner exists before the failure; once the view is
    // gone, nothing is left to draw it.
    expect(renderActivityIndicator()).toBeTruthy();
    act(() => fireEvent(pdf, 'error', new Error('offline')));
    expect(screen.getByText('Error loading Document')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it('shows the load error until another document is shown', () => {
    const { rerender } = render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    act(() => fireEvent(screen.getByTestId('pdf-view'), 'error', new Error('offline')));
    expect(screen.getByText('Error loading Document')).toBeTruthy();

    // The same mounted sheet gets a new address, so the error has to be cleared by the sheet
    // itself and not by a remount.
    rerender(<DocuReaderModal document={TERMS} closeModal={jest.fn()} />);
    expect(screen.queryByText('Error loading Document')).toBeNull();
    expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: TERMS });
  });

  it('drops an old error when a failed document is shown again', () => {
    const { rerender } = render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    act(() => fireEvent(screen.getByTestId('pdf-view'), 'error', new Error('offline')));
    // Passing through a second document matters: the sheet compares the address only with the
    // previous one, so rerendering with the same address would keep the error.
    rerender(<DocuReaderModal document={TERMS} closeModal={jest.fn()} />);
    rerender(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    expect(screen.queryByText('Error loading Document')).toBeNull();
    expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: PRIVACY });

    // A second failure of the same document must show again, so the reset does not block later
    // errors.
    act(() => fireEvent(screen.getByTestId('pdf-view'), 'error', new Error('offline')));
    expect(screen.getByText('Error loading Document')).toBeTruthy();
  });

  it('starts afresh when opened again after an error', () => {
    const { unmount } = render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    act(() => fireEvent(screen.getByTestId('pdf-view'), 'error', new Error('offline')));
    // Unmounting discards the failed state, as happens when the owner hides the sheet.
    unmount();
    render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    expect(screen.queryByText('Error loading Document')).toBeNull();
  });

  it('hands only web and mail links to the system', () => {
    // The mock has to return a promise, because the sheet chains a catch onto the result of
    // openURL.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DocuReaderModal document={PRIVACY} closeModal={jest.fn()} />);
    const pdf = screen.getByTestId('pdf-view');
    // Allowed and refused links alternate, so a refused one must not stop those after it.
    [
      'javascript:alert(1)',
      'https://vastel.example/help',
      'file:///etc/hosts',
      'mailto:help@vastel.example',
    ].forEach((url) => fireEvent(pdf, 'pressLink', url));
    // Comparing the full call list also proves that the javascript and file links were dropped.
    expect(openURL.mock.calls).toEqual([
      ['https://vastel.example/help'],
      ['mailto:help@vastel.example'],
    ]);
    // Restores the real method so that the spy does not leak into later tests.
    openURL.mockRestore();
  });

  it('closes only through its close control', () => {
    const closeModal = jest.fn();
    render(<DocuReaderModal document={PRIVACY} closeModal={closeModal} />);
    // This is the kit's own backdrop. The sheet gives it no press handler, so pressing outside
    // must do nothing.
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    expect(closeModal).not.toHaveBeenCalled();
    // Found by its word, so the test assumes a platform where the control is drawn as text and not
    // as an icon.
    fireEvent.press(screen.getByText('Close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
