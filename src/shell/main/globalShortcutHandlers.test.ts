// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DroppableType, ListFilter, ObjectStatus, ObjectType, StartAtType } from '../../data/model/enums';
import { createAppStore } from '../../data/store/createAppStore';
import { addObject, initialize } from '../../data/store/kelvraSlice';
import { createObject, type TodoObject } from '../../data/model/todoObject';
import { filterByListType } from '../../data/live/viewFilters';
import { handleCopy, handlePaste, handleShortcutKey, selectionAsText, type ShortcutContext } from './globalShortcutHandlers';

/**
 * A complete context for project p with spies for the actions; each test overrides just the fields
 * it is about, which works because they are spread last.
 */
function context(fields: Partial<ShortcutContext> = {}): ShortcutContext {
  return {
    pathname: '/project/p',
    search: '',
    navigate: vi.fn(),
    pageType: DroppableType.Project,
    routeParentPath: 'root/p',
    root: [],
    selectedObjects: [],
    setSelectedObjects: vi.fn(),
    addObject: vi.fn(),
    disableGlobalPaste: false,
    toggleSearchMenu: vi.fn(),
    addArea: vi.fn(),
    addProject: vi.fn(),
    addHeadline: vi.fn(),
    addTodo: vi.fn(),
    ...fields,
  };
}

function keydown(key: string, init: KeyboardEventInit = {}, target: Element = document.body): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  // The event is handed straight to the handler and never dispatched, so its target would be null;
  // an own property shadows the read-only getter.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

/**
 * Builds just the parts of a ClipboardEvent that these tests need. What setData stores is
 * collected in written by type, and an undefined text reads as an empty string, as a browser
 * answers for a type that is not on the clipboard.
 */
function clipboardEvent(text: string | undefined, target: Element = document.body) {
  const written: Record<string, string> = {};
  const event = {
    target,
    clipboardData: {
      getData: (type: string) => (type === 'text/plain' ? (text ?? '') : ''),
      setData: (type: string, value: string) => {
        written[type] = value;
      },
    },
    preventDefault: vi.fn(),
  } as unknown as ClipboardEvent;
  return { event, written };
}

afterEach(() => {
  document.body.innerHTML = '';
  // Takes back the navigator stubs, which would otherwise decide the modifier key in later tests.
  vi.unstubAllGlobals();
});

