import { useState } from 'react';
import { Avatar, Box, Button, Typography, alpha, useTheme } from '@mui/material';
import type { Invite } from 'dexie-cloud-addon';
import { useTranslation } from 'react-i18next';
import { stringToColor } from '../../data/model/utilities';
import { blendColorOverBackground } from '../../shell/services';
import { readableTextOn } from '../share/readableTextOn';
import { CheckIcon } from '../../ui/icons/CheckIcon';
import { CrossIcon } from '../../ui/icons/CrossIcon';

export interface InviteRowProps {
  invite: Invite;
  /** Drawn with a line above it, between two invitations. */
  divided: boolean;
  onAnswer: (invite: Invite, answer: 'accept' | 'reject') => Promise<void>;
}

/** One pending invitation: who invites to what, with Accept and Reject (locked while the answer travels). */
export function InviteRow({ invite, divided, onAnswer }: InviteRowProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const inviter = invite.invitedBy;
  const who = inviter?.name || inviter?.email || '';
  const color = stringToColor(inviter?.email ?? who);
  const background = blendColorOverBackground(alpha(color, 0.8), alpha(theme.palette.background.default, 1));
  const answer = async (choice: 'accept' | 'reject') => {
    setBusy(true);
    try {
      await onAnswer(invite, choice);
    } finally {
      setBusy(false);
    }
  };
  const realmName = invite.realm?.name || t('New share');
  return (
    <Box
      component="li"
      aria-label={realmName}
      sx={{ display: 'flex', flexDirection: { xs: 'column', md: 'row' }, alignItems: { xs: 'flex-start', md: 'center' }, gap: 2, py: 2, listStyle: 'none', borderTop: divided ? 1 : 0, borderColor: 'divider' }}
    >
      <Avatar
        title={who}
        sx={{
          width: 48,
          height: 48,
          bgcolor: background,
          // Full strength on the blended colour: the text must stay readable on any tint.
          color: readableTextOn(background),
          boxShadow: `0 0 0 2px ${theme.palette.background.default}`,
        }}
      >
        {who.slice(0, 2)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{realmName}</Typography>
        <Typography sx={{ color: 'text.secondary' }}>{`Invite from ${who}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          color="success"
          disabled={busy}
          startIcon={<CheckIcon />}
          onClick={() => void answer('accept')}
          sx={{ color: '#FFFFFF', bgcolor: '#10703E', '&:hover': { bgcolor: '#0B5A31' } }}
        >
          Accept
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={<CrossIcon />}
          onClick={() => void answer('reject')}
          sx={{ bgcolor: '#F44336', color: '#000', '&:hover': { bgcolor: '#D32F2F' } }}
        >
          Reject
        </Button>
      </Box>
    </Box>
  );
}
