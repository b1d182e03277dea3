import type { CSSObject, Theme } from '@mui/material/styles';

export interface PlaceholderTexts {
  slashHint: string;
  notes: string;
  quote: string;
  author: string;
}

function placeholder(text: string, theme: Theme, extra: CSSObject = {}): CSSObject {
  return {
    content: JSON.stringify(text),
    position: 'absolute',
    top: 0,
    left: 0,
    color: theme.palette.text.disabled,
    pointerEvents: 'none',
    whiteSpace: 'pre',
    ...extra,
  };
}

/** The note's placeholder texts, drawn over the empty node's top left by the classes the placeholder and focus marks set. */
export function notesPlaceholderStyles(theme: Theme, texts: PlaceholderTexts): CSSObject {
  const small = { fontSize: 14, fontWeight: 400 };
  return {
    '& .ProseMirror :is(p, h1, h2, h3, h4, h5, h6, figcaption).is-empty': { position: 'relative' },
    '& .ProseMirror-focused > p.has-focus.is-empty::before, & .ProseMirror-focused [data-type="column"] > p.has-focus.is-empty::before':
      placeholder(texts.slashHint, theme, small),
    '& .ProseMirror > .is-editor-empty:first-of-type::before': placeholder(texts.notes, theme, small),
    '& .ProseMirror:not(:has(> .is-editor-empty)) blockquote > p.is-empty:only-child::before': placeholder(texts.quote, theme),
    '& .ProseMirror blockquote + figcaption.is-empty::before': placeholder(texts.author, theme),
    '& [data-placeholder][data-suggestion]::before': { content: 'none !important' },
  };
}
