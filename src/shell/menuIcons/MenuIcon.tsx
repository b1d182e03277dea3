import type { CSSProperties } from 'react';
import { MenuIconGlyph } from './MenuIconGlyph';
import { RouteMenuIcon } from './RouteMenuIcon';

export interface MenuIconProps {
  type: string;
  /** Size, margins and, to override the state colour, `fill` or `stroke`. */
  style?: CSSProperties;
  /** Fixes the selected state; without it the route decides. */
  filled?: boolean;
}

/**
 * The icon of a smart list, page or area; selected (primary, solid) on its
 * own route. Only an icon whose state the route decides follows the route:
 * a fixed one, as in every list row, is not redrawn on navigation.
 */
export function MenuIcon({ type, style, filled }: MenuIconProps) {
  if (filled === undefined) return <RouteMenuIcon type={type} style={style} />;
  return <MenuIconGlyph type={type} style={style} selected={filled} startSelected={filled} />;
}
