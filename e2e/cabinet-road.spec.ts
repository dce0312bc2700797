import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const DEMO = '79991234567';
const QUOTE = 'new_desktop/load_first_order.php';
const CARD = 'bank_scripts/activate_transaction.php';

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
