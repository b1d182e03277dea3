import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Editor } from '@tiptap/core';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { Codicon } from '../../../ui/icons/Codicon';
import { SearchAction } from './SearchAction';
import { FIND_INPUT_ID, type SearchState } from './searchState';
import { SearchToggle } from './SearchToggle';

interface SearchReplacePanelProps {
  editor: Editor;
  state: SearchState;
  setDisableGlobalPaste: (disabled: boolean) => void;
}

/** Work of the panel waits for the next frame, so typing never waits on the search. */
function nextFrame(work: () => void): void {
  requestAnimationFrame(work);
}

function counterText(state: SearchState, t: (key: string) => string): string {
  if (state.failure === 'invalid') return t('The pattern is invalid');
  if (state.failure === 'slow') return t('The pattern takes too long');
  const count = state.matches.length;
  const position = count === 0 ? 0 : state.activeIndex + 1;
  return `${position} of ${count}${state.tooMany ? '+' : ''}`;
}

const fieldSx = { flex: 1, fontSize: 13, px: 1, py: '3px', fontFamily: 'inherit' };

/** The floating find and replace panel of a note. */
export function SearchReplacePanel({ editor, state, setDisableGlobalPaste }: SearchReplacePanelProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState(state.query);
  const [replacement, setReplacement] = useState('');
  const findField = useRef<HTMLTextAreaElement>(null);

  // The find field follows the state when a command sets the query (Mod-f with a selection).
  const [shownQuery, setShownQuery] = useState(state.query);
  if (state.query !== shownQuery) {
    setShownQuery(state.query);
    setQuery(state.query);
  }

  useEffect(() => {
    findField.current?.focus();
  }, []);

  const run = (work: () => void) => nextFrame(work);
  const toggleReplace = () => run(() => editor.commands.openSearchUI(!state.showReplace));
  const close = () => {
    run(() => {
      editor.commands.closeSearchUI();
      editor.commands.focus();
    });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const command = event.ctrlKey || event.metaKey;
    if (command && event.key.toLowerCase() === 'f') {
      event.preventDefault();
      event.stopPropagation();
      if (event.shiftKey) toggleReplace();
      return;
    }
    if (event.key === 'Enter') {
      event.preventDefault();
      run(() => editor.commands.nextSearchResult());
      return;
    }
    if (event.key === 'Escape') {
      // This Escape closes the panel, not the open to-do around it.
      event.preventDefault();
      event.stopPropagation();
      event.nativeEvent.stopImmediatePropagation();
      close();
    }
  };
  const fieldFocus = {
    onFocus: () => run(() => setDisableGlobalPaste(true)),
    onBlur: () => run(() => setDisableGlobalPaste(false)),
    onKeyDown,
  };
  const label = (text: string) => t(text, { defaultValue: text });
  const noMatches = state.matches.length === 0;

  return (
    <Box
      role="search"
      aria-label={label('Find')}
      className="search-n-replace-panel"
      sx={(theme) => ({
        position: 'fixed',
        top: 'calc(var(--status-bar-height, 0px) + 20px)',
        right: 'calc(env(safe-area-inset-right, 0px) + 20px)',
        zIndex: 9999,
        display: 'flex',
        maxWidth: 'calc(100vw - 40px)',
        width: 440,
        backgroundColor: `color-mix(in srgb, ${theme.palette.text.primary} 5%, ${theme.palette.background.default})`,
        border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
        borderRadius: 1,
        fontFamily: 'sans-serif',
        boxShadow: 3,
        p: '4px',
        gap: '2px',
      })}
    >
      <IconButton
        size="small"
        title={label('Toggle replace options')}
        aria-label={label('Toggle replace options')}
        aria-expanded={state.showReplace}
        onClick={toggleReplace}
        sx={{ borderRadius: 1, px: 0, width: 24, minWidth: 24, alignSelf: 'stretch' }}
      >
        <Codicon name={state.showReplace ? 'chevron-down' : 'chevron-right'} size={16} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', flexWrap: 'wrap' }}>
          <Box sx={(theme) => ({ display: 'flex', alignItems: 'center', flex: '1 1 180px', minWidth: 0, border: `1px solid ${alpha(theme.palette.text.primary, 0.2)}`, borderRadius: 1 })}>
            <InputBase
              inputRef={findField}
              id={FIND_INPUT_ID}
              multiline
              maxRows={6}
              placeholder={label('Find')}
              inputProps={{ 'aria-label': label('Find') }}
              value={query}
              onChange={(event) => {
                const text = event.target.value;
                setQuery(text);
                run(() => editor.commands.setSearchQuery(text));
              }}
              sx={fieldSx}
              {...fieldFocus}
            />
            <SearchToggle label={label('Match case')} icon="case-sensitive" on={state.matchCase} onToggle={() => run(() => editor.commands.setSearchOptions({ matchCase: !state.matchCase }))} />
            <SearchToggle label={label('Whole word')} icon="whole-word" on={state.wholeWord} onToggle={() => run(() => editor.commands.setSearchOptions({ wholeWord: !state.wholeWord }))} />
            <SearchToggle label={label('Regex')} icon="regex" on={state.regex} onToggle={() => run(() => editor.commands.setSearchOptions({ regex: !state.regex }))} />
            <SearchToggle label={label('Fuzzy search')} icon="search-fuzzy" on={state.fuzzy} onToggle={() => run(() => editor.commands.setSearchOptions({ fuzzy: !state.fuzzy }))} />
          </Box>
          <Typography component="span" role="status" aria-live="polite" sx={{ fontSize: 12, minWidth: 56, px: '4px', whiteSpace: 'nowrap' }}>
            {counterText(state, label)}
          </Typography>
          <SearchAction label={label('Previous match')} icon="arrow-up" disabled={noMatches} onClick={() => run(() => editor.commands.previousSearchResult())} />
          <SearchAction label={label('Next match')} icon="arrow-down" disabled={noMatches} onClick={() => run(() => editor.commands.nextSearchResult())} />
          <SearchToggle label={label('Find in selection')} icon="selection" on={state.findInSelection} onToggle={() => run(() => editor.commands.setFindInSelection(!state.findInSelection))} />
          <SearchAction label={label('Close')} icon="close" onClick={close} />
        </Box>
        {state.showReplace && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
            <Box sx={(theme) => ({ display: 'flex', alignItems: 'center', flex: '1 1 180px', minWidth: 0, border: `1px solid ${alpha(theme.palette.text.primary, 0.2)}`, borderRadius: 1 })}>
              <InputBase
                multiline
                maxRows={6}
                placeholder={label('Replace')}
                inputProps={{ 'aria-label': label('Replace') }}
                value={replacement}
                onChange={(event) => setReplacement(event.target.value)}
                sx={fieldSx}
                {...fieldFocus}
              />
              <SearchToggle label={label('Preserve case')} icon="preserve-case" on={state.preserveCase} onToggle={() => run(() => editor.commands.setSearchOptions({ preserveCase: !state.preserveCase }))} />
            </Box>
            <SearchAction label={label('Replace')} icon="replace" disabled={noMatches} onClick={() => run(() => editor.commands.replaceActive(replacement))} />
            <SearchAction label={label('Replace all')} icon="replace-all" disabled={noMatches} onClick={() => run(() => editor.commands.replaceAll(replacement))} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
