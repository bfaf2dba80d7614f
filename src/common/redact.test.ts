import { maskChannelName, redact } from './redact';

const SENSITIVE_KEYS = [
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'access_token',
  'accessToken',
  'idToken',
  'Authorization',
  'documentPassword',
  'msisdn',
  'phone',
  'account',
  'amount',
  'transaction_code',
  'transactionCode',
  'merchantPaymentUrl',
  'TransactionToken',
  'TransID',
  'CCDapproval',
  'PnrID',
  'CompanyRef',
  'eventData',
];

describe('redact', () => {
  it.each(SENSITIVE_KEYS)('masks %p wherever it is nested', (key) => {
    const value = {
      [key]: 'top secret',
      request: {
        headers: { [key]: 'secret' },
        items: [{ [key]: 'secret', keep: 1 }, [{ deeper: { [key]: { nested: 'secret' } } }]],
      },
    };
    expect(redact(value)).toEqual({
      [key]: '***',
      request: {
        headers: { [key]: '***' },
        items: [{ [key]: '***', keep: 1 }, [{ deeper: { [key]: '***' } }]],
      },
    });
  });

  it.each([['PASSWORD'], ['authorization'], ['Phone'], ['ACCESSTOKEN']])(
    'matches %p whatever its letter case',
    (key) => {
      expect(redact({ [key]: 'secret' })).toEqual({ [key]: '***' });
    },
  );

  it('keeps ordinary fields and leaves the input untouched', () => {
    const input = { email: 'a@b.co', pages: 12, ok: true, none: null, password: 'x' };
    expect(redact(input)).toEqual({
      email: 'a@b.co',
      pages: 12,
      ok: true,
      none: null,
      password: '***',
    });
    expect(input.password).toBe('x');
  });

  it.each([['text'], [42], [null], [undefined], [false]])(
    'passes the plain value %p through',
    (value) => {
      expect(redact(value)).toBe(value);
    },
  );

  it('turns an Error into its name, message and code, dropping everything else', () => {
    const error = Object.assign(new TypeError('request failed'), {
      code: 'functions/deadline-exceeded',
      details: { token: 'secret' },
    });
    expect(redact({ error })).toEqual({
      error: { name: 'TypeError', message: 'request failed', code: 'functions/deadline-exceeded' },
    });
    expect(redact(new Error('plain'))).toEqual({ name: 'Error', message: 'plain' });
  });

  it('stops at circular references', () => {
    const loop: Record<string, unknown> = { name: 'loop', password: 'x' };
    loop.self = loop;
    loop.list = [loop];
    expect(redact(loop)).toEqual({
      name: 'loop',
      password: '***',
      self: '[circular]',
      list: ['[circular]'],
    });
  });

  it('shows a record shared by two fields in both places, masked in both', () => {
    const shared = { token: 't', label: 'kept' };
    expect(redact({ a: shared, b: shared })).toEqual({
      a: { token: '***', label: 'kept' },
      b: { token: '***', label: 'kept' },
    });
  });

  it('cuts off very deep values instead of walking them', () => {
    let deep: Record<string, unknown> = { token: 'secret' };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('secret');
  });
});

describe('maskChannelName', () => {
  it.each([
    ['payment.254712345678', 'payment.***'],
    ['payment.', 'payment.***'],
    ['failed_payment', 'failed_payment'],
    ['paymentless', 'paymentless'],
  ])('%p is logged as %p', (channel, expected) => {
    expect(maskChannelName(channel)).toBe(expected);
  });
});

describe('logger', () => {
  // test/setup.ts silences the logger; this checks the real one.
  const { logger } = jest.requireActual<typeof import('./logger')>('./logger');

  it.each([
    ['log', 'log'],
    ['error', 'error'],
  ] as const)('%s writes the label and the redacted value', (method, channel) => {
    const write = jest.spyOn(console, channel).mockImplementation(() => undefined);
    logger[method]('LOGIN_REQUEST', { email: 'a@b.co', password: 'hunter22' });
    logger[method]('ONLY_A_LABEL');
    expect(write.mock.calls).toEqual([
      ['LOGIN_REQUEST', { email: 'a@b.co', password: '***' }],
      ['ONLY_A_LABEL'],
    ]);
    write.mockRestore();
  });
});
