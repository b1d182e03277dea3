import { useMemo } from 'react';
import { Box} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { contrastTextColor, stringToColor } from '../../data/model/utilities';
import { blendOver } from '../theme/theme';
import { avatarOverlap, buildAvatarEntries } from './avatarEntries';
import { useRealmMembers } from '../../data/sync/useRealmMembers';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

export interface SharedAvatarsProps {
  realmId: string;
  /** The row showing the badges is selected. */
  selected?: boolean;
  /** Tighter overlap on small screens. */
  compact?: boolean;
}

/** Initials badges of the other people in a shared project or list. */
export function SharedAvatars({ realmId, selected = false, compact = false }: SharedAvatarsProps) {
  const theme = useTheme();
  const isSmallScreen = useIsSmallScreen();
  const rows = useRealmMembers(realmId);
  const { email } = useCurrentUser();
  const entries = useMemo(() => buildAvatarEntries(rows, email), [rows, email]);
  if (entries.length === 0) return null;

  const page = theme.palette.background.default;
  const overlap = avatarOverlap(entries.length, compact && isSmallScreen);
  const border = blendOver(theme.palette.text.primary, selected ? 0.11 : 0.05, page);
  return (
    <Box className="shared-avatars" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {entries.map((entry, i) => {
        const person = stringToColor(entry.email);
        return (
          <Box
            key={entry.email}
            title={entry.email}
            data-pending={entry.pending}
            sx={{
              width: 24,
              height: 24,
              flexShrink: 0,
              boxSizing: 'border-box',
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: '0.7rem',
              lineHeight: 1,
              backgroundColor: blendOver(person, 0.8, page),
              color: alpha(contrastTextColor(person), 0.8),
              border: `2px solid ${border}`,
              opacity: entry.pending ? 0.25 : 1,
              marginLeft: i === 0 ? 0 : `${overlap}px`,
            }}
          >
            {entry.email.slice(0, 2)}
          </Box>
        );
      })}
    </Box>
  );
}
