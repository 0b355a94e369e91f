import { createTheme } from '@mui/material/styles';

/**
 * The colours the app adds to Material's palette, each named by what it paints. With Material's
 * own (common, grey, error, success, text, action, divider) they are every colour of the app:
 * stylesheets name them as `var(--mui-palette-<group>-<name>)`, code as `appTheme.vars.palette`.
 */
const houseColors = {
  /** The light grey of headers and category tiles, and what reads on it. */
  tertiary: { main: '#D9D9D9', pressed: '#C4C4C4', text: '#5E5E5E' },
  /** Plain surfaces below the content. */
  surface: { placeholder: '#F2F2F2', note: '#F1F1F1' },
  /** Near-blacks: the black buttons' hover and the back arrows, an inactive product's badge. */
  ink: { soft: '#333', inactive: '#111' },
  /** Message boxes and chosen options. */
  notice: {
    errorFill: '#FFEBEE',
    errorText: '#B71C1C',
    alertFill: '#FDECEA',
    alertText: '#8C1D18',
    successFill: '#E8F5E9',
    successText: '#1B5E20',
    successHighlight: '#C8E6C9',
  },
  /** A product that opens later today, in the tile's badge. */
  availability: { laterToday: '#E65100' },
  /** What the settings page shows as set, and the NFC-e screen's blue buttons. */
  accent: { blue: '#1565C0', amber: '#FFA000' },
  /** The payment choice's buttons, one per form of payment. */
  payment: { credit: '#1565C0', debit: '#8E1B1B', pix: '#00796B' },
  /** The veils behind dialogs and sheets. */
  barrier: {
    standard: 'rgba(0, 0, 0, 0.54)',
    loading: 'rgba(0, 0, 0, 0.26)',
    light: 'rgba(0, 0, 0, 0.15)',
    faint: 'rgba(0, 0, 0, 0.12)',
  },
  /** Shades laid over content: a pressed tile, a button over a picture, the highlighted focus. */
  overlay: {
    pressed: 'rgba(0, 0, 0, 0.06)',
    pictureButton: 'rgba(0, 0, 0, 0.5)',
    pictureButtonHover: 'rgba(0, 0, 0, 0.7)',
    focusOnPrimary: 'rgba(255, 255, 255, 0.6)',
  },
  /** The colours of the house's own shadows (Material's elevations are `--mui-shadows-<n>`). */
  shadow: {
    faint: 'rgba(0, 0, 0, 0.06)',
    light: 'rgba(0, 0, 0, 0.12)',
    soft: 'rgba(0, 0, 0, 0.15)',
    deep: 'rgba(0, 0, 0, 0.35)',
    deepest: 'rgba(0, 0, 0, 0.5)',
  },
  /** The simulated terminal: its pin pad and the printer's paper. */
  terminal: {
    backdrop: 'rgba(0, 0, 0, 0.6)',
    body: '#263238',
    screen: '#CFD8DC',
    screenLabel: '#37474F',
    screenText: '#102027',
    paper: '#FFFEF8',
    paperInk: '#222',
  },
} as const;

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
  palette: {
    primary: { main: '#970A08', light: '#B73737', dark: '#562323' },
    success: { main: '#2E7D32' },
    ...houseColors,
  },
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
