/*
 * Describes a block node that holds attributes but no editable content. Parsing reads three data
 * attributes from a div and rendering writes them back, with an empty string standing for an
 * absent value both ways. The class is derived from the node's name in both directions, so
 * renaming the node would leave stored blocks unrecognised.
 */
import { Node, mergeAttributes } from '@tiptap/core';

export interface AiWriterOptions {
  authorId: string;
  authorName: string;
  HTMLAttributes: Record<string, unknown>;
}

function dataAttribute(htmlName: string) {
  return {
    default: '',
    parseHTML: (element: HTMLElement) => element.getAttribute(htmlName) ?? '',
    renderHTML: (value: unknown) => (value ? { [htmlName]: String(value) } : {}),
  };
}

/**
 * The AI writer block as it is stored: a div with the class "node-aiWriter"
 * carrying its id and author. Its view and commands belong to the editor.
 */
export const AiWriter = Node.create<AiWriterOptions>({
  name: 'aiWriter',
  group: 'block',
  draggable: true,
  atom: true,

  addOptions() {
    return { authorId: '', authorName: '', HTMLAttributes: {} };
  },

  addAttributes() {
    const id = dataAttribute('data-id');
    const authorId = dataAttribute('data-author-id');
    const authorName = dataAttribute('data-author-name');
    // Tiptap hands an attribute's renderHTML the whole attribute object, while the helper expects
    // a single value, so each entry picks out its own first.
    return {
      id: { ...id, renderHTML: (attributes) => id.renderHTML(attributes.id) },
      authorId: { ...authorId, renderHTML: (attributes) => authorId.renderHTML(attributes.authorId) },
      authorName: { ...authorName, renderHTML: (attributes) => authorName.renderHTML(attributes.authorName) },
    };
  },

  parseHTML() {
    return [{ tag: `div.node-${this.name}` }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['div', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes, { class: `node-${this.name}` })];
  },
});
