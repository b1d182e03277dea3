import { Box, Menu, MenuItem } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { userStatusColors, userStatusOrder, type UserStatus } from '../../data/model/enums';
import { userStatusLabel } from '../../task/share/taskToText';

interface StatusMenuProps {
  anchor: HTMLElement | null;
  onClose: () => void;
  onChoose: (status: UserStatus | undefined) => void;
}

/** The workflow statuses to set on the selection, with Clear. */
export function StatusMenu({ anchor, onClose, onChoose }: StatusMenuProps) {
  const { t } = useTranslation();
  return (
    <Menu
      id="bulk-status-selector"
      anchorEl={anchor}
      open={Boolean(anchor)}
      onClose={onClose}
      disableScrollLock
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{ paper: { 'data-no-deselect': true, sx: { borderRadius: '20px', maxHeight: 420 } } as object }}
    >
      {userStatusOrder.map((status) => (
        <MenuItem key={status} dense onClick={() => onChoose(status)}>
          <Box component="span" aria-hidden sx={{ width: 12, height: 12, borderRadius: '50%', mr: 1.5, bgcolor: userStatusColors[status], border: 1, borderColor: 'divider' }} />
          {t(userStatusLabel(status) ?? '')}
        </MenuItem>
      ))}
      <MenuItem dense onClick={() => onChoose(undefined)}>
        {t('Clear')}
      </MenuItem>
    </Menu>
  );
}
