import { asJsonMap, readFlag, readInt, readList, readText, type RecordFields } from './json';

/** One weekday entry of a product: the day (1 = Sunday … 7 = Saturday) and its "HH:MM:SS" window. */
export class DiaSemana {
  dia_semana = 0;
  hora_inicial = '';
  hora_final = '';

  constructor(init?: Partial<RecordFields<DiaSemana>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): DiaSemana {
    const map = asJsonMap(json, 'DiaSemana');
    const dia = new DiaSemana();
    dia.dia_semana = readInt(map, 'dia_semana', 0);
    dia.hora_inicial = readText(map, 'hora_inicial', '');
    dia.hora_final = readText(map, 'hora_final', '');
    return dia;
  }

  toJson(): Record<string, unknown> {
    return {
      dia_semana: this.dia_semana,
      hora_inicial: this.hora_inicial,
      hora_final: this.hora_final,
    };
  }
}

/**
 * Gives each weekday list the equal one read shortly before it, if any: a catalogue's products
 * share a handful of lists, and one copy of each spares the memory of hundreds of thousands of
 * entries. Nothing changes a product's list once read, so sharing it is safe.
 */
export function weekdayLists(): (days: DiaSemana[]) => DiaSemana[] {
  /** The last few distinct lists, newest first: products come grouped, so few are needed. */
  const recent: DiaSemana[][] = [];
  const equal = (a: DiaSemana[], b: DiaSemana[]): boolean =>
    a.length === b.length &&
    a.every(
      (day, i) =>
        day.dia_semana === b[i].dia_semana &&
        day.hora_inicial === b[i].hora_inicial &&
        day.hora_final === b[i].hora_final,
    );
  return (days) => {
    const known = recent.find((list) => equal(list, days));
    if (known) return known;
    recent.unshift(days);
    if (recent.length > 8) recent.pop();
    return days;
  };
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

  constructor(init?: Partial<RecordFields<Produtcts>>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): Produtcts {
    const map = asJsonMap(json, 'Produtcts');
    // Written field by field into a fresh record: a catalogue holds tens of thousands of them.
    const product = new Produtcts();
    product.id = readInt(map, 'id');
    product.codigo = readInt(map, 'codigo');
    product.id_categoria = readInt(map, 'id_categoria');
    product.statusCategoria = readInt(map, 'Status_categoria');
    product.descricao = readText(map, 'descricao', '');
    product.descricao_reduzida = readText(map, 'descricao_reduzida', '');
    product.info_extra = readText(map, 'info_extra', '');
    product.img_url = readText(map, 'img_url', '');
    product.unidade = readText(map, 'unidade', '');
    product.preco = readText(map, 'preco', '0');
    product.preco_promocao = readText(map, 'preco_promocao');
    product.hasMontage = readFlag(map, 'hasMontage', false);
    product.idCardapio = readText(map, 'idCardapio', '');
    product.disponibilidade = readList(map, 'disponibilidade', DiaSemana.fromJson) ?? [];
    return product;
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
