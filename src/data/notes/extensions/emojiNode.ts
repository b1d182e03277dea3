import { Node, mergeAttributes } from '@tiptap/core';

/**
 * The emoji node as a note stores it: a span naming its emoji. The emoji
 * data (names to characters) belongs to the editor and never loads here, so
 * the stored copy writes the emoji's name as ":name:".
 */
export const EmojiNode = Node.create({
  name: 'emoji',
  inline: true,
  group: 'inline',
  selectable: false,

  addAttributes() {
    return {
      name: {
        default: null,
        parseHTML: (element) => element.dataset.name,
        renderHTML: (attributes) => ({ 'data-name': attributes.name as string }),
      },
    };
  },

  parseHTML() {
    return [{ tag: `span[data-type="${this.name}"]` }];
  },

  renderHTML({ HTMLAttributes, node }) {
    return ['span', mergeAttributes(HTMLAttributes, { 'data-type': this.name }), `:${String(node.attrs.name)}:`];
  },

  renderText: ({ node }) => `:${String(node.attrs.name)}:`,
});
