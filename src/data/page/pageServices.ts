import { API_BASE_URL } from './appConfig';
import { logger } from '../../ui/logger';

export type ScrollAlignment = 'start' | 'center' | 'end' | 'nearest';

export interface SmoothScrollOptions {
  /** The scrolling element, or a selector for it; the main scroll container by default. */
  container?: Element | string | null;
  duration?: number;
  /** Pixels kept free before the target (vertical only). */
  offset?: number;
  behavior?: 'smooth' | 'auto';
  block?: ScrollAlignment;
  inline?: ScrollAlignment;
  onComplete?: () => void;
  /** Let the target's scroll-snap alignment decide both axes. */
  respectCssSnap?: boolean;
}

export const MAIN_SCROLL_CONTAINER_ID = 'custom-pull-to-refresh';

const easeInOutCubic = (p: number) => (p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2);

function pixels(value: string): number {
  return Math.trunc(parseFloat(value)) || 0;
}

function resolveContainer(option: SmoothScrollOptions['container']): Element | null {
  if (option instanceof Element) return option;
  if (typeof option === 'string') return document.querySelector(option);
  return document.getElementById(MAIN_SCROLL_CONTAINER_ID);
}

function axisPosition(
  alignment: ScrollAlignment,
  start: number,
  size: number,
  viewport: number,
  scroll: number,
  marginBefore: number,
  marginAfter: number,
  offset: number,
): number {
  const center = start - (viewport - size) / 2;
  switch (alignment) {
    case 'start':
      return start - marginBefore - offset;
    case 'end':
      return start + size - viewport + marginAfter + offset;
    case 'center':
      return center;
    default: {
      const visible = start >= scroll + marginBefore && start + size <= scroll + viewport - marginAfter;
      return visible ? scroll : center;
    }
  }
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

/**
 * Scrolls a container so that the target comes into view, eased over
 * `duration` ms; honours scroll margins and the target's snap alignment.
 * Returns a canceller.
 */
export function smoothScrollIntoView(
  target: Element | null | undefined,
  containerOrOptions?: Element | SmoothScrollOptions,
  maybeOptions?: SmoothScrollOptions,
): () => void {
  const options: SmoothScrollOptions =
    containerOrOptions instanceof Element ? { ...maybeOptions, container: containerOrOptions } : { ...containerOrOptions };
  if (!target) return () => {};
  let container = resolveContainer(options.container);
  if (!container) {
    console.warn('Ingen scroll-container hittades. Använder document.body som fallback.');
    container = document.body;
  }
  const { duration = 300, offset = 0, behavior = 'smooth', onComplete, respectCssSnap = true } = options;
  let { block = 'center', inline = 'nearest' } = options;
  const style = getComputedStyle(target);
  if (respectCssSnap) {
    const snap = style.scrollSnapAlign?.split(' ')[0];
    if (snap === 'start' || snap === 'end' || snap === 'center') {
      block = snap;
      inline = snap;
    }
  }
  const box = container.getBoundingClientRect();
  const rect = target.getBoundingClientRect();
  const y0 = rect.top - box.top + container.scrollTop;
  const x0 = rect.left - box.left + container.scrollLeft;
  const top = clamp(
    axisPosition(block, y0, rect.height, box.height, container.scrollTop, pixels(style.scrollMarginTop), pixels(style.scrollMarginBottom), offset),
    container.scrollHeight - box.height,
  );
  const left = clamp(
    axisPosition(inline, x0, rect.width, box.width, container.scrollLeft, pixels(style.scrollMarginLeft), pixels(style.scrollMarginRight), 0),
    container.scrollWidth - box.width,
  );
  const scroller = container;
  if (behavior === 'auto') {
    scroller.scrollTop = top;
    scroller.scrollLeft = left;
    setTimeout(() => onComplete?.(), 0);
    return () => {};
  }
  const startTop = scroller.scrollTop;
  const startLeft = scroller.scrollLeft;
  const startedAt = performance.now();
  let frame = 0;
  const step = (time: number) => {
    const progress = Math.min((time - startedAt) / duration, 1);
    if (progress >= 1) {
      scroller.scrollTop = top;
      scroller.scrollLeft = left;
      onComplete?.();
      return;
    }
    const eased = easeInOutCubic(progress);
    scroller.scrollTop = startTop + (top - startTop) * eased;
    scroller.scrollLeft = startLeft + (left - startLeft) * eased;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** A scroll margin in pixels; a calc() counts as the sum of its pixel values. */
function marginPixels(value: string): number {
  if (!value.includes('calc')) return pixels(value);
  return (value.match(/-?\d+(\.\d+)?px/g) ?? []).reduce((sum, part) => sum + parseFloat(part), 0);
}

/** The status-bar tap: to the top of the sidebar, or toggling between the active task and the list's top. */
export function scrollToTopOrActiveTask(sidebarOpen: boolean, activeTask?: { id?: string } | null): void {
  const scrollOptions: SmoothScrollOptions = { behavior: 'smooth', block: 'start', inline: 'start' };
  if (sidebarOpen) {
    smoothScrollIntoView(document.getElementById('top-of-sidebar'), { ...scrollOptions, container: '.sidebar-content' });
    return;
  }
  const container = document.getElementById(MAIN_SCROLL_CONTAINER_ID);
  let target = document.getElementById('top-of-main');
  const row = activeTask?.id ? document.getElementById(`scrolltarget-${activeTask.id}`) : null;
  if (row && container) {
    const top =
      row.getBoundingClientRect().top -
      container.getBoundingClientRect().top +
      container.scrollTop -
      marginPixels(getComputedStyle(row).scrollMarginTop);
    if (Math.abs(container.scrollTop - top) > 5) target = row;
  }
  smoothScrollIntoView(target, { ...scrollOptions, container });
}

/** Brings an object's row, or the focused element, into view unless it is fully visible. */
export function scrollIntoViewIfNeeded(object?: { id?: string } | null): void {
  const element = object?.id ? document.getElementById(`scrolltarget-${object.id}`) : document.activeElement;
  if (!element || element === document.body) return;
  const rect = element.getBoundingClientRect();
  if (rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth) return;
  smoothScrollIntoView(element, { behavior: 'smooth', block: 'start', inline: 'center' });
}

const KEEP_SELECTION_SELECTOR = [
  '.MuiDialog-root',
  '.MuiPopover-root',
  '.MuiMenu-root',
  '.MuiModal-root',
  '.MuiSnackbar-root',
  '.MuiList-root',
].join(', ');

/** Clears the selection on a click outside the lists, overlays and `data-no-deselect` elements. */
export function handleClickAway(
  dragState: { isDragging: boolean },
  setSelectedObjects: (selection: { objects: string[]; autoSelect: boolean }) => void,
  event: Event,
): void {
  logger.info('handleClickAway event:', event);
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(KEEP_SELECTION_SELECTOR)) {
    logger.info('Click inside dialog, not clearing selection');
    return;
  }
  if (target?.closest('[data-no-deselect]')) {
    logger.info('Click inside no-deselect element, not clearing selection');
    return;
  }
  if (!dragState.isDragging) setSelectedObjects({ objects: [], autoSelect: false });
}

const APPLE_PLATFORM = /Mac|iPhone|iPad|iPod/i;

/** Whether the browser runs on an Apple system, whose command key is Command rather than Ctrl. */
function isApplePlatform(): boolean {
  if (typeof navigator === 'undefined') return false;
  const hinted = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform;
  return APPLE_PLATFORM.test(hinted || navigator.platform || '');
}

/**
 * Whether the command key of shortcuts and multi-selection is held: Command
 * on Apple systems, Ctrl everywhere else. Elsewhere the Meta key belongs to
 * the desktop (the Windows or Super key), so Ctrl is what users press.
 */
export function isSelectingWithControlOrMetaKey(event: { ctrlKey: boolean; metaKey: boolean }): boolean {
  return isApplePlatform() ? event.metaKey : event.ctrlKey;
}

export function isSelectingWithShiftKey(event: { shiftKey: boolean }): boolean {
  return event.shiftKey;
}

/** The current page's address on the web app, without the given query keys. */
export function getShareableUrl(omitKeys: readonly string[] = []): string {
  const query = new URLSearchParams(location.search);
  for (const key of omitKeys) query.delete(key);
  const rest = query.toString();
  return `${API_BASE_URL}${location.pathname}${rest ? `?${rest}` : ''}`;
}

/** What the query helpers need of the router. */
export interface QueryRouter {
  location: { pathname: string; search: string };
  navigate: (to: { pathname: string; search: string }, options?: { preventScrollReset?: boolean }) => unknown;
}

const TASK_SELECTION_KEYS = ['tid', 'editProjectName', 'editHeadline', 'editTaskName'];

/** Closes the open task: removes the task-related query keys (a new history entry, no scroll). */
export function clearTaskSelectionQuery(router: QueryRouter): void {
  const query = new URLSearchParams(router.location.search);
  for (const key of TASK_SELECTION_KEYS) query.delete(key);
  const rest = query.toString();
  router.navigate({ pathname: router.location.pathname, search: rest ? `?${rest}` : '' }, { preventScrollReset: true });
}

const EURO_LANGUAGE_TAGS = [
  'de-DE', 'fr-FR', 'es-ES', 'en-GB', 'it-IT', 'pt-PT', 'nl-NL', 'el-GR', 'fi-FI', 'sv-SE',
  'da-DK', 'bg-BG', 'cs-CZ', 'et-EE', 'hu-HU', 'lv-LV', 'lt-LT', 'pl-PL', 'ro-RO', 'sk-SK',
  'sl-SI', 'ga-IE', 'mt-MT', 'hr-HR', 'no-NO', 'is-IS', 'de-AT', 'de-CH', 'fr-BE', 'fr-LU',
];

/** "EUR" for the languages of the euro area and its neighbours (by language prefix), else "USD". */
export function getPreferredCurrency(language = typeof navigator === 'undefined' ? '' : navigator.language): 'EUR' | 'USD' {
  const euro = EURO_LANGUAGE_TAGS.some((tag) => language === tag || language.startsWith(tag.split('-')[0]));
  return euro ? 'EUR' : 'USD';
}

export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
