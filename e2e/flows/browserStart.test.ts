/*
 * Starts the app in a browser, records the path of each script requested until the main menu
 * shows, then checks the list. The listener has to precede the opening, and finding the index
 * bundle proves that the list was really filled before the absence of startNative counts.
 */
import { expect, test } from '../fixtures.ts';

test('a browser start loads none of the Android shell code', async ({ app, page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await app.open();
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  expect(scripts.some((path) => path.includes('/assets/index-'))).toBe(true);
  expect(scripts.filter((path) => path.includes('startNative'))).toEqual([]);
});
