// The process entry, with every module it starts swapped.
import type { AppRegistry as AppRegistryType } from 'react-native';

/**
 * Filled by the mocks as they run. The import above is type-only and is erased, so no mocked
 * module loads before this array exists.
 */
const mockOrder: string[] = [];

jest.mock('@/state/store', () => {
  // Pushed by the factory itself, so it marks the moment the store module is first loaded, not a
  // call into it.
  mockOrder.push('store created');
  return { store: {}, startPersistence: jest.fn() };
});

jest.mock('@/services/push', () => ({
  configureNotifications: () => mockOrder.push('notifications configured'),
}));

jest.mock('@/services/audio', () => ({
  // A set-up that never ends must hold nothing back.
  SetupTrackPlayer: () => {
    mockOrder.push('player set-up started');
    return new Promise<boolean>(() => undefined);
  },
  TrackPlayerService: async () => undefined,
  registerPlaybackService: (service: unknown) => {
    mockOrder.push('playback service registered');
    mockRegistered.service = service;
  },
}));

const mockRegistered: { service?: unknown; root?: unknown } = {};

jest.mock('@/app/AppRoot', () => ({
  AppRoot: function AppRoot() {
    return null;
  },
}));
jest.mock('@/app/iconSets', () => ({ registerIconSets: () => undefined }));
jest.mock('expo', () => ({
  registerRootComponent: () => mockOrder.push('registered as main'),
}));

it('creates the store, then sets up push, starts the player, registers the root and the service', () => {
  // The isolated registry makes the entry run afresh and share one copy of each module with the
  // requires in this callback. The spy therefore sits on the AppRegistry the entry uses, and the
  // toBe checks compare the same function objects.
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as { AppRegistry: typeof AppRegistryType };
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      mockOrder.push(`registered as ${name}`);
      // registerComponent is given a function that returns the component, so it is called here to
      // get the root itself.
      mockRegistered.root = provider();
      return name;
    });
    require('../../index');
    expect(mockRegistered.root).toBe(require('@/app/AppRoot').AppRoot);
    expect(mockRegistered.service).toBe(require('@/services/audio').TrackPlayerService);
  });

  // The whole list is compared, so a step that is moved, repeated or added fails the test.
  expect(mockOrder).toEqual([
    'store created',
    'notifications configured',
    'player set-up started',
    'registered as VEQePaper',
    'registered as main',
    'playback service registered',
  ]);
});
