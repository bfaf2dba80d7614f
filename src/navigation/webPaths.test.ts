/*
 * Checks that a navigation state becomes an address built from the deepest focused route's name
 * alone, and that a state without routes, or no state, gives "/".
 */
import { focusedRouteName, pathForState } from './webPaths';

const release = { id: 7, documentPassword: 'secret' };

describe('the browser address of a screen', () => {
  // In the second row, index 1 picks MainTabs and index 2 picks PlansStack; its nested state has
  // no index, so its last route counts and "My Plans" becomes "/my-plans".
  it.each([
    [
      { index: 0, routes: [{ name: 'SplashStack', state: { routes: [{ name: 'Splash' }] } }] },
      '/splash',
    ],
    [
      {
        index: 1,
        routes: [
          { name: 'SplashStack' },
          {
            name: 'MainTabs',
            state: {
              index: 2,
              routes: [
                { name: 'HomeStack' },
                { name: 'PublicationsStack' },
                { name: 'PlansStack', state: { routes: [{ name: 'My Plans' }] } },
              ],
            },
          },
        ],
      },
      '/my-plans',
    ],
    // A navigator not yet showing a screen of its own: its name stands.
    [{ index: 0, routes: [{ name: 'MainTabs' }] }, '/maintabs'],
    [{ routes: [] }, '/'],
    [undefined, '/'],
  ])('of %j is %p', (state, path) => {
    expect(pathForState(state as never)).toBe(path);
  });

  it('never carries the parameters of a route', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'ReadStack',
          state: { routes: [{ name: 'ReadPaper', params: { newspaper: release } }] },
        },
      ],
    };
    expect(focusedRouteName(state)).toBe('ReadPaper');
    // The comparison is exact, so any trace of the release in the address would fail it.
    expect(pathForState(state)).toBe('/readpaper');
  });
});
