/*
 * Adds an alignment attribute to the configured node types, read from the inline style and written
 * back as one. Both directions check the same list, so a value outside it is neither taken in nor
 * rendered.
 */
import { Extension } from '@tiptap/core';

export interface TextAlignOptions {
  types: string[];
  alignments: string[];
}

/** Text alignment of headings and paragraphs, stored as their `text-align` style. */
export const TextAlign = Extension.create<TextAlignOptions>({
  name: 'textAlign',

  addOptions() {
    return { types: [], alignments: ['left', 'center', 'right', 'justify'] };
  },

  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (element) => {
              const alignment = element.style.textAlign;
              // An element without the style gives an empty string, which is not listed and
              // becomes null.
              return this.options.alignments.includes(alignment) ? alignment : null;
            },
            renderHTML: (attributes) =>
              typeof attributes.textAlign === 'string' && this.options.alignments.includes(attributes.textAlign)
                ? { style: `text-align: ${attributes.textAlign}` }
                : {},
          },
        },
      },
    ];
  },
});
