import { Box, Link, alpha } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { Link as RouterLink } from 'react-router';
import { MenuIcon } from '../shell/services';

/** A section line of the search page: the icon and the linked name of where the matches live. */
export function SearchSection({ type, name, to }: { type: string; name: string; to: string }) {
  const { t } = useTranslation();
  return (
    <Box
      component="h2"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: '30px',
        mx: '10px',
        mb: 0,
        pb: '4px',
        fontSize: 16,
        borderBottom: `1px solid ${alpha(theme.palette.text.primary, 0.16)}`,
      })}
    >
      <MenuIcon type={type} style={{ width: 24, height: 24 }} />
      <Link component={RouterLink} to={to} underline="hover" sx={{ color: 'text.primary' }}>
        {t(name)}
      </Link>
    </Box>
  );
}
