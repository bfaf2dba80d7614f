import { Dimensions } from 'react-native';

// The window size when the bundle loads; style factories size elements as
// fractions of it. It does not follow later changes of the window.
const { width, height } = Dimensions.get('window');

export const Constants = { width, height } as const;
