import { Extension } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { yUndoPluginKey } from '@tiptap/y-tiptap';
import { replaceMatches } from './searchReplacement';
import { FIND_INPUT_ID, initialSearchState, nextSearchState, searchPluginKey, type SearchOptions, type SearchState, type SearchUpdate } from './searchState';
import { SearchReplaceView } from './SearchReplaceView';


export type SearchOptionFlags = Partial<Pick<SearchState, 'matchCase' | 'wholeWord' | 'regex' | 'fuzzy' | 'preserveCase'>>;

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    search: {
      setSearchQuery: (query: string) => ReturnType;
      nextSearchResult: () => ReturnType;
      previousSearchResult: () => ReturnType;
      replaceActive: (replacement: string) => ReturnType;
      replaceAll: (replacement: string) => ReturnType;
      setSearchOptions: (options: SearchOptionFlags) => ReturnType;
      setFindInSelection: (on: boolean) => ReturnType;
      openSearchUI: (showReplace: boolean) => ReturnType;
      closeSearchUI: () => ReturnType;
      openSearchWithQuery: (query: string, showReplace: boolean) => ReturnType;
    };
  }
}


const browserFindKey = new PluginKey('searchBrowserFind');

/** A replacement is an undo step of its own, never merged with the typing around it. */
function separateUndoStep(state: EditorState): void {
  (yUndoPluginKey.getState(state) as { undoManager?: { stopCapturing(): void } } | undefined)?.undoManager?.stopCapturing();
}

/** Find and replace in the note: the state plugin, its panel and the commands that drive both. */
export const SearchExtension = Extension.create<SearchOptions>({
  name: 'search',

  addOptions() {
    return { theme: undefined, setDisableGlobalPaste: () => {} };
  },

  addCommands() {
    const update =
      (meta: SearchUpdate) =>
      ({ tr, dispatch }: { tr: import('@tiptap/pm/state').Transaction; dispatch?: unknown }) => {
        if (dispatch) tr.setMeta(searchPluginKey, meta);
        return true;
      };
    return {
      setSearchQuery: (query) => update({ query, activeIndex: 0 }),
      nextSearchResult:
        () =>
        ({ state, tr, dispatch }) => {
          const search = searchPluginKey.getState(state);
          if (!search?.matches.length) return true;
          if (dispatch) tr.setMeta(searchPluginKey, { activeIndex: (search.activeIndex + 1) % search.matches.length });
          return true;
        },
      previousSearchResult:
        () =>
        ({ state, tr, dispatch }) => {
          const search = searchPluginKey.getState(state);
          if (!search?.matches.length) return true;
          const count = search.matches.length;
          if (dispatch) tr.setMeta(searchPluginKey, { activeIndex: (search.activeIndex - 1 + count) % count });
          return true;
        },
      replaceActive:
        (replacement) =>
        ({ state, dispatch }) => {
          const search = searchPluginKey.getState(state);
          const match = search?.matches[search.activeIndex];
          if (!search || !match) return true;
          const tr = replaceMatches(state, search, [match], replacement);
          if (tr && dispatch) {
            separateUndoStep(state);
            (dispatch as (tr: unknown) => void)(tr.setMeta(searchPluginKey, { query: search.query }));
            separateUndoStep(state);
          }
          return true;
        },
      replaceAll:
        (replacement) =>
        ({ state, dispatch }) => {
          const search = searchPluginKey.getState(state);
          if (!search?.matches.length) return true;
          const tr = replaceMatches(state, search, search.matches, replacement);
          if (tr && dispatch) {
            separateUndoStep(state);
            (dispatch as (tr: unknown) => void)(tr.setMeta(searchPluginKey, { query: search.query }));
            separateUndoStep(state);
          }
          return true;
        },
      setSearchOptions: (options) => update({ ...options }),
      setFindInSelection:
        (on) =>
        ({ state, tr, dispatch }) => {
          if (!dispatch) return false;
          const { from, to } = state.selection;
          tr.setMeta(searchPluginKey, { findInSelection: on, selectionRange: on && from !== to ? { from, to } : null, activeIndex: 0 });
          return true;
        },
      openSearchUI:
        (showReplace) =>
        ({ tr, dispatch }) => {
          if (!dispatch) return false;
          tr.setMeta(searchPluginKey, { openSearch: true, showReplace });
          return true;
        },
      closeSearchUI:
        () =>
        ({ tr, dispatch }) => {
          if (!dispatch) return false;
          tr.setMeta(searchPluginKey, { openSearch: false });
          return true;
        },
      openSearchWithQuery:
        (query, showReplace) =>
        ({ tr, dispatch }) => {
          if (!dispatch) return false;
          tr.setMeta(searchPluginKey, { openSearch: true, showReplace, query, activeIndex: 0 });
          return true;
        },
    };
  },

  addKeyboardShortcuts() {
    const selectedText = () => {
      const { from, to } = this.editor.state.selection;
      return from === to ? '' : this.editor.state.doc.textBetween(from, to, '\n');
    };
    return {
      'Mod-f': () => {
        this.editor.commands.openSearchWithQuery(selectedText(), false);
        setTimeout(() => {
          const field = document.getElementById(FIND_INPUT_ID);
          if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) {
            field.focus();
            field.select();
          }
        }, 10);
        return true;
      },
      'Mod-Shift-f': () => {
        const text = selectedText();
        if (text) this.editor.commands.openSearchWithQuery(text, true);
        else this.editor.commands.openSearchUI(true);
        return true;
      },
    };
  },

  addProseMirrorPlugins() {
    const editor = this.editor;
    return [
      // The browser's own find bar would search the whole page, not the note.
      new Plugin({
        key: browserFindKey,
        props: {
          handleKeyDown: (_view, event) => {
            if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'f') event.preventDefault();
            return false;
          },
        },
      }),
      new Plugin<SearchState>({
        key: searchPluginKey,
        state: {
          init: () => initialSearchState(),
          apply: (tr, previous) => nextSearchState(previous, tr),
        },
        props: {
          decorations: (state) => searchPluginKey.getState(state)?.decorations,
        },
        view: (view) => new SearchReplaceView(view, editor),
      }),
    ];
  },
});
