/*
 * Builds one style object for the whole document from a theme: page basics, navigation, sidebar,
 * task rows, checklists, component kit overrides and, last, the notes editor's rules. Much of it
 * reacts to state classes and to the inline styles that the drag-and-drop kit writes on rows, so
 * drop bands and joined selections need no script here. Helpers produce the larger groups, which
 * are spread into the result. Position matters, because of two equally specific rules the later
 * one wins.
 */
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';
import { blendColorOverBackground } from './blendColorOverBackground';
import { editorStyles } from './editorStyles';
import { placeholderBandImage } from './placeholderBandImage';

/** A theme colour at an opacity, blended over the default background. */
function overBackground(theme: Theme, color: string, opacity: number): string {
  // Both colours pass through `alpha` because the blend reads comma-separated channels, not hex
  // texts. Black at 0.16 over white gives floor(0.84 * 255) = 214 per channel, so "#d6d6d6". The
  // result is opaque, and nothing beneath the element shines through.
  return blendColorOverBackground(alpha(color, opacity), alpha(theme.palette.background.default, 1));
}

// A row the drag-and-drop kit has moved down to open the gap where the item would land.
const MOVED_DOWN = '[data-rbd-draggable-id][style*="translate(0px, "]:not([style*="translate(0px, -"]):not([style*="fixed"])';
/**
 * A moved row whose previous sibling is not moved, or which has no previous sibling. With rows A,
 * B and C, where B and C carry "translate(0px, 42px)", B matches because A is unmoved, and C does
 * not because B is moved. Rows shifted up have a minus sign after the comma and are left out, as
 * is a row whose style contains "fixed".
 */
const FIRST_MOVED_DOWN = `:is(${MOVED_DOWN}:not(* + *), :not(${MOVED_DOWN}) + ${MOVED_DOWN})`;
/**
 * The draggable row directly before the kit's placeholder element, found from the row's side with
 * `:has`, since the band has to hang on the row.
 */
const BEFORE_PLACEHOLDER = '[data-rbd-draggable-id]:has(+ [data-rbd-placeholder-context-id])';

/**
 * Describes how the band is drawn in one kind of list. Lengths are in pixels, and an offset in
 * `below` is measured from the row's bottom edge to the band's bottom edge. With height 42, an
 * offset of 42 puts the band right under the row, while 68 leaves 26 pixels between them.
 */
interface BandList {
  list: string;
  height: number;
  /** Offset of a band drawn below the last row, by dragged type number; `default` otherwise. */
  below: { default: number } & Record<number, number>;
  /** A row after which the band sits at this offset whatever is dragged. */
  tallRow?: [string, number];
  /** Dragged types whose band spans the full width. */
  fullWidth?: number[];
}

/**
 * The keys of `below` and the numbers in `fullWidth` end up in `.drag-type-…` class names on the
 * list element, so they have to match the classes set there.
 */
const BAND_LISTS: BandList[] = [
  { list: '.task-drop', height: 42, below: { default: 42, 0: 42, 1: 68 }, tallRow: ['.main-object-headline', 68] },
  { list: '.side-drag-area', height: 40, below: { default: 40, 2: 40, 3: 60 }, fullWidth: [2] },
  { list: '.checklist-drop', height: 40, below: { default: 40 }, fullWidth: [-2] },
];

/**
 * Covers two situations for each list. If some row has moved down, the band is a `::before` above
 * the first such row, inside the gap. If none has, the band is an `::after` below the row in front
 * of the placeholder. Both are pseudo-elements, so no element is added to the list.
 */
