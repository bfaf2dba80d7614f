/*
 * Renders the list of one product's releases with a faked navigation object and a seeded store,
 * then checks the header title, the empty list and where a press on "Read" leads. The tests read
 * what the screen handed to `dispatch` and `setParams` instead of watching a real screen change.
 * The token in the seeded state separates the reader case from the sign-in case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeProxy } from '@test/fakes/proxy';
import { createTestStore, renderWithProviders, type TestState } from '@test/renderWithProviders';

import { ActiveProductReleases, releasesTitleFor } from './ActiveProductReleases';

const release = {
  id: 4,
  name: 'nairobi chronicle',
  description: 'budget',
  releaseDate: '2026-12-20',
};

/**
 * `state` defaults to an empty object, so a test that passes none runs without a token.
 */
const mount = (params: Record<string, unknown> | undefined, state: TestState = {}) => {
  const navigation = { dispatch: jest.fn(), setParams: jest.fn() };
  const route = { key: 'apr', name: 'ActiveProductReleases' as const, params };
  renderWithProviders(
    <ActiveProductReleases navigation={navigation as never} route={route as never} />,
    { store: createTestStore(state), navigation: false },
  );
  return navigation;
};

beforeEach(() => fakeProxy.reset());

describe('ActiveProductReleases', () => {
  // Text is kept as it is, while an empty string, a missing name and the number 7 take the
  // fallback.
  it.each([
    ['Nairobi Chronicle', 'Nairobi Chronicle'],
    ['', 'Your Releases'],
    [undefined, 'Your Releases'],
    [7, 'Your Releases'],
  ])('titles the header %p as %p', (productName, title) => {
    expect(releasesTitleFor(productName)).toBe(title);
    const navigation = mount({ releases: [], productName });
    expect(navigation.setParams).toHaveBeenCalledWith({ headerTitle: title });
  });

  it('shows nothing without releases', () => {
    mount(undefined);
    expect(screen.queryByTestId('publication-item')).toBeNull();
  });

  it('opens the reader at once with a valid token, without a backend call', () => {
    // The token runs out 60000 ms, one minute, from now, so it is still valid at the press.
    const navigation = mount(
      { releases: [release], productName: 'Nairobi Chronicle' },
      { AuthReducer: { secrets: { token: 't', expires_on: Date.now() + 60000 } } },
    );
    fireEvent.press(screen.getByText('Read'));
    expect(fakeProxy.calls).toHaveLength(0);
    expect(navigation.dispatch.mock.calls[0]?.[0].payload).toEqual({
      name: 'ReadStack',
      params: {
        screen: 'ReadPaper',
        params: { from: { stack: 'ReadStack', screen: 'ReadPaper' }, newspaper: release },
      },
    });
  });

  it('sends an expired token to sign-in with the release', () => {
    // No secrets are seeded here, and a missing token counts as an expired one.
    const navigation = mount({ releases: [release] });
    fireEvent.press(screen.getByText('Read'));
    expect(navigation.dispatch.mock.calls[0]?.[0].payload).toEqual({
      name: 'AuthStack',
      params: {
        screen: 'SignIn',
        params: {
          from: { stack: 'MainTabs', screen: 'PublicationsStack' },
          newspaper: release,
          source_screen: 'Home',
        },
      },
    });
  });
});
