import { getApp, type FirebaseApp } from '@react-native-firebase/app';

/** The default Firebase app; on phones it is configured from the native files. */
export const firebaseApp = (): FirebaseApp => getApp();

/** Where the local stand-in backend lives, if the build points at one (web only). */
export const localBackend = (): { host: string; port: number } | null => null;
