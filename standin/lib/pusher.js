// The Pusher Channels protocol (version 7) over a websocket at /app/<key>, for
// public channels, and the signed REST trigger POST /apps/<app_id>/events.
'use strict';

/**
 * Keeps an in-memory registry of websocket subscribers and relays events to them, whether
 * triggered directly or by a signed REST request. Each accepted socket gets a random id, then
 * joins and leaves channels through its messages. A REST request is checked for route, signature
 * and event shape, in that order, before it reaches the same trigger function that callers can use
 * directly. Two structures must agree: channels maps a name to its sockets, and clients maps a
 * socket to its id and its channel names.
 */
const { createHash, createHmac, randomInt, timingSafeEqual } = require('node:crypto');

const { WebSocketServer } = require('ws');

const { HttpError } = require('./http');

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,200}$/;
const ACTIVITY_TIMEOUT_S = 120;
/**
 * Measured in bytes of UTF-8, so 10240 bytes may be fewer characters.
 */
const MAX_EVENT_DATA = 10 * 1024;
const TIMESTAMP_WINDOW_S = 600;

/**
 * @param {{ appId: string, key: string, secret: string, onEvent?: (entry: Record<string, unknown>) => void }} config
 */
const createPusher = (config) => {
  // With noServer the socket server does not listen by itself: the HTTP server's upgrade handler
  // must pass connections to the returned wss.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  /** @type {Map<string, Set<import('ws').WebSocket>>} */
  const channels = new Map();
  /** @type {WeakMap<import('ws').WebSocket, { socketId: string, channels: Set<string> }>} */
  const clients = new WeakMap();

  const send = (ws, message) => {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
  };
  const protocolError = (ws, message, code = null) =>
    send(ws, { event: 'pusher:error', data: { code, message } });

  // Removes the membership from both sides. Dropping an emptied set keeps subscriptions() free of
  // channels with a count of zero. A channel that is not in the map is ignored, so a repeated or
  // late leave does no harm.
  const leave = (ws, channel) => {
    const members = channels.get(channel);
    if (!members) return;
    members.delete(ws);
    if (members.size === 0) channels.delete(channel);
    clients.get(ws)?.channels.delete(channel);
  };

  wss.on('connection', (ws, req) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // For /app/abc?protocol=7 the slice drops the 5 characters of "/app/" and leaves "abc".
    const key = decodeURIComponent(url.pathname.slice('/app/'.length));
    if (key !== config.key) {
      // The error goes out before the close, because send skips a socket that is no longer open.
      // Returning here keeps a refused socket out of clients and without a message handler.
      protocolError(
        ws,
        `App key ${key} not in this cluster. Did you forget to specify the cluster?`,
        4001,
      );
      ws.close(4001, 'App key not found');
      return;
    }
    const protocol = Number(url.searchParams.get('protocol'));
    // Written as a negated range so that NaN is refused too: "protocol=x" gives NaN, and a missing
    // parameter gives Number(null), which is 0.
    if (!(protocol >= 5 && protocol <= 7)) {
      protocolError(ws, 'Unsupported protocol version', 4007);
      ws.close(4007, 'Unsupported protocol version');
      return;
    }
    // The upper bound of randomInt is exclusive, so each half lies between 1 and 2147483647.
    const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const state = { socketId, channels: new Set() };
    clients.set(ws, state);
    // The data field is itself a JSON string inside the JSON message, so the client parses it a
    // second time.
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
    // A frame over the size limit or a broken socket: ws closes the connection
    // itself (1009 for a frame too large); only this client goes.
    ws.on('error', (error) => {
      config.onEvent?.({ kind: 'pusher', action: 'socket-error', message: error.message });
      if (ws.readyState === ws.OPEN) ws.close(1011, 'Internal error');
    });
    ws.on('message', (raw) => {
      // An exception thrown out of an event listener would be uncaught; here it costs only this
      // client its connection.
      try {
        onMessage(raw);
      } catch (error) {
        console.error('stand-in: real-time message failed', error);
        if (ws.readyState === ws.OPEN) ws.close(1011, 'Internal error');
      }
    });
    const onMessage = (raw) => {
      let message;
      try {
        message = JSON.parse(raw.toString('utf8'));
      } catch {
        protocolError(ws, 'Message is not valid JSON');
        return;
      }
      if (message === null || typeof message !== 'object' || Array.isArray(message)) {
        protocolError(ws, 'Message is not a JSON object');
        return;
      }
      // Clients may send data as an object or as JSON text. Text that does not parse becomes
      // undefined, which the subscribe case then reports as an invalid channel name.
      const data = typeof message.data === 'string' ? safeParse(message.data) : message.data;
      switch (message.event) {
        case 'pusher:ping':
          send(ws, { event: 'pusher:pong', data: '{}' });
          return;
        case 'pusher:pong':
          return;
        case 'pusher:subscribe': {
          const channel = data?.channel;
          if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
            protocolError(ws, `Invalid channel name: ${String(channel)}`);
            return;
          }
          if (channel.startsWith('private-') || channel.startsWith('presence-')) {
            protocolError(ws, `Only public channels are served here: ${channel}`);
            return;
          }
          // Both sides are sets, so subscribing twice still gives one delivery per event, though
          // the success message is sent again.
          if (!channels.has(channel)) channels.set(channel, new Set());
          channels.get(channel).add(ws);
          state.channels.add(channel);
          config.onEvent?.({ kind: 'pusher', action: 'subscribe', channel });
          send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
          return;
        }
        case 'pusher:unsubscribe': {
          const channel = data?.channel;
          if (typeof channel === 'string') {
            leave(ws, channel);
            config.onEvent?.({ kind: 'pusher', action: 'unsubscribe', channel });
          }
          return;
        }
        default:
          if (typeof message.event === 'string' && message.event.startsWith('client-')) {
            protocolError(ws, 'Client events are not enabled for this app');
            return;
          }
          protocolError(ws, `Unsupported event: ${String(message.event)}`);
      }
    };
    ws.on('close', () => {
      // leave deletes from state.channels during the loop, hence the copy.
      for (const channel of [...state.channels]) leave(ws, channel);
    });
  });

  /**
   * Delivers one event to every subscriber of the channels.
   * @param {string[]} names
   * @param {string} event
   * @param {string} data
   * @param {string} [exceptSocketId]
   */
  const trigger = (names, event, data, exceptSocketId) => {
    let delivered = 0;
    for (const channel of names) {
      for (const ws of channels.get(channel) ?? []) {
        // Without exceptSocketId the comparison is against undefined, which matches nobody, since
        // a socket is given its id before it can subscribe.
        if (clients.get(ws)?.socketId === exceptSocketId) continue;
        send(ws, { event, channel, data });
        delivered += 1;
      }
    }
    config.onEvent?.({ kind: 'pusher', action: 'trigger', channels: names, event, delivered });
    return delivered;
  };

  /**
   * Checks a signed REST request (auth_key, auth_timestamp, auth_version, body_md5, auth_signature).
   * @param {string} method
   * @param {string} path
   * @param {URLSearchParams} query
   * @param {Buffer} body
   */
  const verifySignature = (method, path, query, body) => {
    const params = {};
    // Names are lowercased before signing, and for a repeated name the last value wins.
    for (const [k, v] of query) params[k.toLowerCase()] = v;
    if (params.auth_key !== config.key) throw new HttpError(401, 'Unknown auth_key');
    if (params.auth_version !== '1.0') throw new HttpError(401, 'Unsupported auth_version');
    // A missing timestamp becomes NaN and fails the finite check; the window applies to both past
    // and future times.
    const timestamp = Number(params.auth_timestamp);
    if (
      !Number.isFinite(timestamp) ||
      Math.abs(Date.now() / 1000 - timestamp) > TIMESTAMP_WINDOW_S
    ) {
      throw new HttpError(
        401,
        'Timestamp expired: the auth_timestamp is more than 600 s from the server time',
      );
    }
    // The HMAC below covers the query but not the body itself. body_md5 is one of the signed
    // parameters, so this comparison is what ties the body to the signature.
    if (body.length > 0 && params.body_md5 !== createHash('md5').update(body).digest('hex')) {
      throw new HttpError(401, 'body_md5 does not match the body');
    }
    const signature = params.auth_signature ?? '';
    // The signature cannot cover itself, so it must go before the remaining parameters are joined.
    delete params.auth_signature;
    // Parameters b=2 and a=1 become "a=1&b=2", using decoded values. The signed text is then the
    // method, the path and this string on three lines.
    const signed = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    const expected = createHmac('sha256', config.secret)
      .update(`${method}\n${path}\n${signed}`)
      .digest('hex');
    const a = Buffer.from(signature);
    const b = Buffer.from(expected);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (a.length !== b.length || !timingSafeEqual(a, b))
      throw new HttpError(401, 'Invalid signature');
  };

  /**
   * The REST API: POST /apps/<app_id>/events.
   * @returns {Promise<false | { status: number, body: unknown }>}
   */
  const handleRest = async (method, url, readBody) => {
    // /apps/42/events splits into "42" and "/events". A path that does not fit, such as /apps/42,
    // returns false, which tells the caller that the request was not handled here.
    const match = /^\/apps\/([^/]+)(\/.*)$/.exec(url.pathname);
    if (!match) return false;
    try {
      if (decodeURIComponent(match[1]) !== config.appId) throw new HttpError(404, 'Unknown app');
      if (method !== 'POST' || match[2] !== '/events')
        throw new HttpError(404, 'Only POST /events is served here');
      const body = await readBody();
      // The check runs on the raw bytes, before parsing, because body_md5 is computed over exactly
      // what was sent.
      verifySignature(method, url.pathname, url.searchParams, body);
      let event;
      try {
        event = JSON.parse(body.toString('utf8'));
      } catch {
        throw new HttpError(400, 'Body is not valid JSON');
      }
      // A channels array takes precedence over a single channel; with neither, the empty list is
      // refused below.
      const names = Array.isArray(event.channels)
        ? event.channels
        : event.channel
          ? [event.channel]
          : [];
      if (names.length === 0 || names.length > 100)
        throw new HttpError(400, 'Give 1 to 100 channels');
      // All names are checked before anything is sent, so a bad one means no delivery at all.
      if (!names.every((c) => typeof c === 'string' && CHANNEL_NAME.test(c))) {
        throw new HttpError(400, 'Invalid channel name');
      }
      if (typeof event.name !== 'string' || event.name === '' || event.name.length > 200) {
        throw new HttpError(400, 'Invalid event name');
      }
      if (typeof event.data !== 'string') throw new HttpError(400, 'Event data must be a string');
      if (Buffer.byteLength(event.data) > MAX_EVENT_DATA)
        throw new HttpError(413, 'Event data too large');
      trigger(
        names,
        event.name,
        event.data,
        typeof event.socket_id === 'string' ? event.socket_id : undefined,
      );
      return { status: 200, body: {} };
    } catch (error) {
      // Expected refusals, including an HttpError thrown by readBody, become a response; anything
      // else rejects the promise for the caller to handle.
      if (error instanceof HttpError)
        return { status: error.status, body: { error: error.message } };
      throw error;
    }
  };

  const subscriptions = () =>
    Object.fromEntries([...channels.entries()].map(([name, members]) => [name, members.size]));

  // Closing the server does not end connections that are already open, so they are terminated
  // first. Their close events may arrive after the map is cleared, and leave then returns early.
  const close = () => {
    for (const ws of wss.clients) ws.terminate();
    channels.clear();
    wss.close();
  };

  return { wss, trigger, handleRest, subscriptions, close };
};

/**
 * Returns undefined for text that is not JSON, so callers must allow for a missing value.
 */
const safeParse = (text) => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

module.exports = { createPusher };
