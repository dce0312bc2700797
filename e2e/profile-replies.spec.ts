/*
 * Tests of how profile, invitation, bonus and invoice screens deal with replies that hang, come
 * empty or come late, plus the back arrow of a documents page opened by its address. Hanging
 * requests are ended by a faked page clock, so no test sits through the real time limit. Faults
 * are mostly limited to one request: the first attempt fails, the same action is repeated, and the
 * repeat must succeed from the state the failure left behind.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openProfile, profile, toast } from './support/profile';
import { invoiceFailedKeepsStep3, toStep3, wizard } from './support/wizard';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const EDIT = 'new_app_2.0/edit_u_data_app.php';
const ESM = 'new_app_2.0/change_esm_mode.php';
const INVITE = 'app_scripts_3.0/send_invite.php';
const AMOUNT = 'app/get_bonus_amount.php';
const GEN_DOCS = 'app_scripts_3.0/gen_docs.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
const TIME_LIMIT_MS = 30_000;

/**
 * Just the one method `pastTimeLimit` uses, so the helper does not depend on the rest of the
 * fixture.
 */
type Dev = { requests(script?: string): Promise<unknown[]> };

/** Waits until the hung request has reached the stand-in, then moves the page's clock past the time limit. */
async function pastTimeLimit(page: Page, dev: Dev, script: string, sent: number): Promise<void> {
  // The request must be out before the clock jumps: a timer started after the jump would still
  // have its full time to run. `sent` is the total logged for the script so far, not the number
  // since the last call.
  await expect.poll(async () => (await dev.requests(script)).length).toBe(sent);
  await page.clock.fastForward(TIME_LIMIT_MS);
}

test.describe('profile requests that never answer end at the time limit', () => {
  test('a volume save: told, the button usable again, and the next save works', async ({ page, signIn, dev }) => {
    // The clock is installed before the app loads, so the timers the app sets later run on it and
    // `fastForward` can fire them.
    await page.clock.install();
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await dev.fault(EDIT, 'hang', { times: 1 });
    await p.locator('#num_input').fill('12');
    await p.locator('#septic_save').click();
    // The disabled button shows that the save is in progress; the check after the time limit is
    // meaningful only because of this one.
    await expect(p.locator('#septic_save')).toHaveAttribute('disabled');
    await pastTimeLimit(page, dev, EDIT, 1);
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(p.locator('#septic_save')).not.toHaveAttribute('disabled');
    await p.locator('#num_input').fill('12');
    await p.locator('#septic_save').click();
    await expect(p.getByText('Текущий объём: 12 куб.')).toBeVisible();
  });

  test('a channel switch: told, the segment back on the server\'s channel, and the next tap switches', async ({ page, signIn, dev }) => {
    await page.clock.install();
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await dev.fault(ESM, 'hang', { times: 1 });
    await p.locator('ion-segment-button[value="email"]').click();
    await pastTimeLimit(page, dev, ESM, 1);
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The tap had moved the segment to email, so finding SMS checked again shows that the failure
    // put it back.
    await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через SMS');
    await p.locator('ion-segment-button[value="email"]').click();
    await expect(p.locator('#current_email')).toHaveText('ivan.petrov@example.ru', { timeout: 10_000 });
    await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через Email');
  });
});

test('an empty invitation reply is no refusal: told, the number kept, and the next tap invites', async ({ page, signIn, dev }) => {
  await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
  await profile(page).locator('#invite_item').click();
  const sheet = page.locator('ion-modal app-referal');
  await expect(sheet).toContainText('300 рублей за приглашение');
  // Only the first reply is empty, so the second tap below gets a real answer without clearing the
  // fault.
  await dev.fault(INVITE, 'empty', { times: 1 });
  await sheet.locator('#tel_input input').fill('+7 (912) 555-44-33');
  await sheet.locator('#invite_btn').click();
  await expect(toast(page, NO_CONNECTION)).toBeVisible();
  // An empty body must not be read as the server's refusal, which has a message of its own.
  await expect(page.getByText('Такой телефон уже зарегистрирован или он ранее участвовал в акции')).toHaveCount(0);
  await expect(sheet.locator('#tel_input input')).toHaveValue('+7 (912) 555-44-33');
  await sheet.locator('#invite_btn').click();
  await expect(page.locator('ion-alert').getByText('Приглашение', { exact: true })).toBeVisible();
  // One request for each tap: neither the failure nor the success sent an extra one.
  expect(await dev.requests(INVITE)).toHaveLength(2);
});

test.describe('bonus balance with a late reply', () => {
  for (const [path, shown] of [
    ['/wallet', (page: Page) => page.locator('app-wallet #bonus_amount')],
    ['/spend', (page: Page) => page.locator('app-spend #total_price')],
  ] as const) {
    test(`${path} shows a spinner beside the balance until it comes`, async ({ page, setCredentials, dev }) => {
      // Three seconds leave room to see the spinner and take the screenshot; the 10 seconds
      // allowed for the balance outlast the delay.
      await dev.fault(AMOUNT, 'delay', { delayMs: 3000, times: 1 });
      await setCredentials(page, { tel: DEMO_TEL });
      await page.goto(path);
      const spinner = page.locator('.amount-spinner');
      await expect(spinner).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`${path.slice(1)}-waiting.png`) });
      await expect(shown(page)).toHaveText('210', { timeout: 10_000 });
      await expect(spinner).toHaveCount(0);
    });
  }
});

test('/alldocs on its own route leads back to the tabs by its back arrow', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  // Opening the address loads the document anew, so the app has no earlier page of its own to
  // return to and the arrow must lead to the tabs regardless.
  await page.goto('/alldocs');
  const back = page.locator('app-alldocs').getByRole('button', { name: 'Назад' });
  await expect(back).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('alldocs-back.png') });
  await back.click();
  await expect(page).toHaveURL(/\/tabs/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test('an invoice that never answers fails at the time limit, keeps the wizard, and the next one is sent', async ({ page, signIn, dev }) => {
  // Installed before the wizard is opened, for the same reason as in the tests above: the
  // invoice's timer has to run on the faked clock.
  await page.clock.install();
  await toStep3(page, signIn);
  await dev.fault(GEN_DOCS, 'hang', { times: 1 });
  await wizard(page).locator('#div_7701234567').click();
  const dialog = page.locator('app-actionncomp');
  await dialog.locator('#actionncomp-invoice').click();
  await expect(page.locator('ion-loading')).toContainText('Отправка счета...');
  await pastTimeLimit(page, dev, GEN_DOCS, 1);
  await invoiceFailedKeepsStep3(page);
  const alert = page.locator('ion-alert');

  // Locators are resolved at each use, so `dialog` now finds the newly opened dialog, not the one
  // from the failed attempt.
  await wizard(page).locator('#div_7701234567').click();
  await dialog.locator('#actionncomp-invoice').click();
  await expect(alert).toContainText('Счет сформирован и будет отправлен на почту buh@chistydvor.ru');
  expect(await dev.requests(GEN_DOCS)).toHaveLength(2);
});
