import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { keptReports } from './support/wizard';

// The older road's money and bookings: a suggestion priced with no plain whole
// number is no offer, and a booking that got no answer is kept and sent again.

const CONNECT = 'app/app_connect.php';
const BOOK = 'app/book_order.php';
const URGENT = 'set_up_urgent_app.php';
/**
 * The price stands third in this space-separated body, and '6000' comes back as the fourth card
 * line, "6000 ₽". None of the prices used holds a space, so the fields after it keep their places.
 */
const LINE = (price: string) => `10 2099-01-05 ${price} 3 x vac10 209901051`;


/**
 * Waits for the tabs before opening /main, as a page load started earlier could cut the sign-in
 * short.
 */
async function openMain(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>): Promise<void> {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.waitForURL(/\/tabs/);
  await page.goto(`/main?data=${DEMO_TEL}`);
}

/** The suggestion card once the next suggestion reply is in. */
async function nextSuggestion(page: Page, dev: { requests(s: string): Promise<unknown[]> }): Promise<void> {
  // The count is read first and must then grow, so a request already recorded under the old body
  // cannot end the wait. It proves a request, not a drawn reply, so callers follow it with expects
  // that retry.
  const asked = (await dev.requests(CONNECT)).length;
  await expect.poll(async () => (await dev.requests(CONNECT)).length, { timeout: 8000 }).toBeGreaterThan(asked);
}

test('a suggestion priced with no plain whole number makes no offer and orders nothing', async ({ page, signIn, dev }) => {
  // Two waits for each of five prices and one at the end make eleven; at up to 8 s each that is 88
  // s.
  test.setTimeout(90_000);
  await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: LINE('6000') });
  await openMain(page, signIn);
  const card = page.locator('#neuron_suggest');
  // Each value misses a plain whole number in its own way: too long for a JavaScript number to
  // hold exactly, markup, a fraction, a sign, an exponent. '6e3' shows why converting is not
  // enough, since Number('6e3') is 6000.
  for (const price of ['99999999999999999999999', '<b>6000</b>', '6000.50', '-6000', '6e3']) {
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: LINE(price) });
    await nextSuggestion(page, dev);
    await expect(card.locator('#error_sug'), price).toHaveText('Вариантов нет');
    // The price goes in as the message, so a failed check names the value that caused it.
    await expect(page.locator('#button_sug'), price).toHaveCount(0);
    // A good price brings the offer back, so the next odd one has something to take away.
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: LINE('6000') });
    await nextSuggestion(page, dev);
    await expect(card.locator('#sug_content .card-line').nth(3)).toHaveText('6000 ₽');
  }
  await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: LINE('99999999999999999999999') });
  await nextSuggestion(page, dev);
  await expect(card.locator('#error_sug')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('no-offer.png') });
  // One check at the end covers all the prices above, because the recorded requests add up over
  // the test.
  expect(await dev.requests(URGENT)).toEqual([]);
});

test('a booking that gets no answer is kept, sent again at the next start, and kept no longer once it got through', async ({ page, signIn, dev }) => {
  test.setTimeout(60_000);
  // Set without `times`, so every try is dropped until clearFaults below.
  await dev.fault(BOOK, 'drop');
  await openMain(page, signIn);
  await expect(page.locator('#sug_content')).toBeVisible();
  await page.locator('#button_sug').click();
  await page.waitForURL(/\/order-checking/);
  // One booking, however often its tries went out.
  const booked = async () => [...new Set((await dev.fieldsOf(BOOK)).map((f) => f['data']))];
  // One array element means that all tries carried the same data. The pattern fixes the first
  // field (10), the third (6000) and the fourth (4), and leaves the other four open.
  await expect.poll(booked).toEqual([expect.stringMatching(/^10 \S+ 6000 4 \S+ \S+ \S+ $/)]);
  const [data] = await booked();
  await expect.poll(() => keptReports(page)).toEqual([{ kind: 'booking', tel: DEMO_TEL, data }]);

  // The next start of the app sends it again (the stand-in still drops it), and keeps it.
  const tries = (await dev.requests(BOOK)).length;
  // This is a full page load, so whatever the page held in memory is gone and only a stored report
  // can be sent again.
  await page.goto('/');
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await expect.poll(async () => (await dev.requests(BOOK)).length).toBeGreaterThan(tries);
  expect(await booked()).toEqual([data]);
  expect(await keptReports(page)).toEqual([{ kind: 'booking', tel: DEMO_TEL, data }]);

  // The server answers again: the next try gets through and nothing is kept or sent after it.
  await dev.clearFaults();
  await expect.poll(() => keptReports(page), { timeout: 15_000 }).toEqual([]);
  // The first quiet spell gives the baseline, and the longer second one must add nothing to it.
  const sent = await dev.quiet(BOOK, 1500);
  expect(await booked()).toEqual([data]);
  expect(await dev.quiet(BOOK, 2500)).toHaveLength(sent.length);
});

test('a suggestion whose volume is no number makes no offer and orders nothing; a fractional volume stays', async ({ page, signIn, dev }) => {
  test.setTimeout(60_000);
  // The price stays a good 6000 here, so only the volume can turn the offer down.
  const withVolume = (volume: string) => `${volume} 2099-01-05 6000 3 x vac10 209901051`;
  await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: withVolume('12.5') });
  await openMain(page, signIn);
  const card = page.locator('#neuron_suggest');
  await expect(card.locator('#sug_content .card-line').first()).toHaveText('12.5 кубов');
  // Number('1e1') is 10 and Number('-8') is a number too, so both must be refused by their
  // spelling or sign.
  for (const volume of ['abc', '1e1', '-8']) {
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: withVolume(volume) });
    await nextSuggestion(page, dev);
    await expect(card.locator('#error_sug'), volume).toHaveText('Вариантов нет');
    await expect(page.locator('#button_sug'), volume).toHaveCount(0);
    await dev.control('legacy', 'suggestion', { tel: DEMO_TEL, body: withVolume('12.5') });
    await nextSuggestion(page, dev);
    await expect(card.locator('#sug_content .card-line').first()).toHaveText('12.5 кубов');
  }
  expect(await dev.requests(URGENT)).toEqual([]);
});

test('"Продолжить" shows a spinner while the urgent order is on its way, and one tap burst hands one order on', async ({ page, signIn, dev }) => {
  await openMain(page, signIn);
  await expect(page.locator('#sug_content')).toBeVisible();
  // Holds the first urgent order for 1.5 s, which leaves time for the second tap and for seeing
  // the spinner.
  await dev.fault(URGENT, 'delay', { delayMs: 1500, times: 1 });
  const button = page.locator('#button_sug');
  await button.click();
  // `force` skips Playwright's wait for an enabled button, so the second tap goes out while the
  // first is still busy. The catch is there because the button may already be gone, which is no
  // failure here.
  await button.click({ force: true }).catch(() => undefined);
  await expect(button.locator('ion-spinner[aria-label="Загрузка"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('continue-busy.png') });
  await page.waitForURL(/\/order-checking/);
  expect(await dev.requests(URGENT)).toHaveLength(1);
});
