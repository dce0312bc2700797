/*
 * Drives four roads through the app (sign-in, forgotten password, tank volume, bank payment) while
 * writes to the device stores throw, after one test that checks the refusal itself. refuseWrites
 * takes effect with the next page load, so tests that need stored credentials call setCredentials
 * first, then refuseWrites, then navigate. Success is judged by the address reached and by the
 * posts the dev server recorded; where a test looks into a store, it expects to find nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';
import { ONE_TIME_CODE } from '../devserver/fixtures/account';
import { openLogin, toNewPassword } from './support/sign-in';

// A device store that refuses writes (a full or refused web storage, a keystore
// error) must never leave the user stuck: the road goes on for this run.

const NOT_KEPT = 'Не удалось сохранить вход на устройстве. При следующем запуске войдите снова';
const BANK_LINE = '10 2030-01-05 6000 3 12 vac10 x   ';

/**
 * From the next page load on, every write of the key-value store (web storage)
 * and of the credential store (IndexedDB) throws, as a full store does. Reads still work.
 */
async function refuseWrites(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app meets the
  // refusal from its first write on. Patching Storage.prototype covers localStorage and
  // sessionStorage together.
  await page.addInitScript(() => {
    const refuse = () => {
      // Browsers throw a DOMException with this name when storage is full, so code that looks at
      // the error's name takes the same branch as on a real device.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    Storage.prototype.setItem = refuse;
    Storage.prototype.removeItem = refuse;
    IDBObjectStore.prototype.put = refuse;
    IDBObjectStore.prototype.add = refuse;
    // Deleting is refused as well, so a road that clears old values before writing new ones fails
    // at that earlier step too.
    IDBObjectStore.prototype.delete = refuse;
  });
}

/** The fixture first: a write in the page does throw, and nothing reaches the store. */
test('the refusing store refuses both stores\' writes', async ({ page, readCredential }) => {
  await refuseWrites(page);
  await page.goto('/__standins/blank.html');
  const refused = await page.evaluate(() => {
    try {
      // The error is caught inside the page and its name returned, since a throw would make
      // evaluate itself fail. The answer 'kept' would mean that the patch is not in force and the
      // tests below prove nothing.
      localStorage.setItem('CapacitorStorage.date', 'x');
      return 'kept';
    } catch (e) {
      return (e as DOMException).name;
    }
  });
  expect(refused).toBe('QuotaExceededError');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.date'))).toBeNull();
  expect(await readCredential(page, 'tel')).toBeNull();
});

test.describe('with a store that refuses writes', () => {
  test('sign-in goes on to the tabs for this run, says it is not kept, and the tabs use the phone', async ({ page, dev, readCredential }) => {
    await refuseWrites(page);
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await c.password.fill(DEMO_PASSWORD);
    await c.signIn.click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    await expect(page.locator('ion-toast').filter({ hasText: NOT_KEPT })).toBeVisible();
    // The phone held for the run is what the home tab asks with.
    await expect.poll(async () => (await dev.fieldsOf('new_app_2.0/load_main_user_data.php')).map((f) => f['tel'])).toContain(DEMO_TEL);
    await page.screenshot({ path: test.info().outputPath('sign-in-not-kept.png') });
    // Being on the tabs with an empty store shows that the session lives in memory only.
    expect(await readCredential(page, 'tel')).toBeNull();
  });

  test('the forgotten-password road ends signed in for this run and says it is not kept', async ({ page, dev }) => {
    await refuseWrites(page);
    const fresh = await toNewPassword(page);
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    await expect(page.locator('ion-toast').filter({ hasText: NOT_KEPT })).toBeVisible();
    // The one-time code goes along with the new password in the same post, so it has to survive
    // from the earlier step without help from the store.
    expect(await dev.fieldsOf('app/change_pass.php')).toEqual([{ tel: DEMO_TEL, pass: 'Fresh-Pa55', code: ONE_TIME_CODE }]);
  });

  test('the older road sends a user without a volume to the volume page, and its save lands on the dashboard', async ({ page, setCredentials, dev }) => {
    // The order matters: the credentials are written while the store still works, and the refusal
    // starts with the goto below.
    await setCredentials(page, { tel: PRIVATE_TEL, password: PRIVATE_PASSWORD });
    await refuseWrites(page);
    await page.goto(`/main?data=${PRIVATE_TEL}`);
    await page.waitForURL(/\/set-cubes$/);
    await page.locator('#in input').fill('12');
    const save = page.getByRole('button', { name: 'Сохранить' });
    await save.click();
    // The question mark needs its backslash: left bare, it would make the "w" of "new" optional
    // and the pattern would not match the real address.
    await page.waitForURL(new RegExp(`/new\\?data=${PRIVATE_TEL}`));
    expect(await dev.fieldsOf('app/set_septik_new.php')).toEqual([{ tel: PRIVATE_TEL, value: '12' }]);
  });

  test('a paid bank order reaches its result page although its outcome cannot be stored', async ({ page, setCredentials, dev }) => {
    await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
    await refuseWrites(page);
    // Encoding keeps the line's spaces, the trailing ones included; a URL parser strips unencoded
    // spaces from the end of an address.
    await page.goto(`/bank-page?data=${encodeURIComponent(BANK_LINE)}`);
    // Ionic can keep earlier pages in the document, marked ion-page-hidden, so the filter picks
    // the bank page that is on screen. The pay button lives inside the iframe and is reached
    // through contentFrame.
    const frame = page.locator('app-bank-page:not(.ion-page-hidden) iframe.bank-frame').contentFrame();
    await frame.getByRole('button', { name: 'Оплатить' }).click();
    await page.waitForURL(/\/after-payment\?bank_response=2/);
    expect(await dev.fieldsOf('new_app/new_get_b.php')).toHaveLength(1);
    // The result page was reached although the status was not written, so the outcome must have
    // travelled by another way, such as the bank_response in the address.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.order_status'))).toBeNull();
  });
});
