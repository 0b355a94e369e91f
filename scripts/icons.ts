// `npm run icons`: draws the app's PNG icons and the Android launch screen from our artwork
// (artwork/*.svg, the logo) in Chromium. Run it after changing the artwork and commit what it
// writes.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const ROUND = 'artwork/icon.svg';
const FULL_BLEED = 'artwork/icon-maskable.svg';
const FOREGROUND = 'artwork/icon-foreground.svg';
const LOGO = 'src/assets/img/logo2.svg';
const RES = 'android/app/src/main/res';

interface Drawing {
  svg: string;
  width: number;
  height: number;
  out: string;
  /** A launch screen: the logo in the middle of a white screen. */
  splash?: boolean;
}

const square = (svg: string, size: number, out: string): Drawing => ({
  svg,
  width: size,
  height: size,
  out,
});

/** Android densities: legacy launcher icon size and launch screen size (landscape). */
const DENSITIES = {
  mdpi: { icon: 48, splash: [480, 320] },
  hdpi: { icon: 72, splash: [800, 480] },
  xhdpi: { icon: 96, splash: [1280, 720] },
  xxhdpi: { icon: 144, splash: [1600, 960] },
  xxxhdpi: { icon: 192, splash: [1920, 1280] },
} as const;

const drawings: Drawing[] = [
  square(ROUND, 192, 'public/icons/icon-192.png'),
  square(ROUND, 512, 'public/icons/icon-512.png'),
  square(FULL_BLEED, 512, 'public/icons/icon-maskable-512.png'),
  { svg: LOGO, width: 480, height: 320, out: `${RES}/drawable/splash.png`, splash: true },
];
for (const [density, { icon, splash }] of Object.entries(DENSITIES)) {
  const [long, short] = splash;
  drawings.push(
    square(ROUND, icon, `${RES}/mipmap-${density}/ic_launcher.png`),
    square(ROUND, icon, `${RES}/mipmap-${density}/ic_launcher_round.png`),
    // The adaptive icon's foreground layer is 108 dp for a 48 dp icon.
    square(FOREGROUND, (icon * 108) / 48, `${RES}/mipmap-${density}/ic_launcher_foreground.png`),
    {
      svg: LOGO,
      width: long,
      height: short,
      out: `${RES}/drawable-land-${density}/splash.png`,
      splash: true,
    },
    {
      svg: LOGO,
      width: short,
      height: long,
      out: `${RES}/drawable-port-${density}/splash.png`,
      splash: true,
    },
  );
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  for (const { svg, width, height, out, splash } of drawings) {
    const source = `data:image/svg+xml;base64,${readFileSync(`${repo}${svg}`).toString('base64')}`;
    const image = splash
      ? `<img style="width:${Math.round(Math.min(width, height) * 0.9)}px" src="${source}">`
      : `<img style="display:block;width:${width}px;height:${height}px" src="${source}">`;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;height:100vh;display:flex;align-items:center;` +
        `justify-content:center;background:${splash ? '#fff' : 'transparent'}">${image}</body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    mkdirSync(dirname(`${repo}${out}`), { recursive: true });
    writeFileSync(`${repo}${out}`, await page.screenshot({ omitBackground: !splash }));
    console.log(`${out} (${width} × ${height})`);
  }
} finally {
  await browser.close();
}
