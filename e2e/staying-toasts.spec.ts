/*
 * Checks that long-lived toasts do not cover the controls around them, by comparing boxes on a
 * phone-sized screen and, in most tests, by tapping the control afterwards. The tests reach their
 * screen through toStep2 or a direct sign-in, with the volume set on the dev server deciding which
 * notice comes up. toastBox finds the visible part of a toast, and expectApart polls until it and
 * a control no longer overlap.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const wizard = (page: Page) => page.locator('app-modal');
/** The visible box of a toast: its host covers the whole screen and takes no taps. */
const toastBox = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).locator('.toast-wrapper');

/**
 * The toast's box and the control's box share no pixel once the toast is at
 * rest: it slides in from the screen's edge, so a box read mid-way may still
 * cross the control on its way past.
 */
async function expectApart(toast: Locator, control: Locator): Promise<void> {
  await expect(toast).toBeVisible();
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible, so the next line turns that
      // into a wording of its own and the poll goes on.
      const [a, b] = [await toast.boundingBox(), await control.boundingBox()];
      if (!a || !b) return 'not both on screen';
      // Two boxes are apart when one ends before the other begins on either axis, and touching
      // edges count as apart. A toast from y 100 with height 50 ends at 150: a control starting at
      // 150 passes, while one at 149 passes only if it lies wholly to the side.
      const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
      // Text is returned instead of a boolean so that a failed poll prints both boxes.
      return apart ? 'apart' : `toast ${JSON.stringify(a)} lies over ${JSON.stringify(b)}`;
    })
    .toBe('apart');
}

async function step(page: Page, button: 'back' | 'forward'): Promise<void> {
  // The tap waits until the settling class is gone, so two steps in a row do not press a wizard
  // that is still changing.
  await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  await wizard(page).locator(`#order_button .${button}`).click();
}

async function toStep2(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, dev: DevClient, m3: number) {
  // Volume and slots are set on the server before signing in, so the app already meets them when
  // it loads its data.
  await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3 });
  await dev.control('wizard-rides', 'slots', { auto: false });
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  // The :not([disabled]) part makes the click wait for an enabled button; the locator matches
  // nothing before that.
  await page.locator('app-new #order_btn:not([disabled])').click({ timeout: 10_000 });
  // An overlay still on screen would take the tap on the forward button.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await step(page, 'forward');
  await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
}

