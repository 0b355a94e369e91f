// The cart page of the table's and the comanda-reading homes ("Carrinho de compras").
import type { Locator, Page } from '@playwright/test';

export class CartPage {
  readonly sheet: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Carrinho de compras' });
    this.send = this.button('ENVIAR PEDIDO');
  }

  button(name: string): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  line(name: string): Locator {
    return this.sheet.getByRole('listitem', { name, exact: true });
  }

  summary(): Locator {
    return this.sheet.getByLabel('Resumo do carrinho');
  }
}
