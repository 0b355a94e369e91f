import { useRef, useState } from 'react';
import { Button, TextField, Typography } from '@mui/material';
import styles from './itemParts.module.css';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import type { ScreenProps } from '../../navigator/screen';
import { EXTRA_HINT, RoundBackButton, SectionHeading } from './itemParts';
import messageCircleDots from '../../assets/icons/messageCircleDots.svg';

/** Lets the keyboard go down before the sheet slides away. */
const KEYBOARD_MS = 300;
/**
 * Longest extra observation: enough for any kitchen note, short enough for the printed order and
 * the server's column.
 */
export const OBSERVATION_MAX_LENGTH = 200;

/**
 * The page for typing the extra observation. Closes with the text as typed when "OK" is pressed,
 * and with none when the sheet is closed any other way (the old text then stays).
 */
export function ObservationPage(
  props: { title: string; initial: string } & ScreenProps<string | undefined>,
) {
  const { close } = props;
  const [text, setText] = useState(props.initial);
  const field = useRef<HTMLTextAreaElement>(null);

  const confirm = () => {
    field.current?.blur();
    setTimeout(() => close(text), KEYBOARD_MS);
  };

  return (
    <div className={styles.observationSheet}>
      <div className={styles.observationHeader}>
        <RoundBackButton
          label="Fechar"
          icon={<KeyboardArrowDown />}
          onClick={() => close(undefined)}
        />
        <Typography component="h2" className={styles.observationTitle}>
          {props.title}
        </Typography>
      </div>
      <SectionHeading icon={messageCircleDots} text="OBSERVAÇÃO EXTRA" />
      <TextField
        inputRef={field}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key finishes editing instead of starting a new line.
          if (event.key === 'Enter') {
            event.preventDefault();
            field.current?.blur();
          }
        }}
        placeholder={EXTRA_HINT}
        multiline
        maxRows={4}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            'aria-label': 'OBSERVAÇÃO EXTRA',
            maxLength: OBSERVATION_MAX_LENGTH,
            autoCapitalize: 'sentences',
            enterKeyHint: 'done',
          },
        }}
      />
      <div className={styles.observationActions}>
        <Button variant="contained" onClick={confirm} className={styles.observationOk}>
          OK
        </Button>
      </div>
    </div>
  );
}
