/*
 * Checks what the log masker hides, what it leaves readable and what it survives. Values go
 * through `redact`, free text through `redactText`, and a single channel name through
 * `maskChannelName`; the last block runs the real logger, which sends its label and value through
 * the first two before they reach the console. Tables of inputs drive many of the tests, so a new
 * key or text format is usually covered by adding a row. The tests share no state except the
 * console, which each logger test replaces with a spy and puts back at its end.
 */
import { maskChannelName, redact, redactText } from './redact';

/**
 * Spellings vary on purpose, because keys are compared in lower case with separators removed. The
 * rows reach all three rules: `TransID` is an exact match, `account` fits the account pattern, and
 * `transaction_code` becomes "transactioncode", which contains "transaction".
 */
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
  // The key sits at the top, in a record, in a list item and inside a list within a list. In the
  // deepest place its value is a record, which must be replaced whole rather than walked.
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
    // Masking builds a new record; writing the mask into the input would destroy the password the
    // caller may still have to send.
    expect(input.password).toBe('x');
  });

  it.each([['text'], [42], [null], [undefined], [false]])(
    'passes the plain value %p through',
    (value) => {
      expect(redact(value)).toBe(value);
    },
  );

  // An Error's `message` is not enumerable, so walking its keys would lose it. The name, message
  // and code are therefore read explicitly, and any other field, such as `details` here, never
  // reaches the output.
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

  // `self` meets its own parent directly, while `list` is a new array whose item is the ancestor,
  // so the marker appears inside the list.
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

  // Only records on the path to the current value count as a loop. `shared` is taken off that path
  // once `a` is done, so `b` shows it again instead of "[circular]".
  it('shows a record shared by two fields in both places, masked in both', () => {
    const shared = { token: 't', label: 'kept' };
    expect(redact({ a: shared, b: shared })).toEqual({
      a: { token: '***', label: 'kept' },
      b: { token: '***', label: 'kept' },
    });
  });

  // The outermost record is at depth 0, and a record met at depth 8 becomes "[deep]", so the
  // innermost one at depth 20 is not reached.
  it('cuts off very deep values instead of walking them', () => {
    let deep: Record<string, unknown> = { token: 'secret' };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('secret');
  });

  it.each([
    'refresh_token',
    'id_token',
    'idToken',
    'serverAuthCode',
    'new_password',
    'newPassword',
    'new-password',
    'passwd',
    'pwd',
    'passcode',
    'phoneNumber',
    'phone_number',
    'mobile',
    'mobileNumber',
    'secret',
    'client_secret',
    'secrets',
    'proxy-authorization',
    'bearer',
    'mpesaAccount',
    'account_number',
    'totalAmount',
    'transactionId',
    'transaction_reference',
    'MpesaReceiptNumber',
    'receipt',
    'CheckoutRequestID',
    'MerchantRequestID',
    'fcm_token',
    'event_data',
  ])('masks %p by its family', (key) => {
    // The mask replaces a value of any type, so the number 1234 comes out as the text "***".
    expect(redact({ [key]: 'secret value', nested: [{ [key]: 1234 }] })).toEqual({
      [key]: '***',
      nested: [{ [key]: '***' }],
    });
  });

  // Near misses that guard against matching too widely. `account_deletion_requested` stays because
  // the account pattern must reach the end of the key, and `authType` contains neither "authcode"
  // nor "authorization".
  it.each([
    'email',
    'id',
    'userId',
    'name',
    'fullName',
    'productKey',
    'releaseDate',
    'authType',
    'status',
    'message',
    'code',
    'data',
    'event',
    'channel',
    'country_code',
    'account_deletion_requested',
    'requestRefId',
    'path',
    'expires_in',
  ])('keeps %p, which is no secret', (key) => {
    expect(redact({ [key]: 'shown' })).toEqual({ [key]: 'shown' });
  });

  // Headers may come as two-item lists, where the name is a value and not a key. Nothing in the
  // text "r1" marks it as secret; only the name beside it does.
  it.each([
    [
      ['Authorization', 'Bearer abc.def'],
      ['Authorization', '***'],
    ],
    [
      ['x-refresh-token', 'r1'],
      ['x-refresh-token', '***'],
    ],
    [
      ['Content-Type', 'application/json'],
      ['Content-Type', 'application/json'],
    ],
  ])('masks the value of the header pair %p', (pair, expected) => {
    expect(redact({ headers: [pair] })).toEqual({ headers: [expected] });
  });

  it.each([
    [
      { name: 'Authorization', value: 'abc' },
      { name: 'Authorization', value: '***' },
    ],
    [
      { key: 'password', value: 'abc' },
      { key: 'password', value: '***' },
    ],
    [
      { name: 'Accept', value: '*/*' },
      { name: 'Accept', value: '*/*' },
    ],
  ])('masks the value of the named pair %p', (pair, expected) => {
    expect(redact(pair)).toEqual(expected);
  });

  // `data` is too common a key to mask everywhere, so it is hidden only when the same record has
  // both `event` and `channel` as texts.
  it("masks a real-time event's data, keeping its channel kind and name", () => {
    expect(
      redact({ channel: 'payment.254712345678', event: 'paid', data: { receipt: 'R1' } }),
    ).toEqual({ channel: 'payment.***', event: 'paid', data: '***' });
    expect(redact({ data: { title: 'kept' } })).toEqual({ data: { title: 'kept' } });
  });

  // The first text is parsed, masked as a value and written back. The second parses to a string
  // that is itself JSON, so masking goes one level further in and both layers are restored, hence
  // the two parses below.
  it('masks inside a whole JSON text, and inside JSON text written in a JSON string', () => {
    const inner = JSON.stringify({ user: { id: 7, refresh_token: 'r-9' }, list: [{ pwd: 'p' }] });
    expect(JSON.parse(redact(inner) as string)).toEqual({
      user: { id: 7, refresh_token: '***' },
      list: [{ pwd: '***' }],
    });
    const twice = JSON.stringify(inner);
    expect(redact(twice)).not.toMatch(/r-9|"p"/);
    expect(JSON.parse(JSON.parse(redact(twice) as string) as string)).toEqual({
      user: { id: 7, refresh_token: '***' },
      list: [{ pwd: '***' }],
    });
  });

  it("masks an Error's message and code, in place or nested", () => {
    const error = Object.assign(new Error('rejected header Authorization: Bearer eyJ.abc'), {
      code: { token: 't' },
    });
    expect(redact({ error })).toEqual({
      error: {
        name: 'Error',
        message: 'rejected header Authorization: Bearer ***',
        code: { token: '***' },
      },
    });
  });

  // Each row holds a function, so the awkward value is built inside its own test.
  it.each([
    [
      'a getter that throws',
      () =>
        Object.defineProperty({ id: 1 }, 'boom', {
          enumerable: true,
          get: () => {
            throw new Error('x');
          },
        }),
    ],
    [
      'a proxy whose keys throw',
      () =>
        new Proxy(
          {},
          {
            ownKeys: () => {
              throw new Error('x');
            },
          },
        ),
    ],
    [
      'a revoked proxy',
      () => {
        // Even `instanceof` throws on a revoked proxy, so that check has to stay inside the `try`
        // of `walk`.
        const { proxy, revoke } = Proxy.revocable({}, {});
        revoke();
        return { proxy };
      },
    ],
    [
      'an Error whose message getter throws',
      () =>
        Object.defineProperty(new Error('m'), 'message', {
          get: () => {
            throw new Error('x');
          },
        }),
    ],
    ['a BigInt', () => ({ count: BigInt(12), amount: BigInt(5) })],
    [
      'a very deep list',
      () => {
        // Without the depth limit, 100000 nested lists would exhaust the call stack.
        let v: unknown = 'password=x';
        for (let i = 0; i < 100000; i += 1) v = [v];
        return v;
      },
    ],
    ['a very deep JSON text', () => '['.repeat(200000) + ']'.repeat(200000)],
    [
      'a cycle through a list',
      () => {
        const a: unknown[] = [];
        a.push({ a });
        return a;
      },
    ],
  ])('never throws on %s, and its result can be written out', (_label, make) => {
    const value = make();
    let result: unknown;
    expect(() => {
      result = redact(value);
    }).not.toThrow();
    // `JSON.stringify` throws on a cycle and on a BigInt, so this also proves that both were
    // replaced in the result.
    expect(() => JSON.stringify(result)).not.toThrow();
  });

  it('writes a BigInt as its digits, and masks one under a secret key', () => {
    expect(redact({ count: BigInt(12), amount: BigInt(5) })).toEqual({
      count: '12n',
      amount: '***',
    });
  });

  it('shows an unreadable field as a placeholder beside the readable ones', () => {
    // `enumerable` is needed because `defineProperty` defaults it to false, and the masker would
    // then skip the field.
    const record = Object.defineProperty({ id: 1 }, 'boom', {
      enumerable: true,
      get: () => {
        throw new Error('x');
      },
    });
    expect(redact(record)).toEqual({ id: 1, boom: '[unreadable]' });
  });
});

