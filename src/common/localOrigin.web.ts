// Where the local stand-in backend lives, for a browser build pointed at one.
// `localBackend` is 'same-origin' (the page's own origin, so one build works on
// any port) or a loopback origin such as http://127.0.0.1:8787 (the dev server
// on its own port beside the stand-in). Anything else means the real services.

const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/;

const thisPage = (): { origin: string } | undefined =>
  typeof window !== 'undefined' ? window.location : undefined;

/** The local backend's origin for this `localBackend` setting, or null. */
export const localBackendOrigin = (
  setting: string,
  page: { origin: string } | undefined = thisPage(),
): string | null => {
  if (setting === 'same-origin') return page?.origin ?? null;
  return LOOPBACK_ORIGIN.test(setting) ? new URL(setting).origin : null;
};

/**
 * The origin of the local backend's card payment page, for this
 * `localCardPage` setting: 'next-port' is the backend's host on the port after
 * the backend's own, a loopback origin is itself; anything else (or no local
 * backend) gives null.
 */
export const localCardPageOrigin = (
  setting: string,
  backendSetting: string,
  page: { origin: string } | undefined = thisPage(),
): string | null => {
  const backend = localBackendOrigin(backendSetting, page);
  if (backend === null) return null;
  if (setting === 'next-port') {
    const url = new URL(backend);
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    if (port >= 65535) return null;
    url.port = String(port + 1);
    return url.origin;
  }
  return LOOPBACK_ORIGIN.test(setting) ? new URL(setting).origin : null;
};

/**
 * An address setting as it is used. With a local backend, a value that is a
 * path ("/files/flags/KE.png") names that path on the backend's origin, and "/"
 * alone the origin itself (site addresses are written without a trailing slash).
 * Other values are taken as configured.
 */
export const resolveLocalAddress = (
  value: string,
  setting: string,
  page: { origin: string } | undefined = thisPage(),
): string => {
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  const origin = localBackendOrigin(setting, page);
  if (origin === null) return value;
  return value === '/' ? origin : `${origin}${value}`;
};
