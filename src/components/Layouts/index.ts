/*
 * Gathers both layouts and their prop types for import by name or through one object.
 */
import { AuthLayout } from './AuthLayout';
import { TabsLayout } from './TabsLayout';

export type { AuthLayoutProps } from './AuthLayout';
export type { TabsLayoutProps } from './TabsLayout';

export { AuthLayout, TabsLayout };

/** The two screen layouts. */
export const Layouts = { AuthLayout, TabsLayout };
