/*
 * Breaks one server script at a time on the older order road and checks that the user is told,
 * keeps the page and can go on by asking again. The first group puts each failure kind through the
 * same path: set the fault, act, expect the message, clear the fault, act again and look at the
 * recorded requests. The second group checks that dialogs lead back to the page beneath and that a
 * toast covers no control. Tests sign in through signedIn and then open their page by its address.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

const CONNECT = 'app/app_connect.php';
const URGENT = 'set_up_urgent_app.php';
const CUBES = 'app/get_cubes.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
// A fault stays until cleared: the browser itself may resend a post whose connection was dropped.
const NO_ANSWER = ['drop', 'status500', 'nojson'] as const;

/**
 * Uses the demo account unless told otherwise; the private one serves the tests that need a user
 * with no email or no volume. Waiting for /tabs keeps the next page load from cutting the sign-in
 * short.
 */
async function signedIn(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, tel = DEMO_TEL, pw = DEMO_PASSWORD) {
  await signIn(page, tel, pw);
  await page.waitForURL(/\/tabs/);
}

/**
 * Saving a slot makes the page ask the server for the user's own choice. The alert must be gone
 * before returning, or it would still lie over the controls the caller uses next.
 */
async function pickSlot(page: Page, label: string): Promise<void> {
  await page.locator('#time_inp').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'Сохранить' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Boxes overlap when they do so on both axes. The comparisons are strict, so touching edges do not
 * count: a toast from y 700 with height 50 ends at 750, and a button starting at 750 fails 750 <
 * 750.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('older order road without an answer', () => {
  // Each kind yields three tests, one for each script call that can fail on this page.
  for (const kind of NO_ANSWER) {
    test(`the own choice (${kind}) is told and "Повторить" asks again`, async ({ page, signIn, dev }) => {
      await signedIn(page, signIn);
      await page.goto(`/main?data=${DEMO_TEL}`);
      // The offer must be on the page before the fault starts, so that the later check shows it
      // outlived the failure.
      await expect(page.locator('#sug_content')).toBeVisible();
      // Every matching request fails meanwhile, the suggestion poll's too: only the own choice is told.
      await dev.fault(CONNECT, kind);
      await pickSlot(page, '9:40-11:00');
      await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
      await expect(page.locator('#error_spinner_main')).toHaveCount(0);
      await expect(page.locator('#sug_content')).toBeVisible();
      await dev.clearFaults();
      await page.locator('#retry_main').click();
      await expect(page.locator('#main_content')).toBeVisible();
      // The suggestion poll posts to the same script, so order_type '1' is used to pick out the
      // own-choice requests.
      const own = (await dev.fieldsOf(CONNECT)).filter((f) => f['order_type'] === '1');
      // The set folds the failed try, a resend by the browser and the repeat into one value. All
      // must carry '3', which is what the page sends for 9:40-11:00.
      expect(new Set(own.map((f) => f['time']))).toEqual(new Set(['3']));
    });

    test(`the urgent order (${kind}) keeps the page with the message; the next "Продолжить" goes on`, async ({ page, signIn, dev }) => {
      await signedIn(page, signIn);
      await page.goto(`/main?data=${DEMO_TEL}`);
      await expect(page.locator('#sug_content')).toBeVisible();
      await dev.fault(URGENT, kind);
      await page.locator('#button_sug').click();
      await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
      await dev.clearFaults();
      // Read rather than taken to be 1, as a dropped post may have been sent twice. With 2
      // recorded here, the next tap must bring it to 3.
      const failed = (await dev.requests(URGENT)).length;
      await expect(page.locator('#button_sug')).toBeEnabled();
      // This reads the address once without waiting, so it comes after the toast and the enabled
      // button have shown that the failed try is over.
      expect(page.url()).toMatch(/\/main\?/);
      // The page stays, and so does its suggestion poll.
      const asked = (await dev.requests(CONNECT)).length;
      await expect.poll(async () => (await dev.requests(CONNECT)).length, { timeout: 8000 }).toBeGreaterThan(asked);
      await page.locator('#button_sug').click();
      await page.waitForURL(/\/order-checking/);
      expect(await dev.requests(URGENT)).toHaveLength(failed + 1);
    });

    test(`the volume check (${kind}) is told, and "Продолжить" asks again before the order goes on`, async ({ page, signIn, dev }) => {
      await signedIn(page, signIn);
      // The volume check goes out while the page opens, so the fault has to be in place before the
      // address is loaded.
      await dev.fault(CUBES, kind);
      await page.goto(`/main?data=${DEMO_TEL}`);
      await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
      await expect(page.locator('#sug_content')).toBeVisible();
      // Still no answer: the order does not go on.
      await page.locator('#button_sug').click();
      // The toast from opening the page may still be on screen beside the new one, and without
      // last() two matches would break the strict locator.
      await expect(toast(page, NO_CONNECTION).last()).toBeVisible();
      await expect(page.locator('#button_sug')).toBeEnabled();
      expect(page.url()).toMatch(/\/main\?/);
      expect(await dev.requests(URGENT)).toEqual([]);
      await dev.clearFaults();
      // One tap must cause exactly one more volume check and then carry on to the confirmation
      // without a second tap.
      const failed = (await dev.requests(CUBES)).length;
      await page.locator('#button_sug').click();
      await page.waitForURL(/\/order-checking/);
      expect(await dev.requests(CUBES)).toHaveLength(failed + 1);
    });
  }

  test('a volume check that failed and then finds no volume leads to the volume page instead of the order', async ({ page, signIn, dev }) => {
    await signedIn(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    // Only the check made on opening fails; the one made by the tap gets the real answer.
    await dev.fault(CUBES, 'status500', { times: 1 });
    await page.goto(`/main?data=${PRIVATE_TEL}`);
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    await expect(page.locator('#sug_content')).toBeVisible();
    await page.locator('#button_sug').click();
    await page.waitForURL(/\/set-cubes$/);
    expect(await dev.requests(URGENT)).toEqual([]);
  });
});

test.describe('older road screens give a way back and keep their controls free', () => {
  test('the profile and history dialogs of the bottom bar close by their "Закрыть"; the poll runs on meanwhile', async ({ page, signIn, dev }) => {
    await signedIn(page, signIn);
    await page.goto(`/main?data=${DEMO_TEL}`);
    await expect(page.locator('#sug_content')).toBeVisible();
    // Both dialogs go through the same steps: open, see the poll continue, close, and find the
    // suggestion still there.
    for (const [bar, inside] of [['Профиль', 'app-profile'], ['История', 'app-history']] as const) {
      // `exact` keeps out buttons whose name merely contains the word.
      await page.getByRole('button', { name: bar, exact: true }).click();
      const dialog = page.locator(`ion-modal ${inside}`);
      await expect(dialog).toBeVisible();
      await still(page);
      await page.screenshot({ path: test.info().outputPath(`main-${inside}.png`) });
      const asked = (await dev.requests(CONNECT)).length;
      await expect.poll(async () => (await dev.requests(CONNECT)).length, { timeout: 8000 }).toBeGreaterThan(asked);
      await dialog.getByRole('button', { name: 'Закрыть' }).click();
      // The dialog must have left the page before the next round, or it would catch the tap on the
      // bottom bar.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('#sug_content')).toBeVisible();
    }
  });

  test('the profile opened by "Добавить Email" closes by its "Закрыть" back to the confirmation', async ({ page, signIn }) => {
    await signedIn(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    // Opens the confirmation straight from a handmade order line, without going through a
    // suggestion. Encoding keeps its spaces, including the two in a row before the last 3, so no
    // field shifts.
    await page.goto(`/order-checking?data=${encodeURIComponent('4 2030-01-10 4500 7 a b c  3')}&replaceUrl=true`);
    await page.getByRole('button', { name: 'Добавить Email' }).click();
    const dialog = page.locator('ion-modal app-profile');
    // This text shows that the profile has loaded and belongs to an account without an email.
    await expect(dialog.locator('#current_email')).toHaveText('email не добавлен');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('order-checking-profile.png') });
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Оплатить банковской картой' })).toBeVisible();
  });

  // A narrow and a wide window, because the places of the toast and the buttons depend on the
  // size.
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`the moved-offer toast lies over neither "Продолжить" nor the bottom bar (${size.width}×${size.height})`, async ({ page, signIn }) => {
      await page.setViewportSize(size);
      await signedIn(page, signIn);
      await page.goto(`/main?data=${DEMO_TEL}`);
      await expect(page.locator('#sug_content')).toBeVisible();
      // Window 2 is taken at the stand-in: the ride moves and the toast says so.
      await pickSlot(page, '8:20-9:40');
      // Only the start of the message is matched, since the slot times come after it.
      const moved = toast(page, 'Время вашего заказа изменено с ');
      await expect(moved).toBeVisible();
      await expect(page.locator('#button_main')).toBeVisible();
      await still(page);
      await page.screenshot({ path: test.info().outputPath(`moved-${size.width}.png`) });
      // The room under the toast is laid out once the toast has measured itself.
      for (const control of [page.locator('#button_main'), page.locator('.bottom-bar ion-button').first()]) {
        // The inner .toast-wrapper is measured because the ion-toast element itself spans far more
        // than the visible box. Both boxes are read afresh on each try, so a layout that settles
        // late still passes.
        await expect
          .poll(async () => overlaps((await moved.locator('.toast-wrapper').boundingBox())!, (await control.boundingBox())!))
          .toBe(false);
      }
      // A plain click also proves that nothing lies over the button, as Playwright first checks
      // that the button would receive it.
      await page.locator('#button_main').click();
      await page.waitForURL(/\/order-checking/);
    });
  }
});
