/** Marks the legal pages' back button, so the prerendered page's own small script finds it. */
export const LEGAL_BACK_ATTRIBUTE = 'data-legal-back';
