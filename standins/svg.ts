// Product pictures drawn here, so the demo needs no photographs: a coloured background by
// category, a plate, a simple shape for the kind of dish and the product's initials.

import type { Kind } from './catalogue.ts';

/**
 * Pairs are read by position: the first colour fills the whole canvas, the second is the accent
 * for the dish and the initials badge. The Record type makes a kind without a pair a type error.
 */
const PALETTE: Record<Kind, [string, string]> = {
  entrada: ['#f4a259', '#c8553d'],
  salada: ['#8cb369', '#4d7c3a'],
  prato: ['#e9c46a', '#b5651d'],
  grelhado: ['#bc4b51', '#6d2e2e'],
  massa: ['#f6bd60', '#d97b29'],
  peixe: ['#5b8e7d', '#2a6f97'],
  lanche: ['#f28f3b', '#a44a3f'],
  pizza: ['#e76f51', '#9c2c13'],
  porcao: ['#e9a03b', '#8a5a19'],
  sobremesa: ['#cdb4db', '#7b2d63'],
  bebida: ['#90e0ef', '#0077b6'],
  drink: ['#ffd166', '#bb3e03'],
  complemento: ['#d9d9d9', '#7a7a7a'],
};

/**
 * Looked up after lower-casing, so entries must be lower case; accents count, which is why 'à'
 * stands beside 'a'.
 */
const SMALL_WORDS = new Set([
  'de',
  'da',
  'do',
  'das',
  'dos',
  'com',
  'à',
  'ao',
  'e',
  'a',
  'o',
  'na',
  'no',
]);

/**
 * "Filé de Peixe com Fritas" loses "de" and "com", keeps the first two words left and gives "FP".
 * A name with no usable word gives an empty string, which productSvg replaces with "?".
 */
export function initials(name: string): string {
  // Hyphens split too, so "X-Burger" gives "XB". Pieces without a letter, such as "350", are
  // dropped before the first two are taken.
  const words = name
    .split(/[\s-]+/)
    .filter((w) => w.length > 0 && !SMALL_WORDS.has(w.toLowerCase()) && /\p{L}/u.test(w));
  // Takes the first letter, not the first character: "350ml" yields "M".
  return words
    .slice(0, 2)
    .map((w) => (w.match(/\p{L}/u)?.[0] ?? '').toUpperCase())
    .join('');
}

/**
 * A single pass keeps the ampersands it writes from being escaped again: "<" becomes "&#60;".
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns a fragment in the 400 × 300 coordinates of productSvg, around the plate's centre at
 * (200, 150). The accent goes into attributes unescaped, so it must be a plain colour.
 */
function shape(kind: Kind, accent: string): string {
  switch (kind) {
    case 'bebida':
    case 'drink':
      return (
        `<path d="M160 80 L240 80 L228 210 L172 210 Z" fill="#ffffff" fill-opacity="0.85"/>` +
        `<path d="M165 120 L235 120 L228 205 L172 205 Z" fill="${accent}"/>` +
        `<rect x="222" y="55" width="6" height="80" fill="#555" transform="rotate(15 225 95)"/>`
      );
    // The diagonal cuts end 55 units from the centre on each axis, about 78 away, which meets the
    // crust's radius.
    case 'pizza':
      return (
        `<circle cx="200" cy="150" r="78" fill="#f4d35e"/>` +
        `<circle cx="200" cy="150" r="78" fill="none" stroke="#d4a24c" stroke-width="10"/>` +
        `<path d="M200 72 V228 M122 150 H278 M145 95 L255 205 M255 95 L145 205" stroke="#d4a24c" stroke-width="3"/>` +
        [
          [175, 120],
          [228, 128],
          [190, 185],
          [240, 180],
          [160, 165],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${accent}"/>`)
          .join('')
      );
    case 'lanche':
      return (
        `<path d="M130 140 Q200 60 270 140 Z" fill="#e0a458"/>` +
        `<rect x="126" y="142" width="148" height="12" rx="6" fill="#6a994e"/>` +
        `<rect x="130" y="156" width="140" height="20" rx="8" fill="${accent}"/>` +
        `<rect x="130" y="178" width="140" height="22" rx="10" fill="#e0a458"/>`
      );
    case 'sobremesa':
      return (
        `<path d="M140 160 L260 160 L240 215 L160 215 Z" fill="${accent}"/>` +
        `<circle cx="200" cy="140" r="45" fill="#fff1e6"/>` +
        `<circle cx="200" cy="95" r="10" fill="#d62828"/>`
      );
    // Kinds without a case share this shape and differ only in colour.
    default:
      return (
        `<ellipse cx="200" cy="160" rx="70" ry="38" fill="${accent}"/>` +
        `<circle cx="170" cy="140" r="14" fill="#6a994e"/>` +
        `<circle cx="232" cy="150" r="11" fill="#f2e8cf"/>`
      );
  }
}

/** A 400 × 300 picture for one product. */
export function productSvg(name: string, kind: Kind): string {
  const [background, accent] = PALETTE[kind];
  const label = escapeXml(initials(name) || '?');
  // SVG paints in document order, so the plate must precede the dish, and the badge its text. The
  // badge spans x 300 to 384, hence the text anchor at 342.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<title>${escapeXml(name)}</title>` +
    `<rect width="400" height="300" fill="${background}"/>` +
    `<circle cx="200" cy="150" r="118" fill="#ffffff" fill-opacity="0.25"/>` +
    `<circle cx="200" cy="150" r="100" fill="#fafafa"/>` +
    `<circle cx="200" cy="150" r="84" fill="none" stroke="#e6e6e6" stroke-width="4"/>` +
    shape(kind, accent) +
    `<rect x="300" y="230" width="84" height="54" rx="12" fill="${accent}"/>` +
    `<text x="342" y="267" font-family="Poppins, Arial, sans-serif" font-size="28" ` +
    `font-weight="700" fill="#ffffff" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}
