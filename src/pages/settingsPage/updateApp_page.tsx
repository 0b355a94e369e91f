/*
 * Shows the installed and the available app version side by side, with a button that opens the
 * external download site. Both versions are read from the shared `Data` class while rendering;
 * nothing here fetches or compares them, so they must be filled in before this screen is drawn.
 */
import { Box, Button, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { MakerLogoBar } from '../../widgets/MakerLogoBar';
import { Data } from '../../utils/data';
import { useScreenContext } from '../../navigator/RouteContext';
import { BackButton } from '../../widgets/pageFrame';

/**
 * `as const` keeps 'center' as a literal type; widened to string it would no longer fit what `sx`
 * accepts for `textAlign`.
 */
const textSx = { fontSize: 18, fontWeight: 500, textAlign: 'center' } as const;

/**
 * An undefined version renders as an empty line under its label, since React prints nothing for
 * undefined.
 */
function Version(props: { label: string; version: string | undefined }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={textSx}>{props.label}</Typography>
      <Typography sx={textSx}>{props.version}</Typography>
    </Box>
  );
}

/** Compares the installed and the newest version and sends the manager to the download page. */
export function UpdateAppPage() {
  const context = useScreenContext();
  // Reading `Data` subscribes to nothing, so a version that arrives later appears only after some
  // other cause renders the page again. The site button starts the launch and drops its promise
  // with `void`, so the page stays open and shows no progress.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 2 }}>
        <BackButton color="#9E9E9E" onClick={() => context.close()} />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500, color: '#000' }}>
          Atualizar Versão
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Version label="Versão Atual" version={Data.currentAppVersion} />
          <ArrowForward />
          <Version label="Versão Disponível" version={Data.serverAppVersion} />
        </Box>
        <Typography sx={[textSx, { mt: 3 }]}>
          Clique no botão abaixo para acessar o site e baixar o APK.
        </Typography>
        <Button
          variant="contained"
          onClick={() => void Data.launchExternalLink()}
          sx={{ mt: 3, width: 160, height: 50, borderRadius: 2, fontSize: 16, color: '#fff' }}
        >
          Acessar o Site
        </Button>
      </Box>
      <MakerLogoBar scale={2} />
    </Box>
  );
}
