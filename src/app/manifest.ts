/** The name the root component is registered under (the app manifest's `name`). */
export const MANIFEST_NAME = 'VEQePaper';
/** The app's display name. */
export const DISPLAY_NAME = 'Vastel ePaper';
