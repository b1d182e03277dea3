import { DroppableType, ListFilter, ObjectType } from '../../data/model/enums';
import { logger } from '../../ui/logger';
import { isSelectingWithControlOrMetaKey } from '../../data/page/pageServices';
import type { SetSelectedPayload } from '../../data/store/selection';
import type { TodoObject } from '../../data/model/todoObject';
import { isEditableTarget, isTextField } from './isEditableTarget';
import { globalPasteTarget, objectsFromPastedText } from './pastedObjects';
import { formatTaskLine } from './taskLines';

/** What the page-wide handlers read and call; the hook hands in the current values. */
export interface ShortcutContext {
  pathname: string;
  search: string;
  navigate: (to: { pathname: string; search: string }, options?: { preventScrollReset?: boolean }) => unknown;
  pageType: DroppableType | string;
  /** The route's parentPath; the empty text until it is known. */
  routeParentPath: string;
  /** The view's objects; undefined until loaded. */
  root: readonly TodoObject[] | undefined;
  selectedObjects: readonly string[];
  setSelectedObjects: (payload: SetSelectedPayload) => void;
  addObject: (object: TodoObject, index?: number, filterType?: ListFilter) => void;
  disableGlobalPaste: boolean;
  toggleSearchMenu: (open?: boolean) => void;
  addArea: () => void;
  addProject: (unused?: unknown, type?: ObjectType) => void;
  addHeadline: (parentPath?: string) => void;
  addTodo: (parentPath?: string, pageType?: DroppableType | string) => void;
}

/** Pages that list objects from many places and own none: nothing pasted there would ever show. */
const PAGES_WITHOUT_CONTAINER = new Set<string>([
  DroppableType.Logbook,
  DroppableType.Trash,
  DroppableType.Search,
  DroppableType.Tags,
  DroppableType.None,
]);

const isPlain = (event: KeyboardEvent) => !event.ctrlKey && !event.altKey && !event.metaKey && !event.shiftKey;

/** A key typed into an open dialog or menu belongs to it, not to the page behind. */
const isInsideOverlay = (target: EventTarget | null) =>
  target instanceof Element && Boolean(target.closest('.MuiModal-root, [role="dialog"], [role="menu"]'));

/** The current query without the keys of the open task; undefined when it holds none of them. */
function queryWithoutOpenTask(search: string): string | undefined {
  const query = new URLSearchParams(search);
  if (!query.has('tid') && !query.has('editTaskName')) return undefined;
  query.delete('tid');
  query.delete('editTaskName');
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}

function clearSelection(context: ShortcutContext): void {
  context.setSelectedObjects({ objects: [], autoSelect: false });
}

export function handleShortcutKey(event: KeyboardEvent, context: ShortcutContext): void {
  const command = isSelectingWithControlOrMetaKey(event);
  if (command) logger.info('isSelectingWithControlOrMetaKey', event.key);
  const singleKeyAllowed =
    isPlain(event) && !isEditableTarget(event.target) && !isInsideOverlay(event.target) && !context.disableGlobalPaste;

  switch (event.key) {
    case 'a':
      if (!singleKeyAllowed) return;
      event.preventDefault();
      context.addArea();
      return;
    case 'l':
      if (!singleKeyAllowed) return;
      event.preventDefault();
      context.addProject(undefined, ObjectType.List);
      return;
    case 'p':
      if (!singleKeyAllowed) return;
      event.preventDefault();
      context.addProject();
      return;
    case 'h':
      if (!singleKeyAllowed) return;
      event.preventDefault();
      context.addHeadline(context.routeParentPath);
      return;
    case 'n':
      if (!singleKeyAllowed) return;
      event.preventDefault();
      context.addTodo(context.routeParentPath, context.pageType);
      return;
    case 'Escape': {
      clearSelection(context);
      const search = queryWithoutOpenTask(context.search);
      if (search !== undefined) context.navigate({ pathname: context.pathname, search });
      return;
    }
    case 'f':
      if (!command || context.disableGlobalPaste) return;
      event.preventDefault();
      context.toggleSearchMenu(true);
      return;
    case 's': {
      if (!command) return;
      event.preventDefault();
      // The focused field saves on blur.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const search = queryWithoutOpenTask(context.search) ?? context.search;
      context.navigate({ pathname: context.pathname, search }, { preventScrollReset: true });
      return;
    }
    default:
  }
}

/** Whether the user has text selected inside the field the copy comes from. */
function copiesSelectedFieldText(target: EventTarget | null): boolean {
  if (!isEditableTarget(target)) return false;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    return (target.selectionStart ?? 0) !== (target.selectionEnd ?? 0);
  }
  return Boolean(document.getSelection()?.toString());
}

/** The lines of the selected objects, in the order they were selected; an id the view lacks gives an empty line. */
export function selectionAsText(selectedObjects: readonly string[], root: readonly TodoObject[]): string {
  return selectedObjects
    .map((id) => {
      const object = root.find((candidate) => candidate.id === id);
      return object ? formatTaskLine(object) : '';
    })
    .join('\n');
}

export function handleCopy(event: ClipboardEvent, context: ShortcutContext): void {
  if (context.selectedObjects.length === 0 || !context.root) return;
  // Text marked inside a field is what the user means to copy.
  if (copiesSelectedFieldText(event.target)) return;
  logger.info('COPY');
  if (!event.clipboardData) return;
  event.clipboardData.setData('text/plain', selectionAsText(context.selectedObjects, context.root));
  event.preventDefault();
}

export function handlePaste(event: ClipboardEvent, context: ShortcutContext): void {
  // The event only, never the pasted text: it may be anything.
  logger.info('PASTE', event);
  if (isTextField(event.target) || context.disableGlobalPaste || !context.root || !context.routeParentPath) return;
  if (PAGES_WITHOUT_CONTAINER.has(context.pageType)) return;
  const text = event.clipboardData?.getData('text/plain') ?? '';
  if (!text) return;
  const openTaskId = new URLSearchParams(context.search).get('tid');
  const target = globalPasteTarget(context.root, context.routeParentPath, openTaskId, context.pageType);
  for (const object of objectsFromPastedText(text, target)) context.addObject(object, undefined, target.filter);
}
