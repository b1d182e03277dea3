/*
 * Builds the look of the notes editor's content as nested CSS objects. Each fragment is a function
 * returning the rules for one concern, and takes the theme only where it needs theme colours.
 * `editorStyles` spreads the fragments into two blocks, one for `.ProseMirror` and one for
 * `.kelvra-editor`. Inside a fragment `&` stands for the block's selector, so a fragment has no
 * effect until it is placed in one.
 */
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';

const HEADING_FONT = "'Inter', sans-serif";

// [size, line height, margin above (em), margin below (em)]
const HEADINGS: Record<string, [number, number, number, number]> = {
  h1: [36, 44, 1, 0.5],
  h2: [28, 36, 0.8, 0.4],
  h3: [24, 32, 0.7, 0.3],
  h4: [20, 28, 0.6, 0.2],
  h5: [18, 24, 0.5, 0.2],
  h6: [17, 24, 0.4, 0.2],
};

/**
 * Size and line height for narrow windows. There is no h6 entry, so it keeps 17 and 24 px. The
 * margins are in em and shrink along with the text: the 1em above an h1 is 36 px normally and 28
 * px here.
 */
const SMALL_HEADINGS: Record<string, [number, number]> = {
  h1: [28, 36],
  h2: [24, 32],
  h3: [20, 28],
  h4: [18, 24],
  h5: [17, 24],
};

/** Code token colours: dark mode, light mode. */
const TOKEN_COLORS: [string[], string, string][] = [
  [['comment', 'quote'], '#616161', '#616161'],
  [
    ['variable', 'template-variable', 'attribute', 'tag', 'name', 'regexp', 'link', 'selector-id', 'selector-class'],
    '#f98181',
    '#e88c8c',
  ],
  [['number', 'meta', 'built_in', 'builtin-name', 'literal', 'type', 'params'], '#fbbc88', '#e07b53'],
  [['string', 'symbol', 'bullet'], '#b9f18d', '#4caf50'],
  [['title', 'section'], '#faf594', '#e6c700'],
  [['keyword', 'selector-tag'], '#70cff8', '#1f7fff'],
];

/**
 * The returned keys carry no `&`; nested under `& pre` by the code block fragment, they match
 * descendants of a code block only.
 */
function tokenRules(dark: boolean): CSSObject {
  const rules: CSSObject = {
    '.hljs-emphasis': { fontStyle: 'italic' },
    '.hljs-strong': { fontWeight: 700 },
  };
  for (const [tokens, darkColor, lightColor] of TOKEN_COLORS) {
    // One rule per colour group: title and section become ".hljs-title, .hljs-section", coloured
    // #faf594 in dark mode and #e6c700 in light mode.
    rules[tokens.map((token) => `.hljs-${token}`).join(', ')] = { color: dark ? darkColor : lightColor };
  }
  return rules;
}

