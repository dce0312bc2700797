import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Closes every staying toast ("Понятно"), newest first. */
export async function closeToasts(page: Page): Promise<void> {
  const toasts = page.locator('ion-toast').filter({ has: page.getByRole('button', { name: 'Понятно' }) });
  for (let n = await toasts.count(); n > 0; n--) {
    await toasts.last().getByRole('button', { name: 'Понятно' }).click();
    await expect(toasts).toHaveCount(n - 1);
  }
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
