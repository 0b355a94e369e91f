import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { sxParts } from '../sx';

/**
 * A scrolling list of sections whose header stays pinned at the top while the section's rows
 * scroll under it, until the next section's header pushes it away. CSS sticky positioning does
 * this without any work per scroll event.
 */
export function PinnedHeaderList(props: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        { overflowY: 'auto', overscrollBehavior: 'contain', minHeight: 0 },
        ...sxParts(props.sx),
      ]}
    >
      {props.children}
    </Box>
  );
}

export function PinnedSection(props: { label: string; header: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" role="group" aria-label={props.label}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>{props.header}</Box>
      {props.children}
    </Box>
  );
}
