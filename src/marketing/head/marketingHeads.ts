/*
 * Supplies the fixed head texts of the marketing pages: three complete inputs for marketingHead
 * and two bare titles. Title and description each end up in two tags, the ordinary one and the
 * link preview, and the path is joined to a base address, so it must begin with a slash.
 */
import type { MarketingHeadInput } from './pageHead';

/**
 * The head test expects the literal path /go, so a new path means a change there too.
 */
export const GO_HEAD: MarketingHeadInput = {
  title: 'Kelvra - Your Life in Sync | Productivity Without Limits',
  description:
    'Kelvra brings together everything you love about productivity apps without the limitations. Work anywhere, with anyone, on any device - online or offline.',
  keywords: 'productivity app, task management, offline-first, cross-platform, AI assistant, real-time collaboration',
  path: '/go',
};

export const SUPPORT_HEAD: MarketingHeadInput = {
  title: 'Kelvra Support - Community-Driven Help',
  description:
    'Get support for Kelvra through our community Discord. Join our passionate community to get help, share ideas, and shape the future of Kelvra.',
  keywords: 'Kelvra support, productivity app support, Discord community, help',
  path: '/support',
};

export const AFFILIATE_HEAD: MarketingHeadInput = {
  title: 'Kelvra Affiliate Program - Earn Commissions Sharing Kelvra',
  description:
    'Join the Kelvra affiliate program and earn commissions by sharing the productivity app you love with your audience. Start promoting today!',
  keywords: 'affiliate program, Kelvra, earn commissions, productivity tool, passive income',
  path: '/affiliate',
};

/**
 * A plain string, not a MarketingHeadInput, so marketingHead cannot take it as it stands.
 */
export const PRIVACY_TITLE = 'Privacy Policy';
export const TERMS_TITLE = 'End User License Agreement';
