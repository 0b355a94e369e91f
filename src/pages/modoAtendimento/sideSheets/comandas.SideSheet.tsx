/*
 * Shows the open comandas as a six-column grid in a left side sheet and hands the chosen number
 * back to the caller. The list comes from Data.comandasAbertas and no request is made here, so it
 * must be filled before the sheet opens. A tap on a cell closes the sheet with that comanda's
 * number as the result; the back arrow, the back action and a dismissal lead to the blank answer
 * that stands for no choice.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Data } from '../../../utils/data';
import { useScreenContext, type ScreenContext } from '../../../navigator/RouteContext';
import { leftSheetOptions } from '../../../widgets/sideSheets/itemParts';
import { FittedText } from '../../../widgets/FittedText';
import { screenReaderOnly } from '../../../widgets/sx';
import type { ComandasAbertas } from '../../../models/comandasAbertas.model';

const SHEET_MS = 350;
const SHEET_WIDTH = 0.82;

/**
 * Keeps no state and does not close the sheet itself; the parent decides what a tap means through
 * onChoose. A missing number or item count is shown as blank instead of the word "undefined".
 */
function ComandaCell({ comanda, onChoose }: { comanda: ComandasAbertas; onChoose: () => void }) {
  const numero = comanda.NUM_COMANDA ?? '';
  const itens = comanda.QtdeItens ?? '';
  return (
    // Named by what it shows, completed by unseen words: "Comanda 46, 2 itens".
    <ButtonBase
      onClick={onChoose}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: 3,
        bgcolor: '#212121',
        color: '#fff',
        px: 1.5,
      }}
    >
      <FittedText
        text={numero}
        spokenBefore="Comanda "
        spokenAfter=","
        style={{ fontSize: 56, fontWeight: 700 }}
      />
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          px: 1,
          minWidth: 24,
          borderRadius: 2,
          bgcolor: '#D32F2F',
          fontSize: 14,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {itens}
        <Box component="span" sx={screenReaderOnly}>
          {' itens'}
        </Box>
      </Typography>
    </ButtonBase>
  );
}

/** The comandas open on the server, as last read into the session. */
function ComandasContent() {
  const { close } = useScreenContext();
  // Read at render without any subscription, so a list replaced while the sheet is open appears
  // only at its next render.
  const comandas = Data.comandasAbertas;
  // The cell keys join number and position, so a missing or repeated number still gives distinct
  // keys: two entries numbered 46 become "46-0" and "46-1".
  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <IconButton aria-label="Voltar" onClick={() => close('')}>
          <ArrowBack sx={{ fontSize: 32 }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
          COMANDAS
        </Typography>
      </Box>
      {comandas.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 20, color: '#616161' }}>
            Não há Comandas em Aberto.
          </Typography>
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
            alignContent: 'start',
            gap: 2,
            p: 2,
          }}
        >
          {comandas.map((comanda, index) => (
            <ComandaCell
              key={`${comanda.NUM_COMANDA ?? ''}-${index}`}
              comanda={comanda}
              onChoose={() => close(comanda.NUM_COMANDA ?? '')}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Completes with the chosen comanda's number, or "" when closed without a choice. */
export async function comandasSideSheet(context: ScreenContext): Promise<string> {
  const chosen = await context.navigator.push<string>(
    <ComandasContent />,
    leftSheetOptions('COMANDAS', {
      widthFraction: SHEET_WIDTH,
      durationMs: SHEET_MS,
      back: { popWith: '' },
      dismissible: true,
    }),
  ).result;
  // A sheet that ends without a value gives undefined; turning it into the blank answer leaves
  // callers one case to test.
  return chosen ?? '';
}
