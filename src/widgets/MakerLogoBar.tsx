import { Box } from '@mui/material';
import makerLogo from '../assets/img/draVexLogoBlack.svg';

/** The bar along the bottom edge, 15 % of the screen high, with the maker's logo. */
export function MakerLogoBar({ scale = 1 }: { scale?: number }) {
  return (
    <Box
      sx={{
        height: '15vh',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={makerLogo} alt="draVex" sx={{ height: '40%', scale }} />
    </Box>
  );
}
