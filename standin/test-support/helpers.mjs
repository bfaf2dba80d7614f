// Shared set-up for the stand-in's tests: a fresh server on a free port and
// clients of the real SDKs pointed at it.
import { createRequire } from 'node:module';

import { initializeApp, deleteApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

const require = createRequire(import.meta.url);
const { createStandin } = require('../lib/standin.js');

export const PROJECT = 'demo-veq-epaper';
export const BUCKET = 'demo-veq-epaper.appspot.com';
export const DEMO_PASSWORD = 'Vastel#2024';
export const AMINA = 'amina.wanjiru@example.com';
export const HEADERS = Object.freeze({ 'X-Source-System': 'web-portal' });
export const MPESA = '01HV8Z3K4M5N6P7Q8R9S0T4MPE';
export const DPO = '01HV8Z3K4M5N6P7Q8R9S0T1DPO';

let apps = 0;

/**
 * Starts a stand-in on a free port and a Firebase app pointed at it.
 * @param {Record<string, unknown>} [options]
 */
export const startStandin = async (options = {}) => {
  const standin = createStandin({ webRoot: '/nonexistent-web-root', ...options });
  const { origin, port } = await standin.start(0);
  apps += 1;
  const app = initializeApp(
    {
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000',
      projectId: PROJECT,
      storageBucket: BUCKET,
    },
    `standin-test-${apps}`,
  );
  const functions = getFunctions(app, 'europe-west1');
  connectFunctionsEmulator(functions, '127.0.0.1', port);
  const callable = httpsCallable(functions, 'appRequestsProxy', { timeout: 30000 });
  /** Sends one envelope through the real callable SDK and gives back the reply. */
  const call = async (envelope) => (await callable(envelope)).data;
  const stop = async () => {
    await deleteApp(app);
    await standin.stop();
  };
  return { standin, origin, port, app, call, stop };
};

/** An envelope with the default headers, plus a bearer when a token is given. */
export const envelope = ({ method, id, type, suffix, params, token }) => {
  const headers = { ...HEADERS };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const e = { method, ep_id: id, ep_type: type, headers };
  if (suffix !== undefined) e.ep_suffix = suffix;
  if (params !== undefined) e.params = params;
  return e;
};

/** Signs the demo user in through the callable and returns the token and user. */
export const signIn = async (call, email = AMINA) => {
  const reply = await call(
    envelope({
      method: 'POST',
      id: 'LOGIN',
      type: 'VEQ',
      params: { email, password: DEMO_PASSWORD },
    }),
  );
  if (!reply.success) throw new Error(`sign-in failed: ${reply.message}`);
  return reply.data;
};

export const today = () => new Date().toISOString().slice(0, 10);

/** Waits until check() returns a truthy value, or fails after `ms`. */
export const waitFor = async (check, ms = 5000, what = 'condition') => {
  const until = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
};