function dropBandRules(theme: Theme): CSSObject {
  // Shared by both situations; height and vertical position are added per rule. The image is
  // stretched to the band's size, and without pointer events the band cannot get between the
  // pointer and the rows.
  const band: CSSObject = {
    content: '""',
    position: 'absolute',
    left: 10,
    right: 10,
    borderRadius: 8,
    backgroundImage: `url("${placeholderBandImage(alpha(theme.palette.primary.main, 0.05))}")`,
    backgroundSize: '100% 100%',
    pointerEvents: 'none',
  };
  const rules: CSSObject = {};
  for (const { list, height, below, tallRow, fullWidth = [] } of BAND_LISTS) {
    // Makes the row the reference for its absolutely placed band. Without it the offsets would
    // count from some other positioned ancestor, unless the row's transform already did the same.
    rules[`${list} ${FIRST_MOVED_DOWN}`] = { position: 'relative' };
    // A 42-pixel band at top -42 ends exactly where the row begins. Being part of the row, it
    // moves along with the row's transform.
    rules[`${list} ${FIRST_MOVED_DOWN}::before`] = { ...band, height, top: -height };
    // Limits the rules below to a list without any row moved down, so the lower band does not
    // appear together with the one in a gap.
    const nothingMoved = `${list}:not(:has(${MOVED_DOWN}))`;
    rules[`${nothingMoved} ${BEFORE_PLACEHOLDER}`] = { position: 'relative' };
    rules[`${nothingMoved} ${BEFORE_PLACEHOLDER}::after`] = { ...band, height, bottom: -below.default };
    for (const [type, offset] of Object.entries(below)) {
      // The default offset is already written above. It is skipped by name and not by position,
      // because integer keys come first in `Object.entries`. The extra type class makes the typed
      // rules more specific: type 1 in `.task-drop` gets bottom -68 in place of -42.
      if (type === 'default') continue;
      rules[`${nothingMoved}.drag-type-${type} ${BEFORE_PLACEHOLDER}::after`] = { bottom: -offset };
    }
    if (tallRow) {
      const [row, offset] = tallRow;
      // Cuts the draggable attribute off the front of the selector, so the row's own class is
      // followed directly by the `:has(...)` part. The cut relies on `BEFORE_PLACEHOLDER` starting
      // with exactly that attribute.
      rules[`${nothingMoved} ${row}${BEFORE_PLACEHOLDER.slice('[data-rbd-draggable-id]'.length)}::after`] = { bottom: -offset };
    }
    for (const type of fullWidth) {
      // For -2 the scope is the bare list, with no condition on the dragged type; another number
      // narrows it to that type's class, such as `.side-drag-area.drag-type-2`.
      const scope = type === -2 ? list : `${list}.drag-type-${type}`;
      rules[`${scope} ${FIRST_MOVED_DOWN}::before, ${scope} ${BEFORE_PLACEHOLDER}::after`] = { left: 0, right: 0 };
    }
  }
  return rules;
}

/**
 * Makes neighbouring selected rows look like one block. The first rule squares all corners, and
 * the others round the top of a run's first row and the bottom of its last. Of three selected rows
 * the middle one stays square, and a single selected row matches both and is round all over. The
 * squaring rule must stay first: for a row without a previous sibling the top rule is no more
 * specific and wins by order alone.
 */
function selectedRunRules(): CSSObject {
  const selected = '.main-object.selected';
  const notSelected = '.main-object:not(.selected)';
  return {
    [`.task-drop ${selected} .task-card-preview`]: { borderRadius: 0 },
    [[
      `.task-drop ${selected}:not(* + *) .task-card-preview`,
      `.task-drop ${notSelected} + ${selected} .task-card-preview`,
      `.task-drop .main-object-headline + ${selected} .task-card-preview`,
      `.task-drop :not(.main-object) + ${selected} .task-card-preview`,
    ].join(', ')]: { borderTopLeftRadius: '0.5rem', borderTopRightRadius: '0.5rem' },
    [[
      `.task-drop ${selected}:last-child .task-card-preview`,
      `.task-drop ${selected}:has(+ ${notSelected}) .task-card-preview`,
      `.task-drop ${selected}:has(+ .main-object-headline) .task-card-preview`,
      `.task-drop ${selected}:has(+ :not(.main-object)) .task-card-preview`,
    ].join(', ')]: { borderBottomLeftRadius: '0.5rem', borderBottomRightRadius: '0.5rem' },
  };
}

