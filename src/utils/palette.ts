/** The house's own primary red and the success green, which Material's palette takes in. */
export const brandColors = {
  primary: { main: '#970A08', light: '#B73737', dark: '#562323' },
  success: { main: '#2E7D32' },
} as const;

/**
 * The colours the app adds to Material's palette, each named by what it paints. With Material's
 * own (common, grey, error, success, text, action, divider) they are every colour of the app:
 * stylesheets name them as `var(--mui-palette-<group>-<name>)`, code as the theme's `colors`.
 * They sit below the widgets, so a constant here names them too; the layers below this one (the
 * route presets, the simulated devices) name them as CSS variables.
 */
export const houseColors = {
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
