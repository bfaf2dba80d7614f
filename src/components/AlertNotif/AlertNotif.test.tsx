/*
 * Renders the banner with a mock setter and moves a fake clock to see when the setter receives an
 * empty record. The mock does not feed that record back into the props, so a banner that
 * disappears here was taken down by the component itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { logger } from '@/common/logger';
import { renderWithProviders } from '@test/renderWithProviders';

import { AlertNotif } from './AlertNotif';

// The fake clock has to be in place before a render, since showing a record starts its timer at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A timer that runs out changes the component's state, so the clock moves inside `act` and the new
 * output is ready for the next line.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AlertNotif', () => {
  it('shows the record and empties it when its 5000 ms are over', () => {
    const setAlertData = jest.fn();
    renderWithProviders(
      <AlertNotif
        alertData={{ title: 'Downloading...', message: 'Please wait', type: 'info' }}
        setAlertData={setAlertData}
      />,
      { navigation: false },
    );
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();

    advance(4999);
    expect(setAlertData).not.toHaveBeenCalled();
    advance(1);
    expect(setAlertData).toHaveBeenCalledWith({});
    expect(logger.log).toHaveBeenCalledWith('dismissing...');
    expect(screen.queryByText('Downloading...')).toBeNull();
  });

  it("takes the caller's display time for a record without its own", () => {
    const setAlertData = jest.fn();
    renderWithProviders(
      <AlertNotif alertData={{ title: 'Notice' }} setAlertData={setAlertData} timeout={1000} />,
      {
        navigation: false,
      },
    );
    advance(1000);
    expect(setAlertData).toHaveBeenCalledWith({});
  });

  it('empties the record at once from its cancel control', () => {
    const setAlertData = jest.fn();
    renderWithProviders(
      <AlertNotif alertData={{ title: 'Notice' }} setAlertData={setAlertData} />,
      {
        navigation: false,
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(setAlertData).toHaveBeenCalledTimes(1);
    expect(setAlertData).toHaveBeenCalledWith({});
  });

  // The new record arrives 1000 ms into the first one's 2000 ms and has to replace both the banner
  // and its timer.
  it("shows a second banner for a second record, and the first one's time does not clear it", () => {
    const setAlertData = jest.fn();
    const { rerender } = renderWithProviders(
      <AlertNotif
        alertData={{ title: 'Downloading...', timeout: 2000 }}
        setAlertData={setAlertData}
      />,
      { navigation: false },
    );
    advance(1000);
    rerender(
      <AlertNotif
        alertData={{ title: 'Download Completed!', timeout: 5000 }}
        setAlertData={setAlertData}
      />,
    );
    expect(screen.getByText('Download Completed!')).toBeTruthy();
    expect(screen.queryByText('Downloading...')).toBeNull();

    // The clock now reaches 2500 ms, past the first banner's end at 2000. The second was shown at
    // 1000 and ends at 6000, which the next 3500 ms reach.
    advance(1500);
    expect(setAlertData).not.toHaveBeenCalled();
    expect(screen.getByText('Download Completed!')).toBeTruthy();
    advance(3500);
    expect(setAlertData).toHaveBeenCalledTimes(1);
  });

  // 10000 ms is twice the default display time, so a timer that survived the unmount would have
  // fired.
  it('reports nothing after it is unmounted', () => {
    const setAlertData = jest.fn();
    const { unmount } = renderWithProviders(
      <AlertNotif alertData={{ title: 'Downloading...' }} setAlertData={setAlertData} />,
      { navigation: false },
    );
    unmount();
    advance(10000);
    expect(setAlertData).not.toHaveBeenCalled();
  });
});
