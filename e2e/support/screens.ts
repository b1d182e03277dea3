/** The wide layout: the pinned sidebar beside the page. */
export const WIDE = { width: 1366, height: 860 };
/** The phone layout: the sidebar as a drawer, the top bar. */
export const PHONE = { width: 390, height: 844 };
