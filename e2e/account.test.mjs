// The account tab in the browser: the guest's invitation, signing in from it,
// the theme sheet, a new profile photo uploaded through the file input, a
// profile edit, and signing out.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { describe } from 'node:test';

import { useSuite, whenOpaque } from './support/harness.mjs';
import { AMINA, GUEST_SIGN_OUT_REFUSED, seenOnTop, signedInStorage } from './support/readers.mjs';

const STORE_KEY = 'reducers_keychain:rootReducer';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
/** A small landscape PNG in one colour, so the crop to a square has something to do. */
const pngPicture = (width = 96, height = 64, rgb = [32, 160, 96]) => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

describe('Account', () => {
  const suite = useSuite('account');

  const openAccountTab = async (page) => {
    const tab = page.getByRole('tab', { name: /Account/ });
    await tab.waitFor({ timeout: 30_000 });
    await tab.click();
  };

  /** The stored slice, as the app persisted it. */
  const storedSlice = (page, slice) =>
    page.evaluate(
      ({ key, name }) => {
        const text = localStorage.getItem(key);
        return text ? JSON.parse(JSON.parse(text)[name] ?? '{}') : {};
      },
      { key: STORE_KEY, name: slice },
    );

  const backgroundOf = (locator) =>
    locator.evaluate((element) => getComputedStyle(element).backgroundColor);

  suite.test('a guest gets the invitation to sign in, recover or register', async (app) => {
    const page = await app.openApp();
    await openAccountTab(page);
    await seenOnTop(
      page.getByText('To view your account details and your publications, please sign in.'),
    );
    await seenOnTop(page.getByRole('button', { name: 'Sign In' }));
    await seenOnTop(page.getByRole('link', { name: 'I Forgot My Password' }));
    await seenOnTop(page.getByRole('link', { name: 'Register' }));
    await page.getByText("Don't have an account?").waitFor();
    await page.getByText('v.2.0.8').waitFor();
    await page.getByRole('link', { name: 'Privacy Policy' }).waitFor();
    await page.getByRole('link', { name: 'Terms & Conditions' }).waitFor();
    assert.equal(await page.getByText('Logout').count(), 0);
    await app.screenshot('guest');
  });

  suite.test(
    'signing in from the account tab lands on it with the name and e-mail',
    async (app) => {
      app.allowConsoleError(GUEST_SIGN_OUT_REFUSED);
      const page = await app.openApp();
      await openAccountTab(page);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await whenOpaque(page.getByRole('heading', { name: 'Sign In' }), 15_000);
      await page.getByPlaceholder('Email').fill(AMINA.email);
      await page.getByPlaceholder('Password').fill(AMINA.password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();

      const [login] = await app.waitForCalls({ kind: 'callable', op: 'LOGIN' }, 1, 20_000);
      assert.equal(login.success, true);
      await page.getByRole('heading', { name: 'Sign In' }).waitFor({ state: 'detached' });
      // The reset leaves the account tab beneath another one; the top one shows.
      await seenOnTop(page.getByText(AMINA.email, { exact: true }).last(), 20_000);
      await seenOnTop(page.getByText(/^Amina /).last(), 20_000);
      await seenOnTop(page.getByRole('button', { name: 'Logout' }).last());
      // The photo block follows the user's document.
      await page.getByTestId('profile-photo').last().waitFor();
      await app.screenshot('signed-in');
    },
    { timeout: 120_000 },
  );

  suite.test(
    'the theme chosen from the sheet colours the app and stays after a reload',
    async (app) => {
      const stored = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ localStorage: stored.localStorage });
      await openAccountTab(page);
      await seenOnTop(page.getByRole('button', { name: 'Change Theme' }));
      const layout = page.getByTestId('tabs-layout').last();
      // The app container gives a light device the light theme a second after start.
      await page.waitForFunction(
        (key) => {
          const text = localStorage.getItem(key);
          return text !== null && JSON.parse(JSON.parse(text).ConfigReducer ?? '{}').appTheme;
        },
        STORE_KEY,
        { timeout: 15_000 },
      );
      const before = await backgroundOf(layout);

      await page.getByRole('button', { name: 'Change Theme' }).click();
      const dark = page.getByRole('radio', { name: 'Dark Theme' });
      await seenOnTop(dark);
      await seenOnTop(page.getByRole('radio', { name: 'Light Theme' }));
      await seenOnTop(page.getByRole('radio', { name: 'Use System Theme' }));
      await app.screenshot('theme-sheet');
      await dark.click();
      await dark.waitFor({ state: 'detached' });
      await page.waitForFunction(
        ({ element, was }) => getComputedStyle(element).backgroundColor !== was,
        { element: await layout.elementHandle(), was: before },
        { timeout: 10_000 },
      );
      const after = await backgroundOf(layout);
      assert.notEqual(after, before);
      await page.waitForFunction(
        (key) =>
          JSON.parse(JSON.parse(localStorage.getItem(key)).ConfigReducer).appTheme === 'dark',
        STORE_KEY,
        { timeout: 10_000 },
      );
      await app.screenshot('dark');

      await page.reload();
      await openAccountTab(page);
      await seenOnTop(page.getByRole('button', { name: 'Change Theme' }));
      assert.equal(await backgroundOf(page.getByTestId('tabs-layout').last()), after);
      assert.equal((await storedSlice(page, 'ConfigReducer')).appTheme, 'dark');
    },
  );

  suite.test(
    'a PNG picked through the file input is uploaded with the bar, then shows on both screens',
    async (app) => {
      const stored = await signedInStorage(suite.standin, AMINA);
      const page = await app.openApp({ localStorage: stored.localStorage });
      await openAccountTab(page);
      const mark = page.getByRole('button', { name: 'Add profile photo' });
      await seenOnTop(mark, 20_000);

      // Slow the upload a little so that the bar can be seen while it runs.
      await page.route('**/v0/b/**', async (route) => {
        if (route.request().method() === 'POST') await new Promise((r) => setTimeout(r, 800));
        await route.fallback();
      });
      const chooser = page.waitForEvent('filechooser');
      await mark.click();
      await (
        await chooser
      ).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: pngPicture() });
      await page.getByRole('progressbar', { name: 'Uploading profile photo' }).waitFor();
      await app.screenshot('uploading');
      await page
        .getByRole('progressbar', { name: 'Uploading profile photo' })
        .waitFor({ state: 'detached', timeout: 20_000 });

      // The stand-in holds the object, and the user's document records its address.
      const name = `Images/avatars/user_generated/${stored.userId}_avatar.png`;
      const { objects } = await app.hook('GET', 'storage');
      const object = objects.find((o) => o.name === name);
      assert.ok(object, `${name} is stored`);
      assert.equal(object.contentType, 'image/png');
      const user = await app.hook('GET', `documents/VEQ_APP_USERS/${stored.userId}`);
      const text = JSON.stringify(user);
      assert.match(text, /user_generated%2F[0-9a-f]{32}_avatar\.png/);
      assert.match(text, /full_image/);
      assert.match(text, /thumbnail/);

      // Account shows the stored photo (from the polled document) with the pencil mark.
      const photoAddress = () =>
        page
          .getByTestId('profile-photo')
          .first()
          .evaluate((element) => element.querySelector('img')?.getAttribute('src') ?? '');
      await page.waitForFunction(
        (element) =>
          (element.querySelector('img')?.getAttribute('src') ?? '').includes('_avatar.png'),
        await page.getByTestId('profile-photo').first().elementHandle(),
        { timeout: 15_000 },
      );
      assert.match(await photoAddress(), /user_generated%2F[0-9a-f]{32}_avatar\.png/);
      await page.getByRole('button', { name: 'Change profile photo' }).first().waitFor();
      await app.screenshot('account-photo');

      // So does Edit Profile.
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await seenOnTop(page.getByPlaceholder('Phone Number'));
      const editPhoto = page.getByTestId('profile-photo').last();
      await page.waitForFunction(
        (element) =>
          (element.querySelector('img')?.getAttribute('src') ?? '').includes('_avatar.png'),
        await editPhoto.elementHandle(),
        { timeout: 15_000 },
      );
      await app.screenshot('edit-profile-photo');
    },
    { timeout: 120_000 },
  );

  suite.test('a file that is not a picture uploads nothing and keeps the photo', async (app) => {
    // The refused pick goes to the diagnostic log.
    app.allowConsoleError(/Error From ImageCropPicker/);
    const stored = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openAccountTab(page);
    const mark = page.getByRole('button', { name: 'Add profile photo' });
    await seenOnTop(mark, 20_000);
    const chooser = page.waitForEvent('filechooser');
    await mark.click();
    await (
      await chooser
    ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('progressbar').count(), 0);
    const uploads = (await app.standinCalls({ kind: 'storage' })).filter((c) => c.method !== 'GET');
    assert.deepEqual(uploads, []);
    await seenOnTop(page.getByRole('button', { name: 'Add profile photo' }));
  });

  suite.test('an edited name shows on Account after the update', async (app) => {
    const stored = await signedInStorage(suite.standin, AMINA);
    // This device's session is the user's active one, so Home's session check passes.
    await app.hook('PUT', `documents/VEQ_APP_USERS/${stored.userId}`, {
      data: { active_session: 'e2e-session' },
    });
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const nameField = page.getByPlaceholder('Name', { exact: true });
    await seenOnTop(nameField);
    assert.equal(await nameField.inputValue(), stored.name);
    await nameField.fill('Zawadi');
    await page.getByRole('button', { name: 'Update' }).click();
    await seenOnTop(page.getByText('Confirm Profile Update!'));
    await app.screenshot('confirm');
    await page.getByRole('button', { name: 'Proceed' }).click();

    const [update] = await app.waitForCalls({ kind: 'callable', op: 'UPDATE_PROFILE' });
    assert.equal(update.success, true);
    assert.equal(update.envelope.params.name, 'Zawadi');
    assert.equal(update.envelope.params.email, AMINA.email);
    assert.ok([0, 1].includes(update.envelope.params.can_notify));
    // Back on Account, which shows the new name.
    await page.getByPlaceholder('Phone Number').waitFor({ state: 'detached', timeout: 15_000 });
    await seenOnTop(page.getByText(/^Zawadi /).last(), 15_000);
    await seenOnTop(page.getByRole('button', { name: 'Logout' }).last());
    await app.screenshot('updated');
  });

  suite.test('"Logout" shows the invitation again, and My Papers asks to sign in', async (app) => {
    const stored = await signedInStorage(suite.standin, AMINA);
    const page = await app.openApp({ localStorage: stored.localStorage });
    await openAccountTab(page);
    await seenOnTop(page.getByRole('button', { name: 'Logout' }), 20_000);
    await page.getByRole('button', { name: 'Logout' }).click();
    await seenOnTop(
      page.getByText('To view your account details and your publications, please sign in.'),
    );
    const [logout] = await app.waitForCalls({ kind: 'callable', op: 'LOGOUT' });
    assert.equal(logout.envelope.headers.Authorization, 'Bearer ***');
    await page.waitForFunction(
      (key) => !JSON.parse(JSON.parse(localStorage.getItem(key)).AuthReducer).userProfile,
      STORE_KEY,
      { timeout: 10_000 },
    );
    await page.getByRole('tab', { name: /My Papers/ }).click();
    await seenOnTop(page.getByText('Please Sign In First to View Your Active Publications'));
    await app.screenshot('signed-out-papers');
  });
});
