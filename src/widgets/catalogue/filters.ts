import type { Produtcts } from '../../models/products.model';

/**
 * Lower-case names per product list, made once per list so a keystroke only scans. Lists are
 * replaced, never rewritten in place; one still being filled is known by its length.
 */
const lowerNames = new WeakMap<readonly Produtcts[], { length: number; names: string[] }>();

function lowerNamesOf(products: readonly Produtcts[]): string[] {
  const cached = lowerNames.get(products);
  if (cached && cached.length === products.length) return cached.names;
  const names = products.map((product) => product.descricao_reduzida.toLowerCase());
  lowerNames.set(products, { length: products.length, names });
  return names;
}

/**
 * The products whose short name contains the text, both in lower case. Accents are kept as typed
 * ("acai" does not find "AÇAÍ") and blanks are not trimmed; an empty text keeps every product.
 */
export function productsMatchingName(
  products: readonly Produtcts[],
  text: string,
): readonly Produtcts[] {
  if (text === '') return products;
  const wanted = text.toLowerCase();
  const names = lowerNamesOf(products);
  const found: Produtcts[] = [];
  for (let i = 0; i < products.length; i++) {
    if (names[i].includes(wanted)) found.push(products[i]);
  }
  return found;
}
