// Browser set-up shared by the bench's measurements.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_TEL } from '../../devserver/fixtures/users';
import { secureWebOp } from '../../src/app/shared/secure-web-store';

/** A slow phone link: one request costs a round trip, and all share the bandwidth. */
export interface Link {
  latencyMs: number;
  /** Bits per second, both ways. */
  bitsPerSecond: number;
}

export const SLOW_LINK: Link = { latencyMs: 150, bitsPerSecond: 1_600_000 };

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // tsx names the functions it compiles through a helper; functions sent to the page need it there too.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

export async function throttle(context: BrowserContext, page: Page, cpu: number, link?: Link): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (!link) return;
  await cdp.send('Network.enable');
  const bytes = link.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: bytes,
    uploadThroughput: bytes,
  });
}

/** Stores the demo user's credentials on the app's origin, as the app would after a sign-in. */
export async function storeDemoUser(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/__standins/blank.html`);
  for (const [k, v] of [['tel', DEMO_TEL], ['password', DEMO_PASSWORD]]) {
    await page.evaluate(`(${secureWebOp.toString()})('set', ${JSON.stringify(k)}, ${JSON.stringify(v)})`);
  }
}

/**
 * In the page: counts operator calls in flight, notes the wizard's presentation
 * and keeps every long main-thread task.
 */
export function pageProbe(): void {
  const w = window as unknown as {
    __inflight: number;
    __didPresent?: number;
    __tasks: { start: number; duration: number }[];
  };
  w.__inflight = 0;
  w.__tasks = [];
  const fetch0 = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inflight++;
    return fetch0(...args).finally(() => w.__inflight--);
  };
  document.addEventListener('ionModalDidPresent', () => (w.__didPresent = performance.now()));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the longest task reads 0
  }
}

/** Signs the demo user in and waits for the home tab and the preloading to settle. */
export async function onHomeTab(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/home`);
  await page.locator('app-new #order_btn:not([disabled])').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const kb = (b: number) => `${(b / 1024).toFixed(1)} kB`;
export const ms = (t: number) => `${t.toFixed(0)} ms`;

/** A row of medians and the median of the per-pair ratios, with its target where it has one. */
export function row(name: string, a: number[], b: number[], fmt: (x: number) => string, maxRatio?: number): string {
  const ratio = median(a.map((x, i) => x / b[i]));
  const target = maxRatio === undefined ? '' : `   target ≤ ${maxRatio.toFixed(2)}x ${ratio <= maxRatio ? 'ok' : 'OVER'}`;
  return `${name.padEnd(36)} ${fmt(median(a)).padStart(10)} ${fmt(median(b)).padStart(10)}   ${ratio.toFixed(2)}x${target}`;
}

/** A row of one figure against an absolute limit (`b`, the figure it is shown beside, may be none). */
export function limitRow(name: string, a: number[], b: number[] | undefined, fmt: (x: number) => string, max: number): string {
  const m = median(a);
  return `${name.padEnd(36)} ${fmt(m).padStart(10)} ${(b ? fmt(median(b)) : '').padStart(10)}   target ≤ ${fmt(max)} ${m <= max ? 'ok' : 'OVER'}`;
}