describe('keyboard shortcuts', () => {
  it.each([
    ['a', 'addArea', []],
    ['l', 'addProject', [undefined, ObjectType.List]],
    ['p', 'addProject', []],
    ['h', 'addHeadline', ['root/p']],
    ['n', 'addTodo', ['root/p', DroppableType.Project]],
  ] as const)('plain "%s" calls %s', (key, action, args) => {
    const ctx = context();
    const event = keydown(key);
    handleShortcutKey(event, ctx);
    // An empty args list demands a call without arguments; for "l" the first argument must be
    // undefined and the second the list type, which sets it apart from "p".
    expect(ctx[action]).toHaveBeenCalledWith(...args);
    expect(event.defaultPrevented).toBe(true);
  });

  type Where = 'input' | 'editable' | 'textbox' | 'dialog' | undefined;
  // The third column says where the key is pressed, the fourth is disableGlobalPaste, and the
  // optional fifth replaces the key, so "N" is tried without Shift being reported.
  it.each<[string, KeyboardEventInit, Where, boolean, string?]>([
    ['with Shift', { shiftKey: true }, undefined, false],
    ['with Ctrl', { ctrlKey: true }, undefined, false],
    ['upper case', {}, undefined, false, 'N'],
    ['typed into an input', {}, 'input', false],
    ['typed into an editable element', {}, 'editable', false],
    ['typed into a role=textbox', {}, 'textbox', false],
    ['inside an open dialog', {}, 'dialog', false],
    ['while a field takes the paste itself', {}, undefined, true],
  ])('"n" %s creates nothing', (_name, init, where, flag, key = 'n') => {
    let target: Element = document.body;
    if (where === 'input') target = document.body.appendChild(document.createElement('input'));
    if (where === 'editable') {
      const editor = document.body.appendChild(document.createElement('div'));
      editor.setAttribute('contenteditable', 'true');
      // The key comes from a paragraph inside the editable element, so a check of the target's own
      // attribute alone would not recognise it.
      target = editor.appendChild(document.createElement('p'));
    }
    if (where === 'textbox') {
      target = document.body.appendChild(document.createElement('div'));
      target.setAttribute('role', 'textbox');
    }
    if (where === 'dialog') {
      // A button takes no text, so here only the surrounding dialog can be what stops the
      // shortcut.
      const dialog = document.body.appendChild(document.createElement('div'));
      dialog.setAttribute('role', 'dialog');
      target = dialog.appendChild(document.createElement('button'));
    }
    const ctx = context({ disableGlobalPaste: flag });
    const event = keydown(key, init, target);
    handleShortcutKey(event, ctx);
    expect(ctx.addTodo).not.toHaveBeenCalled();
    // Refusing must also leave the default alone, or the letter would not reach the field being
    // typed into.
    expect(event.defaultPrevented).toBe(false);
  });

  it('Escape clears the selection and closes the open task, keeping the rest of the query, also inside a field', () => {
    const ctx = context({ search: '?tid=t1&editTaskName=true&showLaterItems=true' });
    // Escape is the exception to the field rule tested above: it acts although the target is an
    // input.
    const input = document.body.appendChild(document.createElement('input'));
    handleShortcutKey(keydown('Escape', {}, input), ctx);
    expect(ctx.setSelectedObjects).toHaveBeenCalledWith({ objects: [], autoSelect: false });
    expect(ctx.navigate).toHaveBeenCalledWith({ pathname: '/project/p', search: '?showLaterItems=true' });
  });

  it('Escape without an open task only clears the selection', () => {
    const ctx = context({ search: '?showLaterItems=true' });
    handleShortcutKey(keydown('Escape'), ctx);
    expect(ctx.setSelectedObjects).toHaveBeenCalled();
    expect(ctx.navigate).not.toHaveBeenCalled();
  });

  // The platform picks the one modifier that counts: Meta on a Mac or iPhone, Ctrl on the others.
  // The other modifier must do nothing.
  it.each([
    ['Win32', { ctrlKey: true }, true],
    ['Win32', { metaKey: true }, false],
    ['MacIntel', { metaKey: true }, true],
    ['MacIntel', { ctrlKey: true }, false],
    ['iPhone', { metaKey: true }, true],
    ['Linux x86_64', { ctrlKey: true }, true],
    ['Linux x86_64', { metaKey: true }, false],
    ['Linux armv8l', { ctrlKey: true }, true],
  ] as const)('on %s, f with %j opens the search: %s', (platform, init, opens) => {
    vi.stubGlobal('navigator', { ...navigator, platform });
    const ctx = context();
    handleShortcutKey(keydown('f', init), ctx);
    // Comparing the whole call list checks count and argument together: one call with true, or
    // none.
    expect(vi.mocked(ctx.toggleSearchMenu).mock.calls).toEqual(opens ? [[true]] : []);
  });

  it('mod+S blurs the focused field and closes the open task without scrolling', () => {
    vi.stubGlobal('navigator', { ...navigator, platform: 'MacIntel' });
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    const blurred = vi.fn();
    input.addEventListener('blur', blurred);
    const ctx = context({ search: '?tid=t1&editTaskName=true' });
    const event = keydown('s', { metaKey: true }, input);
    handleShortcutKey(event, ctx);
    expect(event.defaultPrevented).toBe(true);
    expect(blurred).toHaveBeenCalled();
    // Both task keys go and nothing else was there, so the search is empty; preventScrollReset
    // keeps the router from moving the scroll position.
    expect(ctx.navigate).toHaveBeenCalledWith({ pathname: '/project/p', search: '' }, { preventScrollReset: true });
  });
});

