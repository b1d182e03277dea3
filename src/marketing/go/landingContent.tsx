/*
 * Holds the texts, pictures and links that the landing page sections display, apart from their
 * markup. Features, checklist entries and testimonials are arrays built once when the module
 * loads, while the store badges come from a function that reads their addresses at each call. The
 * checklist, badge and testimonial sections map over their lists in order, so reordering an array
 * reorders the page.
 */
import type { ComponentType } from 'react';
import { GlassAppsIcon } from '../kit/icons/GlassAppsIcon';
import { GlassCollaborationIcon } from '../kit/icons/GlassCollaborationIcon';
import { GlassDevicesIcon } from '../kit/icons/GlassDevicesIcon';
import { GlassOfflineIcon } from '../kit/icons/GlassOfflineIcon';
import { GlassSparklesIcon } from '../kit/icons/GlassSparklesIcon';
import type { IconProps } from '../kit/icons/iconProps';
import type { StepRecord } from '../kit/kitTypes';
import { marketingConfig, productHomeHref } from '../marketingConfig';

/**
 * Icons are finished elements here, whereas landingChecklistItems holds components. The double
 * line break in a description separates two paragraphs and shows only where the text is printed
 * with line breaks kept.
 */
export const landingFeatures: StepRecord[] = [
  {
    icon: <GlassOfflineIcon />,
    title: 'True Offline-First',
    description:
      'Create tasks, plan your week and organise whole projects on a plane, in a tunnel or deep in the woods. Kelvra never waits for a connection.\n\nOnce you are back online, every change syncs across all your devices on its own, without conflicts and without losing a thing.',
  },
  {
    icon: <GlassDevicesIcon />,
    title: 'Cross-Platform',
    description:
      'One experience on Windows, Mac, iOS, Android and the web, so your lists look and work the same wherever you open them.\n\nUnlike tools bound to one platform, Kelvra keeps every device in sync, whichever phone or computer the family uses.',
  },
  {
    icon: <GlassSparklesIcon />,
    title: 'AI-Powered',
    description:
      'Ask the built-in AI a question and turn its answer into tasks with a single tap: a packing list, a party plan, the steps of a move.\n\nLet it help you organise the day and pick your priorities when everything feels urgent.',
  },
  {
    icon: <GlassCollaborationIcon />,
    title: 'Real-Time Collaboration',
    description:
      'Share lists and projects with family, friends or colleagues, with precise permissions for who may see and change what.\n\nChanges by others show up instantly, and notifications keep everyone aligned without a single extra message.',
  },
];

/**
 * GlassChecklist takes a list of these and falls back to landingChecklistItems when it gets none.
 */
export interface ChecklistEntry {
  /**
   * The component itself, not an element; GlassChecklist renders it without props, so the icon's
   * own defaults apply.
   */
  icon: ComponentType<IconProps>;
  /**
   * Also the React key, so it must be unique within a list. Labels do not wrap, so a long one
   * widens its whole column from md up.
   */
  text: string;
}

/**
 * Five entries in three columns make a row of three and a row of two from md up; below md they
 * form a single column.
 */
export const landingChecklistItems: ChecklistEntry[] = [
  { icon: GlassAppsIcon, text: 'One app for work & personal tasks' },
  { icon: GlassOfflineIcon, text: 'Works offline & syncs automatically' },
  { icon: GlassDevicesIcon, text: 'Available on all your devices' },
  { icon: GlassSparklesIcon, text: 'AI-powered assistance' },
  { icon: GlassCollaborationIcon, text: 'Real-time collaboration' },
];

export interface StoreBadge {
  /**
   * Path from the site root, and the React key of the badge.
   */
  picture: string;
  /**
   * The picture is the link's only content, so this text is also the name of the link for screen
   * readers.
   */
  alt: string;
  href: string;
  /** Width at the 53px badge height, so the row does not jump while pictures load. */
  width: number;
}

/**
 * Builds a new array at each call, so the links carry the configuration values of that moment.
 */
export function storeBadges(): StoreBadge[] {
  return [
    {
      picture: '/get-it-on/Download_on_the_App_Store_Badge_US-UK_RGB_blk_092917.svg',
      alt: 'Download on the App Store',
      href: marketingConfig.appStoreUrl,
      width: 159,
    },
    {
      picture: '/get-it-on/GetItOnGooglePlay_Badge_Web_color_English.png',
      alt: 'Get it on Google Play',
      href: marketingConfig.playStoreUrl,
      width: 189,
    },
    { picture: '/get-it-on/visit-on-the-web-badge.png', alt: 'Webb', href: productHomeHref(), width: 179 },
  ];
}

/**
 * The fields are spread into TestimonialCard as its props, so both have to change together.
 */
export interface Testimonial {
  /**
   * Number of full stars, meant to lie between 0 and 5: the card draws five, so a 7 would look
   * like a 5 but be announced as 7.
   */
  stars: number;
  /**
   * When missing or empty, the card leaves out the heading line.
   */
  title?: string;
  description: string;
  image: string;
  /**
   * Used three times: in the caption, as the picture's alternative text and as the React key.
   */
  name: string;
  role: string;
}

// Household use cases told in the household's voice; illustrations, not photos of people.
export const landingTestimonials: Testimonial[] = [
  {
    stars: 5,
    title: 'Our fridge door went digital',
    description:
      'The grocery list, school trips and football practice used to live on sticky notes nobody could find. Now they sit in shared lists that both of us, and the kids, can add to from any phone.\n\nWhoever passes the shop checks things off, and the other one sees it at once.',
    image: '/marketing/images/testimonial-family.svg',
    name: 'A family of four',
    role: 'Two parents, two busy kids',
  },
  {
    stars: 5,
    title: 'No more “who bought the milk?”',
    description:
      'We share one list for chores and one for the flat: bills, repairs, the cleaning rota. Each task has a day and a person, and the reminders do the nagging for us.',
    image: '/marketing/images/testimonial-flatmates.svg',
    name: 'Three flatmates',
    role: 'Sharing a flat and the chores',
  },
  {
    stars: 5,
    title: 'We planned the whole move together',
    description:
      'Boxes, contracts, the new school, the van: we broke the move into projects and split them between us. It worked on the train without signal and synced the moment we were home.\n\nThe day we moved, everything on the list was done.',
    image: '/marketing/images/testimonial-movers.svg',
    name: 'A couple on the move',
    role: 'Moving house with a toddler',
  },
];
