/**
 * The page's address as it was when the app started. Sign-in links carry
 * one-time codes in the query, which the shell removes from the address bar
 * early; the sync set-up still needs them. Import this module first thing
 * (before anything rewrites the address) so the snapshot is the original.
 */
export const initialAddress: Pick<Location, 'search' | 'hostname' | 'pathname'> =
  typeof location === 'undefined'
    ? { search: '', hostname: '', pathname: '' }
    : { search: location.search, hostname: location.hostname, pathname: location.pathname };
