/*
 * Puts the address form of a new user through failed, delayed and overlapping replies. A typed
 * address goes to the check script; its outcome shows either a confirmed address or a large map to
 * pick the point on, and a region lookup follows for the point. Registration needs that region, so
 * the tests watch the order of the three requests in the dev server's log as well as the page.
 * Each test opens the sign-up form first and sets its fault afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { replied } from './support/waits';
import { NEW_TEL, checkTyped, closeToasts, openSignUp, stored, type } from './support/address-form';

// The address form when the server answers badly, late or out of order.

const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
const connectionToast = (page: Page) => page.locator('ion-toast').filter({ hasText: NO_CONNECTION });

test.describe('a check whose reply is no proper record', () => {
  for (const kind of ['nojson', 'empty'] as const) {
    test(`(${kind === 'nojson' ? 'a server error page' : 'an empty body'}) is a failed check that changes nothing`, async ({
      page,
      dev,
      setCredentials,
    }) => {
      await openSignUp(page, setCredentials);
      await dev.fault('new_app/get_add.php', kind, { times: 1 });
      await checkTyped(page, 'Екатеринбург', 'Ленина', '10');
      await expect(connectionToast(page)).toBeVisible();
      const save = page.getByRole('button', { name: 'Сохранить адрес' });
      await expect(save).toBeEnabled();
      await expect(save.locator('ion-spinner')).toHaveCount(0);
      await expect(page.locator('#confirmed_text')).toBeHidden();
      await expect(page.locator('#next_add')).toBeHidden();
      // A failed check must look like neither real outcome: a found address shows the confirmed
      // text, and one that is not found hides the form in favour of the large map.
      await expect(page.locator('.form')).toBeVisible();
      expect([await stored(page, 'lat'), await stored(page, 'lng'), await stored(page, 'address')]).toEqual([null, null, null]);
      // The region is looked up for a known point, so a check that gave none must not lead to a
      // lookup.
      expect(await dev.requests('new_app/get_region_area.php')).toEqual([]);

      // The button works again, and the next check confirms the address.
      await closeToasts(page);
      await save.click();
      // The confirmed text is the server's full form of the address, with region and "проспект",
      // not the three parts as typed.
      await expect(page.locator('#confirmed_text')).toHaveText('Россия, Свердловская область, Екатеринбург, проспект Ленина, 10');
      expect(await stored(page, 'lat')).toBe('56.839014');
    });
  }
});

test('of two overlapping checks only the later one applies, and the save follows it', async ({ page, dev, setCredentials }) => {
  await openSignUp(page, setCredentials);
  // The first check (found) answers late; the second (not found) at once.
  await dev.fault('new_app/get_add.php', 'delay', { delayMs: 2500, times: 1 });
  // Set up before the first check goes out and awaited much later. It picks the reply by its
  // street, so the quick reply for the second street cannot be mistaken for it.
  const late = replied(page, 'new_app/get_add.php', 'Ленина');
  await checkTyped(page, 'Екатеринбург', 'Ленина', '10');
  await type(page, '#street_input', 'Несуществующая');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(page.locator('.form')).toBeHidden();
  await expect(page.locator('#big_map .ymaps-standin')).toBeVisible();
  // The late found reply arrives and changes nothing.
  await expect.poll(async () => (await dev.requests('new_app/get_region_area.php')).length, { timeout: 5000 }).toBe(1);
  await late;
  await expect(page.locator('.form')).toBeHidden();
  await expect(page.locator('#confirmed_text')).toBeHidden();
  await expect(page.locator('#small_map .ymaps-standin')).toHaveCount(0);
  expect(await stored(page, 'address')).toBeNull();
  // The one lookup belongs to the second check. Had the late reply been applied, it would have
  // stored an address and asked for a region of its own, making two.
  expect(await dev.requests('new_app/get_region_area.php')).toHaveLength(1);

  await closeToasts(page);
  const map = page.locator('#big_map .ymaps-standin');
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('#next_help_btn').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  const [reg] = await dev.requests('new_app/add_reg.php');
  const f = Object.fromEntries(reg.fields);
  expect(reg.fields.map(([k]) => k)).toEqual(['tel', 'pss', 'cl', 'lat_new', 'lng_new', 'area', 'region', 'old']);
  // The old field carries the typed address of the second check, although the reply for the first
  // street came in last.
  expect([f['tel'], f['cl'], f['old']]).toEqual([NEW_TEL, '1', 'Екатеринбург, Несуществующая, 10']);
  expect(f['region']).toBe('Свердловская область');
});

test.describe('"Продолжить" before the region of the point is in', () => {
  test('waits busy for it, then registers with it', async ({ page, dev, setCredentials }) => {
    await openSignUp(page, setCredentials);
    await dev.fault('new_app/get_region_area.php', 'delay', { delayMs: 2000, times: 1 });
    await checkTyped(page, 'Екатеринбург', 'Ленина', '10');
    await page.locator('#next_add').click();
    await expect(page.locator('#next_add ion-spinner')).toBeVisible();
    expect(await dev.requests('new_app/add_reg.php')).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
    const [reg] = await dev.requests('new_app/add_reg.php');
    expect(Object.fromEntries(reg.fields)).toMatchObject({ area: 'городской округ Екатеринбург', region: 'Свердловская область' });
    // The press waits for the lookup already under way instead of starting another.
    expect(await dev.requests('new_app/get_region_area.php')).toHaveLength(1);
  });

  test('a failed lookup tells the user, and the next press asks again and goes on', async ({ page, dev, setCredentials }) => {
    await openSignUp(page, setCredentials);
    // Two failures are needed: the first meets the lookup that follows the check, the second the
    // one made by pressing the button. The third, from the next press, gets through.
    await dev.fault('new_app/get_region_area.php', 'status500', { times: 2 });
    await checkTyped(page, 'Екатеринбург', 'Ленина', '10');
    // The press has to come after the first lookup has gone out, so that the two failures fall on
    // separate requests.
    await expect.poll(async () => (await dev.requests('new_app/get_region_area.php')).length).toBe(1);
    await page.locator('#next_add').click();
    await expect(connectionToast(page)).toBeVisible();
    await expect(page.locator('#next_add ion-spinner')).toHaveCount(0);
    await expect(page.locator('#next_add')).not.toHaveClass(/button-disabled/);
    expect(await dev.requests('new_app/add_reg.php')).toEqual([]);
    expect(await dev.requests('new_app/get_region_area.php')).toHaveLength(2);

    await page.locator('#next_add').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
    const [reg] = await dev.requests('new_app/add_reg.php');
    expect(Object.fromEntries(reg.fields)).toMatchObject({ area: 'городской округ Екатеринбург', region: 'Свердловская область' });
  });
});
