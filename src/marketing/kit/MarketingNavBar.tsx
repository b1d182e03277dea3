/*
 * Draws the bar at the top of a page: a logo link, a list built from NAV_ITEMS and a sign-up
 * button. The current path decides which list entry is marked as the page being shown. Logo and
 * button share one target, so hiding the button below md still leaves a way to the product.
 */
import { AppBar, Box, Button, Link, Typography } from '@mui/material';
import { productHomeHref } from '../marketingConfig';
import { PINK_500 } from '../marketingTheme';
import { useCurrentPath } from './currentPath';
import { NAV_ITEMS, isNavItemActive } from './navItems';

/** Logo, the three page links and the sign-up button. */
export function MarketingNavBar() {
  // Comes from the context if a value is provided, otherwise from the browser's address. It is
  // read while rendering, with no subscription to address changes, so the marked link moves only
  // when the bar renders again.
  const pathname = useCurrentPath();
  // Below md the word beside the logo is hidden too, leaving the image's alt text to name that
  // link.
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ alignItems: 'center', px: { xs: 1.5, md: 3 } }}>
      <Box
        component="nav"
        aria-label="Main"
        sx={(theme) => ({
          width: '100%',
          maxWidth: theme.breakpoints.values.lg,
          bgcolor: 'rgba(255, 255, 255, 0.9)',
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
          px: { xs: 1.5, md: 2 },
          py: 1,
        })}
      >
        <Link
          href={productHomeHref()}
          underline="none"
          sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flexShrink: 0, '&[href]': { color: 'text.primary' } }}
        >
          <Box component="img" src="/logos/company-icon.png" alt="Logo" width={40} height={40} sx={{ display: 'block' }} />
          <Typography component="span" sx={{ display: { xs: 'none', md: 'inline' }, fontWeight: 700, fontSize: 20 }}>
            Kelvra
          </Typography>
        </Link>
        <Box component="ul" sx={{ display: 'flex', gap: { xs: 2, sm: 3, md: 4 }, listStyle: 'none', m: 0, p: 0 }}>
          {NAV_ITEMS.map((item) => {
            // One flag drives the weight, the colour and aria-current, so what is seen and what is
            // announced agree.
            const active = isNavItemActive(pathname, item.path);
            // The path is both key and target, so two items must not share one. Passing undefined
            // for aria-current drops the attribute from inactive links.
            return (
              <li key={item.path}>
                <Link
                  href={item.path}
                  underline="none"
                  aria-current={active ? 'page' : undefined}
                  sx={{
                    fontSize: 15,
                    fontWeight: active ? 600 : 500,
                    // [href] outranks the app's document rule for links.
                    '&[href]': { color: active ? PINK_500 : 'text.primary' },
                    '&[href]:hover': { color: PINK_500, bgcolor: 'transparent' },
                  }}
                >
                  {item.label}
                </Link>
              </li>
            );
          })}
        </Box>
        <Button
          href={productHomeHref()}
          variant="contained"
          disableElevation
          sx={{
            display: { xs: 'none', md: 'inline-flex' },
            bgcolor: PINK_500,
            '&[href]': { color: '#FFFFFF' },
            fontWeight: 600,
            fontSize: 14,
            textTransform: 'none',
            borderRadius: '12px',
            px: 2.5,
            flexShrink: 0,
            '&:hover': { bgcolor: '#E93583' },
          }}
        >
          Try for free
        </Button>
      </Box>
    </AppBar>
  );
}
