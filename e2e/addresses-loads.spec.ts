/*
 * Runs the saved-addresses sheet against a list request that fails in several ways, on the first
 * load and on a later refresh. Each test plants a fault for the list script, checks for one toast,
 * a visible spinner and missing cards, then clears the fault and lets the list load.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backOnline } from './support/waits';
import { toast } from './support/profile';
import { DEMO_TEL } from '../devserver/fixtures/users';

// A saved-addresses list that got no answer is never shown as an empty one.

const LIST = 'app/get_addresses_data.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
const TIME_LIMIT_MS = 30_000;

const spinner = (page: Page) => page.locator('#loading_addresses ion-spinner');

for (const kind of ['status500', 'nojson', 'empty', 'drop', 'hang'] as const) {
  test(`the sheet's list (${kind}): the spinner stays, the user is told once, and it is asked again once back online`, async ({
    page,
    dev,
    setCredentials,
  }) => {
    // The fake clock has to be in place before the page loads, or the page's timers would run on
    // real time.
    if (kind === 'hang') await page.clock.install();
    await dev.fault(LIST, kind, kind === 'hang' ? { times: 1 } : {});
    await setCredentials(page, { tel: DEMO_TEL });
    await page.goto('/addresses');
    if (kind === 'hang') {
      // Time is moved only once the request is logged; jumping earlier would pass before the wait
      // for an answer had begun.
      await expect.poll(async () => (await dev.requests(LIST)).length).toBe(1);
      await page.clock.fastForward(TIME_LIMIT_MS);
    }
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    await expect(spinner(page)).toBeVisible();
    await expect(page.locator('.card')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('failed.png') });

    await dev.clearFaults();
    // Going offline first makes the coming return online a real change.
    await page.context().setOffline(true);
    await backOnline(page);
    await expect(page.locator('#first_add_div')).toHaveText('Москва, улица Лесная, 12');
    await expect(page.locator('#add_card1')).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
  });
}

test('a refresh that fails after a list was shown brings the spinner back and tells; "Обновить" then loads it', async ({ page, dev, setCredentials }) => {
  await setCredentials(page, { tel: DEMO_TEL });
  await page.goto('/addresses');
  await expect(page.locator('#add_card1')).toBeVisible();
  await expect(page.locator('#reload_btn')).not.toHaveClass(/button-disabled/);
  await dev.fault(LIST, 'status500');
  await page.locator('#reload_btn').click();
  await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
  await expect(spinner(page)).toBeVisible();
  await expect(page.locator('#add_card1')).toHaveCount(0);
  await dev.clearFaults();
  // The failed refresh must release the button too, or the user could not retry by hand.
  await expect(page.locator('#reload_btn')).not.toHaveClass(/button-disabled/);
  await page.locator('#reload_btn').click();
  await expect(page.locator('#add_card1')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
});
