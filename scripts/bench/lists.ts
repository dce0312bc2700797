// Long lists: a tab entered with a short and with a long list that the stand-in
// generates, at normal CPU. Times the first cards, keeps the longest main-thread
// task until the tab has settled, then scrolls to the very end, frame by frame.
import type { Browser } from '@playwright/test';
import { DEMO_TEL } from '../../devserver/fixtures/users';
import { limitRow, median, ms, newContext, onHomeTab, pageProbe, row, storeDemoUser, throttle } from './browser';

export interface ListCase {
  name: string;
  /** The tab button's `tab`. */
  tab: string;
  /** The tab's page element and one list item in it. */
  page: string;
  item: string;
  short: number;
  long: number;
  /** The stand-in's control call that makes the list. */
  control: [area: string, name: string];
}

export const LIST_CASES: ListCase[] = [
  { name: 'history', tab: 'history', page: 'app-history', item: '.order-card', short: 10, long: 1000, control: ['home', 'orders'] },
  { name: 'home tab', tab: 'new', page: 'app-new', item: '.order-card', short: 10, long: 1000, control: ['home', 'orders'] },
  { name: 'profile companies', tab: 'profile', page: 'app-profile', item: 'app-company-block .company', short: 5, long: 300, control: ['companies', 'generate'] },
];

/** Pixels scrolled per frame: a fast fling, kept up until the list ends. */
const SCROLL_STEP = 1000;
/** A frame this long drops two or more frames at 60 Hz. */
export const DROPPED_RUN_MS = 50;
/** The longest main-thread task allowed while a long list is shown. */
export const LONGEST_TASK_MS = 200;

interface ListRun {
  firstCards: number;
  longestTask: number;
  longestFrame: number;
  slowFrames: number;
  items: number;
}

async function control(operator: string, area: string, name: string, body: unknown): Promise<void> {
  const res = await fetch(`${operator}/__dev/control/${area}/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${area}/${name}: ${res.status} ${await res.text()}`);
}

async function listOnce(browser: Browser, base: string, operator: string, c: ListCase, count: number): Promise<ListRun> {
  await control(operator, c.control[0], c.control[1], { tel: DEMO_TEL, count });
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await storeDemoUser(page, base);
    await page.addInitScript(pageProbe);
    await throttle(context, page, 1);
    await onHomeTab(page, base);
    // From another tab, so that the measured one is entered afresh.
    await page.locator('ion-tab-button[tab="support"]').click();
    await page.locator('app-support:not(.ion-page-hidden)').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);

    const firstCards = await page.evaluate(
      ({ tab, host, item }) => {
        const w = window as unknown as { __from: number };
        // Items already on the page (a tab visited before) are not the new list.
        const stale = new Set(document.querySelectorAll(item));
        w.__from = performance.now();
        (document.querySelector(`ion-tab-button[tab="${tab}"]`) as HTMLElement).click();
        return new Promise<number>((done) => {
          const tick = () => {
            const page = [...document.querySelectorAll(host)].find((p) => !p.classList.contains('ion-page-hidden'));
            const first = [...(page?.querySelectorAll(item) ?? [])].find((e) => !stale.has(e));
            const r = first?.getBoundingClientRect();
            if (r && r.width > 0 && r.top < innerHeight) setTimeout(() => done(performance.now() - w.__from), 0);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      },
      { tab: c.tab, host: c.page, item: c.item },
    );

    // Settled: no operator call outstanding and no long task for a second.
    await page.waitForFunction(
      () => {
        const w = window as unknown as { __inflight: number; __tasks: { start: number; duration: number }[] };
        const last = w.__tasks.at(-1);
        return w.__inflight === 0 && performance.now() - (last ? last.start + last.duration : 0) > 1000;
      },
      null,
      { polling: 100, timeout: 60_000 },
    );
    const longestTask = await page.evaluate(() => {
      const w = window as unknown as { __from: number; __tasks: { start: number; duration: number }[] };
      return Math.max(0, ...w.__tasks.filter((t) => t.start + t.duration >= w.__from).map((t) => t.duration));
    });

    const scroll = await page.evaluate(
      async ({ host, item, step }) => {
        const page = [...document.querySelectorAll(host)].find((p) => !p.classList.contains('ion-page-hidden'))!;
        const content = page.querySelector('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
        const el = await content.getScrollElement();
        const frames: number[] = [];
        await new Promise<void>((done) => {
          const t0 = performance.now();
          let last = t0;
          let atEnd = 0;
          let height = el.scrollHeight;
          const tick = (t: number) => {
            frames.push(t - last);
            last = t;
            el.scrollTop += step;
            // Half a second at the bottom without the page growing: the end (a list above the
            // bottom, as the profile's, grows while the view stays there).
            const grown = el.scrollHeight !== height;
            height = el.scrollHeight;
            atEnd = !grown && el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? atEnd + 1 : 0;
            if (atEnd >= 30 || t - t0 > 120_000) done();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        const shown = frames.slice(1);
        return { longestFrame: Math.max(0, ...shown), slowFrames: shown.filter((f) => f > 50).length, items: page.querySelectorAll(item).length };
      },
      { host: c.page, item: c.item, step: SCROLL_STEP },
    );
    return { firstCards, longestTask, ...scroll };
  } finally {
    await context.close();
  }
}

export async function measureLists(browser: Browser, base: string, operator: string, pairs: number, tick: () => void): Promise<string[]> {
  const out: string[] = [];
  for (const c of LIST_CASES) {
    const short: ListRun[] = [];
    const long: ListRun[] = [];
    for (let i = 0; i < pairs; i++) {
      for (const which of i % 2 === 0 ? ['long', 'short'] : ['short', 'long']) {
        if (which === 'long') long.push(await listOnce(browser, base, operator, c, c.long));
        else short.push(await listOnce(browser, base, operator, c, c.short));
      }
      tick();
    }
    await fetch(`${operator}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const pick = (xs: ListRun[], k: keyof ListRun) => xs.map((x) => x[k]);
    out.push(`\n${c.name.padEnd(36)} ${c.long.toLocaleString('en').padStart(10)} ${String(c.short).padStart(10)}   ratio`);
    out.push(row('  first cards shown', pick(long, 'firstCards'), pick(short, 'firstCards'), ms, 2));
    out.push(limitRow('  longest main-thread task', pick(long, 'longestTask'), pick(short, 'longestTask'), ms, LONGEST_TASK_MS));
    out.push(limitRow('  longest frame scrolling to the end', pick(long, 'longestFrame'), pick(short, 'longestFrame'), ms, DROPPED_RUN_MS));
    out.push(`  frames over ${DROPPED_RUN_MS} ms (median)`.padEnd(37) + `${String(median(pick(long, 'slowFrames'))).padStart(10)} ${String(median(pick(short, 'slowFrames'))).padStart(10)}`);
    out.push(`  items on the page at the end`.padEnd(37) + `${String(median(pick(long, 'items'))).padStart(10)} ${String(median(pick(short, 'items'))).padStart(10)}`);
  }
  return out;
}

