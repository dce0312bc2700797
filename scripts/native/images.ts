// Draws the native shells' icons and splash screens from the app's own mark
// (src/assets/icon/favicon.svg: an orange square with a white bolt) with the Chromium the
// browser tests use, over every picture `cap add` put there, at that picture's size.
// Run it after changing the mark: `npm run native:images`, then commit android/ and ios/.
import { chromium, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../../playwright.config';
import { ROOT } from './projects';

const mark = readFileSync(resolve(ROOT, 'src/assets/icon/favicon.svg'), 'utf8');
const ORANGE = /<rect[^>]*fill="([^"]+)"/.exec(mark)![1];
const BOLT = /<path[^>]*\/>/.exec(mark)![0];
// The mark's bolt spans 16 × 24 of its 32 × 32 box.
const svg = (viewBox: string, back: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet" width="100%" height="100%">${back}${BOLT}</svg>`;

type Kind = 'square' | 'rounded' | 'round' | 'foreground' | 'splash';

/** Full-bleed for iOS (the system rounds it), the mark's own corners or a circle for older Androids. */
function picture(kind: Kind, w: number, h: number): { body: string; transparent: boolean } {
  switch (kind) {
    case 'square':
      return { body: svg('0 0 32 32', `<rect width="32" height="32" fill="${ORANGE}"/>`), transparent: false };
    case 'rounded':
      return { body: svg('0 0 32 32', `<rect width="32" height="32" rx="7" fill="${ORANGE}"/>`), transparent: true };
    case 'round':
      return { body: svg('0 0 32 32', `<circle cx="16" cy="16" r="16" fill="${ORANGE}"/>`), transparent: true };
    case 'foreground': {
      // The adaptive icon shows the middle 66 of its 108 units for sure: the mark's box goes there.
      const side = (32 * 108) / 66;
      const o = 16 - side / 2;
      return { body: svg(`${o} ${o} ${side} ${side}`, ''), transparent: true };
    }
    case 'splash': {
      // The bolt a fifth of the shorter side high, on orange to every edge.
      const unit = 24 / (0.2 * Math.min(w, h));
      const [vw, vh] = [w * unit, h * unit];
      return {
        body: svg(`${16 - vw / 2} ${16 - vh / 2} ${vw} ${vh}`, `<rect x="-1e4" y="-1e4" width="2e4" height="2e4" fill="${ORANGE}"/>`),
        transparent: false,
      };
    }
  }
}

function pngSize(file: string): [number, number] {
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const targets: [string, Kind][] = [
  ...densities.flatMap((d): [string, Kind][] => [
    [`${res}/mipmap-${d}/ic_launcher.png`, 'rounded'],
    [`${res}/mipmap-${d}/ic_launcher_round.png`, 'round'],
    [`${res}/mipmap-${d}/ic_launcher_foreground.png`, 'foreground'],
    [`${res}/drawable-port-${d}/splash.png`, 'splash'],
    [`${res}/drawable-land-${d}/splash.png`, 'splash'],
  ]),
  [`${res}/drawable/splash.png`, 'splash'],
  ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'square'],
  ...['', '-1', '-2'].map((n): [string, Kind] => [`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`, 'splash']),
];

async function draw(page: Page, file: string, kind: Kind): Promise<void> {
  const [width, height] = pngSize(file);
  const { body, transparent } = picture(kind, width, height);
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;width:${width}px;height:${height}px">${body}</body>`);
  writeFileSync(file, await page.screenshot({ omitBackground: transparent, type: 'png' }));
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, kind] of targets) await draw(page, resolve(ROOT, file), kind);
  await browser.close();
  // The adaptive icon's back layer and the Android 12 launch screen take the same orange.
  const colour = resolve(ROOT, res, 'values/ic_launcher_background.xml');
  writeFileSync(colour, readFileSync(colour, 'utf8').replace(/(name="ic_launcher_background">)[^<]*/, `$1${ORANGE.toUpperCase()}`));
  console.log(`${targets.length} pictures drawn from src/assets/icon/favicon.svg`);
}

void main();