/** The parts of the notes editor's look, each for the editor's content element. */
export const editorStyleFragments = {
  // `* + *` matches a block that follows another, so the gap falls between top-level blocks and
  // not above the first. The cast only lets the text with `!important` pass the property's type.
  textFlow: (): CSSObject => ({
    whiteSpace: 'normal',
    wordBreak: 'break-word !important' as 'break-word',
    overflowWrap: 'anywhere',
    // Editing needs selection although the body switches it off.
    userSelect: 'text',
    WebkitUserSelect: 'text',
    '& > * + *': { marginTop: '0.75em' },
  }),
  // Sizes may be bare numbers, which become pixels, but a bare line height would be a multiplier
  // of the font size, hence the explicit px. For h1 this gives 36 px text on a 44 px line.
  headings: (): CSSObject => {
    const rules: CSSObject = {};
    for (const [tag, [size, line, above, below]] of Object.entries(HEADINGS)) {
      rules[`& ${tag}`] = {
        fontFamily: HEADING_FONT,
        fontWeight: 600,
        fontSize: size,
        lineHeight: `${line}px`,
        marginTop: `${above}em`,
        marginBottom: `${below}em`,
        '&[style*="underline"], &.underline': { textDecoration: 'underline' },
        '&[style*="line-through"], &.line-through': { textDecoration: 'line-through' },
      };
    }
    const small: CSSObject = {};
    for (const [tag, [size, line]] of Object.entries(SMALL_HEADINGS)) {
      small[`& ${tag}`] = { fontSize: size, lineHeight: `${line}px` };
    }
    // Added after the plain heading rules: a media query adds no specificity, so the narrow sizes
    // win only by coming later.
    rules['@media (max-width: 768px)'] = small;
    return rules;
  },
  // The native look is switched off so that the box can be drawn here. The tick is an `::after`
  // text, centred by the inline grid and coloured like the page background to stand out from the
  // primary fill.
  checkboxes: (theme: Theme): CSSObject => ({
    '& input[type="checkbox"]': {
      appearance: 'none',
      WebkitAppearance: 'none',
      width: 20,
      height: 20,
      margin: 0,
      borderRadius: 5,
      backgroundColor: theme.palette.background.default,
      border: `1.2px solid ${alpha(theme.palette.text.primary, 0.25)}`,
      display: 'inline-grid',
      placeContent: 'center',
      cursor: 'pointer',
      '&:checked': {
        backgroundColor: theme.palette.primary.main,
        borderColor: theme.palette.primary.main,
        '&::after': { content: '"✓"', fontSize: 16, lineHeight: 1, color: theme.palette.background.default },
      },
    },
  }),
  // `:not(* + *)` matches an element with no element before it under the same parent. It applies
  // at any depth, so the first paragraph inside a list item or quote loses its top margin too.
  firstBlocks: (): CSSObject => ({
    '& :is(ul, ol):not(* + *)': { paddingLeft: 0 },
    '& p:not(* + *)': { marginTop: 0 },
  }),
  lists: (): CSSObject => ({
    '& ol': { listStyleType: 'decimal' },
    '& ul': { listStyleType: 'disc' },
    '& :is(ul, ol) :is(ul, ol)': { marginTop: '1rem', marginBottom: '1rem' },
    '& li': { marginTop: '0.25rem', marginBottom: '0.25rem' },
    '& li p': { marginBottom: '0.5rem' },
  }),
  // The attribute selector outweighs the plain `ul` rule, so the discs go whatever the order of
  // the fragments. The flex row sets the label beside the text, and only the `div` is struck
  // through when the task is checked.
  taskLists: (): CSSObject => ({
    '& ul[data-type="taskList"]': {
      listStyle: 'none',
      paddingLeft: 0,
      marginLeft: 0,
      '& li': {
        display: 'flex',
        alignItems: 'flex-start',
        '& > label': { flex: '0 0 auto', marginRight: '0.5rem', userSelect: 'none' },
        '& > div': { flex: '1 1 auto' },
      },
      '& li[data-checked="true"] > div': { textDecoration: 'line-through' },
    },
  }),
  // The wrapper has a transparent 1px border at rest, so selecting or hovering changes colours
  // without shifting the layout. Hover leaves out the selected node, which keeps its own border at
  // 0.25 instead of 0.3.
  horizontalRule: (theme: Theme): CSSObject => ({
    '& hr, & [data-type="horizontalRule"]': {
      margin: '32px 0',
      transition: 'background-color 100ms, border-color 100ms',
    },
    '& hr': { border: 'none', borderTop: `1.2px solid ${alpha(theme.palette.text.primary, 0.25)}` },
    '& [data-type="horizontalRule"]': {
      border: '1px solid transparent',
      borderRadius: 8,
      '&.ProseMirror-selectednode': {
        backgroundColor: alpha(theme.palette.text.primary, 0.05),
        borderColor: alpha(theme.palette.text.primary, 0.25),
      },
      '&:not(.ProseMirror-selectednode):hover': {
        backgroundColor: alpha(theme.palette.text.primary, 0.05),
        borderColor: alpha(theme.palette.text.primary, 0.3),
      },
    },
  }),
  // Class names are matched by case, so both spellings are listed.
  mathematics: (theme: Theme): CSSObject => ({
    '& .tiptap-mathematics-render, & .Tiptap-mathematics-render, & .tiptap-mathematics-editor, & .Tiptap-mathematics-editor': {
      borderRadius: '0.25rem',
    },
    '& .tiptap-mathematics-editor, & .Tiptap-mathematics-editor': {
      backgroundColor: alpha(theme.palette.text.primary, 0.1),
      fontFamily: 'monospace',
    },
  }),
  // The active rule must stay second: both have the same specificity, and an element with both
  // classes takes the later colour.
  search: (theme: Theme): CSSObject => ({
    '& .search-highlight': { backgroundColor: theme.palette.warning.main },
    '& .search-highlight-active': { backgroundColor: theme.palette.warning.dark },
  }),
  // The inner `code` drops its own background, padding and colour so that the `pre` sets them;
  // token colours then apply to the spans inside.
  codeBlocks: (theme: Theme): CSSObject => {
    const dark = theme.palette.mode === 'dark';
    return {
      '& pre': {
        backgroundColor: dark ? '#0d0d0d' : '#f5f5f5',
        borderRadius: '0.5rem',
        color: theme.palette.text.primary,
        fontFamily: "'JetBrainsMono', monospace",
        padding: '0.75rem 1rem',
        overflowX: 'auto',
        '& code': { background: 'none', fontSize: '0.8rem', color: 'inherit', padding: 0 },
        ...tokenRules(dark),
      },
    };
  },
  // The outer margins of the first and last child are removed because they would add to the
  // block's own 0.5rem padding.
  quotes: (theme: Theme): CSSObject => ({
    '& blockquote': {
      margin: 0,
      padding: '0.5rem 1rem',
      borderLeft: `4px solid ${theme.palette.primary.main}`,
      backgroundColor: alpha(theme.palette.primary.main, 0.08),
      borderTopRightRadius: 0,
      borderBottomRightRadius: 0,
      '& > :not(* + *)': { marginTop: 0 },
      '& > :last-child': { marginBottom: 0 },
    },
  }),
  // Applies to an image block directly after the gap cursor. An outline takes no room, and these
  // selectors outweigh the document-wide `outline: 'none'` set on `*`.
  images: (): CSSObject => ({
    '& .ProseMirror-gapcursor + :is([data-type="imageBlock"], [data-type="imageUpload"])': {
      outline: '1px solid #4a5568',
      '&:hover': { outlineColor: '#2d3748' },
      '@media (prefers-color-scheme: dark)': {
        outlineColor: '#cbd5e0',
        '&:hover': { outlineColor: '#a0aec0' },
      },
    },
  }),
  // The caret's two 1px borders are cancelled by its two -1 margins, so it adds no width and the
  // text does not move as someone else's caret passes. Its relative position anchors the label,
  // which sits 1.4em above.
  collaboration: (theme: Theme): CSSObject => ({
    '& .collaboration-carets__selection, & .collaboration-cursor__selection': {
      backgroundColor: `${alpha(theme.palette.text.primary, theme.palette.mode === 'dark' ? 0.3 : 0.1)} !important`,
    },
    '& .collaboration-carets__caret, & .collaboration-cursor__caret': {
      position: 'relative',
      borderLeft: `1px solid ${theme.palette.text.primary}`,
      borderRight: `1px solid ${theme.palette.text.primary}`,
      marginLeft: -1,
      marginRight: -1,
      pointerEvents: 'none',
      wordBreak: 'normal',
    },
    '& .collaboration-carets__label, & .collaboration-cursor__label': {
      position: 'absolute',
      top: '-1.4em',
      left: -1,
      borderRadius: '4px 4px 4px 0',
      borderTopLeftRadius: 0,
      color: theme.palette.text.primary,
      fontSize: 12,
      fontWeight: 600,
      lineHeight: 'normal',
      padding: '0.1rem 0.3rem',
      whiteSpace: 'nowrap',
      userSelect: 'none',
    },
  }),
};

/** The notes editor's content rules, scoped to the editor's content element. */
export function editorStyles(theme: Theme): CSSObject {
  // Spreading merges by key, so a fragment that repeats a key of another in the same block would
  // replace that whole rule. The keys are distinct now, and a new fragment has to keep them so.
  const f = editorStyleFragments;
  return {
    '.ProseMirror': {
      ...f.textFlow(),
      ...f.lists(),
      ...f.taskLists(),
      ...f.horizontalRule(theme),
      ...f.mathematics(theme),
      ...f.search(theme),
      ...f.codeBlocks(theme),
      ...f.quotes(theme),
      ...f.images(),
      ...f.collaboration(theme),
    },
    '.kelvra-editor': {
      ...f.headings(),
      ...f.checkboxes(theme),
      ...f.firstBlocks(),
    },
  };
}
