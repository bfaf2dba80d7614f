// Phones take no addresses: the app opens no deep links.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
