import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { QUOTE, closeUrgent, forward, openWizard, step2Total, title, toast, wizard } from './support/wizard';

// Prices are whole roubles: a quote priced otherwise would show one total and pay another.

const NO_TRUCK = 'Не удалось подобрать технику. Попробуйте уменьшить объем или свяжитесь с нами в разделе Поддержка';
const NO_SERVICE = 'Не удалось подобрать услугу';
const NO_ADDED_SERVICE = 'К сожалению, мы не смогли подобрать для вас услугу данного типа';
const ODD_PRICES = ['12.5', '12.25', '1e9', 'abc', '-4400'];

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
  const bodies: [string, (price: string) => string, string, string[]][] = [
    ['vacuum', (p) => JSON.stringify([{ rides: [`8 ${day} 6000 1`, `8 ${day} ${p} 1`], num_of_rides_vacuum: 2, num_of_rides_ills: 0 }, '1']), NO_TRUCK, ODD_PRICES],
    ['biotlsv', (p) => JSON.stringify({ num_of_biotls: 1, rent_full_price: p, rent_period: [day, day], services_data: { dates: [] } }), NO_SERVICE, ['12.5', '-4400']],
    ['biotlsv_smpl', (p) => JSON.stringify({ full_price: p, rides: [[1, ` 7 ${day} 1000 x`]] }), NO_SERVICE, ['1e9', 'abc']],
  ];
  for (const [kind, body, text, prices] of bodies) {
    if (kind !== 'vacuum') await wizard(page).locator(`#${kind}_chip`).click();
    for (const price of prices) {
      await dev.control('wizard', 'nextQuotes', { bodies: [body(price)] });
      await forward(page).click();
      await expect(toast(page, text)).toBeVisible();
      await expect(title(page)).toHaveText('Создание заказа');
      await closeUrgent(page);
    }
  }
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

  await dev.control('wizard', 'nextQuotes', { bodies: [JSON.stringify({ full_price: '-4400', rides: [[3, ` 7 ${day} -4400 x`]] })] });
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator('app-servmodal .service-card[data-kind="biotlsv_smpl"] .service-add').click();
  const count = page.locator('app-modalmrmonths');
  await count.locator('#mrmonths_input').fill('3');
  await count.locator('#mrmonths_save').click();
  await expect(toast(page, NO_ADDED_SERVICE)).toBeVisible();
  await expect(wizard(page).locator('#div_id_first_biotll_serv_rides_linked_0')).toHaveCount(0);
  expect(await step2Total(page)).toBe(before);
  await page.screenshot({ path: test.info().outputPath('refused-block.png') });
});
