import { alpha } from '@mui/material/styles';
import { stringToColor } from '../../data/model/utilities';
import { blendColorOverBackground } from '../../shell/services';

/** What an editor publishes about its user to the other editors of a note. */
export interface CursorRecord {
  name: string;
  color: string;
  /** Initials in place of a picture: no outside address is ever loaded. */
  avatar: string;
}

/** The first run of ASCII letters of a name, capitalised; "Anonym" without a name; empty when the name starts otherwise. */
export function cursorName(name: string | null | undefined): string {
  const first = (name || 'Anonym').split(/[^A-Za-z]+/)[0] ?? '';
  return first ? first[0].toUpperCase() + first.slice(1) : '';
}

/** The user's colour, the same on every device: their id's colour at 30% over the theme's background, opaque. */
export function cursorColor(userId: string, background: string): string {
  return blendColorOverBackground(alpha(stringToColor(userId), 0.3), alpha(background, 1));
}

export function cursorRecord(user: { userId?: string; name?: string }, background: string): CursorRecord {
  const name = cursorName(user.name);
  return { name, color: cursorColor(user.userId ?? '', background), avatar: name.slice(0, 1) };
}