/** The document-wide style rules, built from the current theme. */
export function globalStyleRules(theme: Theme): CSSObject {
  const { palette } = theme;
  // Used at low opacities for scroll bars, borders and highlights, so those tints follow light and
  // dark themes without a second set of colours.
  const text = palette.text.primary;
  // Besides filling the page, this colour paints over the browser's autofill background through a
  // 1000px inset shadow.
  const background = palette.background.default;
  // Shared by the selected sidebar entry and the entries being dragged, so the two look alike.
  const selectedBackground = overBackground(theme, palette.primary.main, 0.15);
  // Text selection is off for the whole body and comes back only for inputs, editable elements and
  // the editor. The outline reset on `*` has no specificity, so the focus ring after it still
  // wins. Sizes are border-box throughout, which makes the add button's empty drop circles 200 by
  // 200 pixels from their padding of 100. Under `.left-hover` the zooms multiply: 0.5 for the item
  // and 1.5 for its counter leave the counter at 0.75 of normal size.
  return {
    // Page
    'html, body': { margin: 0, padding: 0, backgroundColor: background },
    html: { fontFamily: "'Inter', sans-serif", fontOpticalSizing: 'auto', fontSize: '1rem', fontWeight: 500 },
    body: {
      transition: 'all 0.25s linear',
      width: '100vw',
      maxWidth: '100%',
      userSelect: 'none',
      WebkitUserSelect: 'none',
      WebkitTouchCallout: 'none',
      // Panning stays, so pages can still scroll; zoom and double-tap gestures go.
      touchAction: 'pan-x pan-y',
    },
    'input, textarea, [contenteditable="true"]': { userSelect: 'text', WebkitUserSelect: 'text' },
    '*, *::before, *::after': { boxSizing: 'border-box', outline: 'none' },
    // Keyboard users still see where the focus is.
    ':is(a, button, [role="button"], [role="link"], [tabindex]):focus-visible': {
      outline: `2px solid ${alpha(palette.primary.main, 0.5)}`,
      outlineOffset: 2,
    },

    // Scroll bars
    '::-webkit-scrollbar': { width: 12, height: 12, backgroundColor: 'transparent' },
    '::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
    '::-webkit-scrollbar-thumb': {
      borderRadius: 12,
      border: '3px solid transparent',
      backgroundClip: 'padding-box',
      backgroundColor: alpha(text, 0.05),
    },
    '.no-scrollbar::-webkit-scrollbar-thumb': { backgroundColor: 'transparent' },

    // Autofill keeps the page colour
    'input:-webkit-autofill, input:-webkit-autofill:hover, input:-webkit-autofill:focus, input:-webkit-autofill:active': {
      WebkitBoxShadow: `0 0 0 1000px ${background} inset`,
      WebkitTextFillColor: text,
      transition: 'background-color 5000s ease-in-out 0s',
      border: 'none',
    },

    // Links
    a: { textDecoration: 'none', cursor: 'pointer' },
    'a[href]': { color: palette.info.dark },

    // Keys in shortcut hints
    kbd: {
      backgroundColor: background,
      borderRadius: 3,
      border: '1px solid #b4b4b4',
      boxShadow: '0 1px 1px rgba(0, 0, 0, 0.2), 0 2px 0 0 rgba(255, 255, 255, 0.7) inset',
      fontWeight: 700,
      fontSize: '0.85em',
      lineHeight: 1,
      padding: '2px 4px',
      whiteSpace: 'nowrap',
    },

    '@keyframes fade': {
      '0%': { opacity: 0.65 },
      '50%': { opacity: 0.35 },
      '100%': { opacity: 0.65 },
    },

    '[placeholder]:empty::before': { content: 'attr(placeholder)', color: palette.text.disabled },

    '[data-drag-handle]': { cursor: 'grab' },
    '[data-drag-handle]:active': { cursor: 'grabbing' },
    '.disable-selection': {
      userSelect: 'none',
      WebkitUserSelect: 'none',
      WebkitTouchCallout: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'all 0.01s',
    },

    // Top navigation
    '.top-navigation': { transition: 'opacity 0.3s, transform 0.3s, background 0.3s, border-bottom 0.3s' },
    'body.scrolled .top-navigation': {
      borderBottom: `1px solid ${overBackground(theme, text, 0.16)}`,
      backgroundColor: background,
    },
    '.top-navigation-container': { opacity: 0, transition: 'opacity 0.3s' },
    'body.scrolled .top-navigation-container': { opacity: 1 },

    // Sidebar
    '.sidebar, .sidebar .MuiDrawer-paper': { borderRight: 'none' },
    '.sidebar .selected': { backgroundColor: selectedBackground, borderRadius: 8 },
    '.isDragging .side-bar-item': { backgroundColor: selectedBackground, borderRadius: 5 },
    '.side-drag-area > :not(* + *), .side-drag-area > :not(* + *) .side-bar-item': { marginTop: 0 },
    '.menu-project-title': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    // The kit's placeholder takes no room; the entry under the pointer glows (see useSidebarDropHover).
    '.over .placeholder-menu > div': { position: 'absolute', bottom: 0, left: 0, maxWidth: 258, maxHeight: 40 },
    '.over[data-drop-hover] > .placeholder-menu': {
      position: 'absolute',
      bottom: 0,
      left: 0,
      width: '100%',
      height: '100%',
      maxWidth: 258,
      maxHeight: 40,
      backgroundColor: 'transparent',
      borderRadius: 5,
      boxShadow: `0 0 10px ${palette.primary.main}`,
      pointerEvents: 'none',
    },
    '.left-hover': { zoom: 0.5, maxWidth: 400 },
    '.left-hover .drag-counter-avatar': { zoom: 1.5 },

    // Task rows
    '.task-card-preview.selected': { backgroundColor: overBackground(theme, palette.primary.main, 0.1) },
    ...selectedRunRules(),
    '.drag-counter-avatar': { opacity: 0, transition: 'opacity 0.2s' },
    '.isDragging .selected .drag-counter-avatar, .isDragging.selected .drag-counter-avatar, .isDragging .task-card-preview.selected .drag-counter-avatar': {
      opacity: 1,
    },
    '.isDragging .task-card-preview.selected, .isDragging.selected .task-card-preview': { borderRadius: '0.5rem' },
    'body.disable-selection .main-object.selected:not(.isDragging):not(:has(.isDragging)), body.disable-selection .task-card-preview.selected:not(.isDragging *)': {
      filter: 'blur(1px)',
      opacity: 0.7,
    },
    ...dropBandRules(theme),

    // Checklists
    '.checklist-row': { marginLeft: -10, marginRight: -10, paddingLeft: 10, paddingRight: 10 },
    '.checklist-row.isDragging': { borderRadius: 5, backgroundColor: overBackground(theme, text, 0.03) },
    '.todoChecklistContainer': { marginBottom: 20 },
    '.selected-checklist': { backgroundColor: alpha(text, 0.03), borderRadius: 12 },
    '.checklist-row:has(+ .selected-checklist), .checklist-row:has(+ .selected-checklist) > *': { borderBottom: 'none' },

    // Drop zones of the add button
    '.add-todo-droppable, .add-todo-cancel-droppable': { display: 'flex', justifyContent: 'center', position: 'relative' },
    '.add-todo-droppable::before, .add-todo-cancel-droppable::before': {
      content: '""',
      position: 'absolute',
      padding: 100,
      borderRadius: '50%',
      backgroundColor: alpha(text, 0.3),
      bottom: 'calc(env(safe-area-inset-bottom, 0px) / 2 - 50px)',
      pointerEvents: 'none',
    },
    '.add-todo-droppable::before': { left: -50 },
    '.add-todo-cancel-droppable::before': { right: -43 },

    // Tag rows
    '.tag-input-container': {
      width: '100%',
      borderTop: `1px solid ${alpha(text, 0.16)}`,
      minHeight: 38,
      fontSize: 14,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    '.project-tag-input-container': { marginTop: 12 },
    '.project-tag-input-container .tag-input-container:last-child': { borderBottom: `1px solid ${alpha(text, 0.16)}` },

    '.todo-preview-ellipse-div': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },

    // Component kit controls
    '.MuiCheckbox-root:hover': { backgroundColor: 'transparent' },
    '.MuiList-root': { backgroundColor: `${alpha(text, 0.1)} !important` },
    '.MuiPaper-root .MuiList-root': { backgroundColor: 'transparent !important' },
    '.MuiPickersDay-root, .MuiDayCalendar-root button': { backgroundColor: 'transparent' },
    '.MuiPickersDay-root.Mui-selected': { backgroundColor: `${alpha(text, 0.1)} !important`, color: '#000000' },

    ...editorStyles(theme),
  };
}
