/*
 * Edits a copy of the table number and writes it to the shared `Data` only on confirmation, so
 * going back leaves the old number in place.
 */
import { useState } from 'react';
import { Data } from '../../utils/data';
import { useScreenContext } from '../../navigator/RouteContext';
import { openScreen, type ScreenProps } from '../../navigator/screen';
import { delay } from '../../utils/delay';
import { DigitsEntryPage } from './settingsFrame';

/** Asks for the table number and sets it itself when confirmed; closes with no result. */
export function NumeroMesaPage({ close }: ScreenProps<undefined>) {
  const context = useScreenContext();
  const [mesa, setMesa] = useState(Data.mesa);

  const confirm = async () => {
    // The handle is kept so that this dialog can be closed before the page beneath it.
    const loading = openScreen(context, 'loadingDialog');
    Data.mesa = mesa;
    // The number is already set; the pause only keeps the loading dialog visible for 600 ms.
    await delay(600);
    loading.close();
    close();
  };

  return (
    <DigitsEntryPage
      title="Definir Número da Mesa"
      label="Número da Mesa"
      value={mesa}
      onChange={setMesa}
      onConfirm={() => void confirm()}
      onBack={() => close()}
    />
  );
}
