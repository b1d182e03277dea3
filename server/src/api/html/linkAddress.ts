const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

/**
 * A link address that may stay in a note, normalised; undefined when it may
 * not. Takes the address with its character references already decoded.
 */
export function safeLinkAddress(address: string): string | undefined {
  try {
    // The URL parser drops tabs and line breaks inside a scheme, as browsers do.
    const url = new URL(address.trim());
    return LINK_PROTOCOLS.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}