describe('redactText', () => {
  // Texts that are not JSON as a whole are scanned by patterns. A masked number gains quotes (150
  // becomes "***"), which keeps the fragment valid JSON. Under `secrets` the record stays and only
  // the pairs inside it are judged, whereas `redact` would mask that key's whole value.
  it.each([
    ['Authorization: Bearer eyJhbGciOi.x.y failed', 'Authorization: Bearer *** failed'],
    ['bearer abc123', 'bearer ***'],
    ['got {"password":"hunter22","email":"a@b.co"}', 'got {"password":"***","email":"a@b.co"}'],
    ['got {"new_password": "a\\"b", "id": 4}', 'got {"new_password": "***", "id": 4}'],
    ['reply {"amount": 150, "status":"ok"}', 'reply {"amount": "***", "status":"ok"}'],
    ['reply {"accessToken":null}', 'reply {"accessToken":"***"}'],
    [
      'got {"secrets":{"token":"t-1","expires_on":5},"id":2}',
      'got {"secrets":{"token":"***","expires_on":5},"id":2}',
    ],
    ['body "{\\"token\\":\\"t-1\\",\\"id\\":2}"', 'body "{\\"token\\":\\"***\\",\\"id\\":2}"'],
    ['subscribed to payment.254712345678', 'subscribed to payment.***'],
    ['payment.254712345678 left', 'payment.*** left'],
    [
      'back?TransID=T1&CCDapproval=9&PnrID=P&TransactionToken=tt&CompanyRef=c&page=2',
      'back?TransID=***&CCDapproval=***&PnrID=***&TransactionToken=***&CompanyRef=***&page=2',
    ],
    ['failed_payment event', 'failed_payment event'],
    ['getting releases for KE with requestId: 4', 'getting releases for KE with requestId: 4'],
    ['{"email":"a@b.co","name":"Ann"}', '{"email":"a@b.co","name":"Ann"}'],
  ])('%p is logged as %p', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks a whole JSON text wherever it is', () => {
    expect(redact({ body: '{"user":{"id":1,"phone_number":"0712"}}' })).toEqual({
      body: '{"user":{"id":1,"phone_number":"***"}}',
    });
  });

  it.each([[42], [null], [undefined], [{}]])('writes the non-text %p as a text', (value) => {
    expect(typeof redactText(value)).toBe('string');
  });
});

