import type { ProxyRequest, ProxyResult } from '@/services/proxy/types';

interface PendingCall {
  request: ProxyRequest;
  resolve: (result: ProxyResult) => void;
  reject: (error: unknown) => void;
}

/**
 * A programmable stand-in for the callable proxy. By default every call stays
 * pending until a test answers it with `reply`, `fail` or `respond`.
 */
export interface FakeProxy {
  calls: PendingCall[];
  handle: jest.Mock<Promise<ProxyResult>, [ProxyRequest]>;
  requests(): ProxyRequest[];
  last(): PendingCall;
  reply(data: unknown, index?: number): void;
  fail(error: unknown, index?: number): void;
  respond(answer: (request: ProxyRequest) => unknown): void;
  reset(): void;
}

export const fakeProxy: FakeProxy = {
  calls: [],
  handle: jest.fn(
    (request: ProxyRequest) =>
      new Promise<ProxyResult>((resolve, reject) => {
        fakeProxy.calls.push({ request, resolve, reject });
      }),
  ),
  /** The requests sent so far, in order. */
  requests(): ProxyRequest[] {
    return fakeProxy.calls.map((call) => call.request);
  },
  last(): PendingCall {
    const call = fakeProxy.calls[fakeProxy.calls.length - 1];
    if (!call) throw new Error('no proxy call was made');
    return call;
  },
  /** Answers the newest call with `data` as the function's reply. */
  reply(data: unknown, index = fakeProxy.calls.length - 1): void {
    const call = fakeProxy.calls[index];
    if (!call) throw new Error(`no proxy call #${index}`);
    call.resolve({ data });
  },
  fail(error: unknown, index = fakeProxy.calls.length - 1): void {
    const call = fakeProxy.calls[index];
    if (!call) throw new Error(`no proxy call #${index}`);
    call.reject(error);
  },
  /** Makes every later call answer at once with what `answer` returns for it. */
  respond(answer: (request: ProxyRequest) => unknown): void {
    fakeProxy.handle.mockImplementation(async (request: ProxyRequest) => {
      fakeProxy.calls.push({ request, resolve: () => {}, reject: () => {} });
      return { data: answer(request) };
    });
  },
  reset(): void {
    fakeProxy.calls = [];
    fakeProxy.handle.mockClear();
    fakeProxy.handle.mockImplementation(
      (request: ProxyRequest) =>
        new Promise<ProxyResult>((resolve, reject) => {
          fakeProxy.calls.push({ request, resolve, reject });
        }),
    );
  },
};

/** Lets every settled promise run its handlers. */
export const flushPromises = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
