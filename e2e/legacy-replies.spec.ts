/*
 * Checks the older road's pages against replies that fail, hang or come back empty: one message
 * for a streak of failures, polling that goes on, and a way forward once the server answers. Long
 * streaks run on Playwright's clock, which is installed before signing in; after that a test loads
 * its page, starts connectionToasts, sets a fault and moves time with ticks. Tests with a single
 * late or empty reply run in real time. The last group does the same for the hand-off page, where
 * a button repeats the request in place.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const CONNECT = 'app/app_connect.php';
const CUBES = 'app/get_cubes.php';
const STATUS = 'new_app/check_b.php';
const FORM_STATUS = 'bank_scripts/check_bank_tin_app.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
/**
 * Has to match how long the app lets a request run before giving up, since the 'hang' cases jump
 * by this much to make one fail.
 */
const TIME_LIMIT_MS = 30_000;

/**
 * Names only what ticks needs from the `dev` fixture.
 */
type Dev = { requests(script?: string): Promise<unknown[]> };
type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

async function signedIn(page: Page, signIn: SignIn): Promise<void> {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.waitForURL(/\/tabs/);
}

/**
 * Counts the connection toasts the page creates from now on, also those already
 * gone again (each stays 3 s), so "told once" can be checked after a while.
 */
async function connectionToasts(page: Page): Promise<() => Promise<number>> {
  // The function runs inside the page, so the text is passed in and the count is kept on window. A
  // full page load would wipe both the count and the observer, so call this after the last
  // page.goto.
  await page.evaluate((text) => {
    const w = window as unknown as { told: number };
    w.told = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-TOAST' && String((n as unknown as { message?: unknown }).message ?? '').includes(text)) w.told++;
    }).observe(document.body, { childList: true, subtree: true });
  }, NO_CONNECTION);
  return () => page.evaluate(() => (window as unknown as { told: number }).told);
}

/** Moves the page's clock on by a period once per request, each time waiting for the request to reach the stand-in. */
async function ticks(page: Page, dev: Dev, script: string, n: number, periodMs: number): Promise<void> {
  // fastForward fires each due timer at most once, so one jump of 12 s would not stand for twelve
  // polls 1 s apart. Waiting for the request after each jump also keeps the page and the clock in
  // step.
  for (let i = 0; i < n; i++) {
    const before = (await dev.requests(script)).length;
    await page.clock.fastForward(periodMs);
    await expect.poll(async () => (await dev.requests(script)).length).toBeGreaterThan(before);
  }
}

/** A bank order line for a day far ahead, so the page's date test lets it through. */
const BANK_LINE = '10 2030-01-05 6000 3 12 vac10 x   ';
/**
 * Ionic can keep earlier pages in the document as hidden ones, so those are left out before
 * stepping into the frame.
 */
const bankFrame = (page: Page) => page.locator('app-bank-page:not(.ion-page-hidden) iframe.bank-frame').contentFrame();

