import { Mark, mergeAttributes } from '@tiptap/core';

export interface HighlightOptions {
  /** Whether a highlight carries its own colour. */
  multicolor: boolean;
  HTMLAttributes: Record<string, unknown>;
}

/** The highlight mark: `mark`, optionally with its colour in `data-color`. */
export const Highlight = Mark.create<HighlightOptions>({
  name: 'highlight',

  addOptions() {
    return { multicolor: false, HTMLAttributes: {} };
  },

  addAttributes() {
    if (!this.options.multicolor) return {};
    return {
      color: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-color') || element.style.backgroundColor || null,
        renderHTML: (attributes) => {
          const color = typeof attributes.color === 'string' ? attributes.color : '';
          // Only plain colour values reach the style attribute.
          if (!color || !/^[#\w(),.%\s-]+$/.test(color)) return {};
          return { 'data-color': color, style: `background-color: ${color}; color: inherit` };
        },
      },
    };
  },

  parseHTML() {
    return [{ tag: 'mark' }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['mark', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes), 0];
  },
});
