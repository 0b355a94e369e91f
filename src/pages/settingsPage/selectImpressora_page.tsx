import { Data } from '../../utils/data';
import type { Impressoras } from '../../models/impressoras.model';
import type { ScreenProps } from '../../navigator/screen';
import { SearchListPage } from './searchList';

const describe = (printer: Impressoras) => printer.descricao ?? '';
const itself = (printer: Impressoras) => printer;

/** Picks the printer for bills; closes with the printer record, or with nothing on back. */
export function SelectImpressoraPage({
  impressora,
  close,
}: { impressora: string } & ScreenProps<Impressoras | undefined>) {
  return (
    <SearchListPage
      title="Impressoras"
      records={Data.impressoras}
      describe={describe}
      current={impressora}
      resultOf={itself}
      close={close}
    />
  );
}
