// The publisher's backend behind the proxy, answered from the fixtures: users
// and tokens, content, bookmarks, customers, plans, subscriptions and the two
// payment peers (M-Pesa prompts confirmed over Pusher, card checkouts).
'use strict';

const {
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  scryptSync,
  timingSafeEqual,
} = require('node:crypto');

const { CallableError } = require('./callable');

/**
 * Days are counted in UTC, where each has this fixed length, so adding n * DAY to a midnight lands
 * on another midnight.
 */
const DAY = 24 * 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The keys serve twice: as the parameter names DIRECT_CHECKOUT reads and as the fields it stores
 * on the card, from which finishCard takes the page to go to. Renaming one means changing both
 * places.
 */
const CARD_RETURN_PATHS = {
  redirect_url: '/account/subscription/mobile/redirect',
  back_url: '/account/subscription/mobile/back',
};

/**
 * Builds the error without throwing it, so callers write `throw bad(...)`. Handlers throw for a
 * malformed request and return `fail(...)` for a well-formed one that is refused.
 */
const bad = (message) => new CallableError('INVALID_ARGUMENT', message);

// --- dates -------------------------------------------------------------------

const startOfDayUtc = (ms) => Math.floor(ms / DAY) * DAY;
const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);
/**
 * The zone mark is cut off but the time stays UTC: "2024-03-05T09:00:00.000Z" becomes "2024-03-05
 * 09:00:00".
 */
const dateTimeText = (ms) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Reads "YYYY-MM-DD", an ISO time, or "DD-MM-YYYY" as the UTC midnight of that day. */
const parseDay = (text) => {
  // A missing field arrives here as undefined and yields null like an unreadable date, which
  // leaves the choice of error to the caller.
  if (typeof text !== 'string') return null;
  // The time part is matched but not used: "2024-03-05T23:30:00Z" gives 5 March at 00:00 UTC.
  let m = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z)?$/.exec(text);
  let y;
  let mo;
  let d;
  if (m) [y, mo, d] = [m[1], m[2], m[3]];
  else {
    m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
    if (!m) return null;
    [d, mo, y] = [m[1], m[2], m[3]];
  }
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d));
  // Date.UTC rolls impossible dates over instead of refusing them: 2024-02-31 becomes 2 March.
  // Writing the result out again and comparing it with the digits read turns such a date into
  // null.
  return dayText(ms) === `${y}-${mo}-${d}` ? ms : null;
};

// --- small checks ------------------------------------------------------------

/** A whole number given as a number or as its decimal text. */
const intOf = (value, name, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) => {
  // Text must be plain digits with an optional minus, so "12" gives 12 while "", "1.5" and " 12"
  // give NaN. A missing value gives NaN too, and NaN fails the safe-integer test below, which
  // makes this a presence check as well.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max)
    throw bad(`${name} must be a whole number from ${min} to ${max}`);
  return n;
};
/**
 * Returns the text untouched. Empty text passes, so callers that need content trim and test it
 * themselves.
 */
const textOf = (value, name) => {
  if (typeof value !== 'string') throw bad(`${name} must be a text`);
  return value;
};
/**
 * Compares strictly and returns nothing; it is called for its throw alone.
 */
const exactly = (value, expected, name) => {
  if (value !== expected) throw bad(`${name} must be "${expected}"`);
};

/**
 * The stored form is "scrypt:<salt>:<key>" with both parts in hex. The salt goes into scrypt as
 * its hex text, not as the bytes behind it, and passwordMatches has to do the same or no stored
 * password would match.
 */
