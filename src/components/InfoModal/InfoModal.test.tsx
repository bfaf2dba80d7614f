/*
 * Renders the dialog and checks which footer buttons and icon it shows, what a press or the system
 * back calls, and how a long message is laid out. Two helpers read the rendered tree through the
 * shared `screen`, so each must be called after a render and reports what is mounted at that
 * moment.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';

import { Constants } from '@/common';

import { InfoModal } from './InfoModal';

const buttonTitles = () =>
  screen.queryAllByRole('button').map((button) => {
    // Only the innermost text node has a string as its first child; the components around it hold
    // elements, so a title is counted once.
    const texts = button.findAll((node) => typeof node.children[0] === 'string');
    return texts.map((node) => node.children[0]).join('');
  });

describe('InfoModal', () => {
  // An empty `buttonText` removes the action button, and "Cancel" then appears even with
  // `hasCancel: false`, so no row ends without a button. The expected order is also the drawn
  // order, "Cancel" first.
  it.each([
    [{ buttonText: 'Retry' }, ['Retry']],
    [{ buttonText: 'Retry', hasCancel: true }, ['Cancel', 'Retry']],
    [{ buttonText: '', hasCancel: true }, ['Cancel']],
    [{ buttonText: '', hasCancel: false }, ['Cancel']],
  ])('with %p shows the buttons %p', (record, titles) => {
    render(<InfoModal title="Done" message="All set" {...record} />);
    expect(buttonTitles()).toEqual(titles);
  });

  it('runs the action on its button and hands false to the setter on "Cancel" and on back', () => {
    const buttonAction = jest.fn();
    const setModalVisible = jest.fn();
    render(
      <InfoModal
        title="Paper Unavailable!"
        message="Try again"
        buttonText="Retry"
        hasCancel
        buttonAction={buttonAction}
        setModalVisible={setModalVisible}
      />,
    );

    fireEvent.press(screen.getByText('Retry'));
    expect(buttonAction).toHaveBeenCalledTimes(1);
    expect(setModalVisible).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Cancel'));
    expect(setModalVisible).toHaveBeenLastCalledWith(false);

    // "Cancel" has already handed `false` to this mock; without the clearing, the check after the
    // back press would pass on that earlier call.
    setModalVisible.mockClear();
    // `react-native-modal` draws React Native's own `Modal` and passes its back handler there as
    // `onRequestClose`, which this event runs.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setModalVisible).toHaveBeenCalledWith(false);
    // Still the one call from "Retry": neither way of closing runs the action.
    expect(buttonAction).toHaveBeenCalledTimes(1);
  });

  const icons = () =>
    screen.UNSAFE_queryAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);

  it('shows the kind icon only when asked', () => {
    const { rerender } = render(<InfoModal title="Saved" modalType="success" iconShown />);
    expect(icons()).toEqual(['check-circle-outline']);
    // "warning" has no case of its own in `kindFor`, so it gets the default look with the
    // information icon.
    rerender(<InfoModal title="Saved" modalType="warning" iconShown />);
    expect(icons()).toEqual(['information-outline']);
    rerender(<InfoModal title="Saved" modalType="success" iconShown={false} />);
    expect(icons()).toEqual([]);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('scrolls a long message inside a bounded panel; the title and buttons stay outside it', () => {
    // One sentence with its trailing space is 32 characters; 47 of them make 1504, cut to 1500.
    const message = 'A faster reader and many fixes. '.repeat(47).slice(0, 1500);
    render(
      <InfoModal
        title="Update Available!"
        message={message}
        buttonText="Update Now"
        hasCancel
        modalType="info"
        iconShown
      />,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.findByProps({ children: message })).toBeTruthy();
    for (const text of ['Update Available!', 'Cancel', 'Update Now']) {
      expect(scroll.findAll((node) => node.props.children === text)).toEqual([]);
      // The search inside the scroll view would also come back empty for a text that was never
      // drawn, so its presence on screen is checked too.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The message gives way to the panel's bound instead of pushing the rest out.
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexShrink: 1 });
    // Climbs to the nearest ancestor with a `maxHeight`. If there is none, `panel` ends as null
    // and the last expectation throws, so a missing bound fails the test.
    let panel = scroll.parent;
    while (panel && StyleSheet.flatten(panel.props.style)?.maxHeight === undefined) {
      panel = panel.parent;
    }
    expect(StyleSheet.flatten(panel?.props.style).maxHeight).toBeLessThan(Constants.height);
  });
});
