// Kept apart from the Firebase app so that the services that only ask where the
// backend lives do not bring the SDK into the start script.
import { localBackendOrigin } from '@/common/localOrigin';
import { settings } from '@/common/settings';

/**
 * Where the local stand-in backend lives when the build is pointed at one: the
 * page's own origin, or the loopback origin the setting names.
 */
export const localBackend = (): { host: string; port: number } | null => {
  const origin = localBackendOrigin(settings.localBackend);
  if (origin === null) return null;
  const { hostname, port, protocol } = new URL(origin);
  return { host: hostname, port: Number(port) || (protocol === 'https:' ? 443 : 80) };
};
