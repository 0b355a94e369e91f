import { useEffect, useRef, type ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';

/** Gives the field the focus a moment after the page opens, once its slide has settled. */
export function useFocusAfter<T extends HTMLElement>(ms: number) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return ref;
}

/**
 * The round dark back button. Pressing it does not move the focus, so a page can still see
 * whether a field had it (and the keyboard was up) when back was pressed.
 */
export function BackButton(props: { onClick: () => void; size?: number; color?: string }) {
  const { onClick, size = 50, color = '#333' } = props;
  return (
    <IconButton
      aria-label="Voltar"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        bgcolor: color,
        color: '#fff',
        '&:hover': { bgcolor: color },
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** Header row of the settings pages: the back button and the page title. */
export function PageHeader(props: { title: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2 }}>
      <BackButton onClick={props.onBack} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, color: '#000', flex: 1 }}>
        {props.title}
      </Typography>
      {props.trailing}
    </Box>
  );
}
