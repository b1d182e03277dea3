import { Link } from '@tiptap/extension-link';
import { isAllowedLinkHref, NEW_TAB_REL } from '../../data/notes/extensions/linkTargets';

/** Links keep only allowed targets; a link that opens a new tab never hands the page over. */
export const SafeLink = Link.extend({
  addAttributes() {
    const parent = this.parent?.() ?? {};
    return {
      ...parent,
      rel: {
        default: NEW_TAB_REL,
        parseHTML: (element: HTMLElement) => {
          const target = element.getAttribute('target');
          const rel = element.getAttribute('rel');
          return target === '_blank' || !rel ? NEW_TAB_REL : rel;
        },
      },
    };
  },
}).configure({
  openOnClick: true,
  isAllowedUri: (url) => isAllowedLinkHref(url),
});
