/** The app's version, fixed at build time. */
export const appVersion = '1.11.1';
