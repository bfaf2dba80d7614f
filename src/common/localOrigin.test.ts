// The browser build's rules for the local backend, tested with the page's
// origin handed in.
import { localBackendOrigin, localCardPageOrigin, resolveLocalAddress } from './localOrigin.web';
import { isLocalBackendAddress, isLocalCardPageAddress } from './trustedOrigin.web';

const mockPage = { origin: 'http://127.0.0.1:4321' };
const PAGE = mockPage;

jest.mock('./localOrigin', () => {
  const web = jest.requireActual('./localOrigin.web');
  // The page of the test: the stand-in on port 4321.
  return {
    ...web,
    localBackendOrigin: (setting: string) => web.localBackendOrigin(setting, mockPage),
    localCardPageOrigin: (setting: string, backend: string) =>
      web.localCardPageOrigin(setting, backend, mockPage),
  };
});

const mockSettings = { localBackend: 'same-origin', localCardPage: 'next-port' };
jest.mock('./settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

describe('localBackendOrigin', () => {
  it.each([
    ['same-origin', PAGE, 'http://127.0.0.1:4321'],
    ['same-origin', undefined, null],
    ['http://127.0.0.1:8787', undefined, 'http://127.0.0.1:8787'],
    ['http://localhost:8787', PAGE, 'http://localhost:8787'],
    ['http://127.0.0.1:8787/', PAGE, null],
    ['http://backend.example:8787', PAGE, null],
    ['http://127.0.0.1:8787@backend.example:80', PAGE, null],
    ['', PAGE, null],
    ['https://europe-west1-demo.cloudfunctions.net', PAGE, null],
  ])('%j on %j is %j', (setting, page, expected) => {
    expect(localBackendOrigin(setting, page)).toBe(expected);
  });
});

describe('resolveLocalAddress', () => {
  it.each([
    ['/files/flags/KE.png', 'same-origin', 'http://127.0.0.1:4321/files/flags/KE.png'],
    ['/', 'same-origin', 'http://127.0.0.1:4321'],
    ['/', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [
      '/v0/b/x/o/a%2Fb.png?alt=media&token=t',
      'same-origin',
      'http://127.0.0.1:4321/v0/b/x/o/a%2Fb.png?alt=media&token=t',
    ],
    // Not a path on this origin: taken as configured.
    ['//flags.example.com/KE.png', 'same-origin', '//flags.example.com/KE.png'],
    ['https://flags.example.com/KE.png', 'same-origin', 'https://flags.example.com/KE.png'],
    // No local backend: the value as configured.
    ['/files/flags/KE.png', '', '/files/flags/KE.png'],
  ])('%j with %j is %j', (value, setting, expected) => {
    expect(resolveLocalAddress(value, setting, PAGE)).toBe(expected);
  });
});

describe('isLocalBackendAddress', () => {
  afterEach(() => {
    mockSettings.localBackend = 'same-origin';
  });

  it.each([
    ['http://127.0.0.1:4321/files/legal/privacy-policy.pdf', true],
    ['http://127.0.0.1:4321', true],
    ['http://127.0.0.1:4322/files/legal/privacy-policy.pdf', false],
    ['https://127.0.0.1:4321/files/legal/privacy-policy.pdf', false],
    ['http://localhost:4321/files/legal/privacy-policy.pdf', false],
    ['http://127.0.0.1:4321@attacker.example/doc.pdf', false],
    ['javascript:alert(1)//127.0.0.1:4321', false],
    ['/files/legal/privacy-policy.pdf', false],
    [42, false],
  ])('%j is %j', (address, expected) => {
    expect(isLocalBackendAddress(address)).toBe(expected);
  });

  it('takes nothing when the build is not pointed at a local backend', () => {
    mockSettings.localBackend = '';
    expect(isLocalBackendAddress('http://127.0.0.1:4321/files/legal/privacy-policy.pdf')).toBe(
      false,
    );
  });
});

describe('localCardPageOrigin', () => {
  it.each([
    ['next-port', 'same-origin', PAGE, 'http://127.0.0.1:4322'],
    ['next-port', 'http://127.0.0.1:8787', undefined, 'http://127.0.0.1:8788'],
    ['next-port', 'same-origin', { origin: 'http://127.0.0.1:65535' }, null],
    ['http://127.0.0.1:9999', 'same-origin', PAGE, 'http://127.0.0.1:9999'],
    ['https://pay.example', 'same-origin', PAGE, null],
    ['next-port', '', PAGE, null],
    ['', 'same-origin', PAGE, null],
  ])('%j beside %j on %j is %j', (setting, backend, page, expected) => {
    expect(localCardPageOrigin(setting, backend, page)).toBe(expected);
  });
});

describe('isLocalCardPageAddress', () => {
  afterEach(() => {
    mockSettings.localCardPage = 'next-port';
  });

  it.each([
    ['http://127.0.0.1:4322/payments/card/T1', true],
    // The app's own origin is not the card page's.
    ['http://127.0.0.1:4321/payments/card/T1', false],
    ['http://localhost:4322/payments/card/T1', false],
    ['http://127.0.0.1:4323/payments/card/T1', false],
    ['javascript:alert(1)//127.0.0.1:4322', false],
  ])('%j is %j', (address, expected) => {
    expect(isLocalCardPageAddress(address)).toBe(expected);
  });

  it('takes nothing without the setting', () => {
    mockSettings.localCardPage = '';
    expect(isLocalCardPageAddress('http://127.0.0.1:4322/payments/card/T1')).toBe(false);
  });
});
