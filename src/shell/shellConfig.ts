import { kelvraLinks } from '../locales/links';

/** Where the error page's report mail goes. */
export const SUPPORT_EMAIL: string = kelvraLinks.supportEmail;

/** The phone app's store id for the smart app banner; empty: no banner. */
export const APP_STORE_ID = '';
