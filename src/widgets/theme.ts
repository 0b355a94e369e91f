import { createTheme } from '@mui/material/styles';
import { brandColors, houseColors } from '../utils/palette';

type House = typeof houseColors;

declare module '@mui/material/styles' {
  // The house's groups, beside Material's own.
  interface Palette {
    tertiary: House['tertiary'];
    surface: House['surface'];
    ink: House['ink'];
    notice: House['notice'];
    availability: House['availability'];
    accent: House['accent'];
    payment: House['payment'];
    barrier: House['barrier'];
    overlay: House['overlay'];
    shadow: House['shadow'];
    terminal: House['terminal'];
  }
  interface PaletteOptions {
    tertiary?: House['tertiary'];
    surface?: House['surface'];
    ink?: House['ink'];
    notice?: House['notice'];
    availability?: House['availability'];
    accent?: House['accent'];
    payment?: House['payment'];
    barrier?: House['barrier'];
    overlay?: House['overlay'];
    shadow?: House['shadow'];
    terminal?: House['terminal'];
  }
}

/** The theme: palette, Poppins, and Material's touch targets; its tokens also as CSS variables. */
export const appTheme = createTheme({
  cssVariables: true,
  palette: { ...brandColors, ...houseColors },
  typography: {
    fontFamily: 'Poppins, sans-serif',
    // Texts keep the sizes the screens give them, whatever the browser's preference.
    htmlFontSize: 16,
    button: { textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  // Every control is at least 48 × 48 px, Material's touch target for a finger.
  components: {
    MuiButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiSwitch: {
      // The same track and thumb, with a 48 px round base under the thumb.
      styleOverrides: {
        root: { width: 68, height: 48, padding: 17 },
        switchBase: { padding: 14 },
      },
    },
  },
});

function paletteVariables() {
  // Made with `cssVariables`, the theme always has them.
  if (!appTheme.vars) throw new Error('The theme has no CSS variables');
  return appTheme.vars.palette;
}

/** The theme's colours by name as CSS values (`var(--mui-palette-…)`), for code that sets one. */
export const colors = paletteVariables();