describe('maskChannelName', () => {
  // The dot belongs to the prefix: "payment." is masked even with nothing after it, while
  // "paymentless" is left alone.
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
    // The label-only call must pass exactly one argument, so the console does not print a trailing
    // "undefined".
    expect(write.mock.calls).toEqual([
      ['LOGIN_REQUEST', { email: 'a@b.co', password: '***' }],
      ['ONLY_A_LABEL'],
    ]);
    write.mockRestore();
  });

  it.each([
    ['log', 'log'],
    ['error', 'error'],
  ] as const)('%s masks the label the same way as the value', (method, channel) => {
    const write = jest.spyOn(console, channel).mockImplementation(() => undefined);
    logger[method]('Joining payment.254712345678 with Bearer abc', { channel: 'payment.2547' });
    logger[method]('Reply {"token":"t-1"}');
    expect(write.mock.calls).toEqual([
      ['Joining payment.*** with Bearer ***', { channel: 'payment.***' }],
      ['Reply {"token":"***"}'],
    ]);
    write.mockRestore();
  });

  // The two failures are caught in different places: `redact` turns the unreadable proxy into a
  // placeholder, and the logger's own `try` swallows the console's error. The second call covers
  // the branch without a value.
  it('never throws, even when the console does or the value cannot be read', () => {
    const write = jest.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('x');
        },
      },
    );
    expect(() => logger.error('label', hostile)).not.toThrow();
    expect(() => logger.error('label')).not.toThrow();
    write.mockRestore();
  });
});
