// Cloud catalogue service: the service account login (form body, answers a bearer token), the
// categories and products lists (bearer token required), and the product pictures.
// Routes (switch names): login, categorias, produtos, imagem, download.

import { randomBytes } from 'node:crypto';
import type { Catalogue, CloudProduct, Kind } from './catalogue.ts';
import type { AuthOutcome } from './control.ts';
import {
  json,
  redactFormFields,
  startStandin,
  text,
  type Incoming,
  type RunningStandin,
} from './http.ts';
import { PICTURE_PATH, pictureAnswer } from './pictureHost.ts';

/**
 * `catalogue` and `account` are read while requests are answered, not copied at the start.
 */
export interface CatalogueServiceData {
  catalogue: Catalogue;
  account: { email: string; password: string; cnpj: string };
  storeName: string;
  /** The photo host without CORS headers that holds the pictures of some categories. */
  pictureHostUrl?: string;
  /** Answers gzip-compressed to clients that take it. */
  gzip?: boolean;
}

/** The drinks' photos come from the supplier's photo host, which sends no CORS headers. */
export const PICTURE_HOST_KINDS: ReadonlySet<Kind> = new Set<Kind>(['bebida', 'drink']);

/**
 * Matches each request by method and exact path and returns the route that answers it. Login, the
 * token check, `reset` and `state` share one token set held in this call, so two running services
 * do not accept each other's tokens.
 */
export async function startCatalogueService(
  data: CatalogueServiceData,
  port: number,
  host?: string,
): Promise<RunningStandin> {
  const { catalogue } = data;
  // A category missing from `categoryKinds` counts as not being on the picture host, so its
  // pictures keep this service's own address.
  const onPictureHost = (p: CloudProduct): boolean => {
    const kind = catalogue.categoryKinds.get(p.id_categoria);
    return data.pictureHostUrl !== undefined && kind !== undefined && PICTURE_HOST_KINDS.has(kind);
  };
  let tokens = new Set<string>();

  // The scheme name is matched in any letter case and blanks after the token are allowed. A header
  // of another form counts as wrong, not missing.
  const bearer = (req: Incoming): AuthOutcome => {
    const header = req.headers.authorization;
    if (!header) return 'missing';
    const match = /^bearer\s+(\S+)\s*$/i.exec(header);
    return match?.[1] && tokens.has(match[1]) ? 'ok' : 'wrong';
  };

  return startStandin(
    {
      name: 'catalogue',
      gzip: data.gzip,
      routes: ['login', 'categorias', 'produtos', 'imagem', 'download'],
      // The answer does not depend on whether the token was missing or wrong.
      refuse: () => json({ message: 'Token inválido ou expirado' }, 401),
      resolve: (req) => {
        // Joined segments carry no leading slash, so the paths compared below have none either.
        const path = req.segments.join('/');
        if (req.method === 'POST' && path === 'v1/users/login/servico') {
          return {
            name: 'login',
            redactBody: (body) => redactFormFields(body, ['senha']),
            handle: (r) => {
              const form = new URLSearchParams(r.body);
              // An absent field gives null and an empty one "", and both end in 400 before the
              // account is compared.
              const [email, senha, cnpj] = ['email', 'senha', 'cnpj'].map((k) => form.get(k));
              if (!email || !senha || !cnpj) {
                return json({ message: 'Informe email, senha e cnpj' }, 400);
              }
              const { account } = data;
              if (email !== account.email || senha !== account.password || cnpj !== account.cnpj) {
                return json({ message: 'Usuário ou senha inválidos' }, 401);
              }
              // 24 bytes become 32 base64url characters without padding or blanks, so the token
              // fits the single unbroken word `bearer` looks for.
              const token = randomBytes(24).toString('base64url');
              tokens.add(token);
              return json({ token, tipo: 'Bearer', expira_em: 86400 });
            },
          };
        }
        if (req.method === 'GET' && path === 'v1/categoria/list') {
          return { name: 'categorias', auth: bearer, handle: () => json(catalogue.categories) };
        }
        if (req.method === 'GET' && path === 'v1/produto/list') {
          return {
            name: 'produtos',
            auth: bearer,
            handle: (r) => {
              // Uses the host the client itself addressed, so picture links work from another
              // device too; the loopback address serves only when there is no Host header.
              const base = `http://${r.headers.host ?? `127.0.0.1:${r.port}`}`;
              // Spreads each product into a new object, leaving the catalogue's relative `img_url`
              // unchanged for the next request. An empty `img_url` stays as it is instead of
              // turning into a bare host address.
              return json(
                catalogue.products.map((p) => ({
                  ...p,
                  img_url: p.img_url && (onPictureHost(p) ? data.pictureHostUrl : base) + p.img_url,
                })),
              );
            },
          };
        }
        const picture = PICTURE_PATH.exec(path);
        if (req.method === 'GET' && picture) {
          // No `auth` here, unlike the two lists: an image element loads its address without
          // sending a bearer token.
          return { name: 'imagem', handle: () => pictureAnswer(catalogue, picture[1] ?? '') };
        }
        if (req.method === 'GET' && path === 'download') {
          return {
            name: 'download',
            handle: () =>
              text(
                `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Zelto Cardápio Mesa</title>` +
                  `<h1>Zelto Cardápio Mesa</h1><p>${data.storeName}: baixe a versão mais recente do aplicativo.</p></html>`,
                200,
                'text/html; charset=utf-8',
              ),
          };
        }
        // No route matched, which includes a known path asked for with another method.
        return undefined;
      },
      // Tokens handed out earlier count as wrong from here on, so clients must log in again.
      // `bearer` reads the variable at each call and therefore sees the new set.
      reset: () => {
        tokens = new Set();
      },
      // Counts the tokens since the last reset, not since the start.
      state: () => ({ tokensIssued: tokens.size }),
    },
    [port],
    host,
  );
}
