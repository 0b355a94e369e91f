import { Data } from '../../utils/data';
import { Converters } from '../../utils/Converters';
import { formatDate } from '../../utils/dates';
import { errorMessage } from '../../utils/errorMessage';
import {
  basicAuthorization,
  pathSegment,
  restUrl,
  send,
  type HttpAnswer,
} from '../../api.requests/http';
import { transport } from '../../api.requests/localServer';
import { actionOutcome, type SendOutcome } from '../../api.requests/answerForm';
import { asJsonMap, MalformedJson } from '../../models/json';
import { decimal, jsonText, type JsonDecimal } from '../../models/jsonWriter';
import type { ProdsCart } from '../../models/prodsCart.model';
import { CartInfo } from '../session/CartInfo';

/** The fiscal server's REST class, on the local server's machine and data port. */
export const FISCAL_CLASS = 'tzelto';

/**
 * An order that gets no answer in this time counts as not sent, so the guest can be told and the
 * same order tried again instead of waiting forever on a silent server.
 */
export const ORDER_TIME_LIMIT_MS = 20_000;

export type FiscalOrderLine = {
  codigo: string;
  descricao: string;
  unidade: string;
  valor_unitario: string;
  quantidade: string;
  valor_total: string;
  valor_desconto: string;
  valor_acrescimo: string;
};

export type JsonConfigLine = {
  item: number;
  cod_vend: string;
  vlr_desconto: string;
  vlr_acrescimo: string;
};

/** Kept by the NFC-e screen and sent back, with "nfe" added, to ask for a contingency issue. */
export type JsonConfig = {
  itens: JsonConfigLine[];
  nota: { cod_cli: string; vlr_desconto: JsonDecimal; vlr_acrescimo: JsonDecimal };
  pagto: never[];
  nfe?: { tpEmis: number };
};

/** The order document, keys in the order the server reads them. */
export type FiscalOrder = {
  pedido: {
    id: string;
    numero: string;
    tipo: string;
    datahora: string;
    total_itens: JsonDecimal;
    total_geral: JsonDecimal;
    valor_acrescimo: JsonDecimal;
    valor_desconto: JsonDecimal;
    valor_frete: number;
    cod_fun: string;
  };
  itens: FiscalOrderLine[];
  info_cartao: Record<string, never>;
  forma_pag: { id_forma: number; valor_forma: JsonDecimal }[];
  json_config: JsonConfig;
};

/** One read of the consult answer: no such order yet, the order's row, or a body not of that form. */
export type ConsultAnswer =
  | { kind: 'none' }
  | {
      kind: 'order';
      status: string | undefined;
      codVndNota: string | undefined;
      msgInterativa: string | undefined;
      txtResposta: string | undefined;
    }
  | { kind: 'unreadable' };

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Requests to the fiscal server; like every request, they show nothing and leave it to the screen. */
export class FiscalRepository {
  /** The authorization header, from the deployment settings. Never printed. */
  private static authHeaders(): Record<string, string> {
    return { authorization: basicAuthorization(Data.fiscalUser, Data.fiscalPassword) };
  }

  private static url(method: string, ...params: string[]): string {
    if (!Data.serverAddress) throw new Error('fiscal server address unknown');
    const endpoint = {
      address: Data.serverAddress,
      port: transport.dataPort,
      restClass: FISCAL_CLASS,
    };
    return restUrl(endpoint, method, params);
  }

  private static deviceSegment(): string {
    if (!Data.deviceId) throw new Error('device id missing');
    return pathSegment(Data.deviceId);
  }

  /** The order URL up to the operator password, and the password as it is sent. */
  private static orderTarget(): { path: string; senha: string } {
    return {
      path: FiscalRepository.url(
        'func_ReceberPedido',
        'T',
        FiscalRepository.deviceSegment(),
        '?cod_fun=1&senha=',
      ),
      // Base64 goes out as it is, padding included: the server reads it unescaped.
      senha: Converters.stringToBase64.encode(Data.fiscalOperatorPassword),
    };
  }

  private static updateUrl(): string {
    return FiscalRepository.url('func_atualizarpedido', 'T', FiscalRepository.deviceSegment());
  }

  /** The quotes around the id are part of the path and go out as written. */
  private static idSegment(id: string): string {
    return `id='${pathSegment(id)}'`;
  }

  /**
   * The order document for the lines of `CartInfo.prods`, at one moment, with the one payment of
   * `amountReais`.
   */
  static buildPedido(amountReais: number, now: Date): FiscalOrder {
    const lines: readonly ProdsCart[] = CartInfo.prods;
    return {
      pedido: {
        id: CartInfo.idPedido,
        numero: '14',
        tipo: 'Balcão',
        datahora: formatDate(now, 'dd-MM-yyyy HH:mm:ss'),
        total_itens: decimal(CartInfo.totalItensOf(lines)),
        total_geral: decimal(CartInfo.totalOf(lines)),
        valor_acrescimo: decimal(0),
        valor_desconto: decimal(0),
        valor_frete: 0,
        cod_fun: '1',
      },
      itens: lines.map((line) => ({
        codigo: line.COD_PROD,
        descricao: line.DESCRICAO,
        unidade: 'UN',
        valor_unitario: line.VLR_PRECO,
        quantidade: line.VLR_QTDE,
        valor_total: line.VLR_TOTAL,
        valor_desconto: '0',
        valor_acrescimo: '0',
      })),
      info_cartao: {},
      forma_pag: [{ id_forma: 3, valor_forma: decimal(amountReais) }],
      json_config: {
        itens: lines.map((line, index) => ({
          item: index + 1,
          cod_vend: line.COD_VEND,
          vlr_desconto: line.VLR_DESCONTO,
          vlr_acrescimo: line.VLR_ACRESCIMO,
        })),
        nota: {
          cod_cli: CartInfo.codCli,
          vlr_desconto: decimal(CartInfo.vlrDesconto),
          vlr_acrescimo: decimal(CartInfo.vlrAcrescimo),
        },
        pagto: [],
      },
    };
  }

