/** The parts of a telemetry item that can carry page or request addresses. */
export interface ScrubbableItem {
  baseData?: Record<string, unknown>;
}

// Addresses: absolute ones, paths, and dependency names such as "GET /api/x?y".
const ADDRESS = /^(?:[A-Z]+ )?(?:[a-z][a-z0-9+.-]*:\/\/|\/)/i;

/** An address without its query and fragment: those can carry sign-in codes and addresses. */
export function withoutQuery(value: string): string {
  return value.replace(/[?#].*$/s, '');
}

/**
 * Removes query strings and fragments from every address a telemetry item
 * carries, before it leaves the page. Returns true: the item is still sent.
 */
export function scrubTelemetryItem(item: ScrubbableItem): boolean {
  const base = item.baseData;
  if (!base) return true;
  for (const [key, value] of Object.entries(base)) {
    if (typeof value === 'string' && ADDRESS.test(value)) base[key] = withoutQuery(value);
  }
  const properties = base.properties;
  if (properties && typeof properties === 'object') {
    for (const [key, value] of Object.entries(properties as Record<string, unknown>)) {
      if (typeof value === 'string' && ADDRESS.test(value)) (properties as Record<string, unknown>)[key] = withoutQuery(value);
    }
  }
  return true;
}
