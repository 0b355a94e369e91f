// A photo host as many catalogue picture hosts are: plain picture answers without CORS headers, so
// a page can show its pictures in <img> but cannot read them with fetch. The catalogue service
// points the pictures of some categories here.
// Routes (switch names): foto.

import type { Catalogue, CloudProduct } from './catalogue.ts';
import { startStandin, text, type Answer, type RunningStandin } from './http.ts';
import { productSvg } from './svg.ts';

/** Path of a product's picture, on the catalogue service and on the photo host alike. */
export const PICTURE_PATH = /^img\/produto\/(\d+)\.svg$/;

const byCode = new WeakMap<Catalogue, Map<string, CloudProduct>>();

/** The picture of the product with the code, or 404 when there is none. */
export function pictureAnswer(catalogue: Catalogue, codigo: string): Answer {
  let products = byCode.get(catalogue);
  if (!products) {
    products = new Map(catalogue.products.map((p) => [String(p.codigo), p]));
    byCode.set(catalogue, products);
  }
  const product = products.get(codigo);
  const kind = product && catalogue.categoryKinds.get(product.id_categoria);
  if (!product || !kind) return text('imagem não encontrada', 404);
  return {
    ...text(productSvg(product.descricao_reduzida, kind), 200, 'image/svg+xml; charset=utf-8'),
    // Revalidated at every use: only the app's own cache keeps a picture across runs.
    headers: { 'Cache-Control': 'no-cache' },
  };
}

export async function startPictureHost(
  catalogue: Catalogue,
  port: number,
  host?: string,
): Promise<RunningStandin> {
  return startStandin(
    {
      name: 'pictures',
      routes: ['foto'],
      cors: false,
      resolve: (req) => {
        const picture = PICTURE_PATH.exec(req.segments.join('/'));
        if (req.method !== 'GET' || !picture) return undefined;
        return { name: 'foto', handle: () => pictureAnswer(catalogue, picture[1] ?? '') };
      },
      reset: () => undefined,
    },
    [port],
    host,
  );
}
