import { useMemo } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { emptyDebugLog } from '../../data/database/developerTools';
import { useDebugLog } from '../../data/database/settings';
import { LogListIcon } from '../icons/LogListIcon';
import { debugLogLines } from './debugLogLines';
import { DeveloperHeading } from './DeveloperHeading';

/** The device's debug log, newest first. */
export function DebugLogSection() {
  const { t } = useTranslation();
  const rows = useDebugLog();
  const lines = useMemo(() => debugLogLines(rows, Date.now()), [rows]);
  const empty = () => {
    if (window.confirm(t('Are you sure you want to empty the log?'))) void emptyDebugLog();
  };
  return (
    <section>
      <DeveloperHeading icon={LogListIcon} title={t('Log')} />
      <Button size="small" variant="contained" color="error" sx={{ width: { xs: '100%', md: 'auto' }, mb: 1 }} onClick={empty}>
        {t('Empty log')}
      </Button>
      <Box role="log" aria-label={t('Log')} tabIndex={0} sx={{ maxHeight: 500, overflow: 'auto', fontFamily: 'monospace', fontSize: '0.75rem' }}>
        {lines.map((line) => (
          <Box key={line.id} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
            <Typography component="span" variant="inherit" sx={{ whiteSpace: 'nowrap' }}>
              {line.time}
            </Typography>
            <Typography component="span" variant="inherit" sx={{ whiteSpace: 'nowrap', color: 'text.secondary' }}>
              {line.gap}
            </Typography>
            <Typography component="span" variant="inherit" sx={{ flex: 1, wordBreak: 'break-word' }}>
              {line.description}
            </Typography>
          </Box>
        ))}
      </Box>
    </section>
  );
}
