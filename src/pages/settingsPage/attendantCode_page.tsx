import { useState } from 'react';
import { Data } from '../../utils/data';
import { useScreenContext } from '../../navigator/RouteContext';
import { DigitsEntryPage } from './settingsFrame';

/** Asks for the attendant code; closes with the typed code, or with nothing on back. */
export function AttendantCodePage() {
  const context = useScreenContext();
  const [code, setCode] = useState(Data.attendantCode);
  return (
    <DigitsEntryPage
      title="Código do Atendente"
      label="Código atendente"
      value={code}
      onChange={setCode}
      onConfirm={() => context.close(code)}
    />
  );
}
