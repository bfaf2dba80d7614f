/** Where the local stand-in backend lives, if the build points at one (web only). */
export const localBackend = (): { host: string; port: number } | null => null;
