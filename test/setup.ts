// Test set-up: the native SDKs are swapped at our service modules, so the app's
// own code runs unchanged against small in-memory fakes.
import { memoryStore } from './fakes/memoryStore';

jest.mock('@/services/firebaseApp', () => ({
  firebaseApp: () => ({ name: '[DEFAULT]' }),
  localBackend: () => null,
}));

jest.mock('@/services/proxy', () => {
  const { fakeProxy } = jest.requireActual('./fakes/proxy');
  return { createProxyHandle: () => fakeProxy.handle };
});

jest.mock('@/services/secureStorage', () => ({
  secureStorage: jest.requireActual('./fakes/memoryStore').memoryStore('secure'),
}));

jest.mock('@/services/keyValue', () => ({
  keyValueStore: jest.requireActual('./fakes/memoryStore').memoryStore('keyValue'),
}));

// The logger stays quiet in tests; tests that care spy on it.
jest.mock('@/common/logger', () => ({
  logger: { log: jest.fn(), error: jest.fn() },
}));

export { memoryStore };

jest.mock('@/services/analytics', () => ({
  analyticsService: {
    logEvent: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    setUserId: jest.fn(async () => undefined),
  },
}));

jest.mock('@/services/files', () => ({
  filesService: jest.requireActual('./fakes/files').fakeFiles.service,
}));

// The PDF view's native module throws at import; a plain view stands in and
// carries the props it was given, so tests can read them and fire its events.
jest.mock('react-native-pdf', () => jest.requireActual('./fakes/pdf'));

// The card page's web view, likewise.
jest.mock('react-native-webview', () => jest.requireActual('./fakes/webview'));

jest.mock('@/services/documents', () => ({
  documentStore: jest.requireActual('./fakes/documents').fakeDocuments.service,
}));

jest.mock('@/services/googleSignIn', () => ({
  googleSignInService: jest.requireActual('./fakes/googleSignIn').fakeGoogleSignIn.service,
}));

jest.mock('@/services/crashReporter', () => ({
  crashReporter: jest.requireActual('./fakes/crashReporter').fakeCrashReporter.service,
}));

jest.mock('@/services/ids', () => ({
  newRequestId: () => jest.requireActual('./fakes/ids').fakeIds.newRequestId(),
}));

// Push, real-time and audio modules wrap native SDKs; their fakes record calls.
jest.mock('@/services/push', () => jest.requireActual('./fakes/push').fakePush);

jest.mock('@/services/realtime', () => jest.requireActual('./fakes/realtime').fakeRealtime.service);

jest.mock('@/services/audio', () => {
  const { fakeAudio } = jest.requireActual('./fakes/audio');
  return {
    audioPlayer: fakeAudio.player,
    SetupTrackPlayer: fakeAudio.SetupTrackPlayer,
    TrackPlayerService: fakeAudio.TrackPlayerService,
    registerPlaybackService: fakeAudio.registerPlaybackService,
    usePlaybackIndications: () => fakeAudio.usePlaybackIndications(),
  };
});

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined };
});

// react-native-modal still schedules through InteractionManager; its deprecation notice is noise here.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  // An icon the icon font lacks draws a question mark: fail the render that drew it.
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) {
    throw new Error(args[0]);
  }
  warn(...args);
});

// The connection state; reachable unless a test says otherwise.
jest.mock('@/services/network', () => ({
  networkService: jest.requireActual('./fakes/network').fakeNetwork.service,
}));

jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./fakes/carousel'));

// The gallery picker and Cloud Storage wrap native SDKs; their fakes record calls.
jest.mock('@/services/imagePicker', () => ({
  imagePicker: jest.requireActual('./fakes/imagePicker').fakeImagePicker.service,
}));

jest.mock('@/services/storage', () => ({
  storageService: jest.requireActual('./fakes/storage').fakeStorage.service,
}));
