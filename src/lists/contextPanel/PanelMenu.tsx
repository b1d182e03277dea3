import { useState, type ReactNode } from 'react';
import { Chip, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectType, type UserStatus } from '../../data/model/enums';
import { ConvertIcon } from '../../ui/icons/ConvertIcon';
import { FlagIcon } from '../../ui/icons/FlagIcon';
import { HeadlineIcon } from '../../ui/icons/HeadlineIcon';
import { LogbookIcon } from '../../ui/icons/LogbookIcon';
import { ShareIcon } from '../../ui/icons/ShareIcon';
import { TemplatesIcon } from '../../ui/icons/TemplatesIcon';
import { CheckSquareIcon } from '../icons/CheckSquareIcon';
import { RepeatIcon } from '../icons/RepeatIcon';
import type { PanelMode } from './panelMode';
import { StatusMenu } from './StatusMenu';

export const PANEL_MENU_ID = 'tasks-selected-menu';

interface PanelMenuProps {
  mode: PanelMode;
  anchor: HTMLElement | null;
  onClose: () => void;
  isNative: boolean;
  actions: {
    markCompleted: () => void;
    setStatus: (status: UserStatus | undefined) => void;
    setDeadline: () => void;
    duplicate: () => void;
    convert: (type: ObjectType.Project | ObjectType.Headline) => void;
    share: () => void;
  };
}

function Row({ icon, label, onClick, disabled, children }: { icon: ReactNode; label: string; onClick?: () => void; disabled?: boolean; children?: ReactNode }) {
  return (
    <MenuItem dense onClick={onClick} disabled={disabled}>
      <ListItemIcon sx={{ fontSize: 20, color: 'text.primary' }}>{icon}</ListItemIcon>
      <ListItemText slotProps={{ primary: { sx: { fontWeight: 500 } } }}>{label}</ListItemText>
      {children}
    </MenuItem>
  );
}

/** "More actions": the rows for the selection, or for the open to-do. */
export function PanelMenu({ mode, anchor, onClose, isNative, actions }: PanelMenuProps) {
  const { t } = useTranslation();
  const [statusAnchor, setStatusAnchor] = useState<HTMLElement | null>(null);
  const run = (action: () => void) => () => {
    onClose();
    action();
  };
  const rows =
    mode === 'task-open'
      ? [
          <Row key="repeat" icon={<RepeatIcon />} label={t('Repeat')} disabled>
            <Chip label={t('Soon')} size="small" sx={{ ml: 1 }} />
          </Row>,
          <Row key="duplicate" icon={<LogbookIcon />} label={t('Duplicate')} onClick={run(actions.duplicate)} />,
          <Row key="headline" icon={<HeadlineIcon />} label={t('Convert to Headline')} onClick={run(() => actions.convert(ObjectType.Headline))} />,
          <Row key="project" icon={<ConvertIcon />} label={t('Convert to Project')} onClick={run(() => actions.convert(ObjectType.Project))} />,
          isNative ? (
            <Row key="share" icon={<ShareIcon />} label={t('Share')} onClick={run(actions.share)} />
          ) : (
            <Row key="share" icon={<TemplatesIcon />} label={t('Copy to Clipboard')} onClick={run(actions.share)} />
          ),
        ]
      : [
          <Row key="complete" icon={<CheckSquareIcon />} label={t('Mark as completed')} onClick={run(actions.markCompleted)} />,
          <MenuItem key="status" dense aria-haspopup="menu" aria-controls={statusAnchor ? 'bulk-status-selector' : undefined} onClick={(event) => setStatusAnchor(event.currentTarget)}>
            <ListItemIcon sx={{ fontSize: 20, color: 'text.primary' }}>
              <CheckSquareIcon style={{ opacity: 0 }} />
            </ListItemIcon>
            <ListItemText slotProps={{ primary: { sx: { fontWeight: 500 } } }}>{t('Set status')}</ListItemText>
          </MenuItem>,
          <Row key="deadline" icon={<FlagIcon />} label={t('Set deadline')} onClick={run(actions.setDeadline)} />,
          <Row key="duplicate" icon={<LogbookIcon />} label={t('Duplicate')} onClick={run(actions.duplicate)} />,
        ];
  return (
    <>
      <Menu
        id={PANEL_MENU_ID}
        anchorEl={anchor}
        open={Boolean(anchor)}
        onClose={onClose}
        disableScrollLock
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ paper: { 'data-no-deselect': true, sx: { borderRadius: '20px' } } as object }}
      >
        {rows}
      </Menu>
      <StatusMenu
        anchor={statusAnchor}
        onClose={() => setStatusAnchor(null)}
        onChoose={(status) => {
          setStatusAnchor(null);
          onClose();
          actions.setStatus(status);
        }}
      />
    </>
  );
}
