// The device record a sign-in session is written with.
import { Platform } from 'react-native';

import { deviceRecordFor } from './signInRules';

/** What the UI toolkit reports about the platform, with the platform's name as `OS`. */
export const currentDeviceRecord = (): Record<string, unknown> =>
  deviceRecordFor(Platform.constants, Platform.OS);
