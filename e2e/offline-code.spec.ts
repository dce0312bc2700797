import { test, expect } from './support/fixtures';
import { backOnline, still } from './support/waits';
import { toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

// Code fetched late (a page opened for the first time, a gesture of the framework)
// cannot come while the web build is offline. The fixture fails on any uncaught error.
test.describe('code that cannot be fetched offline', () => {
  test('the bank page from the confirmation: told, the page stays, and the same tap works once online', async ({ page, signIn }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    await page.goto(`/order-checking?data=${encodeURIComponent('8 2030-01-10 4500 3 a b c  3')}`);
    const pay = page.getByRole('button', { name: 'Оплатить банковской картой' });
    await expect(pay).toBeVisible();
    await page.context().setOffline(true);
    await pay.click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await still(page);
    expect(page.url()).toMatch(/\/order-checking\?/);
    await backOnline(page);
    await pay.click();
    await page.waitForURL(/\/bank-page\?/);
    await expect(page.locator('app-bank-page iframe.bank-frame')).toBeVisible();
  });

  test('the profile tab opened first while offline: told, and it loads once online', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    // The home tab's loads and the code it fetches while idle are in.
    await dev.quiet();
    await still(page);
    await page.context().setOffline(true);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(toast(page, NO_CONNECTION).first()).toBeVisible();
    await backOnline(page);
    await expect(page.locator('app-profile').getByText('Текущий объём: 8 куб.')).toBeVisible();
    await expect(page.locator('app-profile .company-name').first()).toBeVisible();
  });
});