test.describe('bank status polls that keep failing', () => {
  for (const kind of ['drop', 'status500', 'nojson', 'hang'] as const) {
    test(`/bank-page, ${kind}: told once after about ten seconds, the poll goes on, and a payment then moves the page on`, async ({ page, signIn, dev }) => {
      // Comes before the app loads, so that the app's timers are made on the controlled clock.
      await page.clock.install();
      await signedIn(page, signIn);
      // The line ends in spaces, which would be lost from the address without encoding.
      await page.goto(`/bank-page?data=${encodeURIComponent(BANK_LINE)}`);
      await expect(bankFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
      // Starts counting before the fault is set, so the first message cannot be missed.
      const told = await connectionToasts(page);
      await dev.fault(STATUS, kind);
      if (kind === 'hang') {
        // One request past the time limit is a streak of 30 s.
        await ticks(page, dev, STATUS, 1, 1000);
        // The tick above sent a request that gets no answer; this jump takes it past its limit and
        // makes it fail.
        await page.clock.fastForward(TIME_LIMIT_MS);
      } else {
        // Twelve failed polls 1 s apart go past the ten seconds after which the page speaks up.
        await ticks(page, dev, STATUS, 12, 1000);
      }
      await expect.poll(told).toBe(1);
      // A hanging request holds back the next one until it times out, so each further poll costs
      // 30 s there instead of 1 s.
      await ticks(page, dev, STATUS, 5, kind === 'hang' ? TIME_LIMIT_MS : 1000);
      expect(await told()).toBe(1);
      expect(page.url()).toMatch(/\/bank-page/);

      await dev.clearFaults();
      await bankFrame(page).getByRole('button', { name: 'Оплатить' }).click();
      // A request sent before the fault was cleared may still be hanging, and the poll goes on
      // only after it has timed out.
      if (kind === 'hang') await page.clock.fastForward(TIME_LIMIT_MS);
      await page.clock.fastForward(1000);
      await page.waitForURL(/\/after-payment\?bank_response=2/);
      // Paying and moving on must not bring a second message either.
      expect(await told()).toBe(1);
    });
  }

  test('/bank-page: empty status replies stay "not yet" and say nothing', async ({ page, signIn, dev }) => {
    await page.clock.install();
    await signedIn(page, signIn);
    await page.goto(`/bank-page?data=${encodeURIComponent(BANK_LINE)}`);
    await expect(bankFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    const told = await connectionToasts(page);
    await dev.fault(STATUS, 'empty');
    // Fifteen polls make a longer streak than the twelve that bring the message in the failing
    // cases, so a count of 0 shows that empty replies are not taken as failures.
    await ticks(page, dev, STATUS, 15, 1000);
    expect(await told()).toBe(0);
    await dev.clearFaults();
    await bankFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await page.clock.fastForward(1000);
    await page.waitForURL(/\/after-payment\?bank_response=2/);
  });

  test('/bank-page shows a spinner while its payment is created with a reply late, then the frame', async ({ page, signIn, dev }) => {
    await signedIn(page, signIn);
    // The clock is not installed here, so the 3 s delay is real and leaves time to see the
    // spinner; the frame then gets up to 10 s to appear.
    await dev.fault('new_app/new_get_b.php', 'delay', { delayMs: 3000, times: 1 });
    await page.goto(`/bank-page?data=${encodeURIComponent(BANK_LINE)}`);
    const spinner = page.locator('app-bank-page .creating ion-spinner');
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('bank-page-creating.png') });
    await expect(bankFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible({ timeout: 10_000 });
    await expect(spinner).toHaveCount(0);
  });

  test('/sber, nojson: told once, the poll goes on, and a payment then moves the page on', async ({ page, signIn, dev }) => {
    await page.clock.install();
    await signedIn(page, signIn);
    const created = await page.evaluate(async (line) => {
      const form = new FormData();
      form.append('ordr1', line);
      return (await fetch('/wp-admin/php/new_app/new_get_b.php', { method: 'POST', body: form })).text();
    }, BANK_LINE);
    const ordNum = created.split(' ')[1];
    // The link has a query of its own, so it is encoded to arrive whole as the value of `link`.
    await page.goto(`/sber?link=${encodeURIComponent(`/bank-standin/pay.html?order=${ordNum}`)}&ordNum=${ordNum}&tel=${DEMO_TEL}`);
    const frame = page.locator('app-sber:not(.ion-page-hidden) iframe').contentFrame();
    await expect(frame.getByRole('heading')).toHaveText(`Оплата заказа №${ordNum}`);
    const told = await connectionToasts(page);
    await dev.fault(FORM_STATUS, 'nojson');
    // The first request goes 14 s after the opening, then one every 4 s.
    await ticks(page, dev, FORM_STATUS, 1, 14_000);
    // With requests at 14, 18, 22 and 26 s, the streak from first to last failure is 12 s, enough
    // for the message.
    await ticks(page, dev, FORM_STATUS, 3, 4000);
    await expect.poll(told).toBe(1);
    // Three more failures lengthen the same streak and must not be told again.
    await ticks(page, dev, FORM_STATUS, 3, 4000);
    expect(await told()).toBe(1);
    await dev.clearFaults();
    await frame.getByRole('button', { name: 'Оплатить' }).click();
    await page.clock.fastForward(4000);
    await page.waitForURL(/\/after-payment\?bank_response=2/);
  });
});

test.describe('older order page', () => {
  test('a suggestion poll that hangs is told once, goes on, and shows the suggestion again once answered', async ({ page, signIn, dev }) => {
    await page.clock.install();
    await signedIn(page, signIn);
    await page.goto(`/main?data=${DEMO_TEL}`);
    const price = page.locator('#sug_content .card-line').nth(3);
    await expect(price).toHaveText('6000 ₽');
    const told = await connectionToasts(page);
    await dev.fault(CONNECT, 'hang');
    // The first 3 s send a poll under the fault; the jump after it runs that request into its
    // limit.
    await ticks(page, dev, CONNECT, 1, 3000);
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect.poll(told).toBe(1);
    await ticks(page, dev, CONNECT, 2, TIME_LIMIT_MS);
    expect(await told()).toBe(1);
    // Another truck asks afresh, and its offer fills the card once the server answers again.
    await dev.clearFaults();
    await page.getByRole('button', { name: 'Илосос' }).click();
    // The new truck's price differs from the earlier 6000, so this text can only come from a fresh
    // answer.
    await expect(price).toHaveText('7200 ₽');
    expect(await told()).toBe(1);
  });

  test('an empty own-choice reply is told and "Повторить" asks again', async ({ page, signIn, dev }) => {
    await signedIn(page, signIn);
    await page.goto(`/main?data=${DEMO_TEL}`);
    await expect(page.locator('#sug_content')).toBeVisible();
    // The suggestion poll gets the empty replies too (an empty suggestion is "none", as before).
    await dev.fault(CONNECT, 'empty');
    await page.locator('#time_inp').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: '9:40-11:00' }).click();
    await alert.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    await expect(page.locator('#retry_main')).toBeVisible();
    // An empty reply is treated as a lost answer with a button to repeat it, and not through
    // #error_main.
    await expect(page.locator('#error_main')).toHaveCount(0);
    await dev.clearFaults();
    await page.locator('#retry_main').click();
    await expect(page.locator('#main_content .card-line').first()).toBeVisible();
  });

  test('an empty volume check is no volume: told, and "Продолжить" asks again before the order goes on', async ({ page, signIn, dev }) => {
    await signedIn(page, signIn);
    await dev.fault(CUBES, 'empty', { times: 1 });
    await page.goto(`/main?data=${DEMO_TEL}`);
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    await expect(page.locator('#sug_content .card-line').first()).toBeVisible();
    await page.locator('#button_sug').click();
    await page.waitForURL(/\/order-checking/);
    // One check was made on opening and got the empty reply, the other was made by the tap and let
    // the order go on.
    expect(await dev.requests(CUBES)).toHaveLength(2);
  });
});

