// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Editor, Node } from '@tiptap/core';
import { Document } from '@tiptap/extension-document';
import { Paragraph } from '@tiptap/extension-paragraph';
import { Text } from '@tiptap/extension-text';
import { EMPTY_EDITOR_CLASS, NotesPlaceholder } from './notesPlaceholder';

/** A block that is one piece without text, as the AI writer block is. */
const Block = Node.create({
  name: 'solidBlock',
  group: 'block',
  atom: true,
  parseHTML: () => [{ tag: 'div.block' }],
  renderHTML: () => ['div', { class: 'block' }],
});

let editor: Editor | undefined;
afterEach(() => editor?.destroy());

function notesEditor(): Editor {
  editor = new Editor({
    element: document.createElement('div'),
    content: '<p></p>',
    extensions: [Document, Paragraph, Text, Block, NotesPlaceholder.configure({ placeholder: '', includeChildren: true, showOnlyCurrent: false })],
  });
  return editor;
}

/** Which top-level blocks carry the empty-note mark, and which the empty-block mark. */
function marks(editor: Editor) {
  const blocks = Array.from(editor.view.dom.children);
  return {
    emptyNote: blocks.map((block) => block.classList.contains(EMPTY_EDITOR_CLASS)),
    emptyBlock: blocks.map((block) => block.classList.contains('is-empty')),
  };
}

describe('the empty-note mark', () => {
  it.each([
    {
      case: 'an empty note marks its first block',
      edit: () => undefined,
      expected: { emptyNote: [true], emptyBlock: [true] },
    },
    {
      case: 'a block without text inserted into an empty note leaves no mark on the paragraph after it',
      edit: (e: Editor) => e.commands.insertContentAt({ from: 0, to: 2 }, [{ type: 'solidBlock' }, { type: 'paragraph' }]),
      expected: { emptyNote: [false, false], emptyBlock: [false, true] },
    },
    {
      case: 'text typed in the second of two empty paragraphs takes the mark off the first',
      edit: (e: Editor) => {
        e.commands.setContent('<p></p><p></p>');
        e.commands.insertContentAt(3, 'milk');
      },
      expected: { emptyNote: [false, false], emptyBlock: [true, false] },
    },
    {
      case: 'a note emptied again marks its first block',
      edit: (e: Editor) => {
        e.commands.setContent('<p>milk</p>');
        e.commands.deleteRange({ from: 1, to: 5 });
      },
      expected: { emptyNote: [true], emptyBlock: [true] },
    },
  ])('$case', ({ edit, expected }) => {
    const e = notesEditor();
    edit(e);
    expect(marks(e)).toEqual(expected);
  });
});
