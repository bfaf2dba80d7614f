import { getApp, type FirebaseApp } from '@react-native-firebase/app';

/** The default Firebase app; on phones it is configured from the native files. */
export const firebaseApp = (): FirebaseApp => getApp();

export { localBackend } from './localBackend';
