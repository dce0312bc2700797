// Initial transfer size of the production build, and time from navigation to
// the first paint of the start page in headless Chromium with a 4x CPU slow-down.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/core/server';
import config from '../playwright.config';

const dist = process.env['APP_DIST'] ?? 'dist/app';
const BUDGET_KB = 200;
const RUNS = 5;

function initialTransfer(): { files: string[]; bytes: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].filter((f) => !/^https?:/.test(f));
  let bytes = gzipSync(html, { level: 9 }).length;
  for (const f of files) bytes += gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  return { files, bytes };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  const { files, bytes } = initialTransfer();
  const kb = bytes / 1024;
  console.log(`initial transfer (gzip, index.html + ${files.length} files): ${kb.toFixed(1)} kB (budget ${BUDGET_KB} kB)`);

  const server = await startDevServer({ dist, quiet: true });
  const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath });
  const firstPaint: number[] = [];
  const startPage: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(() => {
        const w = window as unknown as { __startPaint?: number };
        const timer = setInterval(() => {
          const home = document.querySelector('app-home');
          if (home && home.children.length > 0) {
            clearInterval(timer);
            requestAnimationFrame(() => setTimeout(() => (w.__startPaint = performance.now()), 0));
          }
        }, 4);
      });
      await page.goto(`${server.url}/home`, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __startPaint?: number }).__startPaint !== undefined, null, { timeout: 30_000 });
      const fp = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN);
      const sp = await page.evaluate(() => (window as unknown as { __startPaint: number }).__startPaint);
      firstPaint.push(fp);
      startPage.push(sp);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`first paint (document), median of ${RUNS}: ${median(firstPaint).toFixed(0)} ms`);
  console.log(`first paint of the start page, median of ${RUNS}: ${median(startPage).toFixed(0)} ms`);
  if (kb > BUDGET_KB) {
    console.error(`initial transfer over budget by ${(kb - BUDGET_KB).toFixed(1)} kB`);
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
