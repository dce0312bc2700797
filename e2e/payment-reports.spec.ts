/*
 * Pays orders in the wizard while chosen scripts fail, hang or answer late, then compares the
 * reports kept on the device with the requests in the dev server's log. Most tests go to step 3
 * with `toStep3`, and `payByCard` carries a payment through until the wizard has closed. Faults
 * are set before the step that sends the request and last until cleared, so a page reload after
 * `clearFaults` shows what the next start of the app delivers.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { DEMO_TEL } from '../devserver/fixtures/users';
import { DEMO_INVITE_PIN } from '../devserver/fixtures/payment';
import { closeSaveCardHint, forward, keptReports, openWizard, sheet, title, toStep3, typePin, wizard } from './support/wizard';

// A paid order's reports to the server (the discount used, the follow-up that
// completes the order) outlive a failed request, and "Оплатить" waits for step 3.

const START = 'bank_scripts/activate_transaction_yk.php';
const ACTIVATED = 'app_scripts_3.0/check_rent_service_activated.php';
/**
 * Reports a used discount, while INVITE asks which one to offer. Their order in the log matters,
 * because an offer asked for too early could bring the used discount back.
 */
const ACTION_DISC = 'app_scripts_3.0/action_on_discount.php';
const INVITE = 'app_scripts_3.0/load_first_invite_disc.php';


/** Pays the order on step 3 in the stand-in widget and waits for the wizard to close. */
async function payByCard(page: Page): Promise<void> {
  await forward(page).click();
  await closeSaveCardHint(page);
  await sheet(page).locator('#standin-checkout-success').click();
  await expect(page.locator('app-scspaypage')).toContainText('Оплата прошла успешно');
  await expect(sheet(page)).toHaveCount(0);
  // The wizard goes away some time after the success sheet, hence the longer wait. Callers can
  // then check reports or open the next order at once.
  await expect(wizard(page)).toHaveCount(0, { timeout: 10_000 });
}

test('an invitation discount whose report failed is kept, sent again, and not offered to the next order', async ({ page, signIn, dev }) => {
  test.setTimeout(60_000);
  // Set without a count, so every attempt fails until clearFaults, including the repeats.
  await dev.fault(ACTION_DISC, 'status500');
  await toStep3(page, signIn);
  await wizard(page).locator('#pin_input_1').click();
  await typePin(page, DEMO_INVITE_PIN);
  await payByCard(page);
  await expect.poll(() => keptReports(page)).toEqual([expect.objectContaining({ kind: 'discount', tel: DEMO_TEL, amount: '500' })]);
  // Sent again while the app runs.
  await expect.poll(async () => (await dev.requests(ACTION_DISC)).length, { timeout: 10_000 }).toBeGreaterThan(1);

  // The next order: the report goes out before the discount is asked for, and the discount is not offered.
  const before = (await dev.requests(ACTION_DISC)).length;
  // null in place of signIn goes on with the user who is already signed in.
  await toStep3(page, null);
  await expect(wizard(page).locator('#pin_first_invite_div')).toHaveCount(0);
  const log = (await dev.requests()).map((r) => r.script).filter((s) => s === ACTION_DISC || s === INVITE);
  // Cuts the log at the last INVITE and looks at the entry just before it. For INVITE,
  // ACTION_DISC, ACTION_DISC, INVITE the cut leaves the first three, and the last of those is
  // ACTION_DISC.
  expect(log.slice(0, log.lastIndexOf(INVITE)).at(-1)).toBe(ACTION_DISC);
  expect((await dev.requests(ACTION_DISC)).length).toBeGreaterThan(before);
  await page.screenshot({ path: test.info().outputPath('next-order.png') });

  // The server answers again: the next start of the app delivers the report, and the list is empty.
  await dev.clearFaults();
  await page.reload();
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => keptReports(page)).toEqual([]);
  // The kept list is empty now, so nothing on the device marks the discount as used any more. It
  // has to stay away by the server's answer.
  await toStep3(page, null);
  await expect(wizard(page).locator('#pin_first_invite_div')).toHaveCount(0);
});

