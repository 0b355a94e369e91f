// The bars of the linear codes the simulated camera holds up. The app ships no bar-code writer,
// and these two symbologies are a table and a checksum each.

/** Code 128 symbols 0 to 105, each as the widths of its bar, space, bar, space, bar, space. */
const CODE128 = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212',
  '221213', '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221',
  '223211', '221132', '221231', '213212', '223112', '312131', '311222', '321122', '321221',
  '312212', '322112', '322211', '212123', '212321', '232121', '111323', '131123', '131321',
  '112313', '132113', '132311', '211313', '231113', '231311', '112133', '112331', '132131',
  '113123', '113321', '133121', '313121', '211331', '231131', '213113', '213311', '213131',
  '311123', '311321', '331121', '312113', '312311', '332111', '314111', '221411', '431111',
  '111224', '111422', '121124', '121421', '141122', '141221', '112214', '112412', '122114',
  '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111', '111242',
  '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311',
  '113141', '114131', '311141', '411131', '211412', '211214', '211232',
]; // prettier-ignore
const START_B = 104;
const STOP = '2331112';

/** Bars (true) and spaces (false), one entry per module, from alternating widths. */
function modulesOf(widths: string, firstIsBar = true): boolean[] {
  const modules: boolean[] = [];
  [...widths].forEach((width, index) => {
    const bar = index % 2 === 0 ? firstIsBar : !firstIsBar;
    for (let i = 0; i < Number(width); i++) modules.push(bar);
  });
  return modules;
}

/** The modules of a Code 128 symbol of `text` in code set B (printable ASCII). */
export function code128Modules(text: string): boolean[] {
  const values = [...text].map((char) => {
    const code = char.charCodeAt(0);
    if (code < 32 || code > 127) throw new Error(`Code 128 B cannot hold ${JSON.stringify(char)}`);
    return code - 32;
  });
  const check = values.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  const symbols = [START_B, ...values, check].map((value) => CODE128[value] ?? '');
  return [...symbols, STOP].flatMap((widths) => modulesOf(widths));
}

/** EAN-13 left-hand digits of odd parity ("L"), as seven modules each. */
const EAN_L = [
  '0001101', '0011001', '0010011', '0111101', '0100011',
  '0110001', '0101111', '0111011', '0110111', '0001011',
]; // prettier-ignore
/** The parities of the six left-hand digits, by the first digit (which is not drawn). */
const EAN_PARITY = [
  'LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG',
  'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL',
]; // prettier-ignore

const bits = (pattern: string): boolean[] => [...pattern].map((bit) => bit === '1');
const inverse = (pattern: string): string =>
  [...pattern].map((bit) => (bit === '1' ? '0' : '1')).join('');

/** The modules of an EAN-13 symbol of thirteen digits (the last one its check digit). */
export function ean13Modules(digits: string): boolean[] {
  if (!/^\d{13}$/.test(digits)) throw new Error('EAN-13 takes thirteen digits');
  const [first, ...rest] = [...digits].map(Number) as [number, ...number[]];
  const parity = EAN_PARITY[first] ?? '';
  const left = rest.slice(0, 6).map((digit, i) => {
    const odd = EAN_L[digit] ?? '';
    // Even parity ("G") is the right-hand pattern read backwards.
    return parity[i] === 'G' ? [...inverse(odd)].reverse().join('') : odd;
  });
  const right = rest.slice(6).map((digit) => inverse(EAN_L[digit] ?? ''));
  return bits(['101', ...left, '01010', ...right, '101'].join(''));
}
