/*
 * Feeds the wizard prices and discounts that are not plain whole numbers, or discounts that reach
 * the order's total, and checks that none of them gets into a sum. Replies are planted through
 * dev.control just before the action that asks for them, then the toast, the title, the totals and
 * the recorded requests are compared. The last test covers the same rule for a typed count, which
 * is cut to a whole number.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_TEL } from '../devserver/fixtures/users';
import { QUOTE, closeSaveCardHint, closeUrgent, forward, openWizard, settledDialog, sheet, step2Total, title, toStep3, toast, total, wizard } from './support/wizard';

// Prices are whole roubles: a quote priced otherwise would show one total and pay another.

const NO_TRUCK = 'Не удалось подобрать технику. Попробуйте уменьшить объем или свяжитесь с нами в разделе Поддержка';
const NO_SERVICE = 'Не удалось подобрать услугу';
const NO_ADDED_SERVICE = 'К сожалению, мы не смогли подобрать для вас услугу данного типа';
/**
 * Each fails differently: two fractions, an exponent that Number() would accept, plain text and a
 * negative.
 */
const ODD_PRICES = ['12.5', '12.25', '1e9', 'abc', '-4400'];

/**
 * Worked out inside the page, so the day follows the browser's clock and time zone. getMonth
 * counts from 0, hence the + 1: March is 2 and comes out as "03".
 */
