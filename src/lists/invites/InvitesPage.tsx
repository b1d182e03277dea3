import { useCallback, useMemo } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import type { Invite } from 'dexie-cloud-addon';
import { useTranslation } from 'react-i18next';
import { useSetGlobalSnackbar } from '../../data/store/kelvraHooks';
import { answerInvite, newestInvitesFirst } from '../../data/sync/projectSharing';
import { usePendingInvites } from '../../data/sync/usePendingInvites';
import { MenuIcon } from '../../shell/services';
import { PageHeader } from '../PageHeader';
import { InviteRow } from './InviteRow';

/** The invitations to other people's projects that wait for an answer, newest first. */
export function InvitesPage() {
  const { t } = useTranslation();
  const theme = useTheme();
  const pending = usePendingInvites();
  const invites = useMemo(() => newestInvitesFirst(pending), [pending]);
  const setSnackbar = useSetGlobalSnackbar();
  const onAnswer = useCallback(
    async (invite: Invite, answer: 'accept' | 'reject') => {
      try {
        await answerInvite(invite, answer);
      } catch {
        setSnackbar({ open: true, message: t('The invitation could not be answered. Please try again.'), severity: 'error', autoHideDuration: 6000 });
      }
    },
    [setSnackbar, t],
  );
  const title = t('Invites');
  return (
    <Box className="App" sx={{ maxWidth: 900, mx: 'auto' }}>
      <title>{title}</title>
      <PageHeader title={title} pageType="" icon={<MenuIcon type="invites" style={{ width: 36, height: 36, color: theme.palette.primary.main }} />} />
      {invites.length === 0 ? (
        <Box sx={{ textAlign: 'center', userSelect: 'none', mt: 4 }}>
          <img src="/page-images/no-invites.svg" width={280} height={280} alt="No pending invites" />
          <Typography component="h2" variant="h6">
            {t('No pending invites.')}
          </Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label={title} sx={{ p: 0, mx: '10px' }}>
          {invites.map((invite, position) => (
            <InviteRow key={invite.id} invite={invite} divided={position > 0} onAnswer={onAnswer} />
          ))}
        </Box>
      )}
    </Box>
  );
}
