/**
 * An image address holding a 900 by 70 rectangle of one colour, for the drop
 * bands. Quotes are percent-encoded too, so the address is safe inside url("").
 */
export function placeholderBandImage(color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="70"><rect width="900" height="70" fill="${color}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27').replace(/"/g, '%22')}`;
}