test('paid while the follow-up gets no answer: the success sheet shows, the form is gone, and the next start completes the order', async ({
  page,
  signIn,
  dev,
}) => {
  await dev.fault(ACTIVATED, 'drop');
  await toStep3(page, signIn);
  await forward(page).click();
  await closeSaveCardHint(page);
  await sheet(page).locator('#standin-checkout-success').click();
  await expect(sheet(page).locator('#standin-checkout-success')).toHaveCount(0);
  await expect(page.locator('app-scspaypage')).toContainText('Оплата прошла успешно');
  await page.screenshot({ path: test.info().outputPath('paid-unanswered.png') });
  await expect(wizard(page)).toHaveCount(0, { timeout: 10_000 });
  // The payment itself went through, so what remains is one follow-up report, and START below was
  // called once.
  expect(await keptReports(page)).toEqual([expect.objectContaining({ kind: 'activated', tel: DEMO_TEL })]);
  expect(await dev.requests(START)).toHaveLength(1);

  await dev.clearFaults();
  await page.reload();
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => keptReports(page)).toEqual([]);
  // The last logged follow-up is the one sent after the restart. Its order number finds the right
  // card on the home tab.
  const [{ orderNum }] = (await dev.fieldsOf(ACTIVATED)).slice(-1) as { orderNum: string }[];
  await page.locator('ion-tab-button', { hasText: 'История' }).click();
  await page.locator('ion-tab-button', { hasText: 'Главная' }).click();
  await expect(page.locator(`app-new .order-card[data-order="${orderNum}"] .status`)).toHaveText('Будет выполнен');
});

test('"Оплатить" takes no tap until step 3 has settled: a second tap after step 2\'s "Далее", as step 3 shows, while its buttons settle or once it stands still, pays nothing', async ({
  page,
  signIn,
  dev,
}) => {
  test.setTimeout(60_000);
  await toStep3(page, signIn);
  // Back to step 2 for each try; the button stays where it is.
  const back = wizard(page).locator('#order_button .back');
  const buttons = wizard(page).locator('#order_button');
  // The waits are functions so that each starts after the first tap of its round. Ready-made
  // promises would all begin when the array is built.
  const moments: [string, () => Promise<void>][] = [
    ['as step 3 shows', () => expect(title(page)).toHaveText('Оплата и примечание')],
    ['while the step buttons settle', () => expect(buttons).toHaveClass(/settling/)],
    ['once step 3 stands still', () => still(page)],
  ];
  for (const [moment, reached] of moments) {
    await back.click();
    await expect(title(page)).toHaveText('Доп. услуги');
    await expect(buttons).not.toHaveClass(/settling/);
    // The position is measured once the buttons have settled, so both taps hit the same point, as
    // a quick double tap would.
    const box = (await forward(page).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await reached();
    // A mouse click at coordinates does not wait for the element to be ready, unlike a locator
    // click. It reaches the page at exactly the chosen moment.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(title(page)).toHaveText('Оплата и примечание');
    await expect(forward(page)).not.toHaveClass(/button-disabled/);
    // The log is never reset between rounds, so an empty list clears the earlier taps as well.
    expect(await dev.requests(START), `a second tap ${moment}`).toEqual([]);
    await expect(page.locator('app-paymentmodal')).toHaveCount(0);
  }
  // The counter-check: a normal tap on the settled button does start one payment.
  await forward(page).click();
  await expect(sheet(page)).toBeVisible();
  expect(await dev.requests(START)).toHaveLength(1);
});

test('a device store that refuses the reports still sends them, and the success sheet shows', async ({ page, signIn, dev }) => {
  // A full store: every write of the kept reports throws, as a web storage over its quota does.
  await page.addInitScript(() => {
    // The real setItem is kept and called for all other keys, so just the report list fails to be
    // written. The key is compared by its ending because storage puts a prefix before it. An init
    // script runs before the page's own code on every load.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.endsWith('pending_reports')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await toStep3(page, signIn);
  await wizard(page).locator('#pin_input_1').click();
  await typePin(page, DEMO_INVITE_PIN);
  await payByCard(page);
  // One request for each report and an empty list: the reports went straight out without passing
  // through storage.
  expect(await dev.fieldsOf(ACTION_DISC)).toEqual([{ tel: DEMO_TEL, id: expect.any(String), amount: '500' }]);
  expect(await dev.requests(ACTIVATED)).toHaveLength(1);
  expect(await keptReports(page)).toEqual([]);
});

test('step 3 shows that its discount is loading while the reply is 20 s late', async ({ page, signIn, dev }) => {
  test.setTimeout(60_000);
  await openWizard(page, signIn);
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги', { timeout: 10_000 });
  // Set on step 2, before the tap that opens step 3 and asks for the discount.
  await dev.fault(INVITE, 'delay', { delayMs: 20_000 });
  await forward(page).click();
  await expect(title(page)).toHaveText('Оплата и примечание');
  const w = wizard(page);
  await expect(w.locator('#load_discount_spinner')).toBeVisible();
  await expect(w.locator('#pin_first_invite_div')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('discount-waiting.png') });
  // The 25 s timeout leaves room for the 20 s delay. The spinner must then give way to the
  // discount.
  await expect(w.locator('#pin_first_invite_div')).toBeVisible({ timeout: 25_000 });
  await expect(w.locator('#load_discount_spinner')).toHaveCount(0);
});
