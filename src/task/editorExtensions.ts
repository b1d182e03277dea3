import type { Extensions } from '@tiptap/core';
import { CodeBlockLowlight } from '@tiptap/extension-code-block-lowlight';
import { Blockquote } from '@tiptap/extension-blockquote';
import { Document } from '@tiptap/extension-document';
import { Emoji } from '@tiptap/extension-emoji';
import { Heading } from '@tiptap/extension-heading';
import { ListKeymap, TaskItem, TaskList } from '@tiptap/extension-list';
import { Dropcursor, Focus, Gapcursor, Selection, TrailingNode } from '@tiptap/extensions';
import { StarterKit } from '@tiptap/starter-kit';
import { common, createLowlight } from 'lowlight';
import { BLOCK_ID_TYPES } from '../data/notes/notesSchemaExtensions';
import { BlockId } from '../data/notes/extensions/blockId';
import { Highlight } from '../data/notes/extensions/highlight';
import { HorizontalRuleBlock } from '../data/notes/extensions/horizontalRule';
import { AiWriterBlock } from './notes/ai/aiWriterExtension';
import { NotesPlaceholder } from './notes/notesPlaceholder';
import { slashCommand } from './notes/slash/slashCommand';
import { SafeLink } from './extensions/link';
import { TextAlign } from '../data/notes/extensions/textAlign';

/** The code highlighter over its common grammars; blocks carry no language unless the user names one. */
export const lowlight = createLowlight(common);

/** Who an AI writer block records as its author. */
export interface NoteAuthor {
  authorId: string;
  authorName: string;
}

/**
 * The notes editor's extensions, in order of precedence: the notes schema of
 * the data layer (`notesSchemaExtensions`, which a test keeps identical) with
 * everything editing needs, from key bindings and input rules to code
 * highlighting, emoji, link detection, focus and drop marks, the slash menu
 * and the AI writer's view. It loads with the editor only.
 */
export function notesEditorExtensions(author: NoteAuthor): Extensions {
  return [
    StarterKit.configure({
      document: false,
      dropcursor: false,
      heading: false,
      horizontalRule: false,
      blockquote: false,
      undoRedo: false,
      codeBlock: false,
      // Each of these has its own place below.
      link: false,
      gapcursor: false,
      trailingNode: false,
      listKeymap: false,
    }),
    Document,
    BlockId.configure({ attributeName: 'block-id', types: BLOCK_ID_TYPES }),
    TaskList,
    Blockquote,
    TaskItem.configure({ nested: true }),
    Heading.configure({ levels: [1, 2, 3, 4, 5, 6] }),
    HorizontalRuleBlock,
    CodeBlockLowlight.configure({ lowlight, defaultLanguage: null }),
    Gapcursor,
    TrailingNode,
    ListKeymap,
    SafeLink,
    Highlight.configure({ multicolor: true }),
    Focus,
    // Keeps the selection drawn while the find panel has the focus.
    Selection.configure(),
    Emoji.configure({ enableEmoticons: true }),
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    NotesPlaceholder.configure({ placeholder: '', includeChildren: true, showOnlyCurrent: false }),
    slashCommand,
    Dropcursor.configure({ width: 2, class: 'border-black' }),
    AiWriterBlock.configure(author),
  ];
}

/** The extension list with the stored defaults for the AI writer's author. */
export const editorExtensions: Extensions = notesEditorExtensions({ authorId: 'userId', authorName: 'userName' });
