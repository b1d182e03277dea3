function channels(text: string): string[] {
  return text
    .replace(/rgba?\(/, '')
    .replace(')', '')
    .replace(/\s+/g, '')
    .split(',');
}

function hex(channel: number): string {
  return Math.min(255, Math.max(0, channel)).toString(16).padStart(2, '0');
}

/**
 * The opaque colour that a translucent colour gives over a background, as
 * "#rrggbb". Both are "rgba(r, g, b, a)" texts (the colour may be "rgb(...)",
 * whose opacity is 1); the background's own opacity is ignored.
 */
export function blendColorOverBackground(color: string, background: string): string {
  const [br, bg, bb] = channels(background).map((part) => parseInt(part, 10));
  const parts = channels(color);
  const a = parts.length > 3 ? parseFloat(parts[3]) : 1;
  const [cr, cg, cb] = parts.slice(0, 3).map((part) => parseInt(part, 10));
  const mix = (c: number, b: number) => Math.floor(a * c + (1 - a) * b);
  return `#${hex(mix(cr, br))}${hex(mix(cg, bg))}${hex(mix(cb, bb))}`;
}
