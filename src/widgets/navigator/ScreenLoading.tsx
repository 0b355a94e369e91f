import { Box, Paper } from '@mui/material';
import { useScreenContext } from '../../navigator/RouteContext';
import { LoadingAnimation } from '../LoadingAnimation';

/** What a route shows while its screen's code is still on its way: the app's waiting look. */
export function ScreenLoading() {
  const { route } = useScreenContext();
  const animation = <LoadingAnimation height={70} />;
  return (
    <Box
      role="progressbar"
      aria-label="Carregando"
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: route.options.kind === 'dialog' ? undefined : '#fff',
      }}
    >
      {route.options.kind === 'dialog' ? (
        <Paper elevation={24} sx={{ px: 4, py: 3, borderRadius: '16px' }}>
          {animation}
        </Paper>
      ) : (
        animation
      )}
    </Box>
  );
}
