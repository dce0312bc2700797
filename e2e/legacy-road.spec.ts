import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { replied, still } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const PAYMENT = 'new_app/new_get_b.php';
const URGENT = 'set_up_urgent_app.php';

/** From the older order page's suggestion to the bank page. */
async function toBankPage(page: Page): Promise<void> {
  // Needs the suggestion card on screen, so openMain has to come first.
  await page.locator('#button_sug').click();
  await page.waitForURL(/\/order-checking/);
  await still(page);
  await page.getByRole('button', { name: 'Оплатить банковской картой' }).click();
  await page.waitForURL(/\/bank-page/);
}

async function openMain(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>): Promise<void> {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.waitForURL(/\/tabs/);
  await page.goto(`/main?data=${DEMO_TEL}`);
  // A filled card line means that the offer has arrived, so callers can tap "Продолжить" straight
  // away.
  await expect(page.locator('#sug_content .card-line').first()).toBeVisible();
  await still(page);
}

test.describe('older order road under taps and faults', () => {
  test('double and triple taps on "Продолжить" and on the card payment send one of each', async ({ page, signIn, dev }) => {
    await openMain(page, signIn);
    // One call sends three presses in quick succession, without Playwright checking the button
    // again between them, so the page itself has to ignore the extra ones.
    await page.locator('#button_sug').click({ clickCount: 3, delay: 40 });
    await page.waitForURL(/\/order-checking/);
    // Counts after a quiet spell, so that a late second request would still be seen.
    expect(await dev.quiet(URGENT)).toHaveLength(1);
    await page.getByRole('button', { name: 'Оплатить банковской картой' }).click({ clickCount: 3, delay: 40 });
    await page.waitForURL(/\/bank-page/);
    expect(await dev.quiet(PAYMENT)).toHaveLength(1);
    // A second opening of the bank page would leave another copy in the document, even with only
    // one payment sent.
    expect(await page.locator('app-bank-page').count()).toBe(1);
  });

  for (const kind of ['status500', 'nojson', 'empty'] as const) {
    test(`a payment start that gets ${kind} tells the connection message on the bank page`, async ({ page, signIn, dev }) => {
      await openMain(page, signIn);
      // Only the first payment request fails. It is made by the bank page, which is why the
      // message is awaited after toBankPage has arrived there.
      await dev.fault(PAYMENT, kind, { times: 1 });
      await toBankPage(page);
      await expect(page.locator('ion-toast')).toContainText('Не удалось связаться с сервером');
      await page.locator('app-bank-page').getByRole('button', { name: 'Назад' }).click();
      await page.waitForURL(/\/order-checking/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('the hand-off page left by the back gesture before its match arrives opens nothing', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.date', '2099-01-05T08:00'));
    await dev.fault('app/app_connect.php', 'delay', { delayMs: 1500, times: 1 });
    // Starts listening before the page is opened and is awaited only after leaving it, so the late
    // reply cannot slip by unseen.
    const late = replied(page, 'app/app_connect.php');
    // In-app navigation there and back, as a device's back gesture does.
    await page.evaluate(() => {
      // pushState alone does not tell the router anything, so the popstate event is sent by hand.
      // A page.goto would reload the app and lose the history entry to go back to.
      history.pushState({}, '', '/choose-payment');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-choose-payment ion-progress-bar')).toBeVisible();
    await page.evaluate(() => history.back());
    await page.waitForURL(/\/tabs/);
    await expect.poll(async () => (await dev.requests('app/app_connect.php')).length).toBe(1);
    // The checks below mean something only once the reply has come in after the page was left.
    await late;
    await still(page);
    expect(page.url()).toMatch(/\/tabs/);
    // The late match must neither move the user nor leave its answer in storage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.connect_answer'))).toBeNull();
  });

  test('a volume of markup makes no offer; a long unbroken note with markup stays text inside the confirmation card', async ({ page, signIn, dev }) => {
    // Slashes stand where spaces would be, so the tag stays one field of the space-separated line.
    // If it were ever put in as markup, the image would fail to load and set window.__ran.
    const tag = '<img/src=x/onerror=window.__ran=1>';
    await openMain(page, signIn);
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: `10${tag}${'Ю'.repeat(120)} 2099-01-05 6000 3 x vac10 209901051` });
    await expect(page.locator('#error_sug')).toHaveText('Вариантов нет', { timeout: 10_000 });
    // A good offer has to return first, because "Продолжить" is needed to reach the confirmation.
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: '10 2099-01-05 6000 3 x vac10 209901051' });
    await expect(page.locator('#button_sug')).toBeVisible({ timeout: 10_000 });
    const note = `${tag}${'Ю'.repeat(120)}`;
    await page.locator('#hint_inp textarea').fill(note);
    await page.locator('#button_sug').click();
    await page.waitForURL(/\/order-checking/);
    await expect(page.locator('#sum_note')).toContainText(note);
    // Each line must hold its text without overflow and end inside the card, with half a pixel
    // allowed for rounding. The 120 letters in a row have no space to break at, so they would
    // stick out unless the style breaks long words.
    const fits = (card: string) =>
      page.locator(card).evaluate((el) => Array.from(el.querySelectorAll('.card-line')).every((l) => l.scrollWidth <= l.clientWidth && l.getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5));
    expect(await fits('app-order-checking .order-card')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
