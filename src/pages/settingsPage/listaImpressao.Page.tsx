import { Data } from '../../utils/data';
import type { ListaImpressao } from '../../models/listaImpressao.model';
import type { ScreenProps } from '../../navigator/screen';
import { SearchListPage } from './searchList';

const describe = (lista: ListaImpressao) => lista.DESCRICAO ?? '';
const codeOf = (lista: ListaImpressao) => lista.COD_LISTA;

/** Picks a kitchen print list; closes with its code, or with nothing on back. */
export function ListaImpressaoPage({
  listaImpressao,
  close,
}: { listaImpressao: string } & ScreenProps<string | undefined>) {
  return (
    <SearchListPage
      title="Lista de Impressão"
      records={Data.listaImpressao}
      describe={describe}
      current={listaImpressao}
      resultOf={codeOf}
      close={close}
    />
  );
}
