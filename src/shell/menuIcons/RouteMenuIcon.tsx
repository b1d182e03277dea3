import type { CSSProperties } from 'react';
import { useLocation } from 'react-router';
import { firstPathSegment } from './firstPathSegment';
import { MenuIconGlyph } from './MenuIconGlyph';

/** A menu icon selected while its own route is open. */
export function RouteMenuIcon({ type, style }: { type: string; style?: CSSProperties }) {
  const { pathname } = useLocation();
  return <MenuIconGlyph type={type} style={style} selected={firstPathSegment(pathname) === type} startSelected={false} />;
}
