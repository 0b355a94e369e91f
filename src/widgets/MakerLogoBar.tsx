import { Box } from '@mui/material';
import makerLogo from '../assets/img/draVexLogoBlack.svg';

/**
 * The bar along the bottom edge, 15 % of the screen high, with the maker's logo. `scale` is the
 * picture's pixel ratio, so a larger scale draws it smaller: at 2 it is 80 % of the bar's height.
 */
export function MakerLogoBar({ scale }: { scale: number }) {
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
      <Box component="img" src={makerLogo} alt="draVex" sx={{ height: `${160 / scale}%` }} />
    </Box>
  );
}
