import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** The invitations page; for now it shows its title. */
export function InvitesComponent() {
  const { t } = useTranslation();
  const title = t('Invites');
  return (
    <Box sx={{ p: { xs: 2, md: 4 } }}>
      <title>{title}</title>
      <Typography variant="h1">{title}</Typography>
    </Box>
  );
}
