/*
 * Checks path naming, uploads and download addresses against a fake Firebase SDK whose upload
 * tasks are settled by hand. The shared `mockSdk` records the arguments of each SDK call and holds
 * the current task, so an upload stays pending until its test calls `resolve` or `reject`. The
 * phone and browser variants run against that same fake. The last block loads the service again in
 * a module registry of its own to count how often the SDK module is loaded.
 */
import { storagePathText } from './paths';
import { sdkStorage as webStorage } from './sdkStorage.web';
import type { StorageService } from './types';

const { sdkStorage: phoneStorage } = jest.requireActual<{ sdkStorage: StorageService }>(
  './sdkStorage',
);

type Listener = (snapshot: { bytesTransferred: number; totalBytes: number }) => void;

/**
 * A thenable in place of the SDK's upload task: awaiting it goes through `then` to `done`, which
 * stays pending until `resolve` or `reject`. `on` keeps only the latest listener, and an `emit`
 * before `on` reaches the no-op and is lost.
 */
const mockTask = () => {
  let next: Listener = () => undefined;
  let settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
  const done = new Promise((resolve, reject) => {
    // The promise constructor runs this callback at once, so `settle` is filled before the task is
    // returned.
    settle = { resolve, reject };
  });
  return {
    on: jest.fn((_event: string, listener: Listener) => {
      next = listener;
    }),
    then: (a?: (v: unknown) => unknown, b?: (e: unknown) => unknown) => done.then(a, b),
    emit: (bytesTransferred: number, totalBytes: number) => next({ bytesTransferred, totalBytes }),
    resolve: () => settle?.resolve({}),
    reject: (error: unknown) => settle?.reject(error),
  };
};

const mockSdk = {
  task: mockTask(),
  putFile: jest.fn(),
  uploadString: jest.fn(),
  getDownloadURL: jest.fn(async (ref: { path: string }) => `https://storage.example/${ref.path}`),
};

jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => ({ name: 'bucket' }),
  connectStorageEmulator: jest.fn(),
  ref: (_storage: unknown, path: string) => ({ path }),
  putFile: (...args: unknown[]) => {
    mockSdk.putFile(...args);
    // Read at call time, so the task that `beforeEach` has just put in place is the one returned.
    return mockSdk.task;
  },
  uploadString: (...args: unknown[]) => {
    mockSdk.uploadString(...args);
    return mockSdk.task;
  },
  getDownloadURL: (ref: { path: string }) => mockSdk.getDownloadURL(ref),
}));

const PATH = ['Images', 'avatars', 'user_generated', 'u1_avatar.png'];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `getDownloadURL` still answers. The task
  // has to be replaced, because a settled promise cannot be settled again.
  jest.clearAllMocks();
  mockSdk.task = mockTask();
});

describe('storage paths', () => {
  it.each([
    [PATH, 'Images/avatars/user_generated/u1_avatar.png'],
    [['Images', '', 'x.png'], null],
    [['Images', 'a/b.png'], null],
    [['Images', '..', 'x.png'], null],
    [[], null],
  ])('%j names %j', (path, text) => {
    expect(storagePathText(path)).toBe(text);
  });
});

describe('uploads', () => {
  it('phones upload the local file with its content type and pass progress on', async () => {
    const onProgress = jest.fn();
    const upload = phoneStorage.upload(PATH, { path: 'file:///a.png' }, 'image/png', onProgress);
    await Promise.resolve();
    expect(mockSdk.putFile).toHaveBeenCalledWith(
      { path: 'Images/avatars/user_generated/u1_avatar.png' },
      'file:///a.png',
      { contentType: 'image/png' },
    );
    mockSdk.task.emit(5, 10);
    mockSdk.task.resolve();
    await upload;
    expect(onProgress).toHaveBeenCalledWith({ bytesTransferred: 5, totalBytes: 10 });
  });

  it('the browser uploads the picture bytes in base64', async () => {
    const upload = webStorage.upload(PATH, { path: 'data:…', data: 'iVBORw0K' }, 'image/png');
    await Promise.resolve();
    expect(mockSdk.uploadString).toHaveBeenCalledWith(
      { path: 'Images/avatars/user_generated/u1_avatar.png' },
      'iVBORw0K',
      'base64',
      { contentType: 'image/png' },
    );
    mockSdk.task.resolve();
    await expect(upload).resolves.toBeUndefined();
  });

  it('a failed upload rejects', async () => {
    const upload = phoneStorage.upload(PATH, { path: 'file:///a.png' }, 'image/png');
    await Promise.resolve();
    mockSdk.task.reject(new Error('storage/canceled'));
    await expect(upload).rejects.toThrow('storage/canceled');
  });

  it.each([
    ['a path that names no object', ['Images', '', 'x.png'], { path: 'f', data: 'AA' }],
    ['a browser pick without bytes', PATH, { path: 'f' }],
  ])('%s sends nothing', async (_what, path, source) => {
    // Each case breaks one thing only: the first has bytes but a bad path, the second a good path
    // but no bytes.
    await expect(webStorage.upload(path, source, 'image/png')).rejects.toThrow();
    expect(mockSdk.uploadString).not.toHaveBeenCalled();
  });

  it('gives the download address of the object', async () => {
    await expect(phoneStorage.downloadAddress(PATH)).resolves.toBe(
      'https://storage.example/Images/avatars/user_generated/u1_avatar.png',
    );
  });
});

describe('the service in front of the SDK', () => {
  it('loads the SDK module with the first use, not with the service', async () => {
    const sdkModule = jest.fn(() => ({ sdkStorage: phoneStorage }));
    // `doMock` is not hoisted, so it affects only modules loaded after this point, here the
    // service in the isolated registry.
    jest.doMock('./sdkStorage', sdkModule);
    try {
      await jest.isolateModulesAsync(async () => {
        // The test set-up swaps the module for a fake; this test uses the real one.
        const { storageService } = jest.requireActual<{ storageService: StorageService }>(
          './index',
        );
        expect(sdkModule).not.toHaveBeenCalled();
        await expect(storageService.downloadAddress(PATH)).resolves.toBe(
          'https://storage.example/Images/avatars/user_generated/u1_avatar.png',
        );
        await storageService.downloadAddress(PATH);
        // Two addresses were asked for but the factory ran once: the second call reuses the loaded
        // module.
        expect(sdkModule).toHaveBeenCalledTimes(1);
      });
    } finally {
      // Runs even when an expectation fails, so the counting mock does not stay registered.
      jest.dontMock('./sdkStorage');
    }
  });
});
