import { Fragment } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Data } from '../utils/data';
import { theme } from '../utils/const';
import type { ItensData } from '../models/comandaItens.model';
import type { ScreenProps } from '../navigator/screen';
import {
  byComandaRows,
  comandaChipText,
  comandaTotalPrice,
  type ConsumedRow,
} from '../widgets/sideSheets/consumedItems';
import { ObservationNote } from '../widgets/sideSheets/itemParts';

const BAND_HEIGHT = 80;

function Row({ row }: { row: ConsumedRow }) {
  return (
    <Box component="li" aria-label={row.descricao} sx={{ listStyle: 'none', py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 7, minWidth: 0, fontSize: 18, fontWeight: 500 }}>
          {row.descricao}
        </Typography>
        <Typography sx={{ flex: 2, textAlign: 'center', fontSize: 18 }}>
          {row.quantidade}
        </Typography>
        <Typography sx={{ flex: 2, textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
          {row.total}
        </Typography>
      </Box>
      {row.observation !== undefined && <ObservationNote text={row.observation} />}
    </Box>
  );
}

/** What one comanda has consumed, with the comanda's own total as the server gave it. */
export function ConsumedItemsContent({
  code,
  items,
  close,
}: {
  code: string;
  items: readonly ItensData[];
} & ScreenProps<undefined>) {
  const rows = byComandaRows(items);
  const total = comandaTotalPrice(Data.comandaTotal);
  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          height: BAND_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 3,
        }}
      >
        <IconButton
          aria-label="Voltar"
          onClick={() => close()}
          sx={{ bgcolor: '#E0E0E0', width: 48, height: 48, '&:hover': { bgcolor: '#BDBDBD' } }}
        >
          <ArrowBack />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, fontSize: 26, fontWeight: 700 }}>
          ITENS CONSUMIDOS
        </Typography>
        <Box
          sx={{
            px: 2.5,
            py: 1,
            borderRadius: 5,
            bgcolor: theme.primary,
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {comandaChipText(code)}
        </Box>
      </Box>
      <Box
        component="ul"
        aria-label="Itens consumidos"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, px: 3, listStyle: 'none' }}
      >
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <Row row={row} />
          </Fragment>
        ))}
      </Box>
      <Box
        role="group"
        aria-label="Total da comanda"
        sx={{
          height: BAND_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'flex-end',
          px: 3,
          pt: 2.5,
          boxSizing: 'border-box',
          borderTop: '1px solid #E0E0E0',
          color: theme.primaryDark,
          whiteSpace: 'pre',
        }}
      >
        <Typography component="span" sx={{ fontSize: 22, fontWeight: 600 }}>
          {'TOTAL:  '}
        </Typography>
        <Typography component="span" sx={{ fontSize: 30, fontWeight: 700 }}>
          {total.whole}
        </Typography>
        <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
          {total.cents}
        </Typography>
      </Box>
    </Box>
  );
}
