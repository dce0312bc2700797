import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accessibilityFaults } from './support/axe';
import { openProfile, profile } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

// Walks the main screens with axe: every control, dialog and input has a name, and no icon says "image".

/** Waits until no finite animation runs (dialogs slid in, toasts faded), then scans. */
async function scan(page: Page, screen: string) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  expect.soft(await accessibilityFaults(page), screen).toEqual([]);
}

test('sign-in, then the home, history and support tabs', async ({ page, signIn }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await scan(page, 'sign-in');
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await expect(page.locator('app-new #order_btn')).toBeEnabled({ timeout: 10_000 });
  await scan(page, 'home');
  for (const tab of ['history', 'support']) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page.locator(`app-${tab}`)).toBeVisible();
    await scan(page, tab);
  }
});

test('the home tab\'s dialogs carry their titles', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  const home = page.locator('app-new');
  await home.locator('#invite_banner').click();
  await expect(page.getByRole('dialog', { name: '300 рублей за приглашение' })).toBeVisible();
  await scan(page, 'referral');
  await page.locator('#referal-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await home.locator('.map-btn').first().click();
  await expect(page.getByRole('dialog', { name: 'Просмотр карты' })).toBeVisible();
  await scan(page, 'viewer');
});

test('the profile tab and its company and address dialogs', async ({ page, signIn }) => {
  await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
  await scan(page, 'profile');
  const p = profile(page);
  const dialogs: [string, string, string, () => Promise<void>][] = [
    ['#add_comp_btn', 'Добавление организации', 'add company', () => page.locator('#addcomp-close').click()],
    ['#cinf_7701234567', 'ООО «Чистый двор»', 'company details', () => page.locator('#infcomp-close').click()],
    ['#edit_1m_btn_7701234567', 'Введите Email', 'company e-mail', () => page.locator('#editemail-close').click()],
    ['#all_addresses_btn', 'Адреса', 'saved addresses', () => page.locator('ion-modal app-addresses .close-btn').click()],
  ];
  for (const [opener, name, screen, close] of dialogs) {
    await p.locator(opener).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await scan(page, screen);
    await close();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  // The lookup's answer fills the form and stacks an alert over the dialog.
  await p.locator('#add_comp_btn').click();
  await page.locator('ion-modal app-addcomp #inn_input input').fill('7712345678');
  await page.locator('ion-modal app-addcomp #btn_find_comp').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await scan(page, 'add company, found');
});
