import { asJsonMap, readFlag, readInt, readList, readText, type RecordFields } from './json';

/** One weekday entry of a product: the day (1 = Sunday … 7 = Saturday) and its "HH:MM:SS" window. */
export class DiaSemana {
  dia_semana = 0;
  hora_inicial = '';
  hora_final = '';

  constructor(init: Partial<RecordFields<DiaSemana>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DiaSemana {
    const map = asJsonMap(json, 'DiaSemana');
    return new DiaSemana({
      dia_semana: readInt(map, 'dia_semana', 0),
      hora_inicial: readText(map, 'hora_inicial', ''),
      hora_final: readText(map, 'hora_final', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      dia_semana: this.dia_semana,
      hora_inicial: this.hora_inicial,
      hora_final: this.hora_final,
    };
  }
}

/** One catalogue product. */
export class Produtcts {
  id: number | undefined = undefined;
  /** Also the product's code at the local server and in the composed menus. */
  codigo: number | undefined = undefined;
  id_categoria: number | undefined = undefined;
  /** Read from "Status_categoria"; written back as "statusCategoria". */
  statusCategoria: number | undefined = undefined;
  descricao = '';
  descricao_reduzida = '';
  info_extra = '';
  img_url = '';
  unidade = '';
  /** Decimal text with a point, kept as received. */
  preco = '0';
  preco_promocao: string | undefined = undefined;
  hasMontage = false;
  idCardapio = '';
  /** Empty means offered every day at any time. */
  disponibilidade: DiaSemana[] = [];

  constructor(init: Partial<RecordFields<Produtcts>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Produtcts {
    const map = asJsonMap(json, 'Produtcts');
    return new Produtcts({
      id: readInt(map, 'id'),
      codigo: readInt(map, 'codigo'),
      id_categoria: readInt(map, 'id_categoria'),
      statusCategoria: readInt(map, 'Status_categoria'),
      descricao: readText(map, 'descricao', ''),
      descricao_reduzida: readText(map, 'descricao_reduzida', ''),
      info_extra: readText(map, 'info_extra', ''),
      img_url: readText(map, 'img_url', ''),
      unidade: readText(map, 'unidade', ''),
      preco: readText(map, 'preco', '0'),
      preco_promocao: readText(map, 'preco_promocao'),
      hasMontage: readFlag(map, 'hasMontage', false),
      idCardapio: readText(map, 'idCardapio', ''),
      disponibilidade: readList(map, 'disponibilidade', DiaSemana.fromJson) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      codigo: this.codigo ?? null,
      id_categoria: this.id_categoria ?? null,
      statusCategoria: this.statusCategoria ?? null,
      descricao: this.descricao,
      descricao_reduzida: this.descricao_reduzida,
      info_extra: this.info_extra,
      img_url: this.img_url,
      unidade: this.unidade,
      preco: this.preco,
      preco_promocao: this.preco_promocao ?? null,
      hasMontage: this.hasMontage,
      idCardapio: this.idCardapio,
      disponibilidade: this.disponibilidade.map((dia) => dia.toJson()),
    };
  }
}
