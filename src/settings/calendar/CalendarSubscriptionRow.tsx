/*
 * Renders one subscription and turns user input into calls on the shared control. Typing in the
 * address updates the entry at once, and leaving the field starts the check of the feed. A passed
 * check makes the entry valid, which brings up the name field and locks the address, so pointing
 * to another feed means deleting the row and adding a new one.
 */
import { useState } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, InputBase, TextField, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { TrashIcon } from '../../ui/icons/TrashIcon';
import { ColorSwatchButton } from '../general/ColorSwatchButton';
import { PaletteIcon } from '../icons/PaletteIcon';
import type { CalendarSubscriptionsControl } from './useCalendarSubscriptions';
import type { WorkingSubscription } from './workingSubscriptions';

export interface CalendarSubscriptionRowProps {
  entry: WorkingSubscription;
  /**
   * True while this entry's address is being checked; shows the spinner inside the address field.
   */
  checking: boolean;
  control: CalendarSubscriptionsControl;
}

/** One subscription: its name once valid, its colour, its address and its delete button. */
export function CalendarSubscriptionRow({ entry, checking, control }: CalendarSubscriptionRowProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The name being typed, or null when the field is not being edited. While null, the field
  // follows the entry's stored name, so a rename from elsewhere shows up; during editing the draft
  // wins and such changes do not disturb the typing.
  const [draft, setDraft] = useState<string | null>(null);
  const addressId = `calendar-address-${entry.id}`;
  // Ties the helper text to the address field for screen readers, and is referenced only while
  // there is an error.
  const errorId = `${addressId}-error`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1.5 }}>
      {entry.valid ? (
        <InputBase
          value={draft ?? entry.name ?? ''}
          placeholder={entry.name ? undefined : t('Name your calendar')}
          inputProps={{ 'aria-label': t('Name your calendar') }}
          onFocus={() => setDraft(entry.name ?? '')}
          onChange={(event) => setDraft(event.target.value)}
          onBlur={() => {
            // The name is saved once on leaving the field, not on each key. With "Work" edited to
            // "Work 2", rename gets "Work 2" and the field then returns to showing the entry's own
            // name.
            if (draft !== null) control.rename(entry.id, draft);
            setDraft(null);
          }}
          sx={{ ...theme.typography.h6, fontWeight: 600 }}
        />
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <ColorSwatchButton
          id={entry.id}
          color={entry.color}
          theme={theme}
          label={t('Calendar color')}
          onChangeComplete={(hex) => control.recolor(entry.id, hex)}
          sx={{ flexShrink: 0, mt: '-4px' }}
        >
          <PaletteIcon style={{ width: 20, height: 20, fill: 'none', stroke: '#fff' }} />
        </ColorSwatchButton>
        <TextField
          id={addressId}
          value={entry.link}
          size="small"
          fullWidth
          disabled={entry.valid}
          autoComplete="off"
          placeholder={t('Paste calendar URL (supports webcal:// and https://)')}
          error={Boolean(entry.error)}
          helperText={entry.error ? t(entry.error, entry.errorValues) : undefined}
          onChange={(event) => control.setLink(entry.id, event.target.value)}
          onBlur={() => void control.checkLink(entry.id)}
          slotProps={{
            htmlInput: { 'aria-label': t('Paste calendar URL (supports webcal:// and https://)'), 'aria-describedby': entry.error ? errorId : undefined },
            formHelperText: { id: errorId },
            input: {
              endAdornment: checking ? (
                <InputAdornment position="end">
                  <CircularProgress size={20} aria-label={t('Checking calendar...')} />
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Tooltip title={t('Delete')}>
          <IconButton aria-label={t('Delete')} onClick={() => control.remove(entry.id)} sx={{ flexShrink: 0 }}>
            <TrashIcon style={{ width: 22, height: 22 }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
