import type { Produtcts } from '../../models/products.model';

/** The products of one category, in catalogue order: one pass over the catalogue. */
export function productsOfCategory(
  products: readonly Produtcts[],
  categoryId: number | undefined,
): Produtcts[] {
  return products.filter((product) => product.id_categoria === categoryId);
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
  return products.filter((product) => product.descricao_reduzida.toLowerCase().includes(wanted));
}
