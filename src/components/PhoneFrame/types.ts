/*
 * Props shared by the phone and browser variants of the frame.
 */
import type { ReactNode } from 'react';

export interface PhoneFrameProps {
  /** The app. */
  children: ReactNode;
}
