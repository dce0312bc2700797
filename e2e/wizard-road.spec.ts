/*
 * Takes the order wizard past its first step in a browser and checks that double taps, steps back,
 * late replies and a slow payment start leave the order as listed. Each test begins with toStep2,
 * which signs the demo user in and gets a first quote. Prices are read from the page with total
 * and carried forward as expected values, so the one fixed amount is the discount of 500. The dev
 * fixture delays chosen scripts and returns what was posted to them, which ties the screen to the
 * order sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { replied, still } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { DEMO_INVITE_PIN } from '../devserver/fixtures/payment';
import { settledDialog } from './support/wizard';

const START = 'bank_scripts/activate_transaction_yk.php';

const wizard = (page: Page) => page.locator('app-modal');
const forward = (page: Page) => wizard(page).locator('#forward_btn');
const title = (page: Page) => wizard(page).locator('#modal_title');
/**
 * Drops what is not a digit, so "12 500 ₽" gives 12500. The sum is read once without retrying,
 * which is why a test that waits for a change wraps this in expect.poll.
 */
const total = async (page: Page) => Number((await wizard(page).locator('#orders_total_sum b').innerText()).replace(/\D/g, ''));

type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

/** The demo user's first quote of a kind, on step 2. */
async function toStep2(page: Page, signIn: SignIn, chip = 'vacuum_chip'): Promise<void> {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #order_btn').click();
  // An overlay left from start-up would take the click meant for the chip.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await wizard(page).locator(`#${chip}`).click();
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги');
}

/** The invitation PIN, digit by digit once the focus has hopped to its box. */
async function typePin(page: Page): Promise<void> {
  await wizard(page).locator('#pin_input_1').click();
  // Boxes count from 1 and the index from 0. The keyboard types into whatever has focus, so
  // without the wait a fast digit would land in the previous box.
  for (const [i, d] of [...DEMO_INVITE_PIN].entries()) {
    await expect(wizard(page).locator(`#pin_input_${i + 1}`)).toBeFocused();
    await page.keyboard.type(d);
  }
}

/**
 * Returns once the chooser has closed; the dialog that the chosen kind opens next is left to the
 * caller.
 */
async function choose(page: Page, kind: 'biotlsv' | 'biotlsv_smpl'): Promise<void> {
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
  await expect(page.locator('app-servmodal')).toHaveCount(0);
}

test.describe('a double tap', () => {
  test('on "Далее" of step 2 shows step 3 and starts no payment', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn);
    // The forward button is shared by the steps, so a second tap that got through would act on
    // step 3 and post to START.
    await forward(page).dblclick();
    await expect(title(page)).toHaveText('Оплата и примечание');
    expect(await dev.quiet(START)).toHaveLength(0);
    await expect(page.locator('app-paymentmodal')).toHaveCount(0);
    // "Назад" twice in one gesture goes back one step.
    await wizard(page).getByRole('button', { name: 'Назад' }).dblclick();
    await expect(title(page)).toHaveText('Доп. услуги');
  });

  for (const [name, chip, tap, dialog] of [
    ['"Добавить"', 'vacuum_chip', '#add_ride_btn_div', 'app-servmodal'],
    ['"Изменить параметры" of a rent block', 'biotlsv_chip', '#first_rent_btn', 'app-editsbmodal'],
    ['"изменить дату" of a ride', 'vacuum_chip', '.ride-card [id$="_change_date"]', 'ion-alert'],
  ] as const) {
    test(`on ${name} opens one dialog`, async ({ page, signIn }) => {
      await toStep2(page, signIn, chip);
      await wizard(page).locator(tap).dblclick();
      await expect(page.locator(dialog)).toHaveCount(1);
      // The first count can pass before a second dialog has had time to open, so it is taken again
      // after this wait.
      await still(page);
      await expect(page.locator(dialog)).toHaveCount(1);
    });
  }
});

