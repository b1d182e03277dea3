import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { TaskTitleInput } from '../../task/card/TaskTitleInput';
import { MoreIcon } from '../icons/MoreIcon';

export interface HeaderTitleRowProps {
  /** The glyph before the title (the progress glyph, the area's icon). */
  leading: ReactNode;
  id: string;
  title: string;
  /** The page's heading for screen readers and page outlines. */
  heading: string;
  placeholder: string;
  autoFocus: boolean;
  onSave: (text: string) => void;
  menuLabel: string;
  menuId: string;
  menuOpen: boolean;
  onOpenMenu: (anchor: HTMLElement) => void;
  dimmed?: boolean;
}

const TITLE_AUTOSAVE_MS = 1500;

/** Enter, with or without Shift, only ends the editing: a header's title is one line. */
function endOnEnter(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.stopPropagation();
  (event.target as HTMLElement).blur();
}

/** A page header's row: its glyph, the autosaving title and the button of the header's menu. */
export function HeaderTitleRow({ leading, id, title, heading, placeholder, autoFocus, onSave, menuLabel, menuId, menuOpen, onOpenMenu, dimmed = false }: HeaderTitleRowProps) {
  return (
    <>
      {/* The title is edited in place; the heading names the page. */}
      <Box component="h1" sx={visuallyHidden}>
        {heading}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mx: '10px', minHeight: 36, opacity: dimmed ? 0.2 : 1 }}>
        {leading}
        <TaskTitleInput
          key={id}
          taskId={id}
          title={title}
          placeholder={placeholder}
          label={placeholder}
          autoFocus={autoFocus}
          autoSaveDelay={TITLE_AUTOSAVE_MS}
          onBlur={onSave}
          keyPress={endOnEnter}
          sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.3 }}
        />
        <IconButton
          aria-label={menuLabel}
          aria-haspopup="menu"
          aria-controls={menuOpen ? menuId : undefined}
          aria-expanded={menuOpen ? true : undefined}
          onClick={(event: MouseEvent<HTMLElement>) => onOpenMenu(event.currentTarget)}
          sx={{ color: 'text.secondary', opacity: 0.7, fontSize: 28, flexShrink: 0 }}
        >
          <MoreIcon />
        </IconButton>
      </Box>
    </>
  );
}
