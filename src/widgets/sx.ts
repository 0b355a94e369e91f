import type { SxProps, Theme } from '@mui/material';

type SxList = Extract<SxProps<Theme>, ReadonlyArray<unknown>>;

// Array.isArray would widen a read-only style list to any[].
const isList = (sx: SxProps<Theme>): sx is SxList => Array.isArray(sx);

/** The parts of an `sx` value as a list, so a widget can put its own styles before the caller's. */
export function sxParts(sx: SxProps<Theme> | undefined): SxList {
  if (sx === undefined) return [];
  return isList(sx) ? sx : [sx];
}

/**
 * Words a screen reader reads but the screen does not draw. Inline and of no size, so they join
 * the text beside them without the blank a positioned element would add to a control's name.
 */
export const screenReaderOnly = { fontSize: 0 } as const;
