import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accessibilityFaults } from './support/axe';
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
