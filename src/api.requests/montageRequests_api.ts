import { Data } from '../utils/data';
import { CardapioProduto } from '../models/montageModels/CardapioProduto_model';
import { Cardapio } from '../models/montageModels/cardapoio_model';
import { dataUrl, localJsonHeaders } from './localServer';
import { loadLocalList } from './localLists';

/** Like the other local lists: true when the server gave the list, false when none came. */
export class MontageRequests {
  /** Rows that tie products to their composed-item menus. */
  static getCardapioProdutos(): Promise<boolean> {
    const list: CardapioProduto[] = [];
    Data.cardapioProdutos = list;
    return loadLocalList(
      list,
      dataUrl('func_retornacardapioproduto', 'T', '2'),
      localJsonHeaders(),
      CardapioProduto.fromJson,
      { remote: 'GET CARDAPIO PRODUTO' },
    );
  }

  /** The menus with ids from `min` to `max` inclusive, with their steps and items. */
  static getCardapioCompleto(min: number, max: number): Promise<boolean> {
    const list: Cardapio[] = [];
    Data.cardapioCompleto = list;
    return loadLocalList(
      list,
      dataUrl('func_retornacardapiocompleto', 'T', String(min), String(max)),
      localJsonHeaders(),
      Cardapio.fromJson,
      { remote: 'GET CARDAPIO COMPLETO' },
    );
  }
}
