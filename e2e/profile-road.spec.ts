/*
 * Tests of the profile tab under failed switches, double taps and replies that arrive after the
 * user has signed out. The double-tap tests let the page come to rest before counting dialogs, so
 * that a late second one is caught. The late-reply tests hold one reply back, sign out meanwhile,
 * wait for the reply and then check that it changed nothing: no toast, no stored credentials, no
 * reload.
 */
import { test, expect } from './support/fixtures';
import { replied, still } from './support/waits';
import { answerAlert, openProfile, profile, toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const EDIT = 'new_app_2.0/edit_u_data_app.php';
const ESM = 'new_app_2.0/change_esm_mode.php';
const REMOVE = 'new_app_2.0/remove_account_app.php';
const UPDATE = 'app_scripts_3.0/update_comp_email.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

/** How long the stand-in holds a reply that is to come after the sign-out. */
const LATE_MS = 2500;

test.describe('profile tab under faults and hurried taps', () => {
  for (const [name, kind, message] of [
    ['a failed switch', 'status500', NO_CONNECTION],
    ['a switch answered with an empty body (no answer)', 'empty', NO_CONNECTION],
  ] as const) {
    test(`${name} shows the server's channel on the segment, and the next tap switches again`, async ({ page, signIn, dev }) => {
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      const p = profile(page);
      // The fault covers one request, so the second tap meets a working server.
      await dev.fault(ESM, kind, { times: 1 });
      await p.locator('ion-segment-button[value="email"]').click();
      if (message) await expect(toast(page, message)).toBeVisible();
      // The loading overlay covers the page, so it has to be gone before the segment can be tapped
      // again.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
      await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через SMS');
      await expect(p.getByText(`Телефон для получения СМС: ${DEMO_TEL}`)).toBeVisible();

      await p.locator('ion-segment-button[value="email"]').click();
      await expect(p.locator('#current_email')).toHaveText('ivan.petrov@example.ru', { timeout: 10_000 });
      await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через Email');
      // Two taps, two requests: the failed switch was not repeated behind the user's back.
      expect(await dev.fieldsOf(ESM)).toHaveLength(2);
    });
  }

  test('a double tap on removal asks once and removes once; on sign-out it asks once', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await p.locator('#exit_btn').dblclick();
    await expect(page.locator('ion-alert')).toContainText('Вы действительно хотите выйти из аккаунта?');
    // A second alert could open a moment after the first, so the count is taken only once the page
    // has come to rest.
    await still(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'Нет');

    await p.locator('#deletion_btn').dblclick();
    await expect(page.locator('ion-alert')).toContainText('Удалить аккаунт?');
    await still(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(page, 'Да');
    await expect(page).toHaveURL(/\/login$/);
    // Comparing the whole list checks two things at once: a single removal was sent, and it named
    // this account.
    expect(await dev.fieldsOf(REMOVE)).toEqual([{ tel: DEMO_TEL }]);
  });

  test('a double tap on a control that opens a sheet opens one', async ({ page, signIn }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    // Pairs of a control and the sheet it opens; two of the controls lead to the same sheet.
    for (const [id, sheet] of [
      ['#all_addresses_btn', 'app-addresses'],
      ['#address_save', 'app-addresses'],
      ['#show_map_btn', 'app-browser'],
      ['#invite_item', 'app-referal'],
    ]) {
      await profile(page).locator(id).dblclick();
      await expect(page.locator(`ion-modal ${sheet}`)).toBeVisible();
      await still(page);
      // The id is passed as the message, so a failure inside the loop names the control it belongs
      // to.
      await expect(page.locator('ion-modal'), id).toHaveCount(1);
      // The sheet is closed through the modal element's own method, which works for every pair
      // whatever close button the sheet has. It must be gone before the next round, or that round
      // would count two.
      await page.locator('ion-modal').evaluate((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss());
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('a save answered after sign-out leaves the credentials empty and no toast on the sign-in page', async ({ page, signIn, dev, readCredential }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await dev.fault(EDIT, 'delay', { delayMs: LATE_MS, times: 1 });
    await p.locator('#pass_input').fill('late-pass');
    // The wait is set up before the tap and awaited after the sign-out; started later, it could
    // miss the reply.
    const late = replied(page, EDIT);
    await p.locator('#pass_save').click();
    await p.locator('#exit_btn').click();
    await answerAlert(page, 'Да');
    await expect(page).toHaveURL(/\/login$/);
    await late;
    await dev.quiet();
    // `count()` reads once. A retrying `toHaveCount(0)` would also pass if a toast had shown and
    // then faded.
    expect(await toast(page, 'Данный обновлены').count()).toBe(0);
    expect(await readCredential(page, 'password')).toBeNull();
    expect(await readCredential(page, 'tel')).toBeNull();
    // The single load is the one from opening the tab; a second would mean the late save had
    // refreshed the profile.
    expect(await dev.requests('new_app_2.0/load_u_data_app_esm.php')).toHaveLength(1);
  });

  test('company details answered after sign-out reload nothing and show no toast on the sign-in page', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    await dev.fault(UPDATE, 'delay', { delayMs: LATE_MS, times: 1 });
    await profile(page).locator('#cinf_7701234567').click();
    const details = page.locator('ion-modal app-infcomp');
    await expect(details.locator('#title_label')).toHaveText('ООО «Чистый двор»');
    // As with the password save, the listener comes before the tap so that the delayed reply
    // cannot slip by.
    const late = replied(page, UPDATE);
    await details.locator('#save_comp_data_btn').click();
    // The dialog waits for its save; the user leaves it by its close icon and signs out.
    await expect(details.locator('#save_comp_data_btn ion-spinner')).toBeVisible();
    await details.locator('#infcomp-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await profile(page).locator('#exit_btn').click();
    await answerAlert(page, 'Да');
    await expect(page).toHaveURL(/\/login$/);
    await late;
    await dev.quiet();
    expect(await toast(page, 'Данные организации обновлены').count()).toBe(0);
    // The company list was loaded once, on entry. A late reply that still refreshed it would make
    // this 2.
    expect(await dev.requests('app_scripts_3.0/load_list_comp.php')).toHaveLength(1);
  });
});
