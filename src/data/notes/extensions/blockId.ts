import { Extension } from '@tiptap/core';

export interface BlockIdOptions {
  /** Name of the node attribute; its HTML form is "data-" and this name. */
  attributeName: string;
  types: string[];
}

/**
 * The id of each block of the listed types, kept through every conversion.
 * New ids are given by the editor when it creates blocks.
 */
export const BlockId = Extension.create<BlockIdOptions>({
  name: 'blockId',

  addOptions() {
    return { attributeName: 'block-id', types: [] };
  },

  addGlobalAttributes() {
    const { attributeName } = this.options;
    const htmlName = `data-${attributeName}`;
    return [
      {
        // The list may name a type twice; one registration per type is enough.
        types: [...new Set(this.options.types)],
        attributes: {
          [attributeName]: {
            default: null,
            parseHTML: (element) => element.getAttribute(htmlName),
            renderHTML: (attributes) => {
              const id = attributes[attributeName];
              return typeof id === 'string' && id ? { [htmlName]: id } : {};
            },
          },
        },
      },
    ];
  },
});
