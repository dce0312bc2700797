import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Closes every staying toast ("Понятно"), newest first. */
export async function closeToasts(page: Page): Promise<void> {
  const toasts = page.locator('ion-toast').filter({ has: page.getByRole('button', { name: 'Понятно' }) });
  // One may still come in while the others are closed: close until none is left.
  await expect(async () => {
    if ((await toasts.count()) > 0) await toasts.last().getByRole('button', { name: 'Понятно' }).click({ timeout: 2000 });
    await expect(toasts).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Picks an option of the address form's city or region select. */
export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(select === '#city_select' ? 'Выберите город' : 'Выберите регион');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Сохранить' }).click();
  await expect(alert).toHaveCount(0);
}

/** The phone and password of a sign-up in progress. */
export const NEW_TEL = '79995550101';
export const NEW_PASSWORD = 'novyi-parol-7';

export async function type(page: Page, input: string, text: string): Promise<void> {
  await page.locator(`${input} input`).fill(text);
}

/** Opens the sign-up address page for a new phone, its first message closed. */
export async function openSignUp(page: Page, setCredentials: (p: Page, c: object) => Promise<void>): Promise<void> {
  await setCredentials(page, { tel: NEW_TEL, password_1: NEW_PASSWORD });
  await page.goto('/map');
  await expect(page.locator('ion-toast')).toContainText('Заполните все поля адреса');
  await closeToasts(page);
}

/** Fills a city address and presses "Сохранить адрес". */
export async function checkTyped(page: Page, city: string, street: string, house: string): Promise<void> {
  await choose(page, '#city_select', city);
  await type(page, '#street_input', street);
  await type(page, '#house_input', house);
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
}

/** A value of the key-value store. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}
