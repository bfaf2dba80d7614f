// The guards of the harness itself: a request for another machine is stopped
// and recorded, and so is an error the page logs.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { staysLocal, useSuite } from './support/harness.mjs';

describe('the browser-test harness', () => {
  const suite = useSuite('harness');

  suite.test('stops and records requests that would leave the machine', async (app) => {
    const page = await app.openApp();
    await page.getByTestId('splash').waitFor();
    const outcomes = await page.evaluate(async () => {
      const fetched = await fetch('https://example.com/data.json').then(
        () => 'answered',
        () => 'refused',
      );
      const pictured = await new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = 'http://203.0.113.7/picture.png';
      });
      const socket = await new Promise((resolve) => {
        const ws = new WebSocket('wss://ws.example.com/app/key');
        ws.onopen = () => resolve('open');
        ws.onclose = () => resolve('closed');
      });
      return { fetched, pictured, socket };
    });
    assert.deepEqual(outcomes, { fetched: 'refused', pictured: 'refused', socket: 'closed' });
    assert.deepEqual(app.outside.sort(), [
      'GET http://203.0.113.7/picture.png',
      'GET https://example.com/data.json',
      'WebSocket wss://ws.example.com/app/key',
    ]);
    // The refusals show in the console too; this test expects them.
    app.outside.length = 0;
    app.errors.length = 0;
  });

  suite.test('records console errors and uncaught page errors', async (app) => {
    const page = await app.openApp();
    await page.getByTestId('splash').waitFor();
    app.allowConsoleError(/expected by the test/);
    await page.evaluate(() => {
      console.error('expected by the test');
      console.error('a real fault');
      queueMicrotask(() => {
        throw new Error('uncaught fault');
      });
      // The test's clock runs the page's timers and reports what they throw.
      setTimeout(() => {
        throw new Error('fault in a timer');
      }, 0);
    });
    await page.waitForFunction(() => true);
    await page.waitForTimeout(200);
    assert.equal(app.errors.length, 3, app.errors.join('\n'));
    assert.match(app.errors[0], /^console\.error: a real fault/);
    assert.match(app.errors[1], /^page error: .*uncaught fault/);
    assert.match(app.errors[2], /fault in a timer/);
    app.errors.length = 0;
  });

  suite.test('seeds localStorage before the app runs, once per tab', async (app) => {
    const page = await app.openApp({ localStorage: { 'e2e-probe': 'seeded' } });
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('e2e-probe')), 'seeded');
    // A reload is the same tab: what the app wrote since stays.
    await page.evaluate(() => localStorage.setItem('e2e-probe', 'changed'));
    await page.reload();
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('e2e-probe')), 'changed');
  });

  suite.test('counts only this machine as local', async () => {
    for (const [address, local] of [
      ['http://127.0.0.1:8787/', true],
      ['ws://localhost:8787/app/key', true],
      ['http://[::1]:8787/', true],
      ['data:image/png;base64,AAAA', true],
      ['https://127.0.0.1.example.com/', false],
      ['http://127.0.0.1:8787@example.com/', false],
      ['https://firestore.googleapis.com/', false],
    ]) {
      assert.equal(staysLocal(address), local, address);
    }
  });
});
