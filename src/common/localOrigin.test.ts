// The browser build's rules for the local backend, tested with the page's
// origin handed in.
import { localBackendOrigin, resolveLocalAddress } from './localOrigin.web';
import { isLocalBackendAddress } from './trustedOrigin.web';

const mockPage = { origin: 'http://127.0.0.1:4321' };
const PAGE = mockPage;

jest.mock('./localOrigin', () => {
  const web = jest.requireActual('./localOrigin.web');
  // The page of the test: the stand-in on port 4321.
  return {
    ...web,
    localBackendOrigin: (setting: string) => web.localBackendOrigin(setting, mockPage),
  };
});

const mockSettings = { localBackend: 'same-origin' };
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
