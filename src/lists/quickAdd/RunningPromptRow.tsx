import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

/** A prompt whose to-dos are being generated. */
export function RunningPromptRow({ prompt }: { prompt: string }) {
  const { t } = useTranslation();
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, height: 42, mx: '10px' }}>
      <CircularProgress size={18} aria-hidden />
      <Typography noWrap sx={{ minWidth: 0 }}>{`${t('Getting')} ${prompt}`}</Typography>
    </Box>
  );
}
