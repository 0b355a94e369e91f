import { Box } from '@mui/material';
import { LoadingAnimation } from '../LoadingAnimation';

/** What a route shows while its screen's code is still on its way: the app's waiting look. */
export function ScreenLoading() {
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
        bgcolor: '#fff',
      }}
    >
      <LoadingAnimation height={70} />
    </Box>
  );
}
