import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The visible profile tab (Ionic keeps left tabs in the page). */
export const profile = (page: Page) => page.locator('app-profile');

/** Signs the user in through the start page and opens the profile tab. */
export async function openProfile(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, tel: string, pw: string) {
  await signIn(page, tel, pw);
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(profile(page).locator('#exit_btn')).toBeVisible({ timeout: 10_000 });
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Answers the top alert with one of its buttons; resolves once that alert is gone. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alerts = page.locator('ion-alert');
  const n = await alerts.count();
  await alerts.last().getByRole('button', { name: button, exact: true }).click();
  await expect(alerts).toHaveCount(n - 1);
}

/** Posts a form to a stand-in script the way the app does, and reads the reply. */
export async function postScript(baseURL: string, script: string, fields: Record<string, string>): Promise<string> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${baseURL}/wp-admin/php/${script}`, { method: 'POST', body: form });
  return res.text();
}
