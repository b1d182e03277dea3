import { useState, type MouseEvent, type ReactNode } from 'react';
import { Box, Button, ButtonBase, ListItemIcon, ListItemText, MenuItem, MenuList, Popover, Tooltip, alpha, type SxProps, type Theme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { UserStatus, userStatusColors, userStatusOrder } from '../data/model/enums';
import { userStatusLabel } from '../data/model/todoObject';
import { CircleIcon } from '../ui/icons/CircleIcon';

export interface StatusSelectorProps {
  /** Handed back with the choice. */
  id: string;
  status?: UserStatus | number | null;
  /** Called once per choice; `undefined` clears the status. */
  onChangeComplete: (status: UserStatus | undefined, id: string) => void;
  /** "add" while there is no status yet; "edit" offers Clear. */
  type: 'add' | 'edit';
  sx?: SxProps<Theme>;
  iconStyle?: React.CSSProperties;
  children?: ReactNode;
}

const isKnownStatus = (value: unknown): value is UserStatus =>
  typeof value === 'number' && userStatusOrder.includes(value as UserStatus);

const triggerSx = { borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' } as const;

/** A dotted ring: the trigger while there is no status. */
function DottedCircleIcon({ style }: { style?: React.CSSProperties }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeDasharray="2 3" aria-hidden style={style}>
      <circle cx="12" cy="12" r="8" />
    </svg>
  );
}

/**
 * Picks a workflow status: a small trigger and the list of statuses with
 * their swatches. It only reports the choice; its caller writes it.
 */
export function StatusSelector({ id, status, onChangeComplete, type, sx, iconStyle, children }: StatusSelectorProps) {
  const { t } = useTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const known = isKnownStatus(status) ? status : undefined;
  const tooltip = known !== undefined ? t(userStatusLabel(known)) : status === undefined || status === null ? t('Add status') : '';

  const open = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    setAnchor(event.currentTarget);
  };
  const choose = (choice: UserStatus | undefined) => {
    setAnchor(null);
    onChangeComplete(choice, id);
  };

  const trigger =
    children ??
    (type === 'add' || known === undefined ? (
      <DottedCircleIcon style={iconStyle} />
    ) : (
      <CircleIcon width={22} height={22} style={{ color: userStatusColors[known], ...iconStyle }} />
    ));

  return (
    <>
      {/* A native hint: a list of a thousand rows holds no tooltip components. */}
      <ButtonBase
        className="status-selector-trigger"
        title={tooltip || undefined}
        aria-label={tooltip || t('Add status')}
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={open}
        sx={{ ...triggerSx, ...sx }}
      >
        {trigger}
      </ButtonBase>
      {anchor ? (
        <Popover
          open
          anchorEl={anchor}
          onClose={() => setAnchor(null)}
          onClick={(event) => event.stopPropagation()}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{ paper: { sx: { minWidth: 200 } } }}
        >
          <MenuList autoFocusItem aria-label={t('Add status')} sx={{ maxHeight: 320, overflowY: 'auto' }}>
            {userStatusOrder
              .filter((value) => Boolean(userStatusColors[value]))
              .map((value) => (
                <MenuItem
                  key={`status-selector-${value}`}
                  selected={value === known}
                  onClick={() => choose(value)}
                  sx={(theme) => ({ '&.Mui-selected': { backgroundColor: alpha(theme.palette.primary.main, 0.1) } })}
                >
                  <ListItemIcon>
                    <Tooltip title={userStatusColors[value].toUpperCase()} disableInteractive>
                      <Box
                        className="status-swatch"
                        sx={{ width: 20, height: 20, borderRadius: '6px', backgroundColor: userStatusColors[value], border: 1, borderColor: 'divider' }}
                      />
                    </Tooltip>
                  </ListItemIcon>
                  <ListItemText>{t(userStatusLabel(value))}</ListItemText>
                </MenuItem>
              ))}
          </MenuList>
          {type === 'edit' ? (
            <Box sx={{ px: 1, pb: 1 }}>
              <Button fullWidth color="error" onClick={() => choose(undefined)}>
                {t('Clear')}
              </Button>
            </Box>
          ) : null}
        </Popover>
      ) : null}
    </>
  );
}
