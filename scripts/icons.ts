// `npm run icons`: draws the app's PNG icons from its SVG artwork in Chromium, for the installed
// web app and the Android shell's launcher. Run it after changing public/icons/*.svg and commit
// what it writes.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const ROUND = 'public/icons/icon.svg';
const FULL_BLEED = 'public/icons/icon-maskable.svg';

interface Drawing {
  svg: string;
  size: number;
  out: string;
}

/** Android launcher densities and the size of a legacy launcher icon in each. */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

const drawings: Drawing[] = [
  { svg: ROUND, size: 192, out: 'public/icons/icon-192.png' },
  { svg: ROUND, size: 512, out: 'public/icons/icon-512.png' },
  { svg: FULL_BLEED, size: 512, out: 'public/icons/icon-maskable-512.png' },
];
if (existsSync(`${repo}android/app/src/main/res`)) {
  for (const [density, size] of Object.entries(DENSITIES)) {
    const res = `android/app/src/main/res/mipmap-${density}`;
    drawings.push(
      { svg: FULL_BLEED, size, out: `${res}/ic_launcher.png` },
      { svg: ROUND, size, out: `${res}/ic_launcher_round.png` },
      // The adaptive icon's foreground layer is 108 dp with the mark in its middle 72 dp.
      { svg: FULL_BLEED, size: (size * 108) / 48, out: `${res}/ic_launcher_foreground.png` },
    );
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  for (const { svg, size, out } of drawings) {
    const markup = readFileSync(`${repo}${svg}`, 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img style="display:block;width:${size}px;height:${size}px" ` +
        `src="data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}"></body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    mkdirSync(dirname(`${repo}${out}`), { recursive: true });
    writeFileSync(`${repo}${out}`, await page.screenshot({ omitBackground: true }));
    console.log(`${out} (${size} × ${size})`);
  }
} finally {
  await browser.close();
}
