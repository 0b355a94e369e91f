/*
 * Edits a draft of the message and hands it back as the page's result. The session is read once
 * for the starting text and never written here, so leaving without confirming drops the draft.
 */
import { useState } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import { Data } from '../../utils/data';
import { useScreenContext } from '../../navigator/RouteContext';
import { ConfirmButton, SubPage, fieldFill } from './settingsFrame';

/** Edits the message shown after an order; closes with the text, "" clearing the message. */
export function PostOrderMessagePage() {
  const context = useScreenContext();
  const [message, setMessage] = useState(Data.postOrderMessage);
  // The text goes back exactly as typed, with no trimming, so a single space counts as a message.
  // Only the empty string clears it, and the caller has to tell that from the missing result of a
  // back action.
  return (
    <SubPage title="Messagem de Pedido realizado">
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, px: 3 }}>
        <Box sx={{ flex: 1 }}>
          <Typography
            component="label"
            htmlFor="post-order-message"
            sx={{ display: 'block', fontSize: 18, fontWeight: 500, mb: 1 }}
          >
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
            sx={fieldFill}
          />
        </Box>
        <ConfirmButton onClick={() => context.close(message)} />
      </Box>
    </SubPage>
  );
}