describe('copy of the selection', () => {
  const root = [
    createObject({ id: 'a', title: 'Milk' }),
    createObject({ id: 'b', type: ObjectType.Headline, title: 'Groceries' }),
    createObject({ id: 'c', type: ObjectType.Headline, title: 'Done bit', status: ObjectStatus.Completed }),
  ];

  it('writes the selected objects in the order of the selection, an unknown id as an empty line', () => {
    // Object c is a headline but completed, and the completed mark wins: "- [x]" rather than "##".
    // The unknown id yields an empty string, which shows as two line breaks in a row.
    expect(selectionAsText(['c', 'b', 'gone', 'a'], root)).toBe('- [x] Done bit\n## Groceries\n\n- [ ] Milk');
  });

  it('puts the lines on the clipboard in place of the browser copy', () => {
    const { event, written } = clipboardEvent(undefined);
    handleCopy(event, context({ root, selectedObjects: ['b', 'a'] }));
    expect(written['text/plain']).toBe('## Groceries\n- [ ] Milk');
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it.each([
    ['nothing is selected', { root, selectedObjects: [] }],
    ['the view is not loaded', { root: undefined, selectedObjects: ['a'] }],
  ])('leaves the browser copy alone when %s', (_name, fields) => {
    const { event, written } = clipboardEvent(undefined);
    handleCopy(event, context(fields));
    expect(written).toEqual({});
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves the browser copy alone for text marked inside a field', () => {
    const input = document.body.appendChild(document.createElement('input'));
    input.value = 'some title';
    // Marks "some" in the field; although a is selected in the list, the copy has to take this
    // text.
    input.setSelectionRange(0, 4);
    const { event, written } = clipboardEvent(undefined, input);
    handleCopy(event, context({ root, selectedObjects: ['a'] }));
    expect(written).toEqual({});
  });
});

describe('paste as new objects', () => {
  const project = createObject({ id: 'p', type: ObjectType.Project, parentPath: 'root', realmId: 'rlm~p' });
  let store: ReturnType<typeof createAppStore>;
  // A function, because each test gets a new store in beforeEach. root is read once per call and
  // does not follow objects added later, while addObject goes to the real reducer.
  const withStore = (fields: Partial<ShortcutContext> = {}) =>
    context({
      root: store.getState().kelvra.root,
      addObject: (object, index, filterType) => store.dispatch(addObject({ object, index, filterType })),
      ...fields,
    });
  const titles = (objects: readonly TodoObject[]) => objects.map((object) => object.title);

  beforeEach(() => {
    store = createAppStore();
    store.dispatch(initialize([project, createObject({ id: 'old', parentPath: 'root/p', title: 'Already there', index: 5 })]));
  });

  it('puts three lines at the top of the project in the order of the text', () => {
    // The text mixes Windows line ends, a blank line and stray spaces. It splits into five pieces,
    // two of them empty, which leaves three objects, with the title Three trimmed.
    handlePaste(clipboardEvent('- [ ] One\r\n## Two\r\n\r\n- [x]  Three  \r\n').event, withStore());
    // Three is completed, so the default filter leaves it out and it is looked up in root below
    // instead.
    const list = filterByListType(store.getState().kelvra.root, ListFilter.Default, 'root/p');
    expect(titles(list)).toEqual(['One', 'Two', 'Already there']);
    const all = store.getState().kelvra.root!;
    expect(all.find((object) => object.title === 'Two')).toMatchObject({ type: ObjectType.Headline, realmId: 'rlm~p' });
    expect(all.find((object) => object.title === 'Three')).toMatchObject({ status: ObjectStatus.Completed });
    expect(all.find((object) => object.title === 'Three')?.statusAt).toBeTruthy();
    // The queued updates run from the last line to the first, the reverse of the visible order, so
    // this pins more than the list above does.
    expect(titles(store.getState().kelvra.objectsToUpdate)).toEqual(['Three', 'Two', 'One']);
  });

  it('makes checklist items of the open task, "## " lines included, in order', () => {
    const task = createObject({ id: 't', parentPath: 'root/p', title: 'Trip', realmId: 'rlm~p' });
    store.dispatch(initialize([project, task]));
    // The open task is taken from tid in the search, so the new objects go under root/p/t instead
    // of root/p.
    handlePaste(clipboardEvent('Tickets\n## Bags\nPassport').event, withStore({ search: '?tid=t' }));
    // filter returns a new array, so the in-place sort does not touch the store's own list.
    // Sorting by index is what shows that the text order was kept.
    const items = store
      .getState()
      .kelvra.root!.filter((object) => object.parentPath === 'root/p/t')
      .sort((a, b) => a.index - b.index);
    expect(titles(items)).toEqual(['Tickets', 'Bags', 'Passport']);
    // In a checklist the "## " is only stripped: Bags becomes an item, not a headline, and no item
    // gets a date.
    expect(items.every((item) => item.type === ObjectType.Checklist && item.realmId === 'rlm~p' && !item.startAt)).toBe(true);
  });

  // daysAhead counts from the day of the paste: Upcoming expects tomorrow, the other two today,
  // and Someday also carries its own startAtType.
  it.each([
    [DroppableType.Today, '/today', ListFilter.Today, StartAtType.Default, 0],
    [DroppableType.Upcoming, '/upcoming', ListFilter.Upcoming, StartAtType.Default, 1],
    [DroppableType.Someday, '/someday', ListFilter.SomedayRoot, StartAtType.Someday, 0],
  ])('on %s dates the pasted to-dos', (pageType, pathname, _filter, startAtType, daysAhead) => {
    store.dispatch(initialize([createObject({ id: '#anyday', type: ObjectType.Project, parentPath: 'root' })]));
    const before = Date.now();
    handlePaste(clipboardEvent('A\nB').event, withStore({ pageType, pathname, routeParentPath: 'root/#anyday' }));
    const added = store.getState().kelvra.root!.filter((object) => object.parentPath === 'root/#anyday');
    expect(titles(added).sort()).toEqual(['A', 'B']);
    for (const object of added) {
      expect(object.startAtType ?? StartAtType.Default).toBe(startAtType);
      const day = new Date(Number(object.startAt));
      const expected = new Date(before);
      // setDate carries over the end of a month, so the 31st plus 1 becomes the 1st. toDateString
      // then compares the day alone, not the time.
      expected.setDate(expected.getDate() + daysAhead);
      expect(day.toDateString()).toBe(expected.toDateString());
    }
  });

  it.each([
    ['into a text field', { target: 'input' }],
    ['while a field takes the paste', { disableGlobalPaste: true }],
    ['before the view is loaded', { root: undefined }],
    ['before the route is known', { routeParentPath: '' }],
    ['on the Logbook, which owns nothing', { pageType: DroppableType.Logbook, routeParentPath: 'root/#logbook' }],
    ['with no plain text (a picture)', { text: undefined }],
  ])('creates nothing %s', (_name, fields: Record<string, unknown>) => {
    const target = fields.target === 'input' ? document.body.appendChild(document.createElement('input')) : document.body;
    // The in check tells a text given as undefined from one not given: only the picture row has
    // the key and offers no text, the others paste Milk.
    const { event } = clipboardEvent('text' in fields ? (fields.text as string | undefined) : 'Milk', target);
    const ctx = withStore();
    const added = vi.fn();
    // The row's fields go over the store's context and the spy over both, so even one added object
    // would be noticed. target and text come along although the context has no such fields, hence
    // the cast.
    handlePaste(event, { ...ctx, ...fields, addObject: added } as ShortcutContext);
    expect(added).not.toHaveBeenCalled();
  });
});
