// The manager login and the settings page it leads to, with the sub-pages of its cards.
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, pauseClockNow, type Settings } from '../fixtures.ts';
import { demo } from '../../standins/demo.ts';

/** The manager whose login the settings tests use. */
export const SETTINGS_MANAGER = demo.managers[1];

/** The manager login and the settings page with its sub-pages. */
export class SettingsScreens {
  readonly login: Locator;
  readonly code: Locator;
  readonly password: Locator;
  readonly config: Locator;
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.login = page.getByRole('main', { name: 'LoginPage' });
    this.code = this.login.getByRole('textbox', { name: 'Código', exact: true });
    this.password = this.login.getByLabel('Senha');
    this.config = page.getByRole('main', { name: 'ConfigPage' });
    this.app = new AppPage(page);
  }

  /** Starts the app on the given settings, at the main menu. */
  async start(settings: Partial<Settings>): Promise<void> {
    await this.page.clock.install();
    await this.app.open({ settingsFile: JSON.stringify(settings) });
    await expect(this.page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  }

  async loginAs(code: string, password: string): Promise<void> {
    // The page puts the cursor in the code field itself once it has slid in.
    await expect(this.code).toBeFocused();
    await this.code.fill(code);
    await this.password.fill(password);
    await this.login.getByRole('button', { name: 'CONFIRMAR' }).click();
  }

  /** From the main menu through the manager login to the settings page. */
  async openSettings(): Promise<void> {
    await this.page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
    await this.loginAs(SETTINGS_MANAGER.codFunc, SETTINGS_MANAGER.senha);
    await expect(this.config.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  }

  card(title: string): Locator {
    return this.config.getByRole('region', { name: title, exact: true });
  }

  async tapCard(title: string): Promise<void> {
    await this.card(title).getByRole('button').first().click();
  }

  async remove(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Remover' }).click();
  }

  subPage(name: string): Locator {
    return this.page.getByRole('main', { name });
  }

  pauseClock(): Promise<void> {
    return pauseClockNow(this.page);
  }
}
