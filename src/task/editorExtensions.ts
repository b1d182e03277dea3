import type { Extensions } from '@tiptap/core';
import { CodeBlockLowlight } from '@tiptap/extension-code-block-lowlight';
import { Blockquote } from '@tiptap/extension-blockquote';
import { Document } from '@tiptap/extension-document';
import { Heading } from '@tiptap/extension-heading';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import { Dropcursor, Focus, Placeholder } from '@tiptap/extensions';
import { StarterKit } from '@tiptap/starter-kit';
import { common, createLowlight } from 'lowlight';
import { BLOCK_ID_TYPES } from '../data/notes/notesSchemaExtensions';
import { AiWriter } from '../data/notes/extensions/aiWriterNode';
import { BlockId } from '../data/notes/extensions/blockId';
import { Highlight } from '../data/notes/extensions/highlight';
import { HorizontalRuleBlock } from '../data/notes/extensions/horizontalRule';
import { SafeLink } from './extensions/link';
import { TextAlign } from '../data/notes/extensions/textAlign';

/** The code highlighter over its common grammars; blocks carry no language unless the user names one. */
export const lowlight = createLowlight(common);

/**
 * The notes editor's extensions: the notes schema of the data layer
 * (`notesSchemaExtensions`) with everything editing needs, from key bindings
 * and input rules to code highlighting, link detection, focus and drop
 * marks. It loads with the editor. Its schema must stay the headless one's
 * (a test checks), so a stored note's HTML is always the editor's own
 * rendering. The editing-only parts (slash commands, the AI writer's view)
 * are added by the editor on top of these.
 */
export const editorExtensions: Extensions = [
  StarterKit.configure({
    document: false,
    dropcursor: false,
    heading: false,
    horizontalRule: false,
    blockquote: false,
    undoRedo: false,
    codeBlock: false,
    // Links come with their own settings below.
    link: false,
  }),
  Document,
  BlockId.configure({ attributeName: 'block-id', types: BLOCK_ID_TYPES }),
  TaskList,
  Blockquote,
  TaskItem.configure({ nested: true }),
  Heading.configure({ levels: [1, 2, 3, 4, 5, 6] }),
  HorizontalRuleBlock,
  CodeBlockLowlight.configure({ lowlight, defaultLanguage: null }),
  SafeLink,
  Highlight.configure({ multicolor: true }),
  Focus,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  Placeholder.configure({ placeholder: '', includeChildren: true, showOnlyCurrent: false }),
  Dropcursor.configure({ width: 2, class: 'border-black' }),
  AiWriter.configure({ authorId: 'userId', authorName: 'userName' }),
];