test.describe('staying toasts leave every control free', () => {
  // Whether boxes overlap depends on the layout width and height, so the size is fixed here and
  // not left to the project's settings.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the save-card hint lies under the card sheet\'s close icon, which still closes the sheet', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, dev, 8);
    await step(page, 'forward');
    // The step's company list must have finished loading before the wizard is moved on.
    await expect(wizard(page).locator('#load_list_comp_spinner')).toHaveCount(0);
    await step(page, 'forward');
    const sheet = page.locator('app-paymentmodal');
    const hint = toastBox(page, 'Сохраните сопсоб оплаты');
    await expectApart(hint, sheet.locator('#paymentmodal-close'));
    // The heading and the amount move down to make room: the hint covers no text either.
    await expectApart(hint, sheet.locator('.heading'));
    await page.screenshot({ path: test.info().outputPath('save-card-hint.png') });
    await sheet.locator('#paymentmodal-close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the moved-rides help sits above "Понятно", which still closes the notice', async ({ page, signIn, dev }) => {
    // With 20 m³ instead of the 8 used above, the forward tap brings up the moved-rides notice.
    await toStep2(page, signIn, dev, 20);
    await step(page, 'forward');
    const notice = page.locator('app-delaywarn');
    await notice.locator('.delay-why').click();
    const help = toastBox(page, 'Мы перенесли Ваше время на ближайшее свободное.');
    await expectApart(help, notice.locator('.delay-ok'));
    // The help has to clear the last card as well as the button, so it may not escape the one by
    // covering the other.
    await expectApart(help, notice.locator('.dw-card').last());
    await page.screenshot({ path: test.info().outputPath('moved-help.png') });
    await notice.locator('.delay-ok').click();
    await expect(notice).toHaveCount(0);
    // The toast outlives the notice it belongs to and is closed by its own button; this click
    // would time out if the toast had gone with the notice.
    await page.locator('ion-toast').filter({ hasText: 'Мы перенесли' }).getByRole('button', { name: 'Понятно' }).click();
  });

  // The same company form opens from two places, and the hint has to keep clear in both, so one
  // body runs with two ways in.
  for (const where of ['step 3', 'profile'] as const) {
    test(`in the ${where}, "Введите Email организации" sits above "Сохранить", which still takes the tap`, async ({ page, signIn, dev }) => {
      if (where === 'step 3') {
        await toStep2(page, signIn, dev, 8);
        await step(page, 'forward');
        await wizard(page).locator('#add_comp_btn').click();
      } else {
        await signIn(page, DEMO_TEL, DEMO_PASSWORD);
        await page.locator('ion-tab-button[tab="profile"]').click();
        await page.locator('app-profile #add_comp_btn').click();
      }
      const add = page.locator('app-addcomp');
      await add.locator('#inn_input input').fill('7712345678');
      await add.locator('#btn_find_comp').click();
      // The alert that follows the search lies over the form and must be closed before the save
      // button can be tapped.
      await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
      const hint = toastBox(page, 'Введите Email организации');
      await expectApart(hint, add.locator('#addcomp-save'));
      // The hint asks for this very field, so it must not hide it.
      await expectApart(hint, add.locator('#email_input_company'));
      await page.screenshot({ path: test.info().outputPath(`addcomp-email-hint-${where.replace(' ', '')}.png`) });
      // With the e-mail still empty the tap lands: its check's alert answers.
      await add.locator('#addcomp-save').click();
      // The toast and the alert carry the same words; asking for ion-alert makes sure that the
      // answer comes from the tap and not from the hint already on screen.
      await expect(page.locator('ion-alert').filter({ hasText: 'Введите Email организации' })).toBeVisible();
    });
  }
  test('the wizard\'s "Не удалось подобрать технику…" stands below its header and over no field; the close icon still closes the wizard', async ({ page, signIn, dev }) => {
    // 150 m³ is more than eight rides: no vehicle.
    await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3: 150 });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.locator('app-new #order_btn:not([disabled])').click({ timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    await step(page, 'forward');
    const w = wizard(page);
    const none = toastBox(page, 'Не удалось подобрать технику');
    for (const control of ['#wizard-close', '#modal_title', '.stepper', '#sevs_chips']) await expectApart(none, w.locator(control));
    await page.screenshot({ path: test.info().outputPath('wizard-no-truck.png') });
    await w.locator('#wizard-close').click();
    await expect(w).toHaveCount(0);
    // Closing the wizard has to take its toast along, or the message would stay over the home tab.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the vehicle sheet\'s "Загрузка..." stands below the wizard\'s header and over no control of step 2', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, dev, 8);
    // The fault is planted after step 2 is reached, so nothing on the way there can use it up.
    // Three seconds keep the loading toast on screen for the five comparisons below.
    await dev.fault('new_app_2.0/load_additional_order_app.php', 'delay', { delayMs: 3000, times: 1 });
    const w = wizard(page);
    await w.locator('#add_ride_btn_div').click();
    await page.locator('app-servmodal .service-card[data-kind="vacuum"] .service-add').click();
    await page.locator('app-vehicle-sheet #vacuum_6_add').click();
    const loading = toastBox(page, 'Загрузка...');
    for (const control of ['#wizard-close', '#modal_title', '.stepper', '#add_ride_btn_div', '#vacuum_0']) await expectApart(loading, w.locator(control));
    await page.screenshot({ path: test.info().outputPath('wizard-vehicle-loading.png') });
    // The second card appears once the delayed answer is in, which shows that the vehicle was
    // added after the toast; the limit of 10 seconds leaves room for the 3 second delay.
    await expect(w.locator('.ride-card')).toHaveCount(2, { timeout: 10_000 });
  });
});
