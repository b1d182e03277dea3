import type { Extensions } from '@tiptap/core';
import { Blockquote } from '@tiptap/extension-blockquote';
import { Document } from '@tiptap/extension-document';
import { Heading } from '@tiptap/extension-heading';
import { BulletList, ListItem, OrderedList, TaskItem, TaskList } from '@tiptap/extension-list';
import { AiWriter } from './extensions/aiWriterNode';
import { BlockId } from './extensions/blockId';
import { EmojiNode } from './extensions/emojiNode';
import { Highlight } from './extensions/highlight';
import { HorizontalRuleBlock } from './extensions/horizontalRule';
import { TextAlign } from './extensions/textAlign';
import { Bold, Code, CodeBlock, HardBreak, Italic, Link, Paragraph, Strike, Text, Underline } from './notesSchemaBasics';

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
 * The notes schema, headless: every node and mark a note can hold, with
 * their HTML forms, built on the editor core and ProseMirror alone. The data
 * layer converts notes with it without a mounted editor; the notes editor
 * adds its views, key bindings, code highlighting and link detection on top
 * of the same schema, so a stored note's HTML is always the editor's own
 * rendering. The order is the order of precedence among equal priorities.
 */
export const notesSchemaExtensions: Extensions = [
  Bold,
  BulletList,
  Code,
  HardBreak,
  Italic,
  ListItem,
  OrderedList,
  Paragraph,
  Strike,
  Text,
  Underline,
  Document,
  BlockId.configure({ attributeName: 'block-id', types: BLOCK_ID_TYPES }),
  TaskList,
  Blockquote,
  TaskItem.configure({ nested: true }),
  Heading.configure({ levels: [1, 2, 3, 4, 5, 6] }),
  HorizontalRuleBlock,
  CodeBlock,
  Link,
  Highlight.configure({ multicolor: true }),
  EmojiNode,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  AiWriter.configure({ authorId: 'userId', authorName: 'userName' }),
];
