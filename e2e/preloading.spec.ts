/*
 * Browser tests of when route scripts are fetched, judged by recording the script requests of a
 * page. `scripts` attaches listeners and returns a record they keep updating; `settled` polls that
 * record until loading has stopped. A test then takes the length of `seen` as its baseline and
 * looks at what was added after a later action. The recorder has to be attached before the first
 * navigation, or the early requests go uncounted.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

interface Scripts {
  /** Script files the page asked for, in order. */
  seen: string[];
  /** How many of them are still on their way. */
  pending: number;
}

function scripts(page: Page): Scripts {
  const s: Scripts = { seen: [], pending: 0 };
  // Testing the pathname rather than the whole URL keeps a query string from hiding a script:
  // `/a.js?v=1` still counts.
  const isScript = (r: Request) => new URL(r.url()).pathname.endsWith('.js');
  page.on('request', (r) => {
    if (!isScript(r)) return;
    s.seen.push(new URL(r.url()).pathname);
    s.pending++;
  });
  // A request ends as either finished or failed, so both events lower the counter; with one of
  // them ignored, `pending` could stay above zero and `settled` would time out.
  const arrived = (r: Request) => void (isScript(r) && s.pending--);
  page.on('requestfinished', arrived);
  page.on('requestfailed', arrived);
  return s;
}

/**
 * Waits until no script is on its way and the page has gone idle twice without asking for
 * another: a fetched route table asks for the next preload while it runs, before the page idles.
 */
async function settled(page: Page, s: Scripts): Promise<void> {
  await expect
    .poll(
      async () => {
        if (s.pending > 0) return false;
        // A script can be requested and arrive during the idle wait, leaving `pending` at 0. Only
        // the length gives it away: 12 before and 13 after means another round.
        const before = s.seen.length;
        await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => requestIdleCallback(() => r()))));
        return s.pending === 0 && s.seen.length === before;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

function go(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand. The document is not reloaded and its scripts stay loaded.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('preloading', () => {
  test('the tabs and the wizard are fetched while the start page waits, so opening them fetches nothing', async ({ page, dev, signIn }) => {
    // The start page stays up while the sign-in is under way.
    await dev.fault('app/check_users.php', 'delay', { delayMs: 4000, times: 1 });
    const s = scripts(page);
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-home ion-spinner')).toBeVisible();
    await settled(page, s);
    // The baseline is read while the delayed sign-in still holds the start page, so the slice at
    // the end contains just what came after it.
    const preloaded = s.seen.length;
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('app-new #order_btn')).toBeEnabled();
    await page.locator('ion-tab-bar').getByText('Поддержка').click();
    await expect(page.locator('app-support')).toBeVisible();
    await page.locator('ion-tab-bar').getByText('Главная').click();
    await page.locator('app-new #order_btn').click();
    await expect(page.locator('ion-modal app-modal')).toBeVisible();
    expect(s.seen.slice(preloaded)).toEqual([]);
  });

  test('a page nothing opens from the start is fetched only when it is opened', async ({ page }) => {
    const s = scripts(page);
    await page.goto('/home');
    await expect(page.locator('app-login')).toBeVisible();
    await settled(page, s);
    const preloaded = s.seen.length;
    await go(page, '/main');
    await expect(page.locator('app-main')).toBeAttached();
    expect(s.seen.length).toBeGreaterThan(preloaded);
  });

  test("the web cabinet's page script is loaded after the start page is up", async ({ page }) => {
    // An init script runs before the page's own scripts, so the frame loop is already watching
    // when the spinner first appears; it stops at that frame.
    await page.addInitScript(() => {
      const w = window as unknown as { shownAt?: number };
      const tick = () => (document.querySelector('app-home ion-spinner') ? (w.shownAt = performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
    await page.goto('/home');
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { external_functional?: unknown }).external_functional)).toBe('function');
    // Both times count from the same document's time origin, so they compare directly: shown at
    // 400 and requested at 650 passes.
    const { shownAt, requestedAt } = await page.evaluate(() => ({
      shownAt: (window as unknown as { shownAt: number }).shownAt,
      requestedAt: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/assets/js/functional_2.js'))!.startTime,
    }));
    expect(requestedAt).toBeGreaterThan(shownAt);
  });
});
