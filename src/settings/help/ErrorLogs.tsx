/*
 * Shows the stored error log as a three-column table under a section heading. When the view
 * mounts, a hook starts one asynchronous read of the log, passes the entries through errorLogRows
 * for order and text, and keeps the result in state. Until that read settles, and also when it
 * fails or yields nothing, the row list is empty and the table body holds placeholder cards with a
 * message. Nothing subscribes to the log, so entries written while the view is open appear only
 * after it mounts again.
 */
import { useEffect, useState } from 'react';
import { Box, Table, TableBody, TableCell, TableContainer, TableHead, TableRow, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { readErrorLog } from '../../data/database/errorLog';
import { EmptyStateCards } from '../../shell/services';
import { logger } from '../../ui/logger';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { ErrorLogIcon } from '../icons/ErrorLogIcon';
import { errorLogRows, type ErrorLogRow } from './errorLogRows';

/**
 * One entry for each of the three cards, so its length belongs together with cardCount below. At
 * module level the array keeps one identity across renders.
 */
const EMPTY_ZOOMS = [0.5, 0.6, 0.5];
/**
 * Same positions as EMPTY_ZOOMS: the highlighted card is the one with zoom 0.6.
 */
const MIDDLE_HIGHLIGHTED = [false, true, false];

/** Read once when the view mounts; a log that cannot be read shows as empty. */
function useErrorLogRows(): ErrorLogRow[] {
  const [rows, setRows] = useState<ErrorLogRow[]>([]);
  useEffect(() => {
    // Cleared by the cleanup, so a read that resolves after unmounting no longer sets state. Each
    // run of the effect has its own flag.
    let live = true;
    readErrorLog().then(
      (entries) => live && setRows(errorLogRows(entries)),
      (error: unknown) => logger.warn('Reading the error log failed:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return rows;
}

/** The persistent error log, newest first; it only reads. */
export function ErrorLogs() {
  const { t } = useTranslation();
  const theme = useTheme();
  const rows = useErrorLogRows();
  // Shared by the three header cells; "as const" keeps the values as literal types instead of
  // widening them to string and number.
  const head = { fontVariant: 'small-caps', color: 'text.secondary', fontWeight: 600, borderBottom: 0 } as const;
  // The scroll area ends at 60vh and takes tabIndex 0, so the keyboard can focus and scroll it,
  // while stickyHeader keeps the headings in view. In the stack cell pre-wrap preserves the line
  // breaks of a trace and break-word splits long words that would widen the table. The colSpan of
  // 3 has to match the number of header cells.
  return (
    <section>
      <SettingsSectionTitle
        icon={ErrorLogIcon}
        title={t('Error logs')}
        description={t('Stores detailed information about errors encountered in the app. Useful for troubleshooting and reporting problems to the support team.')}
      />
      <TableContainer sx={{ maxHeight: '60vh' }} tabIndex={0} aria-label={t('Error logs')} role="region">
        <Table size="small" stickyHeader>
          <TableHead>
            <TableRow sx={{ '& th': { bgcolor: alpha(theme.palette.text.primary, 0.05) }, '& th:first-of-type': { borderRadius: '8px 0 0 8px' }, '& th:last-of-type': { borderRadius: '0 8px 8px 0' } }}>
              <TableCell sx={head}>{t('Time')}</TableCell>
              <TableCell sx={head}>{t('Error')}</TableCell>
              <TableCell sx={head}>{t('Stack')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.length === 0 ? (
              <TableRow>
                <TableCell colSpan={3} sx={{ borderBottom: 0 }}>
                  <EmptyStateCards cardCount={3} cardZooms={EMPTY_ZOOMS} cardWidth="375px" highlightedCards={MIDDLE_HIGHLIGHTED} />
                  <Typography component="p" variant="subtitle1" sx={{ textAlign: 'center', fontWeight: 600 }}>
                    {`${t('No error logs found')}..`}
                  </Typography>
                </TableCell>
              </TableRow>
            ) : (
              rows.map((row) => (
                <TableRow key={row.key} sx={{ '& td': { verticalAlign: 'top' } }}>
                  <TableCell sx={{ whiteSpace: 'nowrap' }}>{row.time}</TableCell>
                  <TableCell sx={{ wordBreak: 'break-word' }}>{row.error}</TableCell>
                  <TableCell sx={{ wordBreak: 'break-word', fontFamily: 'monospace', fontSize: '0.75rem', whiteSpace: 'pre-wrap' }}>
                    <Box component="span">{row.stack}</Box>
                  </TableCell>
                </TableRow>
              ))
            )}
          </TableBody>
        </Table>
      </TableContainer>
    </section>
  );
}
