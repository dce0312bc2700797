import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

/** Script files the page fetched, in order. */
function scripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.js')) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/** Waits until no script has been requested for a while. */
async function settled(seen: string[]): Promise<void> {
  let n = -1;
  await expect.poll(async () => {
    const before = seen.length;
    await new Promise((r) => setTimeout(r, 700));
    const quiet = before === seen.length && before === n;
    n = seen.length;
    return quiet;
  }, { timeout: 20_000 }).toBe(true);
}

function go(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test.describe('preloading', () => {
  test('the tabs and the wizard are fetched while the start page waits, so opening them fetches nothing', async ({ page, dev, signIn }) => {
    // The start page stays up while the sign-in is under way.
    await dev.fault('app/check_users.php', 'delay', { delayMs: 4000, times: 1 });
    const seen = scripts(page);
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-home ion-spinner')).toBeVisible();
    await settled(seen);
    const preloaded = seen.length;
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('app-new #order_btn')).toBeEnabled();
    await page.locator('ion-tab-bar').getByText('Поддержка').click();
    await expect(page.locator('app-support')).toBeVisible();
    await page.locator('ion-tab-bar').getByText('Главная').click();
    await page.locator('app-new #order_btn').click();
    await expect(page.locator('ion-modal app-modal')).toBeVisible();
    expect(seen.slice(preloaded)).toEqual([]);
  });

  test('a page nothing opens from the start is fetched only when it is opened', async ({ page }) => {
    const seen = scripts(page);
    await page.goto('/home');
    await expect(page.locator('app-login')).toBeVisible();
    await settled(seen);
    const preloaded = seen.length;
    await go(page, '/main');
    await expect(page.locator('app-main')).toBeAttached();
    expect(seen.length).toBeGreaterThan(preloaded);
  });

  test("the web cabinet's page script is loaded after the start page is up", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shownAt?: number };
      const tick = () => (document.querySelector('app-home ion-spinner') ? (w.shownAt = performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
    await page.goto('/home');
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { external_functional?: unknown }).external_functional)).toBe('function');
    const { shownAt, requestedAt } = await page.evaluate(() => ({
      shownAt: (window as unknown as { shownAt: number }).shownAt,
      requestedAt: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/assets/js/functional_2.js'))!.startTime,
    }));
    expect(requestedAt).toBeGreaterThan(shownAt);
  });
});
