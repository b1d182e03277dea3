import { memo, type CSSProperties } from 'react';
import { iconMap } from './iconMap';

interface IconProps {
  name: string;
  className?: string;
  /** Accepted for callers that pass it; the glyphs keep their own stroke. */
  strokeWidth?: number;
  style?: CSSProperties;
}

/** Draws the glyph `iconMap` holds for a name; an unknown name draws nothing. */
export const Icon = memo(function Icon({ name, className, style }: IconProps) {
  const Glyph = iconMap[name];
  if (!Glyph) {
    console.warn(`Icon "${name}" not found in iconMap`);
    return null;
  }
  return <Glyph className={className} style={style} />;
});
Icon.displayName = 'Icon';
