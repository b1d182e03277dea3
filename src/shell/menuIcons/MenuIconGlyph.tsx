import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { useTheme } from '@mui/material';
import type { GlyphProps } from '../../ui/icons/Glyph';
import { HelpCircleIcon } from '../../ui/icons/HelpCircleIcon';
import { LogbookIcon } from '../../ui/icons/LogbookIcon';
import { TagIcon } from '../../ui/icons/TagIcon';
import { TrashOutlineIcon } from '../../ui/icons/TrashOutlineIcon';
import { AnydayFilledIcon } from './AnydayFilledIcon';
import { AnydayIcon } from './AnydayIcon';
import { AreaIcon } from './AreaIcon';
import { InboxFilledIcon } from './InboxFilledIcon';
import { InboxIcon } from './InboxIcon';
import { InvitesIcon } from './InvitesIcon';
import { LogbookFilledIcon } from './LogbookFilledIcon';
import { SearchIcon } from './SearchIcon';
import { SomedayFilledIcon } from './SomedayFilledIcon';
import { SomedayIcon } from './SomedayIcon';
import { ThisEveningIcon } from './ThisEveningIcon';
import { TodayFilledIcon } from './TodayFilledIcon';
import { TodayIcon } from './TodayIcon';
import { TrashFilledIcon } from './TrashFilledIcon';
import { UpcomingFilledIcon } from './UpcomingFilledIcon';
import { UpcomingIcon } from './UpcomingIcon';

type Glyph = ComponentType<GlyphProps>;

/** Smart lists whose outline and solid forms cross-fade when the selection changes. */
const CROSS_FADE: Record<string, readonly [outline: Glyph, solid: Glyph]> = {
  inbox: [InboxIcon, InboxFilledIcon],
  today: [TodayIcon, TodayFilledIcon],
  upcoming: [UpcomingIcon, UpcomingFilledIcon],
  anyday: [AnydayIcon, AnydayFilledIcon],
  someday: [SomedayIcon, SomedayFilledIcon],
  logbook: [LogbookIcon, LogbookFilledIcon],
  trash: [TrashOutlineIcon, TrashFilledIcon],
  invites: [InvitesIcon, InvitesIcon],
};

export interface MenuIconGlyphProps {
  type: string;
  /** Size, margins and, to override the state colour, `fill` or `stroke`. */
  style?: CSSProperties;
  selected: boolean;
  /** The state of the first render: an icon that starts unselected fades into its selected form. */
  startSelected: boolean;
}

const stroked = (color: string): CSSProperties => ({ stroke: color, fill: 'none' });
const solid = (color: string): CSSProperties => ({ fill: color, stroke: 'none' });

/** The state colour goes under the caller's own `fill` and `stroke`, and over its text colour. */
function colourOver(style: CSSProperties, colour: CSSProperties): CSSProperties {
  const merged: CSSProperties = { ...style, ...colour };
  if (style.fill !== undefined) merged.fill = style.fill;
  if (style.stroke !== undefined) merged.stroke = style.stroke;
  return merged;
}

/** A menu icon in a given state: outline in the secondary colour, or solid in the primary one. */
export function MenuIconGlyph({ type, style = {}, selected: wanted, startSelected }: MenuIconGlyphProps) {
  const theme = useTheme();
  const [selected, setSelected] = useState(startSelected);

  // Set after mounting, so that an icon shown selected at once still fades in.
  useEffect(() => {
    setSelected(wanted);
  }, [wanted]);

  const colour = selected ? theme.palette.primary.main : theme.palette.text.secondary;
  const pair = CROSS_FADE[type];

  if (pair) {
    const [Outline, Solid] = pair;
    // The box carries the margins; the layers fill it.
    const { margin: _m, marginLeft: _ml, marginRight: _mr, marginTop: _mt, marginBottom: _mb, ...inner } = style;
    const layer = (visible: boolean): CSSProperties => ({
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      opacity: visible ? 1 : 0,
      transition: 'opacity 500ms ease-in-out',
    });
    return (
      <span
        className="menu-icon"
        data-type={type}
        data-selected={selected}
        style={{ position: 'relative', display: 'inline-block', width: '1em', height: '1em', flexShrink: 0, ...style }}
      >
        <Outline style={{ ...colourOver(inner, stroked(colour)), ...layer(!selected) }} data-form="outline" />
        <Solid style={{ ...colourOver(inner, solid(colour)), ...layer(selected) }} data-form="solid" />
      </span>
    );
  }

  const single = { 'data-type': type, 'data-selected': selected } as GlyphProps;
  if (type === 'this-evening') return <ThisEveningIcon {...single} style={colourOver(style, solid(colour))} />;
  if (type === 'area') return <AreaIcon {...single} style={colourOver(style, stroked(colour))} />;
  const Plain = type === 'tags' ? TagIcon : type === 'search' ? SearchIcon : HelpCircleIcon;
  return <Plain {...single} style={{ ...style, color: colour }} />;
}
