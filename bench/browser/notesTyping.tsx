import './localOnlyConfig';
import { Editor } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { createTheme } from '@mui/material';
import { flushSync } from 'react-dom';
import * as Y from 'yjs';
import { notesEditorExtensions } from '../../src/task/editorExtensions';
import { SearchExtension } from '../../src/task/notes/search/SearchExtension';
import { median } from '../median';

const KEYSTROKES = 200;
const NOTE_CHARACTERS = 20_000;

export interface NotesTypingMeasures {
  emptyMs: number;
  largeWithFindMs: number;
  matches: number;
}

/** A note of about 20,000 characters in paragraphs of prose. */
function largeNoteHtml(): string {
  const sentence = 'The garden plan needs roses by the fence and tulips in front of the house. ';
  const paragraphs: string[] = [];
  let length = 0;
  while (length < NOTE_CHARACTERS) {
    const text = sentence.repeat(2);
    paragraphs.push(`<p>${text}</p>`);
    length += text.length;
  }
  return paragraphs.join('');
}

function mountEditor(html: string): Editor {
  const element = document.createElement('div');
  document.body.append(element);
  const doc = new Y.Doc();
  const editor = new Editor({
    element,
    extensions: [
      ...notesEditorExtensions({ authorId: 'bench', authorName: 'Bench' }),
      SearchExtension.configure({ theme: createTheme(), setDisableGlobalPaste: () => {} }),
      Collaboration.configure({ document: doc, field: 'default' }),
    ],
  });
  if (html) editor.commands.setContent(html);
  editor.commands.focus('end');
  return editor;
}

/** Milliseconds of one keystroke: the transaction, every plugin, the find panel's render and the layout it leaves. */
async function typingMs(editor: Editor): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const start = performance.now();
    flushSync(() => {
      const { view } = editor;
      view.dispatch(view.state.tr.insertText(i % 10 === 9 ? ' ' : 'a'));
    });
    editor.view.dom.getBoundingClientRect();
    samples.push(performance.now() - start);
    // Let the page breathe between keys, as a typist does.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return median(samples);
}

export async function notesTyping(): Promise<NotesTypingMeasures> {
  const empty = mountEditor('');
  const emptyMs = await typingMs(empty);
  empty.destroy();

  const large = mountEditor(largeNoteHtml());
  large.commands.openSearchWithQuery('roses', true);
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Halfway down the note: the matches after the caret move with every key.
  large.commands.setTextSelection(Math.floor(large.state.doc.content.size / 2));
  large.commands.focus();
  const largeWithFindMs = await typingMs(large);
  const matches = large.view.dom.querySelectorAll('.search-highlight, .search-highlight-active').length;
  large.destroy();
  return { emptyMs, largeWithFindMs, matches };
}

