/** One route the size check loads, and what its scripts may weigh. */
export interface RouteBudget {
  /** What the report calls it. */
  name: string;
  path: string;
  /** Whether the page is loaded by a signed-in user. */
  signedIn: boolean;
  /** Compressed script bytes, as transferred, on a first load with an empty cache: the check fails above it. */
  budgetBytes: number;
  /**
   * What the route should weigh. Where a route is still heavier, its budget
   * holds it at today's weight so it can only shrink, and the report shows
   * how far it is from here.
   */
  targetBytes: number;
}

const KiB = 1024;

export const ROUTE_BUDGETS: readonly RouteBudget[] = [
  { name: '/today signed in', path: '/today', signedIn: true, budgetBytes: 540 * KiB, targetBytes: 350 * KiB },
  { name: 'sign-in page', path: '/', signedIn: false, budgetBytes: 218 * KiB, targetBytes: 200 * KiB },
  { name: '/go', path: '/go', signedIn: false, budgetBytes: 139 * KiB, targetBytes: 120 * KiB },
  { name: '/privacy', path: '/privacy', signedIn: false, budgetBytes: 8 * KiB, targetBytes: 100 * KiB },
  { name: '/terms', path: '/terms', signedIn: false, budgetBytes: 8 * KiB, targetBytes: 100 * KiB },
];
