// The screens a product opens from any home: the simple item screen, the composition and the
// extra observation they both open.
import type { Locator, Page } from '@playwright/test';

export class ItemScreens {
  readonly item: Locator;
  readonly montage: Locator;
  readonly observation: Locator;

  constructor(readonly page: Page) {
    this.item = page.getByRole('dialog', { name: 'Detalhes do item' });
    this.montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
    this.observation = page.getByRole('dialog', { name: 'Observação extra' });
  }

  /** Adds the product on the simple item screen as it is. */
  async add(): Promise<void> {
    await this.item.getByRole('button', { name: /^ADICIONAR/ }).click();
  }

  step(sheet: Locator, title: string): Locator {
    return sheet.getByRole('group', { name: title });
  }

  choice(sheet: Locator, name: string): Locator {
    return sheet.getByRole('checkbox', { name, exact: true });
  }
}
