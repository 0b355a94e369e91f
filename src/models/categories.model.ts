/*
 * Carries a category between JSON and the app: reading throws MalformedJson on a value of the
 * wrong type, and writing turns undefined back into null.
 */
import { asJsonMap, readInt, readText, type RecordFields } from './json';

/** A catalogue category; id 9999 ("Todos") is the device-only entry that stands for every product. */
export class Categories {
  static readonly allProductsId = 9999;

  id: number | undefined = undefined;
  descricao: string | undefined = undefined;

  constructor(init: Partial<RecordFields<Categories>> = {}) {
    Object.assign(this, init);
  }

  static allProducts(): Categories {
    return new Categories({ id: Categories.allProductsId, descricao: 'Todos' });
  }

  static fromJson(json: unknown): Categories {
    const map = asJsonMap(json, 'Categories');
    // A fractional id such as 1.5 is rejected, while an absent or null one stays undefined.
    return new Categories({ id: readInt(map, 'id'), descricao: readText(map, 'descricao') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, descricao: this.descricao ?? null };
  }
}
