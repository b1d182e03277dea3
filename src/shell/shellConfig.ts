import { kelvraLinks } from '../locales/links';

/** Where the error page's report mail goes. */
export const SUPPORT_EMAIL: string = kelvraLinks.supportEmail;

/** The phone app's store id for the smart app banner; empty: no banner. */
export const APP_STORE_ID = '';

/** The community chat's invitation, linked from the welcome dialog. */
export const COMMUNITY_CHAT_URL: string = kelvraLinks.communityChatUrl;

/**
 * The introduction video's embed address for the welcome dialog; empty: no
 * video (a player must also be allowed by the pages' frame policy).
 */
export const INTRO_VIDEO_EMBED_URL = '';
