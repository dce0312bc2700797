import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const DEMO = '79991234567';
const QUOTE = 'new_desktop/load_first_order.php';
const CARD = 'bank_scripts/activate_transaction.php';
const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
const KINDS = ['drop', 'status500', 'nojson', 'empty'] as const;

async function openAs(page: Page, baseURL: string): Promise<void> {
  await page.context().addCookies([{ name: 'login', value: DEMO, url: baseURL }]);
  await page.goto('/new-main');
  await expect(page.locator('#login')).toHaveText(DEMO);
}

test.describe('web cabinet under taps and faults', () => {
  // A dropped connection is not in the table: the browser sends the request again by itself.
  for (const kind of ['status500', 'nojson', 'empty'] as const) {
    test(`a first quote that gets ${kind} ends its busy state with the connection toast, and "Далее" can be pressed again at once`, async ({ page, dev, baseURL }, info) => {
      await openAs(page, baseURL!);
      await page.locator('#order_button').click();
      await dev.fault(QUOTE, kind, { times: 1 });
      await page.locator('#proceed_button').click();
      await expect(page.locator('.wc-toast')).toContainText('Не удалось связаться с сервером');
      await expect(page.locator('#main_buttons_f')).not.toHaveClass(/wc-inert/);
      await page.screenshot({ path: info.outputPath('toast.png') });
      await expect(page.locator('#modal_title')).toHaveText('Создание заказа');
      // The toast stays 10 s; it must not cover the button that it asks to press again.
      await page.locator('#proceed_button').click({ timeout: 2000 });
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    });
  }
  test('triple taps on forward send one quote and one payment', async ({ page, dev, baseURL }) => {
    await openAs(page, baseURL!);
    await page.locator('#order_button').click();
    await dev.fault(QUOTE, 'delay', { delayMs: 500, times: 1 });
    await page.locator('#proceed_button').click({ clickCount: 3, delay: 40 });
    await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    expect(await dev.requests(QUOTE)).toHaveLength(1);
    await page.locator('#proceed_button').click();
    await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
    await dev.fault(CARD, 'delay', { delayMs: 500, times: 1 });
    await page.locator('#proceed_button').click({ clickCount: 3, delay: 40 });
    await expect(page).toHaveURL(/bank-pay/);
    expect(await dev.requests(CARD)).toHaveLength(1);
  });
});

test.describe('web cabinet loads and ride changes without an answer', () => {
  const card = (page: Page) => page.locator('.ride_custom_style');
  // Each fault holds until it is cleared: the browser may resend a post whose connection was dropped.
  const CHANGES: [string, string, (page: Page) => Promise<string>][] = [
    ['date', 'new_desktop/change_order_date.php', async (page) => {
      await card(page).getByRole('button', { name: 'Изменить дату' }).click();
      await page.locator('.modal_calendar_grid_item').nth(4).click();
      return '';
    }],
    ['slot', 'new_desktop/change_order_time.php', async (page) => {
      await card(page).getByRole('button', { name: 'Изменить время' }).click();
      const label = (await page.locator('#timeslot_choice3').textContent())!.trim();
      await page.locator('#timeslot_choice3').click();
      return label;
    }],
  ];
  for (const [what, script, change] of CHANGES) {
    for (const kind of KINDS) {
      test(`a ride ${what} change that gets ${kind} is told and the ride stays; asked again, it changes`, async ({ page, dev, baseURL }) => {
        await openAs(page, baseURL!);
        await page.locator('#order_button').click();
        await page.locator('#proceed_button').click();
        await expect(card(page)).toHaveCount(1);
        const before = await card(page).textContent();
        await dev.fault(script, kind);
        await change(page);
        await expect(page.locator('.wc-toast')).toContainText(FAILED);
        await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
        expect(await card(page).textContent()).toBe(before);

        await dev.clearFaults();
        const label = await change(page);
        const sent = (await dev.fieldsOf(script)).at(-1)!;
        await expect(card(page)).toContainText(what === 'date' ? `Дата и время выполнения: ${sent['date']}` : label);
        await expect(page.locator('#proceed_button')).toBeVisible();
      });
    }
  }

  const LOADS: [string, string, (page: Page) => Locator, string][] = [
    ['the address', 'new_desktop/get_user_address.php', (page) => page.locator('#user_address'), 'Москва, улица Лесная, 12'],
    ['the active orders', 'new_desktop/get_active_orders.php', (page) => page.locator('#active1_sttext'), 'Будет выполнен'],
  ];
  for (const [what, script, shown, text] of LOADS) {
    for (const kind of KINDS) {
      test(`${what} that gets ${kind} is told once and asked again until it comes`, async ({ page, dev, baseURL }, info) => {
        await dev.fault(script, kind);
        await page.context().addCookies([{ name: 'login', value: DEMO, url: baseURL! }]);
        await page.goto('/new-main');
        await expect(page.locator('.wc-toast')).toContainText(FAILED);
        await expect(shown(page)).not.toContainText(text);
        const asked = (await dev.requests(script)).length;
        await expect.poll(async () => (await dev.requests(script)).length, { timeout: 8000 }).toBeGreaterThan(asked);
        await expect(page.locator('.wc-toast')).toHaveCount(1);
        if (kind === 'status500') await page.screenshot({ path: info.outputPath('told.png') });

        await dev.clearFaults();
        await expect(shown(page)).toContainText(text, { timeout: 8000 });
        if (what === 'the address') {
          await page.locator('#order_button').click();
          await expect(page.locator('#user_address2')).toContainText(text);
        }
      });
    }
  }
});

test.describe('web cabinet truck catalogue without an answer', () => {
  for (const kind of KINDS) {
    test(`a catalogue that gets ${kind} is told, "Выбрать" offers nothing false, and the catalogue asked again fills the panel`, async ({ page, dev, baseURL }) => {
      const CATALOGUE = 'new_desktop/get_technic_list.php';
      await dev.fault(CATALOGUE, kind);
      await openAs(page, baseURL!);
      await expect(page.locator('.wc-toast')).toContainText(FAILED);
      await page.locator('#order_button').click();
      await page.locator('#proceed_button').click();
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
      await page.locator('[data-op="add_ride_modal"]').click();
      await page.locator('[data-op="add_ride"][data-arg="1"]').click();
      await expect(page.locator('.wc-toast')).toHaveCount(2);
      await expect(page.locator('#mySidenav')).not.toHaveClass(/wc-open/);

      await dev.clearFaults();
      const asked = (await dev.requests(CATALOGUE)).length;
      await expect.poll(async () => (await dev.requests(CATALOGUE)).length, { timeout: 8000 }).toBeGreaterThan(asked);
      await page.locator('[data-op="add_ride_modal"]').click();
      await page.locator('[data-op="add_ride"][data-arg="1"]').click();
      await expect(page.locator('#secondary_modal_content .wc-tech-card').first()).toBeVisible();
      await expect(page.locator('#secondary_modal_content')).not.toContainText('Техника данного типа временно отсутствует');
    });
  }
});