  /**
   * Sends the order: done once the server answered 200 with the record of the order it took.
   * Refused, with a console line, when it could not be sent (no address or device id, or the
   * transport failed) or the server answered another status or "[]"; unknown when no answer came
   * in time or a 200 of another form came (a portal's page), so the server may hold it. The same
   * order may be sent again: the server knows it by its id.
   */
  static enviaNfce(order: FiscalOrder): Promise<SendOutcome> {
    return FiscalRepository.enviaDocumento(jsonText(order));
  }

  /** Sends an order document as the text it was first sent as (the journal keeps that text). */
  static async enviaDocumento(document: string): Promise<SendOutcome> {
    let target: { path: string; senha: string };
    try {
      target = FiscalRepository.orderTarget();
    } catch (error) {
      console.log('enviaNfce: ' + errorMessage(error));
      return 'refused';
    }
    const hide = (text: string) => (target.senha ? text.split(target.senha).join('***') : text);
    console.log(target.path + '***');
    const answer = await send({
      method: 'POST',
      url: target.path + target.senha,
      headers: FiscalRepository.authHeaders(),
      body: document,
      limit: {
        ms: ORDER_TIME_LIMIT_MS,
        onTimeout: { status: 408, body: 'Timeout' },
        onFailure: (errorText) => ({ status: 0, body: 'Error: ' + errorText }),
      },
    });
    // A transport error can quote the URL, and with it the operator password.
    console.log(hide(answer.body));
    return answer.status === 408 ? 'unknown' : actionOutcome(answer);
  }

  /** The order's state as the server keeps it; the body as it came. Rejects when no answer comes. */
  static async consultaPedido(id: string): Promise<HttpAnswer> {
    const answer = await send({
      method: 'GET',
      url: FiscalRepository.url('func_ConsultarPedido', 'T', FiscalRepository.idSegment(id)),
      headers: FiscalRepository.authHeaders(),
    });
    console.log(answer.body);
    return answer;
  }

  /**
   * Reads a consult answer: status 200 with exactly "[]", or with a list whose first element is
   * the order's row. A sale note number given as a JSON number is read as its text.
   */
  static readConsultAnswer({ status, body }: HttpAnswer): ConsultAnswer {
    if (status !== 200) return { kind: 'unreadable' };
    if (body === '[]') return { kind: 'none' };
    let first: unknown;
    try {
      const parsed: unknown = JSON.parse(body);
      if (!Array.isArray(parsed)) return { kind: 'unreadable' };
      first = parsed[0];
    } catch {
      return { kind: 'unreadable' };
    }
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      return { kind: 'unreadable' };
    }
    const row = first as Record<string, unknown>;
    return {
      kind: 'order',
      status: textOrUndefined(row.status_envio),
      codVndNota:
        typeof row.cod_vnd_nota === 'number'
          ? String(row.cod_vnd_nota)
          : textOrUndefined(row.cod_vnd_nota),
      msgInterativa: textOrUndefined(row.msg_interativa),
      txtResposta: textOrUndefined(row.txt_resposta),
    };
  }

  /**
   * The issued NFC-e as Base64 text ("documento_xml_resposta"). The answer may come wrapped in a
   * list: every bracket is dropped before it is read. Rejects when it cannot be read so.
   */
  static async retornaXML(id: string): Promise<string> {
    const answer = await send({
      method: 'GET',
      url: FiscalRepository.url(
        'func_ConsultarPedidoXML',
        'T',
        FiscalRepository.idSegment(id),
        'XML',
      ),
      headers: FiscalRepository.authHeaders(),
    });
    console.log(answer.body);
    const text = answer.body.replace(/[[\]]/g, '');
    const map = asJsonMap(JSON.parse(text) as unknown, 'XML answer');
    // The text read, not the object written back: an object nested deep enough overflows that.
    console.log(text);
    const document = map.documento_xml_resposta;
    if (typeof document !== 'string') {
      throw new MalformedJson('"documento_xml_resposta": expected a text');
    }
    return document;
  }

  /** Asks for the order to be issued in contingency with this json_config; the answer is not read. */
  static editSell(id: string, jsonConfig: JsonConfig): Promise<number> {
    return FiscalRepository.update({ id, status_envio: 'F', json_config: jsonText(jsonConfig) });
  }

  /** Cancels the order; the answer is not read. */
  static attNfce(id: string): Promise<number> {
    return FiscalRepository.update({ id, status_envio: 'N' });
  }

  private static async update(body: Record<string, string>): Promise<number> {
    const url = FiscalRepository.updateUrl();
    console.log(url);
    const answer = await send({
      method: 'POST',
      url,
      headers: FiscalRepository.authHeaders(),
      body: jsonText(body),
    });
    console.log(answer.body);
    return 0;
  }
}
