import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_TEL } from '../../devserver/fixtures/users';

export type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

export const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';

export const wizard = (page: Page) => page.locator('app-modal');
export const forward = (page: Page) => wizard(page).locator('#forward_btn');
export const title = (page: Page) => wizard(page).locator('#modal_title');
export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
export const sheet = (page: Page) => page.locator('app-paymentmodal');

/** Signs in (unless `signIn` is null), opens the wizard from the order button and waits for its start-up. */
export async function openWizard(page: Page, signIn: SignIn | null, tel = DEMO_TEL, password = DEMO_PASSWORD): Promise<void> {
  if (signIn) await signIn(page, tel, password);
  const order = page.locator('app-new #order_btn');
  await expect(order).toBeEnabled({ timeout: 10_000 });
  await order.click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(title(page)).toHaveText('Создание заказа');
}

/**
 * A dialog that came up under a tap takes no tap at that spot until it has
 * settled (its `ion-modal` carries `settling` meanwhile): wait before tapping
 * where the control that opened it was.
 */
export async function settledDialog(page: Page, selector: string): Promise<Locator> {
  const dialog = page.locator(selector);
  await expect(page.locator('ion-modal', { has: dialog })).not.toHaveClass(/settling/);
  return dialog;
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

/** Signs the demo user in, orders the default vacuum truck and goes on to step 3. */
export async function toStep3(
  page: Page,
  signIn: SignIn | null,
  tel = DEMO_TEL,
  password = DEMO_PASSWORD,
  kind?: string,
  onStep2?: () => Promise<void>,
): Promise<void> {
  if (signIn) await signIn(page, tel, password);
  const order = page.locator('app-new #order_btn');
  await expect(order).toBeEnabled({ timeout: 10_000 });
  if (kind) await page.locator(`app-new .offer-card[data-kind="${kind}"] .order-kind`).click();
  else await order.click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  const volume = wizard(page).locator('#capacity_input');
  if (!kind && (await volume.innerText()) === 'Введите объем для откачки') {
    await volume.click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('6');
    await alert.getByRole('button', { name: 'Сохранить' }).click();
    await expect(volume).toHaveText('6');
  }
  await forward(page).click();
  await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги', { timeout: 10_000 });
  await onStep2?.();
  await forward(page).click();
  const notice = page.locator('app-delaywarn');
  if (await notice.isVisible().catch(() => false)) await notice.getByRole('button', { name: 'Понятно' }).click();
  await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');
  await expect(wizard(page).locator('#load_list_comp_spinner')).toHaveCount(0);
  // The step buttons take taps again (right after a step change they take none), "Оплатить" once the step has settled.
  await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  await expect(forward(page)).not.toHaveClass(/button-disabled/);
}

/** The total the step shows, in roubles. */
export async function total(page: Page): Promise<number> {
  return Number((await wizard(page).locator('#end_price_mode').innerText()).replace(/\D/g, ''));
}

/** A failed invoice is told; "Понятно" closes the invoice dialog and leaves the wizard on step 3. */
export async function invoiceFailedKeepsStep3(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('При формировании счета произошла ошибка. Проверьте подключение к интернету и повторите попытку');
  await alert.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.locator('app-actionncomp')).toHaveCount(0);
  await expect(title(page)).toHaveText('Оплата и примечание');
}

/** Types digit by digit, each once the focus has hopped to its box. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const [i, d] of [...pin].entries()) {
    await expect(wizard(page).locator(`#pin_input_${i + 1}`)).toBeFocused();
    await page.keyboard.type(d);
  }
}

export async function closeSaveCardHint(page: Page): Promise<void> {
  const hint = page.locator('ion-toast').filter({ hasText: 'Сохраните сопсоб оплаты' });
  await expect(hint).toBeVisible();
  await hint.getByRole('button', { name: 'Понятно' }).click();
}

/** What `PendingReports` keeps on the device (the stand-in app runs on the web store). */
export const keptReports = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.pending_reports') ?? '[]') as { kind: string }[]);
