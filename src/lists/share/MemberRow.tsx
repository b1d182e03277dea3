import { useState } from 'react';
import { Box, Button, Divider, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TodoObject } from '../../data/model/todoObject';
import type { ProjectMember } from '../../data/sync/projectSharing';
import { useIsSmallScreen } from '../../shell/services';
import { ChevronDownIcon } from '../../ui/icons/ChevronDownIcon';
import { MemberAvatar } from './MemberAvatar';
import { memberState } from './memberState';

export interface MemberRowProps {
  member: ProjectMember;
  project: TodoObject;
  currentUser: { userId?: string; email?: string };
  /** Absent for someone who may not manage the project's members. */
  deleteAction?: (member: ProjectMember) => void;
}

/** One person of a shared project: address, state and time, and the owner's menu to take access away. */
export function MemberRow({ member, project, currentUser, deleteAction }: MemberRowProps) {
  const { t } = useTranslation();
  const small = useIsSmallScreen();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The user id is the signed-in address; the e-mail field may be missing from the login.
  const email = currentUser.email || currentUser.userId || '';
  const address = member.userId || member.email || '';
  const isYou = Boolean(email) && (member.userId === email || member.email === email);
  const state = memberState(member, email, project.createdAt);
  const isOwner = Boolean(member.userId) && member.userId === member.owner;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, listStyle: 'none' }}>
      <MemberAvatar member={member} sx={{ width: 40, height: 40, fontSize: 14 }} />
      <Box sx={{ flex: 1, minWidth: 0, opacity: member.accepted ? 1 : 0.55, textDecoration: member.rejected ? 'line-through' : 'none' }}>
        <Typography noWrap>
          {address}
          {isYou ? ` (${t('You').toLowerCase()})` : ''}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.disabled' }}>{`${t(state.label)} ${state.time}`}</Typography>
      </Box>
      {isOwner ? (
        <Typography sx={{ fontSize: 14 }}>{t('Owner')}</Typography>
      ) : deleteAction ? (
        <>
          {small ? (
            <IconButton aria-label={`${t('Editor')} ${address}`} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
              <ChevronDownIcon style={{ fontSize: 22 }} />
            </IconButton>
          ) : (
            <Button
              aria-label={`${t('Editor')} ${address}`}
              aria-haspopup="menu"
              endIcon={<ChevronDownIcon style={{ fontSize: 22 }} />}
              onClick={(event) => setAnchor(event.currentTarget)}
              sx={{ color: 'text.primary' }}
            >
              {t('Editor')}
            </Button>
          )}
          <Menu id="basic-menu" anchorEl={anchor} open={Boolean(anchor)} onClose={() => setAnchor(null)}>
            <MenuItem onClick={() => setAnchor(null)}>{t('Editor')}</MenuItem>
            <Divider />
            <MenuItem
              onClick={() => {
                setAnchor(null);
                deleteAction(member);
              }}
            >
              {t('Remove access')}
            </MenuItem>
          </Menu>
        </>
      ) : (
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{t('Editor')}</Typography>
      )}
    </Box>
  );
}
