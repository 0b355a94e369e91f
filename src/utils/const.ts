import { houseColors } from './palette';

export class Consts {
  /** The shared light grey of headers and category tiles. */
  static readonly tertiaryColor = houseColors.tertiary.main;
}
