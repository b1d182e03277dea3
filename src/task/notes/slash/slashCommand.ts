/*
 * Opens a command menu when "/" is typed at the start of a suitable paragraph, and runs the
 * command chosen. The Suggestion plugin watches the text: slashMenuAllowed decides whether the
 * menu may open, filterSlashCommands supplies its items, and menuRenderer shows them in a popup.
 * The popup and the last known cursor rectangle live in the extension's storage and outlast a
 * single menu, whereas the React menu is made in onStart and destroyed after onExit. Choosing a
 * command first deletes the typed "/" and query, then runs the action on the editor.
 */
import { Extension, type Editor } from '@tiptap/core';
import { PluginKey, type EditorState } from '@tiptap/pm/state';
import { ReactRenderer } from '@tiptap/react';
import { Suggestion, type SuggestionProps } from '@tiptap/suggestion';
import { MenuList, type MenuListHandle } from './MenuList';
import { filterSlashCommands, SLASH_COMMAND_GROUPS, type SlashCommand, type SlashCommandGroup } from './slashCommandGroups';
import { SlashMenuPopup } from './slashMenuPopup';

export const slashCommandPluginKey = new PluginKey('slashCommand');

/** Whether a "/" at `position` may open the menu: first in a top-level paragraph (or one in a column), not closed by two blanks. */
export function slashMenuAllowed(state: EditorState, position: number): boolean {
  const $from = state.doc.resolve(position);
  const paragraph = $from.parent;
  if (paragraph.type.name !== 'paragraph') return false;
  let inColumn = false;
  // Stops before depth 0, which is the document itself.
  for (let depth = $from.depth - 1; depth > 0; depth--) if ($from.node(depth).type.name === 'column') inColumn = true;
  // Depth 1 is a paragraph directly in the document; one in a list item, say, lies deeper and is
  // refused unless a column encloses it.
  if ($from.depth !== 1 && !inColumn) return false;
  const text = paragraph.textContent;
  if (!text.startsWith('/')) return false;
  // Looks at the end of the whole paragraph, not at the cursor: "/table" and "/table " pass,
  // "/table" with two blanks does not.
  return !text.slice(text.indexOf('/')).endsWith('  ');
}

type MenuProps = SuggestionProps<SlashCommandGroup, SlashCommand>;

/**
 * Collects the ancestors that may scroll vertically, nearest first, leaving out the element
 * itself.
 */
function scrollParents(element: Element | null): Element[] {
  const found: Element[] = [];
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') found.push(node);
  }
  return found;
}

/** The menu's life from a "/" that opens it until it ends. */
function menuRenderer(editor: Editor, storage: { rect: DOMRect }, popup: () => SlashMenuPopup) {
  let menu: ReactRenderer<MenuListHandle> | undefined;
  let scrollers: Element[] = [];
  let latest: MenuProps | undefined;
  // Puts the popup at the cursor. When no rectangle can be had, the last one stored is used.
  const follow = () => {
    const rect = latest?.clientRect?.() ?? null;
    if (rect) storage.rect = rect;
    popup().place(rect ?? storage.rect);
  };
  return {
    onStart: (props: MenuProps) => {
      // Set before follow runs, which reads its rectangle from here.
      latest = props;
      menu = new ReactRenderer(MenuList, { props: { items: props.items, command: props.command }, editor });
      popup().element.replaceChildren(menu.element);
      popup().show();
      follow();
      // Kept so that onExit removes the listeners from the same elements, even if the page's
      // layout has changed by then.
      scrollers = scrollParents(editor.view.dom);
      for (const scroller of scrollers) scroller.addEventListener('scroll', follow, { passive: true });
    },
    onUpdate: (props: MenuProps) => {
      latest = props;
      menu?.updateProps({ items: props.items, command: props.command });
      follow();
    },
    onKeyDown: ({ event }: { event: KeyboardEvent }) => {
      if (event.key === 'Escape') {
        // This Escape closes the menu, not the open to-do around the note.
        event.stopPropagation();
        // Only hides the popup; the React menu stays alive until onExit.
        popup().hide();
        return true;
      }
      // A further key reaching a hidden menu brings it back, placed afresh, before the key is
      // handled.
      if (!popup().visible) {
        popup().show();
        follow();
      }
      // The ref is empty until React has mounted the menu; until then the key goes back to the
      // editor.
      return menu?.ref?.onKeyDown(event) ?? false;
    },
    onExit: () => {
      popup().hide();
      for (const scroller of scrollers) scroller.removeEventListener('scroll', follow);
      scrollers = [];
      const done = menu;
      menu = undefined;
      // Unmounting waits until the current call has finished. `done` holds on to this menu, so one
      // started in the meantime is not destroyed in its place.
      queueMicrotask(() => done?.destroy());
    },
  };
}

/** "/" at the start of a paragraph opens a menu of blocks to insert. */
export const slashCommand = Extension.create<Record<string, never>, { rect: DOMRect; popup: SlashMenuPopup | null }>({
  name: 'slashCommand',
  priority: 200,

  addStorage() {
    return { rect: new DOMRect(0, 0, 0, 0), popup: null };
  },

  onCreate() {
    this.storage.popup = new SlashMenuPopup();
  },

  onDestroy() {
    this.storage.popup?.destroy();
    this.storage.popup = null;
  },

  addProseMirrorPlugins() {
    const storage = this.storage;
    const editor = this.editor;
    // Looked up on each call rather than once, so the renderer gets the popup now in storage, or a
    // new one if there is none.
    const popup = () => (storage.popup ??= new SlashMenuPopup());
    return [
      Suggestion<SlashCommandGroup, SlashCommand>({
        editor,
        char: '/',
        pluginKey: slashCommandPluginKey,
        allowSpaces: true,
        startOfLine: true,
        allow: ({ state, range }) => slashMenuAllowed(state, range.from),
        items: ({ query }) => filterSlashCommands(SLASH_COMMAND_GROUPS, query, editor),
        command: ({ editor: target, range, props }) => {
          const { $from } = target.state.selection;
          // Each inline leaf counts as one character here, which keeps text indexes in step with
          // document positions.
          const before = $from.parent.textBetween(0, $from.parentOffset, undefined, '\ufffc');
          const slash = before.indexOf('/');
          // In a paragraph whose content starts at 1, "/tab" with the cursor at its end gives
          // slash 0, so 1 to 5 is deleted.
          const from = slash >= 0 ? $from.start() + slash : range.from;
          // Done before the action, so that it finds the paragraph without the typed query.
          target.chain().deleteRange({ from, to: $from.pos }).run();
          props.action(target);
          target.commands.focus();
        },
        render: () => menuRenderer(editor, storage, popup),
      }),
    ];
  },
});
