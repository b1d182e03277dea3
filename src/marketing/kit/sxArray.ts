import type { SxProps, Theme } from '@mui/material/styles';

/** One entry of an `sx` list. */
export type SxItem = Extract<SxProps<Theme>, ReadonlyArray<unknown>>[number];

/** An `sx` value as a list, so that several can be merged in order. */
export function sxArray(sx: SxProps<Theme> | undefined): ReadonlyArray<SxItem> {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as ReadonlyArray<SxItem>) : [sx as SxItem];
}
