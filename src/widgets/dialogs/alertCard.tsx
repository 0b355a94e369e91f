/*
 * Lays out the white card a dialog shows: an optional title, optional content, then a row of
 * actions. It keeps no state and closes nothing itself, so the buttons passed in carry the
 * handlers.
 */
import type { ReactNode } from 'react';
import { Box, Paper, Typography, type SxProps, type Theme } from '@mui/material';
import { sxParts } from '../sx';

const titleStyle = { fontSize: 20, fontWeight: 500, color: '#000' } as const;

/** The card of an alert dialog in the classic Material look: title, content, actions. */
export function AlertCard(props: {
  title?: ReactNode;
  /**
   * Spread last in the title's sx array, so it wins over the base style and padding where both set
   * a property.
   */
  titleSx?: SxProps<Theme>;
  children?: ReactNode;
  actions: ReactNode;
  actionsAlign?: 'flex-end' | 'center';
  /**
   * In pixels, passed on as text such as "16px", because sx multiplies a bare number by the
   * theme's shape radius.
   */
  radius?: number;
}) {
  const { title, titleSx, children, actions, actionsAlign = 'flex-end', radius = 4 } = props;
  return (
    <Paper
      elevation={24}
      sx={{
        minWidth: 280,
        maxWidth: 'min(560px, calc(100vw - 80px))',
        maxHeight: 'calc(100vh - 48px)',
        overflow: 'auto',
        borderRadius: `${radius}px`,
        bgcolor: '#fff',
      }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={[titleStyle, { px: 3, pt: 3 }, ...sxParts(titleSx)]}>
          {title}
        </Typography>
      )}
      {children !== undefined && <Box sx={{ px: 3, pt: 2.5 }}>{children}</Box>}
      <Box sx={{ display: 'flex', justifyContent: actionsAlign, gap: 1, p: 1, pt: 3 }}>
        {actions}
      </Box>
    </Paper>
  );
}
