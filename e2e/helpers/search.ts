import type { Page } from '@playwright/test';

/** Opens the item screen of `name` from the home's search. */
export async function openFromSearch(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill(name);
  await page
    .getByRole('list', { name: 'Produtos' })
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
}

/** Puts `name` in the cart as it is, from the home's search. */
export async function addFromSearch(page: Page, name: string): Promise<void> {
  await openFromSearch(page, name);
  await page.getByRole('button', { name: /^ADICIONAR/ }).click();
}
