import { useState } from 'react';
import { Button, Divider, Menu, MenuItem, ListItemIcon } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useIsSmallScreen } from '../../../shell/services';
import { Icon } from '../icons/Icon';
import type { AiTone, AiWriterFormData } from './aiTones';

interface ToneDropdownProps {
  data: AiWriterFormData;
  currentTone: AiTone | undefined;
  onUndoClick: () => void;
  createItemClickHandler: (tone: AiTone) => () => void;
  tones: AiTone[];
}

/** The AI writer's tone picker. */
export function ToneDropdown({ data, currentTone, onUndoClick, createItemClickHandler, tones }: ToneDropdownProps) {
  const { t } = useTranslation();
  const small = useIsSmallScreen();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu closes whenever the chosen tone changes.
  const [shownTone, setShownTone] = useState(data.tone);
  if (shownTone !== data.tone) {
    setShownTone(data.tone);
    setAnchor(null);
  }
  const label = currentTone ? t(currentTone.label) : t('Change tone');
  return (
    <>
      <Button
        size="small"
        variant="contained"
        color="inherit"
        aria-controls={anchor ? 'dropdown-menu' : undefined}
        aria-haspopup="true"
        aria-label={small ? label : undefined}
        startIcon={small ? undefined : <Icon name="Mic" />}
        endIcon={small ? undefined : <Icon name="ChevronDown" />}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ textTransform: 'none', boxShadow: 'none' }}
      >
        {small ? <Icon name="Mic" /> : label}
      </Button>
      <Menu
        id="dropdown-menu"
        anchorEl={anchor}
        open={Boolean(anchor)}
        onClose={() => setAnchor(null)}
        disableScrollLock
        onKeyDown={(event) => {
          // This Escape closes the menu, not the open to-do.
          if (event.key === 'Escape') event.stopPropagation();
        }}
      >
        {currentTone && (
          <MenuItem onClick={onUndoClick}>
            <ListItemIcon>
              <Icon name="Undo" />
            </ListItemIcon>
            {t('Reset')}
          </MenuItem>
        )}
        <Divider />
        {tones.map((tone) => (
          <MenuItem key={tone.name} selected={tone.value === data.tone} onClick={createItemClickHandler(tone)}>
            {t(tone.label)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
