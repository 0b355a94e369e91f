export class Consts {
  /** The shared light grey of headers and category tiles. */
  static readonly tertiaryColor = '#D9D9D9';
}

export const theme = {
  primary: '#970A08',
  primaryLight: '#B73737',
  primaryDark: '#562323',
  success: '#2E7D32',
} as const;