async function tomorrow(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date(Date.now() + 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

test('a first quote with a price that is no plain whole number stays on step 1 with its no-result toast, for every kind', async ({
  page,
  signIn,
  dev,
}) => {
  test.setTimeout(60_000);
  await openWizard(page, signIn);
  const day = await tomorrow(page);
  // Each row holds the kind, a builder for the reply around a price, the expected toast and the
  // prices to try. The vacuum reply pairs a good ride at 6000 with the odd one, so a single bad
  // price has to refuse the whole quote.
  const bodies: [string, (price: string) => string, string, string[]][] = [
    ['vacuum', (p) => JSON.stringify([{ rides: [`8 ${day} 6000 1`, `8 ${day} ${p} 1`], num_of_rides_vacuum: 2, num_of_rides_ills: 0 }, '1']), NO_TRUCK, ODD_PRICES],
    ['biotlsv', (p) => JSON.stringify({ num_of_biotls: 1, rent_full_price: p, rent_period: [day, day], services_data: { dates: [] } }), NO_SERVICE, ['12.5', '-4400']],
    ['biotlsv_smpl', (p) => JSON.stringify({ full_price: p, rides: [[1, ` 7 ${day} 1000 x`]] }), NO_SERVICE, ['1e9', 'abc']],
  ];
  for (const [kind, body, text, prices] of bodies) {
    // Vacuum gets no chip press because its quotes are asked for with the wizard as it opens.
    if (kind !== 'vacuum') await wizard(page).locator(`#${kind}_chip`).click();
    for (const price of prices) {
      await dev.control('wizard', 'nextQuotes', { bodies: [body(price)] });
      await forward(page).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(title(page)).toHaveText('Создание заказа');
      await closeUrgent(page);
    }
  }
  // One request for each price tried, 5 + 2 + 2 = 9, which shows that every refusal came from a
  // fresh reply.
  expect((await dev.requests(QUOTE)).length).toBe(bodies.reduce((n, b) => n + b[3].length, 0));
});

test('an added servicing block priced with no plain whole number is refused, and the total stays as it was', async ({
  page,
  signIn,
  dev,
}) => {
  await openWizard(page, signIn);
  await wizard(page).locator('#biotlsv_smpl_chip').click();
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги');
  const before = await step2Total(page);
  const day = await tomorrow(page);

  // Planted after the first quote has been used, so it answers the added block. Its ride carries 3
  // toilets, the count typed into the dialog below.
  await dev.control('wizard', 'nextQuotes', { bodies: [JSON.stringify({ full_price: '-4400', rides: [[3, ` 7 ${day} -4400 x`]] })] });
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator('app-servmodal .service-card[data-kind="biotlsv_smpl"] .service-add').click();
  const count = await settledDialog(page, 'app-modalmrmonths');
  await count.locator('#mrmonths_input').fill('3');
  await count.locator('#mrmonths_save').click();
  await expect(toast(page, NO_ADDED_SERVICE)).toBeVisible();
  await expect(wizard(page).locator('#div_id_first_biotll_serv_rides_linked_0')).toHaveCount(0);
  expect(await step2Total(page)).toBe(before);
  await page.screenshot({ path: test.info().outputPath('refused-block.png') });
});

test('a discount that is no plain whole number below the order\'s total is none: nothing struck, the card sheet asks for the total', async ({
  page,
  signIn,
  dev,
}) => {
  test.setTimeout(60_000);
  // Discounts are cleared before step 3 is reached, so the sum read there is the full total that
  // the cases are measured against.
  await dev.control('payment', 'discounts', { tel: DEMO_TEL, invite: null, plain: null });
  await toStep3(page, signIn);
  const w = wizard(page);
  const sum = await total(page);
  const invite = (amount: string) => ({ invite: { id: '17', amount, PIN: '4821' }, plain: null });
  const plain = (amount: string | number) => ({ invite: null, plain: { id: '9', amount } });
  // The third case is the boundary: a discount equal to the total would leave 0 to pay, so it has
  // to be ignored as well.
  const cases: [string, object][] = [
    ['an invitation far over the total', invite('999999')],
    ['a plain discount far over the total', plain(999999)],
    ['a plain discount of the whole total', plain(String(sum))],
    ['a plain discount of too many digits', plain('99999999999999999999999')],
    ['a fractional plain discount', plain('12.5')],
  ];
  for (const [what, discounts] of cases) {
    await dev.control('payment', 'discounts', { tel: DEMO_TEL, ...discounts });
    // Counted before leaving the step, so that loads + 1 proves this case's discount was fetched.
    // The checks below mostly assert that something is absent, and would pass too early without
    // that and the wait for the spinner.
    const loads = (await dev.requests('app_scripts_3.0/load_discount.php')).length;
    // Every entry into the step loads the discount again.
    await w.locator('#order_button .back').click();
    await expect(title(page)).toHaveText('Доп. услуги');
    await forward(page).click();
    await expect(title(page)).toHaveText('Оплата и примечание');
    await expect.poll(async () => (await dev.requests('app_scripts_3.0/load_discount.php')).length, { message: what }).toBe(loads + 1);
    await expect(w.locator('#load_discount_spinner')).toHaveCount(0);
    await expect(w.locator('#only_discount, #pin_first_invite_div'), what).toHaveCount(0);
    await expect(w.locator('#end_price_mode'), what).not.toHaveClass(/struck/);
    await expect(w.locator('#add_disc_amnt'), what).toHaveText('');
  }
  await page.screenshot({ path: test.info().outputPath('discount-over-total.png') });

  await forward(page).click();
  // The sheet must ask for the undiscounted sum even though the last planted discount is still in
  // place.
  await expect(sheet(page).locator('#payment-amount')).toHaveText(String(sum));
  await closeSaveCardHint(page);
  const [start] = await dev.fieldsOf('bank_scripts/activate_transaction_yk.php');
  // With no discount applied the form field carries the text "undefined", not an empty value.
  expect(start['discount_amount']).toBe('undefined');
});

test('a servicing count typed as "2.5" is 2 toilets, as the rent count reads "3.9" as 3', async ({ page, signIn, dev }) => {
  await openWizard(page, signIn);
  await wizard(page).locator('#biotlsv_smpl_chip').click();
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги');
  await wizard(page).locator('#first_servs_btn_serv_biotl_edit').click();
  const count = await settledDialog(page, 'app-modalmrmonths');
  await count.locator('#mrmonths_input').fill('2.5');
  // The field itself drops the fraction as soon as it is filled, before anything is saved.
  await expect(count.locator('#mrmonths_input')).toHaveValue('2');
  await count.locator('#mrmonths_save').click();
  // Step 1 has already sent a quote, so the latest one is read, and polled for because it follows
  // the save. Form fields are text, hence '2'.
  await expect.poll(async () => (await dev.fieldsOf(QUOTE)).at(-1)?.['biotl_qnt']).toBe('2');
  await expect(wizard(page).locator('#numbiotl_lbl_serv_main')).toHaveText('2');
});