const hashPassword = (password) => {
  const salt = randomBytes(8).toString('hex');
  return `scrypt:${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
};
const passwordMatches = (password, stored) => {
  const [, salt, hex] = String(stored).split(':');
  // An account without a usable stored hash cannot be entered by password: a missing passwordHash
  // becomes the text "undefined", which has no second or third part.
  if (!salt || !hex) return false;
  const a = scryptSync(String(password), salt, 32);
  const b = Buffer.from(hex, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length is compared first and a hash of
  // another size simply counts as no match.
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * `extra` is spread last, so its fields sit beside `data` at the top level, as DIRECT_CHECKOUT
 * does with transaction_code.
 */
const ok = (data, message = 'OK', extra = {}) => ({ success: true, message, data, ...extra });
/**
 * The same success answer with its result under `body` instead of `data`. The handlers for
 * releases, bookmarks, customers, countries and audio use this form, so the two helpers are not
 * interchangeable.
 */
const okBody = (body, message = 'OK') => ({ success: true, message, body });
/**
 * The status is a field of the returned answer; nothing is thrown. `extra` can add a `data` field
 * with details of the refusal.
 */
const fail = (message, status = 400, extra = {}) => ({ success: false, message, status, ...extra });

/**
 * Page numbers start at 1. With 45 items and a size of 20 there are 3 pages, and page 3 starts at
 * index 40 and holds 5. A page past the end has empty content and `last` true; an empty list still
 * counts as one page.
 */
const page = (list, pageNumber, pageSize) => {
  const start = (pageNumber - 1) * pageSize;
  const content = list.slice(start, start + pageSize);
  const totalPages = Math.max(1, Math.ceil(list.length / pageSize));
  return {
    content,
    pageNumber,
    pageSize,
    totalElements: list.length,
    totalPages,
    first: pageNumber === 1,
    last: pageNumber >= totalPages,
  };
};

/**
 * @param {{ catalog: any, articles: Record<string, any>, origin: () => string, cardOrigin: () => string,
 *   trigger: (channels: string[], event: string, data: string) => number,
 *   mpesaDelayMs: number, mpesaFailMsisdn: string, tokenTtlS: number,
 *   returnOriginAllowed: (origin: string) => boolean, audioTtlS: number, signingKey: Buffer,
 *   now?: () => number }} config
 */
const createBackend = (config) => {
  const { catalog } = config;
  // Reads of the clock inside the backend go through this, so a test can fix the time. The timers
  // set by `later` still run on real time.
  const now = config.now ?? Date.now;
  // These indexes are built once from the catalogue and survive reset, which renews only the
  // changing state.
  const productsByKey = new Map(catalog.products.map((p) => [p.evolokKey, p]));
  const productsById = new Map(catalog.products.map((p) => [p.id, p]));
  const releasesById = new Map(catalog.releases.map((r) => [r.id, r]));
  // Plans are listed per product in the catalogue but looked up by id alone, so plan ids have to
  // be unique across products: a repeated id would replace the earlier plan. planFor looks up with
  // a number, so the ids must be numbers too.
  const planById = new Map();
  for (const [evolokKey, plans] of Object.entries(catalog.plans)) {
    for (const plan of plans) planById.set(plan.id, { plan, evolokKey });
  }
  // Ids are kept as text because GET_ARTICLE_AUDIO compares them with the text of a query field.
  const articleIds = new Set();
  for (const pages of Object.values(config.articles)) {
    for (const list of Object.values(pages))
      for (const a of list) articleIds.add(String(a.richMedia.id));
  }
  const methodKind = new Map(catalog.paymentMethods.map((m) => [m.identifier, m.kind]));

  /** @type {any} */
  let state;
  // Timers still waiting, kept so that reset and stop can cancel them.
  const timers = new Set();
  // One counter numbers new users, subscriptions, bookmarks and customers alike, so no two records
  // made since a reset share an id, whatever their kind.
  let nextId = 1;
  /**
   * Test hook: fields that replace a release's own in every answer that carries
   * it, so a test can make the backend send a malformed release.
   * @type {Map<number, Record<string, unknown>>}
   */
  const releaseFields = new Map();

  // Timers go first: a payment still waiting to settle would otherwise add its subscription to the
  // fresh state. The state object is replaced whole, so a reference taken before a reset keeps
  // showing the old data.
  const reset = () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    releaseFields.clear();
    // Seeded subscriptions are placed around the day of the reset and then stay put, whereas
    // release dates are worked out anew on each read.
    const today = startOfDayUtc(now());
    // Users are copied because UPDATE_PROFILE and CHANGE_PASSWORD edit the user object in place;
    // without the copy those edits would reach the catalogue and outlive a reset.
    state = {
      users: catalog.users.map((u) => ({ ...u })),
      tokens: new Map(),
      bookmarks: [],
      customers: [],
      subscriptions: catalog.subscriptions.map((s) => {
        // A seeded subscription that names an unknown plan makes this throw, and since
        // createBackend calls reset itself, such a catalogue fails at creation.
        const { plan, evolokKey } = planById.get(s.planId);
        // An offset of -10 with a 30-day plan starts ten days ago and expires in twenty.
        const start = today + s.startOffsetDays * DAY;
        return {
          ...s,
          evolokKey,
          start,
          expiry: start + plan.period * DAY,
          createdAt: start + 9 * 60 * 60 * 1000,
        };
      }),
      mpesa: new Map(),
      cards: new Map(),
      // Set by the seedCurrentReleases hook: how many current releases every
      // country gets, answered whole whatever page size is asked for.
      currentReleasesCount: null,
    };
    // Numbering restarts, so the same calls after a reset produce the same record ids.
    nextId = 8001;
  };
  // Has to come after the maps, the timer set and releaseFields are in place, since reset reads or
  // clears them, and before a handler can run, since `state` is undefined until now.
  reset();

  // The timer leaves the set before `fn` runs, so the set holds only those that can still be
  // cancelled.
  const later = (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // --- views ---

  const publicUser = (u) => ({
    id: u.id,
    name: u.name,
    surname: u.surname ?? '',
    email: u.email,
    phone: u.phone ?? '',
    can_notify: u.can_notify ?? 0,
    country: u.country ?? '',
  });

  // dayOffset counts back from today: 0 is today's issue and 7 the one from a week ago. As the
  // clock is read on each call, the dates move on by a day at UTC midnight.
  const releaseDate = (r) => startOfDayUtc(now()) - r.dayOffset * DAY;
  // The replaced fields are spread last so that they win over the release's own. Answers should be
  // built from this view, not from ownReleaseView, or the test hook would not show in them.
  const releaseView = (r) => ({ ...ownReleaseView(r), ...releaseFields.get(r.id) });
  // Kept apart from releaseView because setReleaseFields takes the permitted field names from
  // here, before any replacement.
  const ownReleaseView = (r) => {
    // The product must be in the catalogue; reading countryCode below throws otherwise.
    const product = productsById.get(r.productId);
    return {
      id: r.id,
      name: r.name,
      description: r.description,
      releaseDate: dayText(releaseDate(r)),
      evolokKey: r.evolokKey,
      productId: r.productId,
      countryCode: product.countryCode,
      edition: r.edition,
      pages: r.pages,
      fileUrl: r.fileUrl,
      documentPassword: r.documentPassword,
      status: 'active',
      visibility: 'public',
      thumbnailAttributes: {
        baseUrl: `${config.origin()}/files/`,
        s3Url: r.s3Url,
        extension: r.extension,
      },
    };
  };
  /**
   * `count` current releases made from a country's own: distinct ids and
   * headlines, the same pictures and files. For load tests of the app's
   * lists: like a backend that does not bound its answer, it ignores paging.
   */
  const seededCurrent = (list, count) => {
    const views = list.map(releaseView);
    // With no releases, `i % 0` would be NaN and the lookup would give undefined, so the empty
    // case leaves early whatever the count.
    if (views.length === 0) return [];
    return Array.from({ length: count }, (_, i) => {
      // Goes round the list: with 3 views and a count of 7, the indexes used are 0, 1, 2, 0, 1, 2,
      // 0. The ids run from 900000 upwards and the headlines end in " (1)", " (2)" and so on.
      const view = views[i % views.length];
      return { ...view, id: 900000 + i, description: `${view.description} (${i + 1})` };
    });
  };
  // Newest first, because the smallest dayOffset is the latest day; GET_RELEASES relies on this
  // when it takes element 0 as the current issue. The filter makes a new array, so the sort leaves
  // the catalogue's order alone.
  const releasesOf = (product) =>
    catalog.releases
      .filter((r) => r.productId === product.id)
      .sort((a, b) => a.dayOffset - b.dayOffset);

  // Keyed by the plan's period in days. A period not listed here is shown as its length, for
  // example "90 days".
  const FREQUENCY = { 1: 'Daily', 7: 'Weekly', 30: 'Monthly' };
  // Expiry is worked out on reading and not stored, so a record can still say "active" or
  // "cancelled" after its end. The expiry instant itself already counts as expired. Use this, not
  // `s.status`, wherever the status matters.
  const statusOf = (s) => (s.expiry <= now() ? 'expired' : s.status);
  // The amount shown is the plan's own cost; a price reduced by a coupon stays on the payment
  // record.
  const planView = (s) => {
    const { plan } = planById.get(s.planId);
    const product = productsByKey.get(s.evolokKey);
    return {
      id: s.id,
      identifier: s.identifier,
      product: product.name,
      evolokKey: s.evolokKey,
      plan: plan.title,
      type: FREQUENCY[plan.period] ?? `${plan.period} days`,
      subscriptionDate: dateTimeText(s.createdAt ?? s.start),
      expiryDate: dateTimeText(s.expiry),
      recurrent: Boolean(s.recurrent),
      status: statusOf(s),
      amount: plan.cost,
      currency: plan.currency,
    };
  };

  // Adds a subscription without looking for others, so one user may hold several for the same
  // product, even overlapping. Callers must make sure that a payment reaches this once.
  const grant = ({ userId, planId, startDay, recurrent }) => {
    const { plan, evolokKey } = planById.get(planId);
    const id = nextId++;
    // The period counts whole days from startDay and the end is exclusive: 30 days from 1 March
    // expires on 31 March at 00:00. The identifier takes the key up to its first underscore, so id
    // 8001 with key "ABC_X" gives "SUB-8001-ABC".
    const sub = {
      id,
      userId,
      planId,
      evolokKey,
      identifier: `SUB-${id}-${evolokKey.split('_')[0]}`,
      start: startDay,
      expiry: startDay + plan.period * DAY,
      createdAt: now(),
      recurrent: Boolean(recurrent),
      status: 'active',
    };
    state.subscriptions.push(sub);
    return sub;
  };

  // Tests the day asked about, not today, so a past subscription still covers the issues of its
  // own period. The start day is included and the expiry is not. Status is not looked at: a
  // cancelled subscription covers its days up to the expiry.
  const covering = (userId, evolokKey, day) =>
    state.subscriptions.find(
      (s) => s.userId === userId && s.evolokKey === evolokKey && s.start <= day && day < s.expiry,
    );

  // A new sign-in adds a token and leaves the user's earlier ones in place. The lifetime is
  // configured in seconds while the clock counts milliseconds, hence the factor of 1000.
  const issueToken = (user) => {
    const token = randomBytes(24).toString('hex');
    state.tokens.set(token, { userId: user.id, expiresAt: now() + config.tokenTtlS * 1000 });
    return { user: publicUser(user), token, token_type: 'Bearer', expires_in: config.tokenTtlS };
  };

  const userForToken = (token) => {
    const entry = state.tokens.get(token);
    if (!entry) return null;
    // Expired tokens are removed here, when somebody presents them; no timer clears them.
    if (entry.expiresAt <= now()) {
      state.tokens.delete(token);
      return null;
    }
    // Returns the stored user object itself, not a copy. The profile and password handlers depend
    // on that: their edits to `user` are edits to the state.
    return state.users.find((u) => u.id === entry.userId) ?? null;
  };

  // The given address is trimmed and compared without case, but the stored one is only
  // lower-cased, so whatever stores an address has to trim it first, as REGISTER and
  // UPDATE_PROFILE do.
  const userByEmail = (email) =>
    state.users.find((u) => u.email.toLowerCase() === String(email).trim().toLowerCase());

  // A malformed id throws, while a well-formed id that no plan has gives null, which callers
  // answer with a 404.
  const planFor = (rateId) => {
    const entry = planById.get(intOf(rateId, 'rate_id', { min: 1 }));
    if (!entry) return null;
    return entry;
  };

  // Gives the factor to multiply the price by: 1 for a blank coupon, 0.75 for 25 percent off, and
  // null for an unknown code. A coupon of 100 percent gives 0, so callers must compare with null
  // and not test for a falsy value.
  const couponFactor = (coupon) => {
    const code = textOf(coupon, 'coupon').trim();
    if (code === '') return 1;
    const found = catalog.coupons.find((c) => c.code.toLowerCase() === code.toLowerCase());
    return found ? 1 - found.percentOff / 100 : null;
  };

  const checkMethod = (identifier, kind) => {
    // An unknown identifier looks up as undefined, which equals neither kind, so it is refused
    // here together with a method of the wrong kind.
    if (methodKind.get(identifier) !== kind)
      throw bad(`payment method ${String(identifier)} is not a ${kind} method`);
  };

  // The signature covers the path, date and lifetime joined by line breaks. audioAddressValid
  // rebuilds the same text, so a change to the order or the separators has to be made in both.
  const presignAudio = () => {
    const path = `/files/${catalog.audio.path}`;
    // Turns "2024-03-05T09:07:02.123Z" into "20240305T090702Z", the exact form that
    // audioAddressValid parses.
    const date = new Date(now())
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
    const expires = String(config.audioTtlS);
    const signature = createHmac('sha256', config.signingKey)
      .update(`${path}\n${date}\n${expires}`)
      .digest('hex');
    return `${config.origin()}${path}?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Date=${date}&X-Amz-Expires=${expires}&X-Amz-SignedHeaders=host&X-Amz-Signature=${signature}`;
  };

  /** Whether a pre-signed audio address is genuine and unexpired. */
  const audioAddressValid = (path, query) => {
    const date = query.get('X-Amz-Date') ?? '';
    const expires = query.get('X-Amz-Expires') ?? '';
    const signature = query.get('X-Amz-Signature') ?? '';
    const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(date);
    // Absent fields were read as empty text and are turned away here, before the digits are used
    // in arithmetic.
    if (!m || !/^\d+$/.test(expires)) return false;
    // Signs the date and lifetime as given in the query, so an address whose lifetime was edited
    // no longer matches its signature.
    const expected = createHmac('sha256', config.signingKey)
      .update(`${path}\n${date}\n${expires}`)
      .digest('hex');
    if (
      signature.length !== expected.length ||
      !timingSafeEqual(Buffer.from(signature), Buffer.from(expected))
    )
      return false;
    // The month is reduced by one because Date.UTC counts months from 0. An address signed at
    // 09:00:00 for 300 seconds works until just before 09:05:00.
    const signedAt = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
    return now() < signedAt + Number(expires) * 1000;
  };

  // --- M-Pesa ---

  const settleMpesa = (payment) => {
    // Failures go out on one channel shared by all payments, so a listener must compare the
    // account in the message with its own. Success goes to a channel named after the account.
    if (payment.failing) {
      payment.status = 'failed';
      config.trigger(
        ['failed_payment'],
        'payment.failed',
        JSON.stringify({
          account: payment.account,
          error_message: 'The M-Pesa payment was cancelled by the user.',
          result_code: 1032,
        }),
      );
      return;
    }
    const { plan } = planById.get(payment.planId);
    // Status, receipt and subscription are all in place before the event is sent, so a client that
    // reacts by asking for the payment status or its subscriptions finds them up to date.
    payment.status = 'paid';
    payment.receipt = `S${randomBytes(5).toString('hex').toUpperCase()}`;
    const sub = grant({
      userId: payment.userId,
      planId: payment.planId,
      startDay: payment.startDay,
      recurrent: false,
    });
    payment.subscription = sub.identifier;
    config.trigger(
      [`payment.${payment.account}`],
      'payment.processed',
      JSON.stringify({
        transaction: {
          status: 1,
          account: payment.account,
          amount: payment.amount,
          currency: plan.currency,
          receipt: payment.receipt,
          product: payment.product,
        },
        message: 'Payment received. Thank you.',
      }),
    );
  };

  // --- the handlers, by operation id ---

  /** @type {Record<string, (ctx: any) => any>} */
  const handlers = {
    LOGIN: ({ params }) => {
      const user = userByEmail(textOf(params.email, 'email'));
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which of them was wrong.
      if (!user || !passwordMatches(textOf(params.password, 'password'), user.passwordHash)) {
        return fail('Invalid email or password.', 401);
      }
      return ok(issueToken(user), 'Login successful');
    },
    LOGOUT: ({ token }) => {
      // Ends only the session of the token used for this call; the user's other tokens stay.
      state.tokens.delete(token);
      return ok(null, 'Successfully logged out');
    },
    REGISTER: ({ params }) => {
      // Fields of the wrong type throw first; after that the first rule broken decides the
      // message. Name and address are trimmed before they are stored, while the password is kept
      // exactly as typed.
      const name = textOf(params.name, 'name').trim();
      const email = textOf(params.email, 'email').trim();
      const password = textOf(params.password, 'password');
      if (name === '') return fail('The name field is required.', 422);
      if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
      if (password.length < 8) return fail('The password must be at least 8 characters.', 422);
      if (params.password_confirmation !== password)
        return fail('The password confirmation does not match.', 422);
      if (userByEmail(email)) return fail('The email has already been taken.', 422);
      const user = {
        id: nextId++,
        name,
        surname: '',
        email,
        phone: '',
        can_notify: 1,
        country: '',
        passwordHash: hashPassword(password),
      };
      state.users.push(user);
      return ok(issueToken(user), 'Registration successful');
    },
    SOCIAL_AUTH: ({ params }) => {
      exactly(params.provider, 'google', 'provider');
      const accessToken = textOf(params.access_token, 'access_token');
      // Matches a field that seeded users may carry. Accounts made through REGISTER have no
      // googleAccessToken, so they are not found this way.
      const user = accessToken
        ? state.users.find((u) => u.googleAccessToken === accessToken)
        : null;
      if (!user) return fail('Invalid Google access token.', 401);
      return ok(issueToken(user), 'Login successful');
    },
    USER_BY_ID: ({ params, user }) => {
      const id = intOf(params.id, 'id', { min: 1 });
      if (id !== user.id) return fail('You may only read your own profile.', 403);
      return ok(publicUser(user));
    },
    UPDATE_PROFILE: ({ params, user }) => {
      if (Object.keys(params).length === 0) throw bad('UPDATE_PROFILE needs at least one field');
      // Changes are gathered on a copy and put in place only after every check has passed, so a
      // request with one bad field leaves the whole profile as it was.
      const next = { ...user };
      for (const field of ['name', 'surname', 'phone']) {
        // Only fields present in the request are touched; sending an empty surname clears it,
        // while leaving it out keeps it.
        if (field in params) next[field] = textOf(params[field], field).trim();
      }
      if ('email' in params) {
        const email = textOf(params.email, 'email').trim();
        if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
        const other = userByEmail(email);
        // The user's own record may match, which allows a change of letter case in the address.
        if (other && other.id !== user.id) return fail('The email has already been taken.', 422);
        next.email = email;
      }
      if ('can_notify' in params)
        next.can_notify = intOf(params.can_notify, 'can_notify', { max: 1 });
      if (next.name === '') return fail('The name field is required.', 422);
      // Writes into the existing object instead of replacing it, so that state.users and later
      // token lookups see the new values.
      Object.assign(user, next);
      return ok(publicUser(user), 'Profile updated');
    },
    CHANGE_PASSWORD: ({ params, user }) => {
      if (
        !passwordMatches(textOf(params.current_password, 'current_password'), user.passwordHash)
      ) {
        return fail('The current password is incorrect.', 422);
      }
      const password = textOf(params.password, 'password');
      if (password.length < 8) return fail('The password must be at least 8 characters.', 422);
      if (params.password_confirmation !== password)
        return fail('The password confirmation does not match.', 422);
      user.passwordHash = hashPassword(password);
      return ok(null, 'Password changed successfully');
    },
    FORGOT_PASSWORD: ({ params }) => {
      const email = textOf(params.email, 'email').trim();
      if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
      // The same answer whether or not the address has an account.
      return ok(null, 'If an account exists for this e-mail, we have sent a password reset link.');
    },

    DIRECT_CHECKOUT: ({ params, user }) => {
      checkMethod(params.payment_method_identifier, 'card');
      const entry = planFor(params.rate_id);
      if (!entry) return fail('The selected plan does not exist.', 404);
      const startDay = parseDay(textOf(params.subscription_date, 'subscription_date'));
      if (startDay === null) throw bad('subscription_date must be a date');
      const recurrent = intOf(params.recurrent, 'recurrent', { max: 1 });
      // "ke" is accepted as "KE". The region is only checked against the catalogue's countries and
      // is not kept on the card.
      const region = textOf(params.region, 'region').toUpperCase();
      if (!catalog.countries.some((c) => c.code === region)) throw bad(`Unknown region ${region}`);
      const factor = couponFactor(params.coupon);
      // Compared with null because a full discount gives a factor of 0, which is a valid result.
      if (factor === null) return fail('Invalid coupon code.', 422);
      const returns = {};
      for (const [field, path] of Object.entries(CARD_RETURN_PATHS)) {
        let url;
        try {
          // textOf is called inside the try, so a missing field and an unparsable address end in
          // the same error.
          url = new URL(textOf(params[field], field));
        } catch {
          throw bad(`${field} must be an absolute address`);
        }
        // The path must match exactly and the origin must be allowed, but a query is not refused.
        // The parsed form of the address is what gets stored.
        if (url.pathname !== path || !config.returnOriginAllowed(url.origin)) {
          throw bad(`${field} must be ${path} on an allowed site`);
        }
        returns[field] = url.href;
      }
      // Rounded to a whole unit: a cost of 999 at 15 percent off is 849.15 and becomes 849.
      const amount = Math.round(entry.plan.cost * factor);
      const token = randomUUID().toUpperCase();
      // Starts as "created", the one status from which finishCard will move it. transId and
      // companyRef are made here, handed to the return page in its query, and compared again by
      // VERIFY_DPO_TOKEN.
      const card = {
        token,
        userId: user.id,
        planId: entry.plan.id,
        product: entry.evolokKey,
        startDay,
        recurrent,
        amount,
        currency: entry.plan.currency,
        companyRef: `VEQ-${randomBytes(4).toString('hex').toUpperCase()}`,
        transId: String(Math.floor(1e9 + Math.random() * 9e9)),
        pnrId: `PNR${randomBytes(3).toString('hex').toUpperCase()}`,
        approval: String(Math.floor(100000 + Math.random() * 900000)),
        status: 'created',
        ...returns,
      };
      state.cards.set(token, card);
      // Nothing is left to pay, so the subscription is granted at once. With the status already
      // "paid", finishCard refuses this card, which prevents a second grant.
      if (amount === 0) {
        card.status = 'paid';
        card.subscription = grant({
          userId: user.id,
          planId: card.planId,
          startDay,
          recurrent,
        }).identifier;
      }
      // The card page is on an origin of its own, as a payment provider's is.
      return ok(`${config.cardOrigin()}/payments/card/${token}`, 'Checkout created', {
        transaction_code: token,
      });
    },
    VERIFY_DPO_TOKEN: ({ query, user }) => {
      const card = state.cards.get(query.TransactionToken);
      // A token of another user is answered like one that does not exist.
      if (!card || card.userId !== user.id) return fail('Unknown transaction token.', 404);
      // Both values reach the client through the return address that finishCard builds, so a
      // client has to pass them on unchanged.
      if (query.TransID !== card.transId || query.CompanyRef !== card.companyRef) {
        return fail('The transaction details do not match.', 422);
      }
      if (card.status === 'declined') {
        return fail('Transaction declined', 402, {
          data: { Result: '901', ResultExplanation: 'Transaction Declined' },
        });
      }
      // Covers "created" and "cancelled" alike: a checkout given up on the card page is reported
      // as not paid yet.
      if (card.status !== 'paid') {
        return fail('Transaction not paid yet', 402, {
          data: { Result: '900', ResultExplanation: 'Transaction not paid yet' },
        });
      }
      return ok(
        {
          Result: '000',
          ResultExplanation: 'Transaction Paid',
          TransactionToken: card.token,
          TransactionRef: card.companyRef,
          TransactionAmount: card.amount,
          TransactionCurrency: card.currency,
          subscription: card.subscription,
        },
        'Payment verified',
      );
    },
    VERIFY_APPLE_PURCHASE: ({ params }) => {
      // The id is checked for being text and not looked up; every well-formed request gets the 404
      // below.
      textOf(params.transactionId, 'transactionId');
      return fail('No App Store purchase was found for this transaction.', 404);
    },
    GET_MPESA_CHECKOUT_DETAILS: ({ params, user }) => {
      checkMethod(params.payment_method_identifier, 'mpesa');
      const product = textOf(params.product, 'product');
      const entry = planFor(params.rate_id);
      // The plan has to belong to the product named in the request, not merely exist.
      if (!entry || entry.evolokKey !== product)
        return fail('The selected plan does not exist for this product.', 404);
      const startDay = parseDay(textOf(params.subscription_date, 'subscription_date'));
      if (startDay === null) throw bad('subscription_date must be a date');
      const factor = couponFactor(params.coupon);
      if (factor === null) return fail('Invalid coupon code.', 422);
      // This name identifies the payment from here on: it is the key in state.mpesa, the value
      // sent with the prompt, and the end of the channel name on which success is announced.
      const account = `VEQ${randomBytes(4).toString('hex').toUpperCase()}`;
      const amount = Math.round(entry.plan.cost * factor);
      state.mpesa.set(account, {
        account,
        userId: user.id,
        planId: entry.plan.id,
        product,
        startDay,
        amount,
        status: 'created',
      });
      // The details sit at the top level of this answer, not under `data`, so the `ok` helper does
      // not fit here.
      return {
        success: true,
        message: 'Checkout details created',
        account,
        amount,
        currency: entry.plan.currency,
        product,
        rate_id: entry.plan.id,
        description: entry.plan.name,
      };
    },
    REQUEST_MPESA_PROMPT: ({ params, user }) => {
      checkMethod(params.identifier, 'mpesa');
      const msisdn = textOf(params.msisdn, 'msisdn');
      // After 254 comes a 1 or a 7 and then eight more digits, as in 254712345678.
      if (!/^254[17]\d{8}$/.test(msisdn)) throw bad('msisdn must be 254 followed by nine digits');
      const payment = state.mpesa.get(textOf(params.account, 'account'));
      if (!payment || payment.userId !== user.id) return fail('Unknown payment account.', 404);
      // The amount may come as a number or as text, so "850" equals 850; the product must be
      // identical. Both are compared with what the checkout stored, so the client cannot settle on
      // other terms.
      if (Number(params.amount) !== payment.amount || params.product !== payment.product) {
        return fail('The amount or product does not match the checkout.', 422);
      }
      // Each account gets one prompt. A second one would start a second timer and so grant a
      // second subscription; after a failed payment the client needs a new checkout.
      if (payment.status !== 'created')
        return fail('A payment request for this account has already been made.', 409);
      payment.status = 'pending';
      payment.msisdn = msisdn;
      payment.failing = msisdn === config.mpesaFailMsisdn;
      // The answer below goes out before the payment settles. The client learns the result from
      // the event or by asking CHECK_MPESA_PAYMENT_STATUS.
      later(config.mpesaDelayMs, () => settleMpesa(payment));
      return {
        success: true,
        message: 'Success. Request accepted for processing',
        data: {
          MerchantRequestID: `${randomBytes(3).toString('hex')}-${now()}`,
          CheckoutRequestID: `ws_CO_${now()}`,
          ResponseCode: '0',
          ResponseDescription: 'Success. Request accepted for processing',
          CustomerMessage: 'Success. Request accepted for processing',
        },
      };
    },
    CHECK_MPESA_PAYMENT_STATUS: ({ params, user }) => {
      const channel = textOf(params.account, 'account');
      if (!channel.startsWith('payment.'))
        throw bad('account must be the payment channel name "payment.<account>"');
      // Cuts the prefix off to get the key: "payment.VEQ1A2B3C4D" looks up "VEQ1A2B3C4D".
      const payment = state.mpesa.get(channel.slice('payment.'.length));
      if (!payment || payment.userId !== user.id) return fail('Unknown payment account.', 404);
      // A paid payment reports the status its paid event carries (1); any other is still pending.
      const statusText = payment.status === 'created' ? 'pending' : payment.status;
      const data = {
        status: payment.status === 'paid' ? 1 : statusText,
        account: payment.account,
        amount: payment.amount,
      };
      // A failed payment is an unsuccessful answer that still carries its data, so the client can
      // read the account and amount from it.
      if (payment.status === 'failed') return fail('The M-Pesa payment failed.', 402, { data });
      if (payment.status === 'paid') data.receipt = payment.receipt;
      return ok(data);
    },
    CANCEL_SUBSCRIPTION: ({ params, user }) => {
      const identifier = textOf(params.identifier, 'identifier');
      const reasonId = intOf(params.reason_id, 'reason_id', { min: 1 });
      if (!catalog.cancelReasons.some((r) => r.id === reasonId)) throw bad('Unknown reason_id');
      const sub = state.subscriptions.find(
        (s) => s.userId === user.id && s.identifier === identifier,
      );
      if (!sub) return fail('Subscription not found.', 404);
      // Uses statusOf so that a subscription past its expiry is refused even though its stored
      // status still says "active".
      if (!sub.recurrent || statusOf(sub) !== 'active')
        return fail('Only an active recurring plan can be cancelled.', 422);
      // The expiry is left alone, so the user goes on reading until the period ends; cancelling
      // just marks the record and ends its recurrence.
      sub.status = 'cancelled';
      sub.recurrent = false;
      sub.cancelReason = reasonId;
      return ok(
        { identifier, status: 'cancelled', expiryDate: dateTimeText(sub.expiry) },
        'Subscription cancelled',
      );
    },
    GET_USER_SUBSCRIPTIONS: ({ query, params, user }) => {
      const start = intOf(query.start, 'start');
      const limit = intOf(query.limit, 'limit', { min: 1, max: 1000 });
      // The query values were converted to numbers above and the comparison is strict, so params
      // must hold real numbers: "0" in the query goes with 0 in params.
      if (params.start !== start || params.limit !== limit)
        throw bad('params start and limit must equal the query');
      // The filter makes a new array, so sorting by latest start does not reorder the stored list.
      const list = state.subscriptions
        .filter((s) => s.userId === user.id)
        .sort((a, b) => b.start - a.start)
        .map(planView);
      // `start` is an offset and not a page number: start 20 with limit 10 gives the 21st to the
      // 30th item.
      return ok(list.slice(start, start + limit));
    },
    GET_PLAN_CANCEL_REASONS: ({ query, params }) => {
      exactly(query.type, 'unsubscription', 'type');
      const start = intOf(query.start, 'start');
      const limit = intOf(query.limit, 'limit', { min: 1, max: 100 });
      if (Object.keys(params).length !== 0) throw bad('GET_PLAN_CANCEL_REASONS takes empty params');
      return ok(catalog.cancelReasons.slice(start, start + limit));
    },
    CHECK_CAN_READ_RELEASE: ({ params, user }) => {
      const product = textOf(params.product, 'product');
      const day = parseDay(textOf(params.subscription_date, 'subscription_date'));
      if (day === null) throw bad('subscription_date must be a date');
      if (!productsByKey.has(product))
        return fail('Unknown product.', 404, { data: 'Unknown product.' });
      // The date is the day whose issue the user wants to open, so the result can be true for an
      // old issue after the subscription has ended. The date is not compared with today.
      const sub = covering(user.id, product, day);
      if (!sub) {
        const reason = 'User has no subscription for this product on this date.';
        return fail(reason, 403, { data: reason });
      }
      return ok({
        result: true,
        product,
        subscription: sub.identifier,
        expiryDate: dateTimeText(sub.expiry),
      });
    },
    GET_PRODUCT_PAYMENT_PLANS: ({ key, params }) => {
      if (Object.keys(params).length !== 0)
        throw bad('GET_PRODUCT_PAYMENT_PLANS takes empty params');
      if (!productsByKey.has(key)) return fail('Product not found.', 404);
      // A known product without plans gives an empty list, while an unknown product is a 404.
      return ok(catalog.plans[key] ?? []);
    },

    GET_RELEASES: ({ query }) => {
      // The fields present choose one of three searches, tested in this order: `validity` for the
      // current issues of a country, `productId` for all issues of a product, and otherwise a date
      // range for one evolokKey.
      const pageNumber = intOf(query.pageNumber, 'pageNumber', { min: 1 });
      const pageSize = intOf(query.pageSize, 'pageSize', { min: 1, max: 500 });
      exactly(query.status, 'active', 'status');
      exactly(query.visibility, 'public', 'visibility');
      // The value is checked for form, but the order of the results does not depend on it.
      if (!['true', 'false'].includes(query.orderData))
        throw bad('orderData must be "true" or "false"');
      const country = query.countryCode.toUpperCase();
      // An empty country code lets products of every country through; the search for current
      // issues refuses it separately.
      const inCountry = (p) => country === '' || p.countryCode === country;
      let list;
      if ('validity' in query) {
        exactly(query.validity, 'true', 'validity');
        if (country === '') throw bad('countryCode is required for current releases');
        // Takes the newest issue of each product in the country. A product without releases yields
        // undefined, which filter(Boolean) removes.
        list = catalog.products
          .filter(inCountry)
          .map((p) => releasesOf(p)[0])
          .filter(Boolean);
        // Compared with null because 0 is a valid seeded count and means an empty list. This
        // answer has no paging fields, only content.
        if (state.currentReleasesCount !== null) {
          return okBody({ content: seededCurrent(list, state.currentReleasesCount) });
        }
      } else if ('productId' in query) {
        const product = productsById.get(intOf(query.productId, 'productId', { min: 1 }));
        // An unknown product, or one of another country, gives an empty page and not an error.
        list = product && inCountry(product) ? releasesOf(product) : [];
      } else {
        const from = parseDay(query.startDate);
        const to = parseDay(query.endDate);
        if (from === null || to === null)
          throw bad('startDate and endDate must be DD-MM-YYYY dates');
        const product = productsByKey.get(query.evolokKey);
        // Both ends are included. This works because releaseDate and parseDay both give UTC
        // midnights, so an issue dated on the last day equals `to`.
        list =
          product && inCountry(product)
            ? releasesOf(product).filter((r) => releaseDate(r) >= from && releaseDate(r) <= to)
            : [];
      }
      return okBody(page(list.map(releaseView), pageNumber, pageSize));
    },
    GET_RELEASE_ARTICLES: ({ query }) => {
      // Page and size are checked but do not cut the answer; min-page and max-page decide what is
      // returned.
      intOf(query.page, 'page', { min: 1 });
      intOf(query.size, 'size', { min: 1, max: 1000 });
      const releaseId = intOf(query['release-id'], 'release-id', { min: 1 });
      const minPage = intOf(query['min-page'], 'min-page');
      const maxPage = intOf(query['max-page'], 'max-page');
      if (!releasesById.has(releaseId)) return fail('Release not found.', 404);
      const pages = config.articles[String(releaseId)] ?? {};
      // Page numbers are object keys and thus text, so they are converted before comparing. Both
      // ends count: 2 to 4 gives pages 2, 3 and 4, and a page without an entry is simply absent.
      const content = Object.fromEntries(
        Object.entries(pages).filter(([n]) => Number(n) >= minPage && Number(n) <= maxPage),
      );
      return okBody({ content });
    },
    CREATE_BOOKMARK: ({ params }) => {
      // Bookmarks are stored under the lower-cased address, and the handlers that list or remove
      // them lower-case theirs too; without this the comparison would miss.
      const email = textOf(params.emailAddress, 'emailAddress').trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('emailAddress must be an e-mail address');
      const release = releasesById.get(intOf(params.releaseId, 'releaseId', { min: 1 }));
      if (!release) return fail('Release not found.', 404);
      const pageNumber = intOf(params.pageNumber, 'pageNumber', { min: 1 });
      if (pageNumber > release.pages) return fail(`The release has ${release.pages} pages.`, 422);
      exactly(params.bookmarkType, 'page', 'bookmarkType');
      // The name has to follow from the page number: page 12 needs "page_12_bookmark".
      exactly(params.name, `page_${pageNumber}_bookmark`, 'name');
      const existing = state.bookmarks.find(
        (b) =>
          b.emailAddress === email && b.releaseId === release.id && b.pageNumber === pageNumber,
      );
      // Marking the same page twice returns the first bookmark with its id, so a repeated request
      // adds nothing.
      if (existing) return okBody(existing, 'Bookmark exists');
      const bookmark = {
        id: nextId++,
        name: params.name,
        bookmarkType: 'page',
        pageNumber,
        releaseId: release.id,
        emailAddress: email,
        createdAt: new Date(now()).toISOString(),
      };
      state.bookmarks.push(bookmark);
      return okBody(bookmark, 'Bookmark created');
    },
    GET_COUNTRIES: ({ query }) => {
      const pageNumber = intOf(query.pageNumber, 'pageNumber', { min: 1 });
      const pageSize = intOf(query.pageSize, 'pageSize', { min: 1, max: 100 });
      const list = catalog.countries.filter((c) => c.status === query.status);
      return okBody(page(list, pageNumber, pageSize));
    },
    GET_BOOKMARKS: ({ query }) => {
      intOf(query.page, 'page', { min: 1 });
      intOf(query.size, 'size', { min: 1, max: 1000 });
      const m = /^release:(\d+)$/.exec(query['get-data-by']);
      if (!m) throw bad('get-data-by must be release:<id>');
      const email = query.customer.trim().toLowerCase();
      if (!EMAIL.test(email)) throw bad('customer must be an e-mail address');
      // A customer without bookmarks for the release gets an empty page. The page and size of the
      // query are only checked; the answer is built as page 1 of up to 1000 entries.
      const list = state.bookmarks
        .filter((b) => b.emailAddress === email && b.releaseId === Number(m[1]))
        .sort((a, b) => a.pageNumber - b.pageNumber);
      return okBody(page(list, 1, 1000));
    },
    CREATE_CUSTOMER: ({ params }) => {
      const email = textOf(params.email, 'email').trim();
      if (!EMAIL.test(email)) return fail('The email must be a valid email address.', 422);
      const name = textOf(params.name, 'name');
      // A known address, compared without case, returns the stored customer as it is; a different
      // name in the request does not change it.
      let customer = state.customers.find((c) => c.email.toLowerCase() === email.toLowerCase());
      if (!customer) {
        customer = { id: nextId++, email, name, createdAt: new Date(now()).toISOString() };
        state.customers.push(customer);
      }
      return okBody(customer, 'Customer saved');
    },
    REMOVE_SINGLE_BOOKMARK: ({ path }) => {
      if (path.length !== 2) throw bad('The path is /<customer e-mail>/<bookmark id>');
      const email = path[0].trim().toLowerCase();
      const id = intOf(path[1], 'bookmark id', { min: 1 });
      // Address and id must both match, so an id that belongs to another customer is reported as
      // not found.
      const i = state.bookmarks.findIndex((b) => b.emailAddress === email && b.id === id);
      if (i === -1) return fail('Bookmark not found.', 404);
      state.bookmarks.splice(i, 1);
      return okBody(null, 'Bookmark removed');
    },
    REMOVE_MULTIPLE_BOOKMARKS: ({ params }) => {
      const email = textOf(params.emailAddress, 'emailAddress').trim().toLowerCase();
      if (!Array.isArray(params.bookmarkId) || params.bookmarkId.length === 0) {
        throw bad('bookmarkId must be a non-empty list');
      }
      const ids = params.bookmarkId.map((v) => intOf(v, 'bookmarkId', { min: 1 }));
      const found = ids.map((id) =>
        state.bookmarks.find((b) => b.emailAddress === email && b.id === id),
      );
      // Everything is looked up before anything is removed, so one unknown id leaves the whole
      // list as it was. An id given twice finds the same bookmark twice and does no harm.
      if (found.some((b) => !b))
        return fail('Some bookmarks were not found; none was removed.', 404);
      state.bookmarks = state.bookmarks.filter((b) => !found.includes(b));
      return okBody(null, 'Bookmarks removed');
    },
    GET_COUNTRY_PRODUCTS: ({ query }) => {
      const pageNumber = intOf(query.pageNumber, 'pageNumber', { min: 1 });
      const pageSize = intOf(query.pageSize, 'pageSize', { min: 1, max: 100 });
      exactly(query.visibility, 'public', 'visibility');
      const country = query.countryCode.toUpperCase();
      const list = catalog.products
        .filter((p) => p.countryCode === country)
        .map(({ id, name, description, countryCode, evolokKey, visibility }) => ({
          id,
          name,
          description,
          countryCode,
          evolokKey,
          visibility,
        }));
      return okBody(page(list, pageNumber, pageSize));
    },
    GET_USER_ACTIVE_PUBLICATIONS: ({ query, user }) => {
      intOf(query.page, 'page', { min: 1 });
      intOf(query.size, 'size', { min: 1, max: 1000 });
      if (query.emailAddress.trim().toLowerCase() !== user.email.toLowerCase()) {
        return fail('You may only list your own publications.', 403);
      }
      // This is the present moment, not midnight, so an issue dated today is already included.
      const today = now();
      const held = new Map();
      for (const s of state.subscriptions) {
        // The stored status is not read: a cancelled subscription counts until it expires.
        if (s.userId !== user.id || s.expiry <= today) continue;
        const product = productsByKey.get(s.evolokKey);
        // Several subscriptions to one product share an entry, and its map is keyed by release id,
        // so an issue covered by two overlapping periods is listed once.
        const entry = held.get(s.evolokKey) ?? {
          evolokKey: s.evolokKey,
          displayName: product.name,
          releases: new Map(),
        };
        for (const r of releasesOf(product)) {
          const d = releaseDate(r);
          // Keeps issues from within the subscription's period and leaves out those dated in the
          // future. A subscription that has yet to start still lists its product, with no releases
          // from that period.
          if (s.start <= d && d < s.expiry && d <= today) entry.releases.set(r.id, r);
        }
        held.set(s.evolokKey, entry);
      }
      return okBody(
        [...held.values()].map((e) => ({
          evolokKey: e.evolokKey,
          displayName: e.displayName,
          releases: [...e.releases.values()]
            .sort((a, b) => a.dayOffset - b.dayOffset)
            .map(releaseView),
        })),
      );
    },
    GET_ARTICLE_AUDIO: ({ query }) => {
      const id = query['article-id'];
      if (!articleIds.has(id)) return fail('No audio for this article.', 404);
      // The article id only decides whether there is audio: all articles share the catalogue's one
      // recording. The address is signed anew on each call, so its lifetime starts now.
      return okBody({ preSignedUrl: presignAudio(), contentType: catalog.audio.contentType });
    },
  };

  /** Answers a checked request (see checkEnvelope). */
  const answer = (ctx) => {
    // Handlers that act for a user read `user.id` directly, so the caller must have put a
    // signed-in user into ctx before calling.
    const handler = handlers[ctx.op.id];
    if (!handler)
      throw new CallableError('UNIMPLEMENTED', `${ctx.op.id} is not offered by this backend`);
    return handler(ctx);
  };

  // --- the card payment page's side ---

  const cardCheckout = (token) => state.cards.get(token);

  /**
   * Ends a card checkout at the chosen page: paid or declined go to the return
   * page with the provider's query, cancelled to the back page.
   * @param {string} token
   * @param {'pay' | 'decline' | 'cancel'} action
   */
  const finishCard = (token, action) => {
    const card = state.cards.get(token);
    // A checkout ends once. Pressing a button again, or opening a card already paid by a full
    // discount, gives null and grants nothing.
    if (!card || card.status !== 'created') return null;
    if (action === 'cancel') {
      card.status = 'cancelled';
      return card.back_url;
    }
    // An action other than "cancel" or "pay" counts as declined.
    if (action === 'pay') {
      card.status = 'paid';
      card.subscription = grant({
        userId: card.userId,
        planId: card.planId,
        startDay: card.startDay,
        recurrent: card.recurrent,
      }).identifier;
    } else card.status = 'declined';
    const url = new URL(card.redirect_url);
    // Assigning `search` replaces any query the stored address had, so the client's own parameters
    // there are lost. The approval code is sent empty for a declined payment.
    url.search = new URLSearchParams({
      TransID: card.transId,
      CCDapproval: action === 'pay' ? card.approval : '',
      PnrID: card.pnrId,
      TransactionToken: card.token,
      CompanyRef: card.companyRef,
    }).toString();
    return url.href;
  };

  const describePlan = (planId) => {
    const entry = planById.get(planId);
    // Returns a copy with the product's name added, so a caller changing a field does not alter
    // the catalogue's plan.
    return entry
      ? { ...entry.plan, productName: productsByKey.get(entry.evolokKey)?.name ?? '' }
      : null;
  };

  const stop = () => {
    // Payments still waiting stay "pending", since their settlement will not run. Left alone, the
    // timers would also keep the Node process running until they fired.
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };

  /** Every country's current releases become `count` (a whole number up to 5000), or null: the catalogue's. */
  const seedCurrentReleases = (count) => {
    if (count !== null && !(Number.isInteger(count) && count >= 0 && count <= 5000)) {
      throw new RangeError('count must be null or a whole number from 0 to 5000');
    }
    state.currentReleasesCount = count;
  };

  /**
   * Test hook: from now on (until reset) the release answers `fields` in place
   * of its own. Only an existing release and fields its answers carry.
   * @returns {boolean} false when there is no such release
   */
  const setReleaseFields = (id, fields) => {
    // The id must be a number, as the map does not match "7" with 7.
    const release = releasesById.get(id);
    if (!release) return false;
    const own = Object.keys(ownReleaseView(release));
    const unknown = Object.keys(fields).filter((key) => !own.includes(key));
    // An empty set of fields is refused like an unknown name, and nothing is stored in either
    // case.
    if (Object.keys(fields).length === 0 || unknown.length > 0) {
      throw new RangeError(
        `fields must be one or more of ${own.join(', ')}${unknown.length ? `; not ${unknown.join(', ')}` : ''}`,
      );
    }
    // Replaces the fields set earlier for this release instead of merging with them, and copies
    // them so that later changes to the caller's object have no effect.
    releaseFields.set(id, { ...fields });
    return true;
  };

  return {
    answer,
    userForToken,
    reset,
    seedCurrentReleases,
    stop,
    cardCheckout,
    finishCard,
    describePlan,
    audioAddressValid,
    setReleaseFields,
    // The id is turned into text first, so 7 and "7" give the same digest.
    digest: (id) => createHash('md5').update(String(id)).digest('hex'),
    // A getter, because reset assigns a new object: a plain property would go on showing the state
    // from creation.
    get state() {
      return state;
    },
  };
};

module.exports = { createBackend, parseDay };
