import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_TEL } from '../../devserver/fixtures/users';

export type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

export const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';

export const wizard = (page: Page) => page.locator('app-modal');
export const forward = (page: Page) => wizard(page).locator('#forward_btn');
export const title = (page: Page) => wizard(page).locator('#modal_title');
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Signs in (unless `signIn` is null), opens the wizard from the order button and waits for its start-up. */
export async function openWizard(page: Page, signIn: SignIn | null, tel = DEMO_TEL, password = DEMO_PASSWORD): Promise<void> {
  if (signIn) await signIn(page, tel, password);
  const order = page.locator('app-new #order_btn');
  await expect(order).toBeEnabled({ timeout: 10_000 });
  await order.click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(title(page)).toHaveText('Создание заказа');
}

/** The step-2 total, in roubles. */
export async function step2Total(page: Page): Promise<number> {
  return Number(await wizard(page).locator('#orders_total_sum b').innerText());
}

/** Closes every staying toast of the wizard ("Закрыть"). */
export async function closeUrgent(page: Page): Promise<void> {
  const staying = page.locator('ion-toast').filter({ has: page.getByRole('button', { name: 'Закрыть' }) });
  for (let i = 0; i < 5 && (await staying.count()) > 0; i++) {
    await staying.last().getByRole('button', { name: 'Закрыть' }).click({ timeout: 2_000 }).catch(() => undefined);
  }
  await expect(staying).toHaveCount(0);
}
