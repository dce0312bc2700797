import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { DEMO_TEL } from '../../devserver/fixtures/users';
import { ONE_TIME_CODE } from '../../devserver/fixtures/account';

/** The sign-in page's controls. */
export function loginControls(page: Page) {
  const login = page.locator('app-login');
  return {
    phone: login.locator('[data-test=phone] input'),
    password: login.locator('[data-test=password] input'),
    signIn: login.locator('[data-test=signin]'),
    forgot: login.locator('[data-test=forgot]'),
  };
}

/** Opens the sign-in page through the start page with nothing stored. */
export async function openLogin(page: Page) {
  await page.goto('/home');
  // App start, the reply and the one-second wait: generous for a loaded machine.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(loginControls(page).phone).toBeVisible();
  return loginControls(page);
}

/** Sign-in page → code page → new-password page for the demo user, with the code typed. */
export async function toNewPassword(page: Page) {
  const c = await openLogin(page);
  await c.phone.fill(DEMO_TEL);
  await c.forgot.click();
  await expect(page).toHaveURL(/\/reset-pass$/);
  await page.locator('app-reset-pass [data-test=code] input').fill(ONE_TIME_CODE);
  await page.locator('app-reset-pass [data-test=continue]').click();
  await expect(page).toHaveURL(/\/smsarrived$/);
  return page.locator('app-smsarrived');
}
