import type { CrashReporter } from '@/services/crashReporter/types';

/** A stand-in for crash reporting: its members are mocks that resolve at once. */
export const fakeCrashReporter: {
  service: {
    [K in keyof CrashReporter]: jest.Mock<
      ReturnType<CrashReporter[K]>,
      Parameters<CrashReporter[K]>
    >;
  };
  reset(): void;
} = {
  service: {
    setUserId: jest.fn(async (_id: string) => undefined),
    setAttributes: jest.fn(async (_attributes: Record<string, string>) => undefined),
  },
  reset() {
    for (const mock of Object.values(fakeCrashReporter.service)) {
      mock.mockReset();
      mock.mockImplementation(async () => undefined);
    }
  },
};
