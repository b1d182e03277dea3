import { useCallback, useEffect, useMemo, useState, type ReactNode, type CSSProperties } from 'react';
import { Autocomplete, Box, Dialog, Divider, InputAdornment, TextField, Typography, type Theme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBrowserHistory } from '../data/page/browserHistory';
import { useSearchMenuOpen, useToggleSearchMenu } from '../data/store/guiHooks';
import { useIsSmallScreen } from '../shell/services';
import { MagnifierIcon } from './icons/MagnifierIcon';
import { optionKey, optionsFor, recentOptions, type QuickFindOption, type QuickFindValue } from './quickFind/quickFindOptions';
import { QuickFindOptionRow } from './quickFind/QuickFindOptionRow';
import { useCaptureEscape } from './quickFind/useCaptureEscape';
import { useDelayedClose } from './quickFind/useDelayedClose';
import { useOpenQuickFindOption } from './quickFind/useOpenQuickFindOption';
import { useQuickFindSearch } from './quickFind/useQuickFindSearch';
import { useChosenHighlight } from './quickFind/useChosenHighlight';

const GROUP_TITLES: Record<string, string> = { search: 'Search result', history: 'Recent', action: '' };

/**
 * The option list keeps its highlight on an option of an earlier list whose
 * label the new list holds again, so when results arrive it would stay on
 * "Continue search" or an earlier result. The labels, which only the list
 * compares (each row draws its own text), set earlier lists' options apart,
 * so that each new list highlights its first option.
 */
function labelsFor(options: readonly QuickFindOption[]): (option: QuickFindValue) => string {
  const current = new Set<QuickFindValue>(options);
  return (option) => {
    if (typeof option === 'string') return option;
    const title = option.title ?? '';
    return current.has(option) ? title : `${title}\u2063`;
  };
}

/**
 * Quick find: a small dialog at the top of the screen. Typing shows the five
 * best matching open objects and "Continue search"; with no text it shows
 * the recently visited pages. Choosing one opens its page.
 */
export function SearchDialog({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const { t } = useTranslation();
  const open = useSearchMenuOpen();
  const toggleSearchMenu = useToggleSearchMenu();
  const isSmallScreen = useIsSmallScreen();
  const history = useBrowserHistory();
  const [text, setText] = useState('');
  const { results, search } = useQuickFindSearch(open);
  const openOption = useOpenQuickFindOption();

  useEffect(() => {
    if (open) setText('');
  }, [open]);

  const closeNow = useCallback(() => toggleSearchMenu(false), [toggleSearchMenu]);
  const closeSoon = useDelayedClose(closeNow);
  useCaptureEscape(open, closeNow);

  const recent = useMemo(() => recentOptions(history), [history]);
  const options = useMemo(() => optionsFor(text, results, recent, t('Continue search')), [text, results, recent, t]);
  const labelOf = useMemo(() => labelsFor(options), [options]);
  const { chosenOption, onHighlightChange, onTextChange } = useChosenHighlight(options);

  const choose = (value: QuickFindValue | null) => {
    if (value === null) return;
    if (typeof value === 'string') {
      if (!value) return;
      void openOption(value, value);
      return;
    }
    void openOption(value, text);
  };

  return (
    <>
      {children ? <Box style={style}>{children}</Box> : null}
      <Dialog
        open={open}
        onClose={closeSoon}
        disableRestoreFocus
        slotProps={{
          paper: {
            'aria-label': t('Quick find'),
            'data-no-deselect': true,
            sx: (theme: Theme) => ({
              position: 'fixed',
              top: 'calc(env(safe-area-inset-top, 0px) + 20px)',
              m: 0,
              width: isSmallScreen ? 'calc(100vw - 40px)' : 400,
              maxWidth: 'none',
              borderRadius: '16px',
              bgcolor: 'background.default',
              backgroundImage: 'none',
              border: `1px solid ${theme.palette.divider}`,
            }),
          } as object,
        }}
      >
        <Autocomplete<QuickFindValue, false, true, true>
          freeSolo
          open
          disablePortal
          autoHighlight
          fullWidth
          disableClearable
          clearOnBlur={false}
          openOnFocus
          options={options}
          filterOptions={(all) => all}
          inputValue={text}
          value={null as unknown as QuickFindValue}
          onInputChange={(_, value, reason) => {
            if (reason === 'reset') return;
            setText(value);
            onTextChange();
            search(value);
          }}
          onChange={(_, value) => choose(value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !text || event.nativeEvent.isComposing) return;
            // The kit's free-text mode would take the typed text over the option
            // it highlighted itself. Enter opens the option the user highlighted,
            // else the first one: the first result, else the search page.
            (event as typeof event & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
            event.preventDefault();
            void openOption(chosenOption() ?? results[0] ?? text, text);
          }}
          onHighlightChange={onHighlightChange}
          groupBy={(option) => (typeof option === 'string' ? 'search' : option.group)}
          getOptionLabel={labelOf}
          getOptionKey={optionKey}
          isOptionEqualToValue={(a, b) => optionKey(a) === optionKey(b)}
          noOptionsText={t('No results found')}
          renderOption={(props, option) => <QuickFindOptionRow key={optionKey(option)} option={option} props={props} />}
          renderGroup={(params) => (
            <li key={params.key} role="group" aria-label={GROUP_TITLES[params.group] ? t(GROUP_TITLES[params.group]) : t('Continue search')}>
              {GROUP_TITLES[params.group] ? (
                <Typography component="div" aria-hidden sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 2, py: 0.5, fontSize: 11, fontWeight: 600, textTransform: 'uppercase', color: 'text.secondary' }}>
                  {t(GROUP_TITLES[params.group])}
                </Typography>
              ) : null}
              <Box component="ul" role="presentation" sx={{ p: 0 }}>
                {params.children}
              </Box>
            </li>
          )}
          slotProps={{
            popper: { sx: { position: 'static !important', transform: 'none !important', width: '100% !important' } },
            paper: { elevation: 0, sx: { bgcolor: 'background.default', backgroundImage: 'none', borderRadius: 0 } },
            listbox: { sx: { maxHeight: 500 } },
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              autoFocus
              placeholder={`${t('Quick find')}...`}
              variant="standard"
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, 'aria-label': t('Quick find') },
                input: {
                  ...params.slotProps.input,
                  disableUnderline: true,
                  sx: { px: 2, py: 1.5, fontSize: '1.05rem' },
                  startAdornment: (
                    <InputAdornment position="start" sx={{ color: 'text.secondary', fontSize: 20 }}>
                      <MagnifierIcon />
                    </InputAdornment>
                  ),
                  endAdornment: isSmallScreen ? (
                    <InputAdornment position="end">
                      <Box component="button" type="button" onClick={closeSoon} sx={{ border: 0, background: 'none', color: 'primary.main', font: 'inherit', cursor: 'pointer', p: 0 }}>
                        {t('Cancel')}
                      </Box>
                    </InputAdornment>
                  ) : null,
                },
              }}
            />
          )}
        />
        <Divider />
        {text ? null : (
          <Typography sx={{ px: 2, py: 1.5, fontSize: 13, color: 'text.secondary' }}>{`${t('Quickly switch list, find to-dos, search for tags')}...`}</Typography>
        )}
      </Dialog>
    </>
  );
}