test.describe('hand-off page whose match fails', () => {
  for (const kind of ['drop', 'status500', 'nojson', 'empty', 'hang'] as const) {
    test(`${kind}: tells it in place, and "Повторить" matches again and goes on`, async ({ page, signIn, dev }) => {
      // Only the hanging case needs the clock, to get past 30 s without waiting; the others fail
      // at once.
      if (kind === 'hang') await page.clock.install();
      await signedIn(page, signIn);
      // Capacitor Preferences keeps its web values in localStorage under this prefix, so this sets
      // the `date` value before the page opens.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.date', '2099-01-05T08:00'));
      // The fault stays until cleared: the browser itself may resend a post whose connection was dropped.
      await dev.fault(CONNECT, kind);
      await page.goto('/choose-payment');
      const hand = page.locator('app-choose-payment');
      if (kind === 'hang') {
        // The request must be out before the jump, or its time limit would not have started to
        // run.
        await expect.poll(async () => (await dev.requests(CONNECT)).length).toBe(1);
        await expect(hand.locator('ion-progress-bar')).toBeVisible();
        await page.clock.fastForward(TIME_LIMIT_MS);
      }
      await expect(hand.getByText(NO_CONNECTION)).toBeVisible();
      await expect(hand.locator('ion-progress-bar')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`choose-payment-${kind}.png`) });
      await dev.clearFaults();
      const failed = (await dev.requests(CONNECT)).length;
      await hand.getByRole('button', { name: 'Повторить' }).click();
      await page.waitForURL(/\/order-checking\?data=/);
      expect(await dev.requests(CONNECT)).toHaveLength(failed + 1);
      // Counted over both tries: repeating the match must not send the distance a second time.
      expect(await dev.requests('app/set_distance.php')).toHaveLength(1);
    });
  }
});
