import { useEffect, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { Box, InputBase, alpha } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useNavigate, useSearchParams } from 'react-router';
import { ObjectStatus } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useSelectionCountIfSelected } from '../data/store/cardHooks';
import { useChangeObjectTitle } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import { HeadlineMenu } from './HeadlineMenu';

export interface HeadlineHeaderProps {
  headline: TodoObject;
  pageType: string;
  /** The card's click handler. */
  onClick: (event: MouseEvent<HTMLElement>) => void;
  selected: boolean;
}

export const HEADLINE_TITLE_MAX = 120;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;

/** A headline's row: its title, renamed in place, and its menu. */
export function HeadlineHeader({ headline, onClick, selected }: HeadlineHeaderProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const changeTitle = useChangeObjectTitle();
  const { setSelectedObjects } = useSelectedObjects();
  const selectionCount = useSelectionCountIfSelected(headline.id);
  const editRequested = query.get('editHeadline') === headline.id;
  const [editing, setEditing] = useState(editRequested);
  const [text, setText] = useState(headline.title ?? '');
  const lastTouch = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  const compact = /^\/(anyday|today)/.test(window.location.pathname);

  useEffect(() => setEditing(editRequested), [editRequested]);
  useEffect(() => setText(headline.title ?? ''), [headline.title]);

  const startEditing = () => {
    setSelectedObjects({ objects: [], autoSelect: false });
    setText(headline.title ?? '');
    setEditing(true);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const previous = lastTouch.current;
    const now = Date.now();
    if (previous && now - previous.at < DOUBLE_TAP_MS && Math.abs(touch.clientX - previous.x) <= TAP_SLOP_PX && Math.abs(touch.clientY - previous.y) <= TAP_SLOP_PX) {
      lastTouch.current = undefined;
      startEditing();
      return;
    }
    lastTouch.current = { at: now, x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const previous = lastTouch.current;
    if (touch && previous && (Math.abs(touch.clientX - previous.x) > TAP_SLOP_PX || Math.abs(touch.clientY - previous.y) > TAP_SLOP_PX)) {
      lastTouch.current = undefined;
    }
  };

  const finishEditing = () => {
    changeTitle(headline.id, text);
    setEditing(false);
    const rest = new URLSearchParams(window.location.search);
    rest.delete('editHeadline');
    const search = rest.toString();
    navigate({ pathname: window.location.pathname, search: search ? `?${search}` : '' }, { preventScrollReset: true });
  };

  const blank = !headline.title?.trimEnd();
  return (
    <Box
      className={`task-card-preview${selected ? ' selected' : ''} headline`}
      onClick={editing ? undefined : onClick}
      sx={(theme) => ({
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 42,
        ml: '-0.5em',
        width: 'calc(100% + 1rem)',
        px: '0.5em',
        borderRadius: '0.5rem',
        borderBottom: selected ? '1px solid transparent' : `1px solid ${alpha(theme.palette.text.primary, 0.16)}`,
      })}
    >
      {selectionCount > 1 ? (
        <Box
          className="drag-counter-avatar"
          sx={{ position: 'absolute', top: -6, right: -6, width: 20, height: 20, borderRadius: '50%', bgcolor: 'primary.main', color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0, transform: compact ? 'scale(0.8)' : undefined }}
        >
          {selectionCount}
        </Box>
      ) : null}
      {editing ? (
        <InputBase
          autoFocus
          fullWidth
          value={text}
          placeholder={t('New Headline')}
          inputProps={{ maxLength: HEADLINE_TITLE_MAX, 'aria-label': t('Headline') }}
          onChange={(event) => setText(event.target.value.slice(0, HEADLINE_TITLE_MAX))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
          }}
          onBlur={finishEditing}
          onClick={(event) => event.stopPropagation()}
          sx={{ flexGrow: 1, color: 'primary.main', fontWeight: 600, fontSize: compact ? 15 * 0.8 : 15, zoom: compact ? 1 : undefined }}
        />
      ) : (
        <Box
          className="headlineHeader main-object-header"
          data-value={headline.title ?? ''}
          data-id={headline.id}
          data-object-id={headline.id}
          onDoubleClick={(event) => {
            event.stopPropagation();
            startEditing();
          }}
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          sx={{
            flexGrow: 1,
            minWidth: 0,
            color: 'primary.main',
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            opacity: blank ? 0.5 : 1,
            textDecoration: headline.status === ObjectStatus.Canceled ? 'line-through' : 'none',
          }}
        >
          {blank ? t('New Headline') : headline.title}
        </Box>
      )}
      <HeadlineMenu headline={headline} compact={compact} />
    </Box>
  );
}
