import { useState } from 'react';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { DigitsEntryPage } from './settingsFrame';

/** Asks for the attendant code; closes with the typed code, or with nothing on back. */
export function AttendantCodePage({ close }: ScreenProps<string | undefined>) {
  const [code, setCode] = useState(Data.attendantCode);
  return (
    <DigitsEntryPage
      title="Código do Atendente"
      label="Código atendente"
      value={code}
      onChange={setCode}
      onConfirm={() => close(code)}
      onBack={() => close(undefined)}
    />
  );
}
