import { Avatar, Tooltip, alpha, useTheme, type SxProps, type Theme } from '@mui/material';
import { stringToColor } from '../../data/model/utilities';
import type { ProjectMember } from '../../data/sync/projectSharing';
import { blendColorOverBackground } from '../../shell/services';
import { readableTextOn } from './readableTextOn';

export interface MemberAvatarProps {
  member: ProjectMember;
  sx?: SxProps<Theme>;
}

/** A member's round badge: the first two letters of the address, faint until the invitation is accepted. */
export function MemberAvatar({ member, sx }: MemberAvatarProps) {
  const theme = useTheme();
  const email = member.email || member.userId || '';
  const color = stringToColor(email);
  const background = blendColorOverBackground(alpha(color, 0.8), alpha(theme.palette.background.default, 1));
  return (
    <Tooltip title={email}>
      <Avatar
        aria-label={email}
        sx={[
          {
            width: 24,
            height: 24,
            fontSize: '0.7rem',
            bgcolor: background,
            // Full strength on the blended colour: the text must stay readable on any tint.
            color: readableTextOn(background),
            opacity: member.accepted ? 1 : 0.15,
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {email.slice(0, 2)}
      </Avatar>
    </Tooltip>
  );
}
