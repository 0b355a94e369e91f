export class Consts {
  /** The shared light grey of headers and category tiles. */
  static readonly tertiaryColor = '#D9D9D9';
  /** Secondary text on the tertiary grey: the darkest grey of the house that reads on it (4.5:1). */
  static readonly tertiarySecondaryText = '#5E5E5E';
}

export const theme = {
  primary: '#970A08',
  primaryLight: '#B73737',
  primaryDark: '#562323',
  success: '#2E7D32',
} as const;
