// The Pusher protocol through pusher-js, and the signed REST trigger through the `pusher` package.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { startStandin, waitFor } from '../test-support/helpers.mjs';

/**
 * An ES module has no require of its own, so one is made from this file's location to load both
 * CommonJS packages.
 */
const require = createRequire(import.meta.url);
const PusherClient = require('pusher-js');
const PusherServer = require('pusher');

const KEY = '00000000000000000000';

describe('Pusher', () => {
  let ctx;
  let client;
  before(async () => {
    ctx = await startStandin();
    // The client is pointed at the local port with plain WebSocket as its only transport, so it
    // has no other way to connect if that one fails.
    client = new PusherClient(KEY, {
      cluster: 'eu',
      wsHost: '127.0.0.1',
      wsPort: ctx.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
  });
  after(async () => {
    // The client goes first: pusher-js reconnects by itself when a connection drops, so it would
    // keep trying against a stopped server.
    client.disconnect();
    await ctx.stop();
  });

  // Builds a REST client that signs with the given secret. App id and key stay the same, so a call
  // with another secret differs from a good one in its signature alone. The port is read at call
  // time, after the before hook has set ctx.
  const server = (secret = 'standin-pusher-secret') =>
    new PusherServer({
      appId: '0000000',
      key: KEY,
      secret,
      host: '127.0.0.1',
      port: String(ctx.port),
      useTLS: false,
    });

  // Resolves once the server has confirmed the subscription, so a trigger sent afterwards cannot
  // come too early. The result is the live array: events that arrive later are still pushed into
  // it.
  const subscribe = (name) =>
    new Promise((resolve) => {
      const received = [];
      const channel = client.subscribe(name);
      channel.bind_global((event, data) => {
        // The protocol's own events also reach a global binding. Without this filter the
        // subscription notice could be received[0] in place of the triggered event.
        if (!event.startsWith('pusher')) received.push({ event, data });
      });
      channel.bind('pusher:subscription_succeeded', () => resolve(received));
    });

  it('connects, joins a public channel and receives a signed trigger', async () => {
    const received = await subscribe('payment.VEQTEST01');
    assert.equal(client.connection.state, 'connected');
    assert.match(client.connection.socket_id, /^\d+\.\d+$/);
    const res = await server().trigger('payment.VEQTEST01', 'payment.processed', {
      transaction: { status: 1 },
    });
    assert.equal(res.status, 200);
    // The trigger's HTTP answer and the event travel over different connections, so the 200 may
    // come first and the event has to be waited for.
    const event = await waitFor(() => received[0], 2000, 'event');
    assert.deepEqual(event, { event: 'payment.processed', data: { transaction: { status: 1 } } });
  });

  it('stops delivering after unsubscribe', async () => {
    await subscribe('news');
    client.unsubscribe('news');
    // Unsubscribing resolves nothing on the client, so the test asks the server until the channel
    // has left its list. A trigger sent sooner could still find the subscriber.
    await waitFor(
      async () => {
        const { channels } = await (await fetch(`${ctx.origin}/__standin/pusher/channels`)).json();
        return !('news' in channels);
      },
      2000,
      'unsubscribe',
    );
    const res = await fetch(`${ctx.origin}/__standin/pusher/trigger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: 'news', event: 'x', data: {} }),
    });
    assert.deepEqual(await res.json(), { delivered: 0 });
  });

  it('refuses a trigger signed with the wrong secret', async () => {
    // The pusher package rejects on a failing HTTP status, and the rejection carries that status
    // as a property, which assert.rejects compares.
    await assert.rejects(server('wrong-secret').trigger('news', 'x', {}), { status: 401 });
  });

  it('refuses a stale, tampered or unsigned trigger', async () => {
    const body = JSON.stringify({ name: 'x', channels: ['news'], data: '{}' });
    // The first query has the right key but a timestamp of 1000, under 17 minutes into 1970; the
    // second has another key and no signature; the last has no parameters at all. The body stays
    // the same, so the query alone decides.
    for (const query of [
      'auth_key=00000000000000000000&auth_timestamp=1000&auth_version=1.0&auth_signature=00',
      'auth_key=wrong&auth_timestamp=1000&auth_version=1.0',
      '',
    ]) {
      const res = await fetch(`${ctx.origin}/apps/0000000/events?${query}`, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(res.status, 401, query);
    }
  });

  describe('over a raw socket', () => {
    // Opens a socket without pusher-js, so a test can send what that client would not. The message
    // listener is attached before the promise resolves, so the server's greeting is not lost, and
    // messages keeps filling afterwards.
    const open = (path) =>
      new Promise((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${ctx.port}${path}`);
        const messages = [];
        ws.on('message', (raw) => messages.push(JSON.parse(raw.toString())));
        ws.on('open', () => resolve({ ws, messages }));
        ws.on('error', reject);
      });

    it('answers ping with pong and refuses private channels and client events', async () => {
      const { ws, messages } = await open(
        '/app/00000000000000000000?protocol=7&client=js&version=8.6.0',
      );
      await waitFor(
        () => messages.find((m) => m.event === 'pusher:connection_established'),
        2000,
        'connection',
      );
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-payments' } }));
      ws.send(JSON.stringify({ event: 'client-hello', channel: 'news', data: {} }));
      // Four messages are the greeting plus one answer to each of the three sent. slice(1) then
      // drops the greeting, and the comparison also fixes the order: pong first, then the two
      // errors.
      await waitFor(() => messages.length >= 4, 2000, 'answers');
      assert.deepEqual(
        messages.slice(1).map((m) => m.event),
        ['pusher:pong', 'pusher:error', 'pusher:error'],
      );
      ws.close();
    });

    it('closes a connection that sends a frame over 64 KiB (1009) and keeps serving the others', async () => {
      // This connection is open before the oversized frame is sent, so its later pong shows that
      // closing one socket left the other working.
      const other = await open('/app/00000000000000000000?protocol=7');
      const { ws } = await open('/app/00000000000000000000?protocol=7');
      // The close listener is attached before sending, so the event cannot be missed; its first
      // argument is the close code.
      const closed = new Promise((resolve) => ws.on('close', resolve));
      // 65 * 1024 is 66560 characters, already above 65536 before the JSON around it is counted.
      ws.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(65 * 1024) }));
      assert.equal(await closed, 1009);
      other.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await waitFor(
        () => other.messages.find((m) => m.event === 'pusher:pong'),
        2000,
        'pong on the other connection',
      );
      const fresh = await open('/app/00000000000000000000?protocol=7');
      await waitFor(
        () => fresh.messages.find((m) => m.event === 'pusher:connection_established'),
        2000,
        'a new connection',
      );
      other.ws.close();
      fresh.ws.close();
    });

    it('answers a message that is not a JSON object with a protocol error', async () => {
      const { ws, messages } = await open('/app/00000000000000000000?protocol=7');
      // The first four texts are valid JSON but not objects; the fifth is an object whose data is
      // null. Each must get its own error, hence Array(5) below.
      for (const text of ['null', '5', '[]', '"text"', '{"event":"pusher:subscribe","data":null}'])
        ws.send(text);
      // The ping marks the end: its pong comes after the five errors and shows that the bad
      // messages did not close the connection.
      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await waitFor(() => messages.find((m) => m.event === 'pusher:pong'), 2000, 'pong');
      assert.deepEqual(
        messages.slice(1).map((m) => m.event),
        [...Array(5).fill('pusher:error'), 'pusher:pong'],
      );
      ws.close();
    });

    it('closes a connection with an unknown key (4001)', async () => {
      // The handshake itself succeeds, because open resolves before the close arrives. A WebSocket
      // close code such as 4001 can only be sent on an open connection.
      const { ws } = await open('/app/not-the-key?protocol=7');
      const code = await new Promise((resolve) => ws.on('close', resolve));
      assert.equal(code, 4001);
    });
  });
});
