#!/usr/bin/env node
// Starts the stand-in backend on 127.0.0.1 and prints its address.
//   STANDIN_PORT=8787 node standin/server.js   (the card payment page on the next port)
// STANDIN_NOW (an ISO 8601 instant) starts the stand-in's clock there instead of
// at the real time; it runs on from that instant.
'use strict';

const path = require('node:path');

const { createStandin } = require('./lib/standin');

const env = process.env;
/**
 * An unset or empty variable gives the fallback, so STANDIN_PORT='' yields 8787, while '0' is kept
 * as 0.
 */
const number = (value, fallback) =>
  value !== undefined && value !== '' ? Number(value) : fallback;

const standin = createStandin({
  projectId: env.STANDIN_PROJECT_ID || undefined,
  bucket: env.STANDIN_BUCKET || undefined,
  pusher: {
    appId: env.STANDIN_PUSHER_APP_ID || '0000000',
    key: env.STANDIN_PUSHER_KEY || '00000000000000000000',
    secret: env.STANDIN_PUSHER_SECRET || 'standin-pusher-secret',
  },
  webRoot: env.STANDIN_WEB_ROOT ? path.resolve(env.STANDIN_WEB_ROOT) : undefined,
  mpesaDelayMs: number(env.STANDIN_MPESA_DELAY_MS, 3000),
  now: env.STANDIN_NOW || undefined,
  siteOrigins: env.STANDIN_SITE_ORIGINS ? env.STANDIN_SITE_ORIGINS.split(',').filter(Boolean) : [],
  cardPort: number(env.STANDIN_CARD_PORT, 0),
  log: env.STANDIN_QUIET !== '1',
});

const port = number(env.STANDIN_PORT, 8787);
standin.start(port).then(
  ({ origin, cardOrigin }) => {
    console.log(`Stand-in backend listening on ${origin}/ (card payment page on ${cardOrigin}/)`);
    const stop = () => {
      standin.stop().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error) => {
    console.error(`Stand-in backend could not start on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
