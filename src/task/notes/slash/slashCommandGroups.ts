/*
 * Holds the slash menu's commands as static data and narrows them to a typed query. Each entry
 * pairs its display texts with an action that runs a chain on the editor passed in, so the table
 * itself keeps no editor state. The filter returns new group objects holding the surviving
 * commands in their given order and leaves the table as it was.
 */
import type { Editor } from '@tiptap/core';

export interface SlashCommand {
  name: string;
  label: string;
  iconName: string;
  description: string;
  /**
   * Compared as a whole, ignoring case and outer spaces; part of an alias finds nothing.
   */
  aliases?: string[];
  /**
   * Asked anew on each filtering with the current editor; a command without it is never hidden.
   */
  shouldBeHidden?: (editor: Editor) => boolean;
  action: (editor: Editor) => void;
}

export interface SlashCommandGroup {
  name: string;
  title: string;
  commands: SlashCommand[];
}

/**
 * Shared by the commands that must not be offered while the selection is inside columns.
 */
const insideColumns = (editor: Editor) => editor.isActive('columns');

/** The slash menu's commands, in menu order. */
export const SLASH_COMMAND_GROUPS: SlashCommandGroup[] = [
  {
    name: 'ai',
    title: 'AI',
    commands: [
      {
        name: 'aiWriter',
        label: 'AI Writer',
        iconName: 'InsertComment',
        description: 'Let AI finish your thoughts',
        shouldBeHidden: insideColumns,
        // focus() puts the focus back in the note; the chain's steps share one transaction,
        // dispatched only by run().
        action: (editor) => editor.chain().focus().setAiWriter().run(),
      },
    ],
  },
  {
    name: 'format',
    title: 'Format',
    commands: [
      {
        name: 'heading1',
        label: 'Heading 1',
        iconName: 'H1',
        description: 'High priority section title',
        aliases: ['h1'],
        // Sets rather than toggles: choosing it on a level 1 heading keeps the heading.
        action: (editor) => editor.chain().focus().setHeading({ level: 1 }).run(),
      },
      {
        name: 'heading2',
        label: 'Heading 2',
        iconName: 'H2',
        description: 'Medium priority section title',
        aliases: ['h2'],
        action: (editor) => editor.chain().focus().setHeading({ level: 2 }).run(),
      },
      {
        name: 'heading3',
        label: 'Heading 3',
        iconName: 'H3',
        description: 'Low priority section title',
        aliases: ['h3'],
        action: (editor) => editor.chain().focus().setHeading({ level: 3 }).run(),
      },
      {
        name: 'bulletList',
        label: 'Bullet List',
        iconName: 'List',
        description: 'Unordered list of items',
        aliases: ['ul'],
        // Toggles: choosing it inside a bullet list lifts the item out of the list.
        action: (editor) => editor.chain().focus().toggleBulletList().run(),
      },
      {
        name: 'numberedList',
        label: 'Numbered List',
        iconName: 'NumberedList',
        description: 'Ordered list of items',
        aliases: ['ol'],
        action: (editor) => editor.chain().focus().toggleOrderedList().run(),
      },
      {
        name: 'taskList',
        label: 'Task List',
        iconName: 'Checklist',
        description: 'Task list with todo items',
        aliases: ['todo'],
        action: (editor) => editor.chain().focus().toggleTaskList().run(),
      },
      {
        name: 'blockquote',
        label: 'Blockquote',
        iconName: 'Quote',
        description: 'Element for quoting',
        action: (editor) => editor.chain().focus().setBlockquote().run(),
      },
      {
        name: 'codeBlock',
        label: 'Code Block',
        iconName: 'Code',
        description: 'Code block with syntax highlighting',
        shouldBeHidden: insideColumns,
        action: (editor) => editor.chain().focus().setCodeBlock().run(),
      },
    ],
  },
  {
    name: 'insert',
    title: 'Insert',
    commands: [
      {
        name: 'horizontalRule',
        label: 'Horizontal Rule',
        iconName: 'HorizontalRule',
        description: 'Insert a horizontal divider',
        aliases: ['hr'],
        action: (editor) => editor.chain().focus().setHorizontalRule().run(),
      },
    ],
  },
];

/** The groups whose commands match a query typed after "/": by label, or by an alias that equals it. */
export function filterSlashCommands(groups: readonly SlashCommandGroup[], query: string, editor: Editor): SlashCommandGroup[] {
  // An empty query becomes "", which every label includes, so only hidden commands drop out.
  const wanted = query.toLowerCase().trim();
  return groups
    .map((group) => ({
      ...group,
      commands: group.commands.filter((command) => {
        const matches =
          command.label.toLowerCase().trim().includes(wanted) ||
          (command.aliases ?? []).some((alias) => alias.toLowerCase().trim() === wanted);
        return matches && !command.shouldBeHidden?.(editor);
      }),
    }))
    .filter((group) => group.commands.length > 0);
}
