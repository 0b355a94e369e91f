/*
 * Edits the table number as a draft and writes it to the session on confirmation; writing the
 * settings file is left to the caller, which saves after the page closes.
 */
import { useState } from 'react';
import { Data } from '../../utils/data';
import { useScreenContext } from '../../navigator/RouteContext';
import { loadingDialog } from '../../widgets/dialogs/loading.Dialog';
import { delay } from '../../utils/delay';
import { DigitsEntryPage } from './settingsFrame';

/** Asks for the table number and sets it itself when confirmed; closes with no result. */
export function NumeroMesaPage() {
  const context = useScreenContext();
  const [mesa, setMesa] = useState(Data.mesa);

  const confirm = async () => {
    const loading = loadingDialog(context);
    Data.mesa = mesa;
    // No work is awaited: the pause just keeps the loading dialog in view for 600 ms. The dialog
    // is then closed before the page beneath it.
    await delay(600);
    loading.close();
    context.close();
  };

  return (
    <DigitsEntryPage
      title="Definir Número da Mesa"
      label="Número da Mesa"
      value={mesa}
      onChange={setMesa}
      onConfirm={() => void confirm()}
    />
  );
}
