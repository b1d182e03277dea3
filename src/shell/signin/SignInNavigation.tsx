import { Box, Link } from '@mui/material';

/** The row of links to the public pages below the sign-in card. */
export function SignInNavigation() {
  return (
    <Box component="nav" sx={{ display: 'flex', justifyContent: 'center', gap: '20px', fontSize: 12, fontWeight: 300, p: 2 }}>
      <Link href="/go">Go</Link>
      <span aria-hidden>·</span>
      <Link href="/support">Support</Link>
      <span aria-hidden>·</span>
      <Link href="/affiliate">Affiliate</Link>
    </Box>
  );
}