test('a mixed order: trucks, rent and servicing through the chooser, back and forth, discount, one payment of what is listed', async ({
  page,
  signIn,
  dev,
}) => {
  test.setTimeout(60_000);
  const w = wizard(page);
  await toStep2(page, signIn);
  const truck = await total(page);
  await choose(page, 'biotlsv');
  await page.locator('app-editsbmodal #editsb_save_btn').click();
  await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
  await expect.poll(() => total(page)).toBeGreaterThan(truck);
  const withRent = await total(page);
  await choose(page, 'biotlsv_smpl');
  await settledDialog(page, 'app-modalmrmonths');
  await page.locator('app-modalmrmonths #mrmonths_input').fill('3');
  await page.locator('app-modalmrmonths #mrmonths_save').click();
  await expect.poll(() => total(page)).toBeGreaterThan(withRent);
  const all = await total(page);
  await page.screenshot({ path: test.info().outputPath('mixed-step2.png') });

  await forward(page).click();
  await expect(title(page)).toHaveText('Оплата и примечание');
  await typePin(page);
  await expect(w.locator('#end_price_mode')).toHaveText(`${all} ₽`);
  // With 12000 listed, the full price reads 12000 ₽ and the discounted one 11500 ₽.
  await expect(w.locator('#add_disc_amnt')).toHaveText(`${all - 500} ₽`);

  // Back: the ride goes, and step 3 starts again from the new total without the discount.
  await w.getByRole('button', { name: 'Назад' }).click();
  await expect(title(page)).toHaveText('Доп. услуги');
  await w.locator('.ride-card ion-button.remove').first().click();
  // If the truck cost 5000 of 12000, 7000 must remain; the PIN then has to be typed again to bring
  // it to 6500.
  await expect.poll(() => total(page)).toBe(all - truck);
  await forward(page).click();
  await expect(title(page)).toHaveText('Оплата и примечание');
  await expect(w.locator('#end_price_mode')).toHaveText(`${all - truck} ₽`);
  await expect(w.locator('#add_disc_amnt')).toHaveText('');
  await typePin(page);
  await expect(w.locator('#add_disc_amnt')).toHaveText(`${all - truck - 500} ₽`);
  await forward(page).click();
  await expect(page.locator('app-paymentmodal #payment-amount')).toHaveText(String(all - truck - 500));
  const [start] = await dev.fieldsOf(START);
  expect(JSON.parse(start['order_data'])).toEqual({ vacuum: [], ills: [] });
  expect(start['rent_num']).toBe('1');
  expect(Object.keys(JSON.parse(start['serv_biotl_data']))).toEqual(['linked_0']);
  expect(JSON.parse(start['serv_biotl_data'])['linked_0'][0]).toBe('3');
  // The entry under linked_0 holds the count as text and the price as a number; a text price would
  // be joined, not added, and fail here. The posted parts add up to the sum before the discount.
  expect(Number(start['rent_total_price']) + JSON.parse(start['serv_biotl_data'])['linked_0'][1]).toBe(all - truck);
  await page.screenshot({ path: test.info().outputPath('mixed-sheet.png') });
});

test.describe('a step-2 reply that comes after a new first quote', () => {
  test('an added vehicle lands in no later order', async ({ page, signIn, dev }) => {
    const w = wizard(page);
    await toStep2(page, signIn);
    await expect(w.locator('.ride-card')).toHaveCount(1);
    await dev.fault('new_app_2.0/load_additional_order_app.php', 'delay', { delayMs: 1500, times: 1 });
    // The wait is set up before the click so that the reply cannot slip by, and awaited once the
    // new quote is on screen.
    const late = replied(page, 'new_app_2.0/load_additional_order_app.php');
    await w.locator('#add_ride_btn_div').click();
    await page.locator('app-servmodal .service-card[data-kind="vacuum"] .service-add').click();
    await page.locator('app-vehicle-sheet #vacuum_10_add').click();
    await expect(page.locator('app-vehicle-sheet')).toHaveCount(0);
    // Back to step 1 and a new first quote while the added ride is on its way.
    await w.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toHaveText('Создание заказа');
    await forward(page).click();
    await expect(title(page)).toHaveText('Доп. услуги');
    // Proves that the added vehicle was really asked for, so the single card below is not just the
    // result of a request that was not sent.
    await expect.poll(async () => (await dev.requests('new_app_2.0/load_additional_order_app.php')).length).toBe(1);
    await late;
    await expect(w.locator('.ride-card')).toHaveCount(1);
    await expect(w.locator('.ride-card')).not.toContainText('10 куб.');
    await forward(page).click();
    await expect(title(page)).toHaveText('Оплата и примечание');
    await expect(w.locator('#end_price_mode')).toHaveText(`${await total(page)} ₽`);
  });
});

test('"Назад" takes no tap while the payment start is under way: the card sheet opens over step 3 with its total', async ({ page, signIn, dev }) => {
  const w = wizard(page);
  await toStep2(page, signIn);
  const sum = await total(page);
  await forward(page).click();
  await expect(title(page)).toHaveText('Оплата и примечание');
  await expect(w.locator('#order_button')).not.toHaveClass(/settling/);
  await dev.fault(START, 'delay', { delayMs: 1500, times: 1 });
  await forward(page).click();
  await expect(w.locator('#forward_btn_loader')).toBeVisible();
  // force skips Playwright's checks that the button can take a click; without it the click could
  // wait until the payment reply is in and miss the moment under test.
  await w.getByRole('button', { name: 'Назад' }).click({ force: true });
  await expect(page.locator('app-paymentmodal #payment-amount')).toHaveText(String(sum));
  await expect(title(page)).toHaveText('Оплата и примечание');
});

test('step 2 lists its sections in the order their first item arrived', async ({ page, signIn }) => {
  const w = wizard(page);
  await toStep2(page, signIn, 'biotlsv_smpl_chip');
  await choose(page, 'biotlsv');
  await page.locator('app-editsbmodal #editsb_save_btn').click();
  await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
  // y grows downwards, so the section that came second must have the larger value. boundingBox
  // gives null for an element that is not visible, which would throw here.
  const top = async (sel: string) => (await w.locator(sel).boundingBox())!.y;
  expect(await top('app-wizard-rent')).toBeGreaterThan(await top('#div_id_first_biotll_serv_rides_main'));
  await page.screenshot({ path: test.info().outputPath('arrival-order.png') });
});
