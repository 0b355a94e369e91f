import { asJsonMap, readText, type RecordFields } from './json';
import type { Cart } from './cart.model';

/** A line of the payment-side copy of the cart. */
export class ProdsCart {
  CMD_NUM = '0';
  COD_PROD = '';
  DESCRICAO = '';
  FLG_UNIDADE_VENDA = 'UN';
  VLR_PRECO = '';
  VLR_QTDE = '';
  VLR_TOTAL = '';
  VLR_ACRESCIMO = '0';
  VLR_DESCONTO = '0';
  DOCUMENTO = '';
  BARRAS = '';
  COD_VEND = '0';

  constructor(init: Partial<RecordFields<ProdsCart>> = {}) {
    Object.assign(this, init);
  }

  /** The copy of a cart line; a line without code, description, price, quantity or total throws. */
  static fromCart(line: Cart): ProdsCart {
    const { codProd, descricao, precoUnit, quantidade, precoTotal } = line;
    if (
      codProd === undefined ||
      descricao === undefined ||
      precoUnit === undefined ||
      quantidade === undefined ||
      precoTotal === undefined
    ) {
      throw new Error('cart line without code, description, price, quantity or total');
    }
    return new ProdsCart({
      CMD_NUM: line.numComanda ?? '0',
      COD_PROD: codProd,
      DESCRICAO: descricao,
      VLR_PRECO: precoUnit,
      VLR_QTDE: quantidade,
      VLR_TOTAL: precoTotal,
    });
  }

  static fromJson(json: unknown): ProdsCart {
    const map = asJsonMap(json, 'ProdsCart');
    const fields = new ProdsCart();
    for (const key of Object.keys(fields) as (keyof RecordFields<ProdsCart>)[]) {
      fields[key] = readText(map, key, fields[key]);
    }
    return fields;
  }

  /** Unit, surcharge, discount, document, bar code and seller always go out with their fixed values. */
  toJson(): Record<string, string> {
    return {
      COD_PROD: this.COD_PROD,
      DESCRICAO: this.DESCRICAO,
      FLG_UNIDADE_VENDA: 'UN',
      VLR_PRECO: this.VLR_PRECO,
      VLR_QTDE: this.VLR_QTDE,
      VLR_TOTAL: this.VLR_TOTAL,
      VLR_ACRESCIMO: '0',
      VLR_DESCONTO: '0',
      CMD_NUM: this.CMD_NUM,
      DOCUMENTO: '',
      BARRAS: '',
      COD_VEND: '0',
    };
  }
}
