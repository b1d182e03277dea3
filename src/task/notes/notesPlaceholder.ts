import { isNodeEmpty } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { Placeholder, type PlaceholderOptions } from '@tiptap/extensions';

/** The class on the first block of a note that holds nothing. */
export const EMPTY_EDITOR_CLASS = 'is-editor-empty';

const emptyEditorKey = new PluginKey('notesEmptyEditor');

/**
 * The kit's placeholder marks ("is-empty" on every empty block), with the
 * empty-note mark worked out here instead: the kit decides it from the
 * document before each change and only for the blocks the change touched, so
 * a block inserted into an empty note (an AI writer block) left the "Notes"
 * placeholder standing under it, and typing in one of two empty paragraphs
 * left it on the other.
 */
export const NotesPlaceholder = Placeholder.extend<PlaceholderOptions>({
  addOptions() {
    return { ...this.parent!(), emptyEditorClass: '' };
  },

  addProseMirrorPlugins() {
    const editor = this.editor;
    const { showOnlyWhenEditable } = this.options;
    const emptyEditor = new Plugin({
      key: emptyEditorKey,
      props: {
        decorations: ({ doc }) => {
          if (showOnlyWhenEditable && !editor.isEditable) return DecorationSet.empty;
          const first = doc.firstChild;
          if (!first?.isTextblock || !isNodeEmpty(doc)) return DecorationSet.empty;
          return DecorationSet.create(doc, [Decoration.node(0, first.nodeSize, { class: EMPTY_EDITOR_CLASS })]);
        },
      },
    });
    return [...(this.parent?.() ?? []), emptyEditor];
  },
});
