import { useEffect, useRef, type ReactNode } from 'react';
import { IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import styles from './pageFrame.module.css';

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
export function BackButton(props: { onClick: () => void; size?: number; light?: boolean }) {
  const { onClick, size = 50, light = false } = props;
  return (
    <IconButton
      aria-label="Voltar"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
      className={light ? `${styles.back} ${styles.light}` : styles.back}
      style={{ width: size, height: size }}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** Header row of the settings pages: the back button and the page title. */
export function PageHeader(props: { title: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <div className={styles.header}>
      <BackButton onClick={props.onBack} />
      <Typography component="h1" className={styles.title}>
        {props.title}
      </Typography>
      {props.trailing}
    </div>
  );
}
