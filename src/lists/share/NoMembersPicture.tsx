import { Box, Typography, alpha, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { EmptyStateCards } from '../../shell/services';

const BADGES = [
  { text: 'BF', tint: 'primary', top: '8%', left: '6%' },
  { text: 'AB', tint: 'success', top: '4%', right: '10%' },
  { text: 'EF', tint: 'info', top: '44%', left: '0%' },
  { text: 'LF', tint: 'warning', top: '48%', right: '2%' },
  { text: 'CF', tint: 'error', bottom: '6%', left: '12%' },
  { text: 'KF', tint: 'purple', bottom: '2%', right: '14%' },
] as const;

/** The share dialog's picture while nobody else is invited. */
export function NoMembersPicture() {
  const { t } = useTranslation();
  const theme = useTheme();
  const tint = (name: (typeof BADGES)[number]['tint']) => (name === 'purple' ? '#9C27B0' : theme.palette[name].main);
  return (
    <Box sx={{ textAlign: 'center', py: 2 }}>
      <Box sx={{ position: 'relative', mx: 'auto', maxWidth: 320 }}>
        <EmptyStateCards cardZooms={[0.5, 0.6, 0.5]} highlightedCards={[false, true, false]} />
        {BADGES.map(({ text, tint: name, ...place }) => (
          <Box
            key={text}
            aria-hidden
            sx={{
              position: 'absolute',
              ...place,
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              fontSize: 11,
              fontWeight: 600,
              bgcolor: alpha(tint(name), 0.15),
              color: tint(name),
            }}
          >
            {text}
          </Box>
        ))}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 600, mt: 1 }}>
        {t('No people invited yet')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>...</Typography>
    </Box>
  );
}
