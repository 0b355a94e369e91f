/*
 * Runs the catalogue generator at several sizes, then checks the fixed demo restaurant built from
 * it. The first group holds the generator to rules that must survive any size: equal output for
 * equal options, exact counts and unique keys. The second group reads one shared demo catalogue
 * and asserts that the awkward cases are really in it, such as malformed times, lists left out and
 * repeated rows. Those cases sit at fixed positions or come from seeded draws, so a change to the
 * generator's order of draws can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { COMPONENTS_CATEGORY_ID, generateCatalogue } from './catalogue.ts';
import { demoCatalogue, demoComandas, DEMO_SEED } from './demo.ts';

/**
 * Checks the shape only, two digits three times. Both "11:30" and "18h00:00" fail it.
 */
const TIME = /^\d{2}:\d{2}:\d{2}$/;

describe('generated catalogues', () => {
  it('are the same for the same seed and differ for another', () => {
    const options = { products: 120, categories: 7, seed: 42 };
    // Two separate calls must agree, which fails if a call leaves state behind for the next one.
    expect(generateCatalogue(options)).toEqual(generateCatalogue(options));
    expect(generateCatalogue({ ...options, seed: 43 }).products).not.toEqual(
      generateCatalogue(options).products,
    );
    // Pins the demo to these arguments, so the counts asserted further down rest on 300 products
    // in 12 categories.
    expect(generateCatalogue({ products: 300, categories: 12, seed: DEMO_SEED })).toEqual(
      demoCatalogue(),
    );
  });

  it.each([
    [0, 1],
    [5, 12],
    [300, 12],
    [5000, 40],
  ])('make %i products in %i categories with unique codes, names and bar codes', (n, m) => {
    // With 0 products the component products are still generated, so the checks on
    // `catalogue.products` have rows to work on even then.
    const catalogue = generateCatalogue({ products: n, categories: m, seed: 7 });
    const menuProducts = catalogue.products.filter(
      (p) => p.id_categoria !== COMPONENTS_CATEGORY_ID,
    );
    expect(menuProducts).toHaveLength(n);
    expect(catalogue.categories).toHaveLength(m);
    const categoryIds = new Set(catalogue.categories.map((c) => c.id));
    expect(categoryIds.has(COMPONENTS_CATEGORY_ID)).toBe(false);
    expect(menuProducts.every((p) => categoryIds.has(p.id_categoria))).toBe(true);
    // A set drops repeats, so its size equals the length only when no value occurs twice.
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(catalogue.products.map((p) => p.codigo))).toBe(true);
    expect(unique(catalogue.products.map((p) => p.id))).toBe(true);
    // The category is part of the key because a repeated kind, such as "Entradas" and "Entradas
    // 2", may reuse the same names.
    expect(unique(menuProducts.map((p) => `${p.id_categoria}|${p.descricao_reduzida}`))).toBe(true);
    expect(unique(catalogue.localProducts.map((l) => l.codigo_barras))).toBe(true);
    expect(catalogue.products.every((p) => /^\d+\.\d{2}$/.test(p.preco))).toBe(true);
  });
});

