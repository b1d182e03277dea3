import type { Extensions } from '@tiptap/core';
import { CodeBlockLowlight } from '@tiptap/extension-code-block-lowlight';
import { Blockquote } from '@tiptap/extension-blockquote';
import { Document } from '@tiptap/extension-document';
import { Heading } from '@tiptap/extension-heading';
import { TaskItem, TaskList } from '@tiptap/extension-list';
import { Dropcursor, Focus, Placeholder } from '@tiptap/extensions';
import { StarterKit } from '@tiptap/starter-kit';
import { common, createLowlight } from 'lowlight';
import { AiWriter } from './extensions/aiWriterNode';
import { BlockId } from './extensions/blockId';
import { Highlight } from './extensions/highlight';
import { HorizontalRuleBlock } from './extensions/horizontalRule';
import { SafeLink } from './extensions/link';
import { TextAlign } from './extensions/textAlign';

/** The code highlighter over its common grammars; blocks carry no language unless the user names one. */
export const lowlight = createLowlight(common);

/** Node types whose blocks carry an id ("data-block-id"). */
export const BLOCK_ID_TYPES = [
  'heading',
  'codeBlock',
  'blockquote',
  'horizontalRule',
  'taskList',
  'taskItem',
  'listItem',
  'orderedList',
  'bulletList',
  'table',
  'tableRow',
  'tableCell',
  'image',
  'codeBlock',
];

/**
 * The notes schema: every node and mark a note can hold, with their HTML
 * forms. The notes editor and the data layer's conversions both build from
 * this one list, so a stored note's HTML is always the editor's own
 * rendering. The order is the order of precedence among equal priorities.
 * The editing-only parts (slash commands, the AI writer's view) are added
 * by the editor on top of these.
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
