import { useEffect, useRef, useState } from 'react';
import { CircularProgress, IconButton, InputAdornment, InputBase, Tooltip, alpha, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { useInitialize } from '../data/store/kelvraHooks';
import { MenuIcon, useIsSmallScreen } from '../shell/services';
import { CrossIcon } from '../ui/icons/CrossIcon';
import { logger } from '../ui/logger';

const FOCUS_DELAY_MS = 100;
const SETTLE_MS = 300;

/** The search page's input: Enter searches the trimmed text, the cross clears it. */
export function SearchBar() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { searchQuery } = useParams();
  const navigate = useNavigate();
  const initialize = useInitialize();
  const small = useIsSmallScreen();
  const [text, setText] = useState(searchQuery ?? '');
  const [navigating, setNavigating] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const settle = useRef<number | undefined>(undefined);

  useEffect(() => setText(searchQuery ?? ''), [searchQuery]);
  useEffect(() => {
    if (small) return;
    const timer = window.setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [small]);
  useEffect(() => () => window.clearTimeout(settle.current), []);

  const go = (path: string) => {
    setNavigating(true);
    initialize([]);
    Promise.resolve(navigate({ pathname: path, search: '' }, { preventScrollReset: true }))
      .catch((error: unknown) => logger.error('Navigation error:', error))
      .finally(() => {
        settle.current = window.setTimeout(() => setNavigating(false), SETTLE_MS);
      });
  };

  return (
    <InputBase
      id="input-with-icon-adornment"
      fullWidth
      inputRef={input}
      value={text}
      placeholder={t('Search...')}
      inputProps={{ 'aria-label': t('Search'), type: 'search', enterKeyHint: 'search' }}
      onChange={(event) => setText(event.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') input.current?.blur();
        if (event.key !== 'Enter') return;
        const term = text.trim();
        if (!term) return;
        go(`/search/${encodeURIComponent(term)}`);
        if (small) input.current?.blur();
      }}
      startAdornment={
        <InputAdornment position="start">
          <MenuIcon type="search" style={{ width: 24, height: 24, color: focused ? theme.palette.primary.main : undefined }} />
        </InputAdornment>
      }
      endAdornment={
        navigating ? (
          <InputAdornment position="end">
            <CircularProgress size={20} aria-label={t('Search')} />
          </InputAdornment>
        ) : text ? (
          <InputAdornment position="end">
            <Tooltip title={t('Clear search')}>
              <IconButton
                aria-label={t('Clear search')}
                size="small"
                onClick={() => {
                  setText('');
                  if (searchQuery) go('/search/');
                }}
              >
                <CrossIcon width={16} height={16} />
              </IconButton>
            </Tooltip>
          </InputAdornment>
        ) : null
      }
      sx={(theme) => ({
        borderRadius: '8px',
        px: 1,
        py: '4px',
        mx: '10px',
        width: 'calc(100% - 20px)',
        mb: 1,
        backgroundColor: alpha(theme.palette.text.primary, focused ? 0.09 : 0.06),
        '&:hover': { backgroundColor: alpha(theme.palette.text.primary, 0.09) },
        '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
      })}
    />
  );
}
