import type { Editor } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { smoothScrollIntoView } from '../../../data/page/pageServices';
import { RegexRunner } from './regexRunner';
import { searchPluginKey, type SearchOptions, type SearchState } from './searchState';
import { SearchReplacePanel } from './SearchReplacePanel';

/** What the panel shows of the search state. */
function panelKey(state: SearchState | undefined): string {
  if (!state?.openSearch) return 'closed';
  const { query, activeIndex, matches, matchCase, wholeWord, regex, preserveCase, fuzzy, findInSelection, showReplace, tooMany, failure } = state;
  return JSON.stringify([query, activeIndex, matches.length, matchCase, wholeWord, regex, preserveCase, fuzzy, findInSelection, showReplace, tooMany, failure]);
}

/** The find panel's home in the editor: mounts it, feeds the worker its jobs and keeps the current match in sight. */
export class SearchReplaceView {
  private readonly container: HTMLDivElement;
  private readonly root: Root;
  private readonly runner = new RegexRunner();
  private readonly options: SearchOptions;
  private sentJob = 0;
  private shown = '';
  private destroyed = false;

  constructor(
    private readonly view: EditorView,
    private readonly editor: Editor,
  ) {
    const element = editor.options.element instanceof HTMLElement ? editor.options.element : view.dom.parentElement ?? view.dom;
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    this.container = document.createElement('div');
    element.appendChild(this.container);
    this.root = createRoot(this.container);
    const extension = editor.extensionManager.extensions.find((candidate) => candidate.name === 'search');
    const options = (extension?.options ?? {}) as Partial<SearchOptions>;
    this.options = { theme: options.theme, setDisableGlobalPaste: options.setDisableGlobalPaste ?? (() => {}) };
    this.render();
  }

  private state(): SearchState | undefined {
    return searchPluginKey.getState(this.view.state);
  }

  render(): void {
    const state = this.state();
    // Typing changes the document, seldom what the panel shows: it is drawn again only when that changes.
    const shown = panelKey(state);
    if (shown === this.shown) return;
    this.shown = shown;
    if (!state?.openSearch) {
      this.root.render(null);
      return;
    }
    this.options.setDisableGlobalPaste(true);
    const panel = <SearchReplacePanel editor={this.editor} state={state} setDisableGlobalPaste={this.options.setDisableGlobalPaste} />;
    this.root.render(this.options.theme ? <ThemeProvider theme={this.options.theme}>{panel}</ThemeProvider> : panel);
  }

  update(view: EditorView, previous: import('@tiptap/pm/state').EditorState): void {
    const before = searchPluginKey.getState(previous);
    const after = this.state();
    if (!before || !after) return;
    if (after !== before) this.render();
    this.sendJob(after);
    const moved =
      before.activeIndex !== after.activeIndex ||
      before.matches.length !== after.matches.length ||
      before.query !== after.query ||
      before.openSearch !== after.openSearch;
    if (after.openSearch && after.matches[after.activeIndex] && moved) this.scrollToActiveMatch();
  }

  private sendJob(state: SearchState): void {
    const job = state.job;
    if (!job || job.id === this.sentJob) return;
    this.sentJob = job.id;
    void this.runner.run({ id: job.id, text: job.text, source: job.source, flags: job.flags }).then((outcome) => {
      if (this.destroyed || this.state()?.job?.id !== job.id) return;
      this.view.dispatch(this.view.state.tr.setMeta(searchPluginKey, { regexOutcome: { id: job.id, outcome } }).setMeta('addToHistory', false));
    });
  }

  scrollToActiveMatch(): void {
    requestAnimationFrame(() => {
      const match = this.view.dom.querySelector<HTMLElement>('.search-highlight-active');
      if (!match) return;
      const container = this.findScrollContainer(match);
      if (container) {
        const box = match.getBoundingClientRect();
        const frame = container.getBoundingClientRect();
        const top = box.top - frame.top + container.scrollTop - container.clientHeight / 2 + box.height / 2;
        container.scrollTo({ top, behavior: 'smooth' });
      } else {
        smoothScrollIntoView(match.closest('pre, code') ?? match, { block: 'center', behavior: 'smooth' });
      }
      this.pulseHighlight(match);
    });
  }

  findScrollContainer(element: HTMLElement): HTMLElement | null {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    return null;
  }

  pulseHighlight(element: HTMLElement): void {
    element.style.animation = 'none';
    void element.offsetHeight;
    element.style.animation = 'pulseHighlight 1.2s ease-out';
  }

  destroy(): void {
    this.destroyed = true;
    this.runner.dispose();
    const root = this.root;
    const container = this.container;
    // React may be rendering; unmount once it is done.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
  }
}
