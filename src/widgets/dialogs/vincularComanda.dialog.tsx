/*
 * Keeps the typed text and an error line in local state. Confirming runs the text through
 * `typedComanda`, and the result either closes the dialog with that value or leaves it open with
 * the error shown.
 */
import { useState } from 'react';
import { Button, InputBase, Typography } from '@mui/material';
import type { ScreenProps } from '../../navigator/screen';
import { typedComanda } from '../../core/services/attendanceOrder';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';

const INVALID = 'Comanda inválida!';

/**
 * Asks for a comanda number. Closes with the text typed, trimmed (see `typedComanda`), or with
 * none when cancelled by "Cancelar" or the system back action.
 */
export function InformarComandaDialog({ close }: ScreenProps<string | undefined>) {
  const [text, setText] = useState('');
  // Empty until a confirm is refused; typing does not clear it, so the message stays up while the
  // text is corrected.
  const [error, setError] = useState('');

  const confirm = () => {
    // `undefined` means refused here but cancelled when given to `close`, so a refused text must
    // not reach `close`: the opener would read it as a cancel.
    const comanda = typedComanda(text);
    if (comanda === undefined) setError(INVALID);
    else close(comanda);
  };

  return (
    <AlertCard
      title="Informar Comanda"
      actions={
        <>
          <Button variant="contained" color="error" onClick={() => close(undefined)}>
            Cancelar
          </Button>
          <Button variant="contained" color="success" className={styles.white} onClick={confirm}>
            Confirmar
          </Button>
        </>
      }
    >
      <Typography component="label" htmlFor="informar-comanda" className={styles.comandaLabel}>
        Digite o Numero da Comanda:
      </Typography>
      <InputBase
        id="informar-comanda"
        autoFocus
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value)}
        inputProps={{ inputMode: 'numeric', autoComplete: 'off' }}
        className={styles.comandaField}
      />
      <Typography role="alert" className={styles.comandaError}>
        {error}
      </Typography>
    </AlertCard>
  );
}