describe('the demo restaurant', () => {
  const catalogue = demoCatalogue();
  const localCodes = new Set(catalogue.localProducts.map((l) => l.cod_prod));
  // Cloud codes are numbers while menu rows carry strings, hence the conversion before comparing.
  const cloudCodes = new Set(catalogue.products.map((p) => String(p.codigo)));

  it('has a dozen categories and a few hundred products, all in Latin-1 characters', () => {
    expect(catalogue.categories).toHaveLength(12);
    expect(catalogue.products.length).toBeGreaterThanOrEqual(300);
    // so that a Latin-1 answer carries the same texts
    const texts = JSON.stringify([catalogue.products, catalogue.menus, catalogue.observations]);
    // Comparing with an empty list makes a failure print the offending characters.
    expect([...texts].filter((c) => c.charCodeAt(0) > 0xff)).toEqual([]);
  });

  it('ties composed items to menus whose steps name existing products', () => {
    const menuIds = new Set(catalogue.menus.map((m) => m.id_cardapio));
    expect(catalogue.menuProducts.length).toBeGreaterThan(0);
    for (const row of catalogue.menuProducts) {
      expect(menuIds.has(row.id_cardapio)).toBe(true);
      expect(cloudCodes.has(row.cod_prod)).toBe(true);
    }
    const items = catalogue.menus.flatMap((m) => m.etapas ?? []).flatMap((s) => s.itens ?? []);
    // Keeps the loop below from passing merely because there were no items.
    expect(items.length).toBeGreaterThan(20);
    for (const item of items) {
      expect(localCodes.has(item.cod_prod)).toBe(true);
      expect(item.vlr_preco_prod).toMatch(/^(\d+\.\d{2})?$/);
    }
    const steps = catalogue.menus.flatMap((m) => m.etapas ?? []);
    // single and multiple choice, default and exclusive items, price additions, a menu and a
    // step without their lists
    expect(steps.some((s) => s.max_escolha === '1')).toBe(true);
    expect(steps.some((s) => Number(s.max_escolha) > 1)).toBe(true);
    expect(items.some((i) => i.chk_default === 'T')).toBe(true);
    expect(items.some((i) => i.chk_exclusivo === 'T')).toBe(true);
    expect(items.some((i) => i.vlr_preco_prod !== '')).toBe(true);
    expect(catalogue.menus.some((m) => m.etapas === undefined)).toBe(true);
    expect(steps.some((s) => s.itens === undefined)).toBe(true);
    // a product under two menus: its first row must be the one that counts
    const codes = catalogue.menuProducts.map((r) => r.cod_prod);
    // Fewer distinct codes than rows means that some product has two rows.
    expect(new Set(codes).size).toBeLessThan(codes.length);
  });

  it('has weekday windows of every kind the availability rule meets', () => {
    const windows = catalogue.products.map((p) => p.disponibilidade);
    expect(windows.some((w) => w.length === 0)).toBe(true);
    const malformed = windows.filter((w) =>
      w.some((d) => !TIME.test(d.hora_inicial) || !TIME.test(d.hora_final)),
    );
    // The two are the products at positions 7 and 19, which `applyOddities` overwrites.
    expect(malformed).toHaveLength(2);
    expect(
      windows.some((w) => w.length === 7 && w.every((d) => d.hora_inicial === d.hora_final)),
    ).toBe(true);
    // each weekday has a dish offered only on some days
    const partial = windows.filter(
      (w) => w.length > 0 && new Set(w.map((d) => d.dia_semana)).size < 7,
    );
    // Days are merged over all partial products, so one dish need not cover the week. The default
    // sort compares text, which is fine for single digits.
    const days = new Set(partial.flatMap((w) => w.map((d) => d.dia_semana)));
    expect([...days].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('has observations for departments and sub-departments that its products use', () => {
    const departments = new Set(catalogue.localProducts.map((l) => l.cod_depart));
    // Selects on the department alone; `CHK_ATIVO` is not looked at.
    const active = catalogue.observations.filter((o) => o.ID_DEPARTAMENTO !== null);
    expect([...departments].every((d) => active.some((o) => o.ID_DEPARTAMENTO === d))).toBe(true);
    expect(active.some((o) => o.ID_SUB_DEPARTAMENTO !== '0')).toBe(true);
    expect(catalogue.localProducts.some((l) => l.cod_subdepart === undefined)).toBe(true);
  });

  it('opens comandas on local products, with a repeated item row', () => {
    const comandas = demoComandas(catalogue);
    // Both calls get the same catalogue object, so the result must not depend on how often it has
    // been used.
    expect(comandas).toEqual(demoComandas(catalogue));
    const items = comandas.flatMap((c) => c.items);
    expect(items.every((i) => localCodes.has(i.codProd))).toBe(true);
    expect(items.some((i) => i.duplicated)).toBe(true);
    expect(comandas.some((c) => c.items.length === 0)).toBe(true);
  });
});
