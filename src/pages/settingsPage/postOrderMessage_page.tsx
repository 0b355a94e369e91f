/*
 * Lets the message be edited as a draft and hands it to the opener on confirmation. Nothing is
 * written to `Data` here, so going back discards the draft.
 */
import { useState } from 'react';
import { InputBase, Typography } from '@mui/material';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { ConfirmButton, SubPage } from './settingsFrame';
import styles from './settingsFrame.module.css';

/** Edits the message shown after an order; closes with the text, "" clearing the message. */
export function PostOrderMessagePage({ close }: ScreenProps<string | undefined>) {
  // `Data` supplies only the starting text. Later edits stay in this state and are returned
  // exactly as typed, without trimming. The opener must therefore tell "", a confirmed empty
  // message, from `undefined`, which means the page was left without confirming.
  const [message, setMessage] = useState(Data.postOrderMessage);
  return (
    <SubPage title="Messagem de Pedido realizado" onBack={() => close(undefined)}>
      <div className={styles.messageEntry}>
        <div className={styles.messageField}>
          <Typography component="label" htmlFor="post-order-message" className={styles.fieldLabel}>
            Mensagem
          </Typography>
          <InputBase
            id="post-order-message"
            multiline
            minRows={3}
            maxRows={3}
            fullWidth
            placeholder="Informe aqui a mensagem desejada"
            value={message}
            onChange={(event) => setMessage(event.target.value)}
            className={styles.field}
          />
        </div>
        <ConfirmButton onClick={() => close(message)} />
      </div>
    </SubPage>
  );
}
