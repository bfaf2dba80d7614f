/*
 * Checks when lazyScreen fetches a module, what shows meanwhile, and that a screen mounts only
 * once per visit. The loads are promises the tests settle themselves, so each can look at the
 * screen before and after the code arrives. Counting the calls to `load` tells a reused module
 * from a second fetch. Settling happens inside `act`, so React has applied the result before the
 * next check.
 */
import { act, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { lazyScreen } from './lazyScreen';

const Shown = ({ title }: { title: string }) => <Text>{title}</Text>;

/**
 * Once set, `failed` stays true for this instance, so a retry needs a new mount and not just a new
 * render.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/** A module load the test settles by hand. */
const deferredModule = () => {
  // Each call to `load` adds one entry, so `loads[0]` settles the first fetch and `loads[1]` the
  // second.
  const loads: { resolve: (m: { Shown: typeof Shown }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
};

it('shows the loading page until the module is in, then the named screen with its props', async () => {
  const { load, loads } = deferredModule();
  const Screen = lazyScreen(load, 'Shown');
  // Creating a screen without `early` must not start its fetch; the first render does.
  expect(load).not.toHaveBeenCalled();

  renderWithProviders(<Screen title="Plans here" />, { navigation: false });
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => loads[0]!.resolve({ Shown }));
  expect(await screen.findByText('Plans here')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

it('hands a failed load to the error boundary, and the next mount loads again', async () => {
  // React reports errors caught by a boundary through console.error; the mock keeps the expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { load, loads } = deferredModule();
  const Screen = lazyScreen(load, 'Shown');

  const first = renderWithProviders(
    <Boundary>
      <Screen title="Plans here" />
    </Boundary>,
    { navigation: false },
  );
  await act(async () => loads[0]!.reject(new Error('chunk not fetched')));
  expect(await screen.findByText('failed')).toBeTruthy();
  first.unmount();

  renderWithProviders(<Screen title="Plans again" />, { navigation: false });
  // The rejection cleared the pending promise and made a new lazy wrapper. Had either been kept,
  // the second mount would meet the old failure and the count would stay at 1.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1]!.resolve({ Shown }));
  expect(await screen.findByText('Plans again')).toBeTruthy();
});

it('fetches an early screen at once and draws it without the loading page once it is in', async () => {
  const { load, loads } = deferredModule();
  const Screen = lazyScreen(load, 'Shown', { early: true });
  expect(load).toHaveBeenCalledTimes(1);
  // The module is in before the first render, so the screen takes the direct path and the
  // synchronous `getByText` below finds it without waiting.
  await act(async () => loads[0]!.resolve({ Shown }));

  renderWithProviders(<Screen title="Home here" />, { navigation: false });
  expect(screen.getByText('Home here')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

it('mounts a screen that mounted before its code came once, also when its props change', async () => {
  const mounts: string[] = [];
  const Counted = ({ title }: { title: string }) => {
    // State keeps the title of the first render, so `mounts` gains one entry per mount, not per
    // title. A remount during the rerender to "second" would add 'second' to the list.
    const [mountedAs] = useState(title);
    useEffect(() => {
      mounts.push(mountedAs);
    }, [mountedAs]);
    return <Text>{title}</Text>;
  };
  // The placeholder is replaced when the first render calls the loader, so `resolve` may be used
  // only after that render.
  let resolve: (m: { Counted: typeof Counted }) => void = () => undefined;
  const Screen = lazyScreen(
    () => new Promise<{ Counted: typeof Counted }>((done) => (resolve = done)),
    'Counted',
  );
  const view = renderWithProviders(<Screen title="first" />, { navigation: false });
  await act(async () => resolve({ Counted }));
  expect(screen.getByText('first')).toBeTruthy();
  view.rerender(<Screen title="second" />);
  expect(screen.getByText('second')).toBeTruthy();
  view.rerender(<Screen title="third" />);
  // Two rerenders after the code came have added nothing: the screen stayed under the lazy wrapper
  // it mounted by.
  expect(mounts).toEqual(['first']);
  // A later mount, with the code in, draws the screen at once.
  view.unmount();
  renderWithProviders(<Screen title="again" />, { navigation: false });
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(mounts).toEqual(['first', 'again']);
});
