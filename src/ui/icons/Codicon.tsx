import type { HTMLAttributes } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import '@vscode/codicons/dist/codicon.css';

export interface CodiconProps extends Omit<HTMLAttributes<HTMLElement>, 'color'> {
  /** Glyph name of the icon font, e.g. "sparkle" or "case-sensitive". */
  name: string;
  size?: number | string;
  color?: string;
  sx?: SxProps<Theme>;
}

/** A glyph of the code-editor icon font. */
export function Codicon({ name, size = 'inherit', color = 'inherit', sx, className, ...props }: CodiconProps) {
  return (
    <Box
      component="i"
      aria-hidden={props['aria-label'] ? undefined : true}
      className={['codicon', `codicon-${name}`, className].filter(Boolean).join(' ')}
      sx={[
        { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: size, color },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...props}
    />
  );
}
