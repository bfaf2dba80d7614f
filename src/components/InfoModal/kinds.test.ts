/*
 * Pins down the two pure functions that decide a dialog's look and its footer buttons, without
 * rendering anything. The first table covers the named kinds and the fallback in both themes; the
 * second covers the button combinations.
 */
import { Colors } from '@/common/Colors';

import { footerButtonsFor, kindFor } from './kinds';

describe('kindFor', () => {
  // The "warning", undefined and unknown kinds share the fallback, whose colour follows the theme.
  // An undefined theme gives the same black as "light".
  it.each([
    ['success', 'dark', 'check-circle-outline', Colors.JungleGreen],
    ['failure', 'light', 'close-circle-outline', Colors.Orange],
    ['info', 'dark', 'information-outline', Colors.LightBlue],
    ['warning', 'light', 'information-outline', Colors.Black],
    ['warning', 'dark', 'information-outline', Colors.OffWhite],
    [undefined, 'light', 'information-outline', Colors.Black],
    ['something else', undefined, 'information-outline', Colors.Black],
  ])('%p in the %p theme: %p in %p', (modalType, appTheme, icon, color) => {
    expect(kindFor(modalType, appTheme)).toMatchObject({ icon, color });
  });

  it("titles the default kind's button so it reads on the button in either theme", () => {
    // The action button is filled with the kind's colour, so a title of that same colour would
    // vanish on it.
    expect(kindFor('warning', 'dark').buttonTitleColor).not.toBe(kindFor('warning', 'dark').color);
    expect(kindFor('warning', 'light').buttonTitleColor).not.toBe(
      kindFor('warning', 'light').color,
    );
  });
});

describe('footerButtonsFor', () => {
  it.each([
    [{ buttonText: 'OK' }, { cancel: false, action: true }],
    [
      { buttonText: 'OK', hasCancel: true },
      { cancel: true, action: true },
    ],
    [
      { buttonText: '', hasCancel: true },
      { cancel: true, action: false },
    ],
    // A dialog is never left without a way out.
    [{ buttonText: '' }, { cancel: true, action: false }],
    [{}, { cancel: true, action: false }],
  ])('%p shows %p', (record, buttons) => {
    expect(footerButtonsFor(record)).toEqual(buttons);
  });
});
