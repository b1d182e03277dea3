import { kelvraLinks } from '../locales/links';

/**
 * Deployment values of the public pages. The defaults are neutral
 * placeholders; an operator replaces them before publishing the pages.
 */
export interface MarketingConfig {
  /** Product's web address without a trailing slash; empty: the site serving these pages. */
  productUrl: string;
  productName: string;
  /** Invite link of the community chat. */
  communityInviteUrl: string;
  supportEmail: string;
  appStoreUrl: string;
  playStoreUrl: string;
  /** Embed address of the demo video (without query); empty: no video yet. */
  demoVideoEmbedUrl: string;
  /** Share id the video host adds to shared embeds (`si`). */
  demoVideoShareId: string;
  maker: {
    name: string;
    postalAddress: string;
    registrationNumber: string;
    email: string;
    phone: string;
    website: string;
  };
  /** Web site of the national data-protection authority. */
  dataProtectionAuthorityUrl: string;
}

export const marketingConfig: MarketingConfig = {
  productUrl: '',
  productName: 'Kelvra',
  communityInviteUrl: kelvraLinks.communityChatUrl,
  supportEmail: kelvraLinks.supportEmail,
  appStoreUrl: kelvraLinks.appStoreUrl,
  playStoreUrl: kelvraLinks.playStoreUrl,
  demoVideoEmbedUrl: '',
  demoVideoShareId: '',
  maker: {
    name: 'Example Company AB',
    postalAddress: 'Example Street 1, 111 22 Stockholm, Sweden',
    registrationNumber: '556000-0000',
    email: 'hello@example.com',
    phone: '+46 8 000 000 00',
    website: 'https://example.com',
  },
  dataProtectionAuthorityUrl: 'https://www.imy.se',
};

/**
 * Stands for the product's web address in pages written at build time; the
 * server puts its public address in its place when the address is not set.
 */
export const PRODUCT_URL_TOKEN = '%KELVRA_PRODUCT_URL%';

/** The product's web address as this page sees it. */
export function productUrl(config: MarketingConfig = marketingConfig): string {
  if (config.productUrl) return config.productUrl;
  return typeof location === 'undefined' ? '' : location.origin;
}

/** The product's root page: an absolute address when one is configured. */
export function productHomeHref(config: MarketingConfig = marketingConfig): string {
  return config.productUrl ? `${config.productUrl}/` : '/';
}

/** The demo video's player address, or undefined while none is configured. */
export function demoVideoSrc(config: MarketingConfig = marketingConfig): string | undefined {
  if (!config.demoVideoEmbedUrl) return undefined;
  const query = new URLSearchParams();
  if (config.demoVideoShareId) query.set('si', config.demoVideoShareId);
  query.set('mute', '1');
  query.set('rel', '0');
  return `${config.demoVideoEmbedUrl}?${query.toString()}`;
}
