/*
 * Checks that the loading panel follows its modal_visible flag and passes the back button on to
 * the screen's hideModal, leaving it to the screen to clear the flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  it('shows the wordmark and the title while visible; back calls hideModal', () => {
    const hideModal = jest.fn();
    render(<LoadingModal modal_visible modal_title="Signing up..." hideModal={hideModal} />);
    expect(screen.getByText('VASTEL')).toBeTruthy();
    expect(screen.getByText('Signing up...')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when not visible', () => {
    // With modal_visible left out the default of false applies, so a title alone does not open the
    // panel.
    render(<LoadingModal modal_title="Loading Plans..." />);
    expect(screen.queryByText('Loading Plans...')).toBeNull();
  });
});
