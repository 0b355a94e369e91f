import { ButtonBase, Typography } from '@mui/material';
import { Data } from '../../../utils/data';
import type { ScreenProps } from '../../../navigator/screen';
import { FittedText } from '../../../widgets/FittedText';
import shared from '../../../widgets/shared.module.css';
import type { ComandasAbertas } from '../../../models/comandasAbertas.model';
import { isUnread } from '../../../api.requests/unreadList';
import { SheetFrame } from '../../../widgets/sideSheets/sheetFrame';
import styles from './comandas.SideSheet.module.css';

function ComandaCell({ comanda, onChoose }: { comanda: ComandasAbertas; onChoose: () => void }) {
  const numero = comanda.NUM_COMANDA ?? '';
  const itens = comanda.QtdeItens ?? '';
  return (
    // Named by what it shows, completed by unseen words: "Comanda 46, 2 itens".
    <ButtonBase onClick={onChoose} className={styles.cell}>
      <FittedText text={numero} spokenBefore="Comanda " spokenAfter="," className={styles.number} />
      <Typography component="span" className={styles.count}>
        {itens}
        <span className={shared.screenReaderOnly}>{' itens'}</span>
      </Typography>
    </ButtonBase>
  );
}

/** The comandas open on the server, as last read into the session. */
/** The open comandas; closes with the chosen one's number, or "" when closed without a choice. */
export function ComandasContent({ close }: ScreenProps<string>) {
  const comandas = Data.comandasAbertas;
  return (
    <SheetFrame
      title="COMANDAS"
      onBack={() => close('')}
      unread={isUnread(comandas)}
      empty={comandas.length === 0 ? 'Não há Comandas em Aberto.' : undefined}
    >
      <div className={styles.grid}>
        {comandas.map((comanda, index) => (
          <ComandaCell
            key={`${comanda.NUM_COMANDA ?? ''}-${index}`}
            comanda={comanda}
            onChoose={() => close(comanda.NUM_COMANDA ?? '')}
          />
        ))}
      </div>
    </SheetFrame>
  );
}
