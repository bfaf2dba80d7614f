import type { PhoneFrameProps } from './types';

export type { PhoneFrameProps } from './types';

/** On phones the app fills the screen: nothing around it. */
export const PhoneFrame = ({ children }: PhoneFrameProps) => children;
