/** Width of the pinned sidebar; the main area leaves the same room on larger screens. */
export const SIDEBAR_WIDTH = 301;
