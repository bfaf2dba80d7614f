import { randomUUID } from 'expo-crypto';

/** A fresh UUID version 4: request reference ids and session ids. */
export const newRequestId = (): string => randomUUID();
