import { useState } from 'react';
import { Button, InputBase, Typography } from '@mui/material';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';
import { barrierBlack, pushDialog } from './dialogRoute';

const INVALID = 'Comanda inválida!';

function InformarComandaDialog() {
  const { close } = useScreenContext();
  const [text, setText] = useState('');
  const [error, setError] = useState('');

  const confirm = () => {
    if (text === '') setError(INVALID);
    else close(text);
  };

  return (
    <AlertCard
      title="Informar Comanda"
      actions={
        <>
          <Button variant="contained" color="error" onClick={() => close()}>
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

/**
 * Asks for a comanda number. Resolves with the text exactly as typed (callers apply their own
 * rules), or undefined when cancelled by "Cancelar" or the system back action.
 */
export function informarComanda(context: ScreenContext): Promise<string | undefined> {
  return pushDialog<string>(context, <InformarComandaDialog />, {
    name: 'Informar Comanda',
    back: 'pop',
    barrier: barrierBlack(0.12),
  }).result;
}
