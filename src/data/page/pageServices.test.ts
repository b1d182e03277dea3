// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearTaskSelectionQuery,
  getPreferredCurrency,
  getShareableUrl,
  handleClickAway,
  smoothScrollIntoView,
  type QueryRouter,
} from './pageServices';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function rect(top: number, height: number, left = 0, width = 300): DOMRect {
  return { top, height, left, width, bottom: top + height, right: left + width, x: left, y: top, toJSON: () => ({}) };
}

/** A 500 px tall scroll container holding 2,000 px, and a 50 px row at `rowTop` within the content. */
function scene(rowTop: number, scrollTop = 0, snap?: string) {
  const container = document.createElement('div');
  container.id = 'custom-pull-to-refresh';
  const row = document.createElement('div');
  if (snap) row.style.setProperty('scroll-snap-align', snap);
  container.append(row);
  document.body.append(container);
  Object.defineProperty(container, 'scrollHeight', { value: 2000 });
  Object.defineProperty(container, 'scrollWidth', { value: 300 });
  container.scrollTop = scrollTop;
  container.getBoundingClientRect = () => rect(0, 500);
  row.getBoundingClientRect = () => rect(rowTop - container.scrollTop, 50);
  return { container, row };
}

describe('smoothScrollIntoView', () => {
  it.each([
    { case: 'nearest keeps a fully visible target where it is', rowTop: 300, scrollTop: 100, block: 'nearest' as const, top: 100 },
    { case: 'nearest centres a hidden target', rowTop: 1000, scrollTop: 0, block: 'nearest' as const, top: 775 },
    { case: 'start brings the target to the top', rowTop: 600, scrollTop: 0, block: 'start' as const, top: 600 },
    { case: 'a target near the end is clamped', rowTop: 1980, scrollTop: 0, block: 'start' as const, top: 1500 },
  ])('$case', async ({ rowTop, scrollTop, block, top }) => {
    const { container, row } = scene(rowTop, scrollTop);
    const onComplete = vi.fn();
    smoothScrollIntoView(row, { behavior: 'auto', block, onComplete });
    expect(container.scrollTop).toBe(top);
    expect(onComplete).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });

  it("lets the target's snap alignment override the asked block", () => {
    const { container, row } = scene(600, 0, 'start');
    smoothScrollIntoView(row, container, { behavior: 'auto', block: 'center' });
    expect(container.scrollTop).toBe(600);
  });

  it('eases to the exact position and can be cancelled', async () => {
    const { container, row } = scene(600);
    const onComplete = vi.fn();
    smoothScrollIntoView(row, { block: 'start', duration: 30, onComplete });
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalled());
    expect(container.scrollTop).toBe(600);

    container.scrollTop = 0;
    const cancelled = vi.fn();
    const cancel = smoothScrollIntoView(row, { block: 'start', duration: 30, onComplete: cancelled });
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('handleClickAway', () => {
  let setSelected: ReturnType<typeof vi.fn<(selection: { objects: string[]; autoSelect: boolean }) => void>>;
  beforeEach(() => {
    setSelected = vi.fn<(selection: { objects: string[]; autoSelect: boolean }) => void>();
    document.body.innerHTML = `
      <div class="MuiMenu-root"><span id="in-menu"></span></div>
      <ul class="MuiList-root"><li id="in-list"></li></ul>
      <section data-no-deselect><button id="kept"></button></section>
      <main id="empty"></main>`;
  });
  const click = (id: string) => ({ target: document.getElementById(id) }) as unknown as Event;

  it.each(['in-menu', 'in-list', 'kept'])('a click on #%s keeps the selection', (id) => {
    handleClickAway({ isDragging: false }, setSelected, click(id));
    expect(setSelected).not.toHaveBeenCalled();
  });

  it('a click on empty space clears it, except during a drag', () => {
    handleClickAway({ isDragging: true }, setSelected, click('empty'));
    expect(setSelected).not.toHaveBeenCalled();
    handleClickAway({ isDragging: false }, setSelected, click('empty'));
    expect(setSelected).toHaveBeenCalledWith({ objects: [], autoSelect: false });
  });
});

describe('addresses and query keys', () => {
  it('getShareableUrl drops the given keys and a "?" with nothing after it', () => {
    history.replaceState(null, '', '/project/p1?tid=9');
    expect(getShareableUrl(['tid'])).toMatch(/\/project\/p1$/);
    history.replaceState(null, '', '/project/p1?tid=9&showLaterItems=true');
    expect(getShareableUrl(['tid'])).toMatch(/\/project\/p1\?showLaterItems=true$/);
  });

  it('clearTaskSelectionQuery closes the open task and keeps the rest of the query', () => {
    const navigate = vi.fn<QueryRouter['navigate']>();
    clearTaskSelectionQuery({ location: { pathname: '/today', search: '?tid=1&editTaskName=1&setting=general' }, navigate });
    expect(navigate).toHaveBeenCalledWith({ pathname: '/today', search: '?setting=general' }, { preventScrollReset: true });
  });

  it.each([
    ['pt-BR', 'EUR'],
    ['en-US', 'EUR'],
    ['sv-SE', 'EUR'],
    ['ja-JP', 'USD'],
    ['zh', 'USD'],
  ])('%s pays in %s', (language, currency) => {
    expect(getPreferredCurrency(language)).toBe(currency);
  });
});
