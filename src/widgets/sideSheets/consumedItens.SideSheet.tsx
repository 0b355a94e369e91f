/*
 * Draws the grouped consumed-items sheet from what the session already holds. It passes the
 * session's items, table and work-model label to groupedContent, which decides between a centred
 * message and a list of groups, and the sheet lays out whichever comes back. It loads nothing
 * itself, so the items have to be in Data before it is opened.
 */
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Data } from '../../utils/data';
import { Consts } from '../../utils/const';
import { useScreenContext } from '../../navigator/RouteContext';
import { groupedContent, type ConsumedRow } from './consumedItems';
import { ObservationNote } from './itemParts';

/**
 * The observation is compared with undefined because that is how the row marks a missing one. The
 * 7:2:2 flex shares keep quantity and total in line from row to row, and minWidth 0 lets a long
 * description wrap instead of pushing them aside.
 */
function GroupedRow({ row }: { row: ConsumedRow }) {
  return (
    <Box
      component="li"
      aria-label={row.descricao}
      sx={{
        listStyle: 'none',
        minHeight: 60,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: 1,
        borderBottom: '1px solid #EEEEEE',
      }}
    >
      <Box sx={{ flex: 7, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{row.descricao}</Typography>
        {row.observation !== undefined && <ObservationNote text={row.observation} />}
      </Box>
      <Typography aria-label="Quantidade" sx={{ flex: 2, textAlign: 'center', fontSize: 18 }}>
        {row.quantidade}
      </Typography>
      <Typography
        aria-label="Total do item"
        sx={{ flex: 2, textAlign: 'center', fontSize: 18, fontWeight: 600 }}
      >
        {row.total}
      </Typography>
    </Box>
  );
}

/** Everything read into the session, by comanda; the caller reads the items first. */
export function ConsumedItemsContent() {
  const { close } = useScreenContext();
  // Grouping and sorting run again at each render, straight from the session. This component keeps
  // no copy and no state of its own, so a later change to Data shows at its next render.
  const content = groupedContent(Data.consumedItens, Data.mesa, Data.workModelLabel);
  // The "message" key tells the two shapes of content apart and narrows the type for the list
  // branch. The header does not shrink, and minHeight 0 on the list lets it scroll inside the
  // sheet instead of growing past it.
  return (
    <Box sx={{ height: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 80, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
        <IconButton aria-label="Voltar" onClick={() => close()}>
          <ArrowBack sx={{ fontSize: 32 }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
          ITENS CONSUMIDOS
        </Typography>
      </Box>
      {'message' in content ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 20, color: '#616161' }}>{content.message}</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {content.groups.map((group) => (
            <Box component="section" key={group.comanda} aria-label={`Comanda ${group.comanda}`}>
              <Typography
                component="h3"
                sx={{ px: 2, py: 1, fontSize: 18, fontWeight: 700, bgcolor: Consts.tertiaryColor }}
              >
                Comanda {group.comanda}
              </Typography>
              <Box component="ul" sx={{ m: 0, p: 0 }}>
                {group.rows.map((row) => (
                  <GroupedRow key={row.key} row={row} />
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
