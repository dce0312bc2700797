/*
 * Drives the saved-addresses sheet and the add-address page in a browser, and compares what the
 * user sees with the requests the dev server logged and the records it holds. Tests sign in by
 * planting credentials before the first navigation, act on the cards or the form, and then read
 * the log or the server's state. Faults and delays are set just before the action they should hit.
 * Log counts include the list load made on opening, so a reload shows up as the second request.
 * The last test skips the page and posts to the server directly.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { choose, closeToasts } from './support/address-form';

// The saved-addresses sheet and the add-address page.

const DEMO_TEL = '79991234567';
/**
 * An account with a single address; the marker test also uses it as somebody else's account.
 */
const PRIVATE_TEL = '79990000001';

/**
 * Credentials go in before the navigation, because the page asks for the list with that phone as
 * it opens. Returning only when the first card is visible means callers can click at once, and
 * that one list request is already in the log.
 */
async function openSheet(page: Page, setCredentials: (p: Page, c: object) => Promise<void>, tel = DEMO_TEL): Promise<void> {
  await setCredentials(page, { tel });
  await page.goto('/addresses');
  await expect(page.locator('#first_card')).toBeVisible();
}

/**
 * Reads the texts once, in page order and without retrying, so wait for the expected card before
 * calling it.
 */
const furtherTexts = (page: Page) => page.locator('.card:not(.active) .text').allTextContents();

test('the sheet shows the active address first and opens the viewer on a point address', async ({ page, dev, setCredentials }) => {
  await openSheet(page, setCredentials);
  await expect(page.locator('#first_add_div')).toHaveText('Москва, улица Лесная, 12');
  // Suffix 0 belongs to the active card and 1 to the first further one. The active address here is
  // a text one and has no map button; the point address in card 1 has it.
  await expect(page.locator('#show_map_0')).toHaveCount(0);
  await expect(page.locator('#add_card1 .text')).toHaveText('Использованы координаты');
  await expect(page.locator('#loading_addresses ion-spinner')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sheet-list.png') });
  expect(await dev.fieldsOf('app/get_addresses_data.php')).toEqual([{ tel: DEMO_TEL }]);

  // The listener is set up before the click and deliberately not awaited yet. Registered after the
  // click, it could miss the event and wait forever; awaited here, it would block the click that
  // triggers it.
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await page.locator('#show_map_1').click();
  await presented;
  const viewer = page.locator('ion-modal app-browser');
  await expect(viewer).toBeVisible();
  await expect(viewer).toContainText('Просмотр карты');
  await expect(viewer.locator('.ymaps-standin-placemark')).toHaveAttribute('data-lat', '55.912');
  await page.screenshot({ path: test.info().outputPath('sheet-viewer.png') });

  // A swipe down from its header closes the viewer.
  const title = (await viewer.getByText('Просмотр карты').boundingBox())!;
  const x = title.x + title.width / 2;
  await page.mouse.move(x, title.y + 5);
  await page.mouse.down();
  // The drag is made of small moves so that it reads as a gesture: 25 px in 5 steps of 5 px, then
  // 570 px in 30 steps of 19 px. A single jump would give the page no movement to follow.
  await page.mouse.move(x, title.y + 30, { steps: 5 });
  await page.mouse.move(x, title.y + 600, { steps: 30 });
  await page.mouse.up();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('#first_card')).toBeVisible();
});

test('"Выбрать адрес" makes a further address the active one, and "Обновить" rests for a second', async ({
  page,
  dev,
  setCredentials,
}) => {
  await openSheet(page, setCredentials);
  // Taken before the choice, while the old address is still active, so that the request can later
  // be shown to carry a different id.
  const id = await page.locator('#first_add_id').textContent();
  await page.locator('#select_btn1').click();
  // Busy right after the choice, usable again a second later.
  await expect(page.locator('#reload_btn')).toHaveClass(/button-disabled/, { timeout: 900 });
  await expect(page.locator('#reload_btn ion-spinner')).toBeVisible();
  // The two addresses trade places: the point address moves to the active card and brings its map
  // button, and the former active one becomes card 1.
  await expect(page.locator('#first_add_div')).toHaveText('Использованы координаты');
  await expect(page.locator('#show_map_0')).toBeVisible();
  await expect(page.locator('#add_card1 .text')).toHaveText('Москва, улица Лесная, 12');
  const [update] = await dev.requests('app/update_address_data.php');
  expect(update.fields.map(([k]) => k)).toEqual(['tel', 'id']);
  expect(update.fields[1][1]).not.toBe(id);
  // The limit is longer than the one-second rest, so a slow run still passes while a button that
  // stays locked does not.
  await expect(page.locator('#reload_btn')).not.toHaveClass(/button-disabled/, { timeout: 2000 });
  // The server keeps its records in place and moves only the active index, here to 1. Showing the
  // active address first is the sheet's own ordering.
  const user = await dev.control<{ active: number }>('addresses', 'user', { tel: DEMO_TEL });
  expect(user.active).toBe(1);
});

test('deleting addresses: a further one, the active one, and never the only one', async ({ page, dev, setCredentials }) => {
  await openSheet(page, setCredentials);
  // Deleting the active address: the server names the next active one, which is chosen.
  await page.locator('#delete_btn_0').click();
  await expect(page.locator('#first_add_div')).toHaveText('Использованы координаты');
  await expect(page.locator('.card:not(.active)')).toHaveCount(0);
  const [del] = await dev.requests('app/delete_address_data.php');
  expect(del.fields.map(([k]) => k)).toEqual(['tel', 'id']);
  const updates = await dev.fieldsOf('app/update_address_data.php');
  // Comparing the whole array also proves that just one update was sent. Its id must match the
  // card now on top, so the page and the server agree on the new active address.
  expect(updates).toEqual([{ tel: DEMO_TEL, id: await page.locator('#first_add_id').textContent() }]);

  // The only address left: the toast, and nothing is sent.
  await expect(page.locator('#reload_btn')).not.toHaveClass(/button-disabled/);
  await page.locator('#delete_btn_0').click();
  await expect(page.locator('#reload_btn')).toHaveClass(/button-disabled/, { timeout: 900 });
  await expect(page.locator('ion-toast')).toContainText('Вы не можете удалить единственный адрес');
  await page.screenshot({ path: test.info().outputPath('sheet-only-address.png') });
  // The one request is the earlier, successful deletion; the refused one added nothing to the log.
  expect(await dev.requests('app/delete_address_data.php')).toHaveLength(1);
});

test('deleting a further address reloads the list', async ({ page, dev, setCredentials }) => {
  await openSheet(page, setCredentials);
  await page.locator('#delete_btn1').click();
  await expect(page.locator('#add_card1')).toHaveCount(0);
  await expect(page.locator('#first_add_div')).toHaveText('Москва, улица Лесная, 12');
  // The active address was not touched, so no new choice is sent. The two list requests are the
  // opening load and the reload after the deletion.
  expect(await dev.requests('app/update_address_data.php')).toHaveLength(0);
  expect(await dev.requests('app/get_addresses_data.php')).toHaveLength(2);
});

// Each row gives a title, the button to tap and the script whose requests are counted. The literal
// types let the script name be passed on without widening.
for (const [what, button, script] of [
  ['"Выбрать адрес"', '#select_btn1', 'app/update_address_data.php'],
  ['deleting a further address', '#delete_btn1', 'app/delete_address_data.php'],
  ['deleting the active address', '#delete_btn_0', 'app/delete_address_data.php'],
] as const) {
  test(`${what} sends one request for a double and a triple tap`, async ({ page, dev, setCredentials }) => {
    await openSheet(page, setCredentials);
    // Holding the first answer back for 1500 ms keeps the request open while the other taps
    // arrive. Without the delay it could finish between taps, and a second request would then be
    // legitimate.
    await dev.fault(script, 'delay', { delayMs: 1500, times: 1 });
    const control = page.locator(button);
    await control.dblclick();
    // The third tap is forced past the checks that would wait for an enabled button. It may still
    // fail if the control is gone, and that is fine, so the error is dropped; what counts is the
    // number of requests.
    await control.click({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(control).toHaveClass(/button-disabled/);
    // The second list load marks the end of the whole action, so the counts below are taken after
    // any duplicate would have been sent. The 5000 ms limit leaves room for the 1500 ms delay.
    await expect.poll(() => dev.requests('app/get_addresses_data.php').then((r) => r.length), { timeout: 5000 }).toBe(2);
    expect(await dev.requests(script)).toHaveLength(1);
    // The bound covers all three rows: choosing sends one update, deleting a further address sends
    // none, and deleting the active one may send one for its successor.
    expect((await dev.requests('app/update_address_data.php')).length).toBeLessThanOrEqual(1);
    // Usable again once the request is answered.
    await expect(page.locator('.card ion-button.button-disabled')).toHaveCount(0);
  });
}

test('an account with one address cannot delete it', async ({ page, dev, setCredentials }) => {
  await openSheet(page, setCredentials, PRIVATE_TEL);
  await page.locator('#delete_btn_0').click();
  await expect(page.locator('ion-toast')).toContainText('Вы не можете удалить единственный адрес');
  expect(await dev.requests('app/delete_address_data.php')).toHaveLength(0);
});

test('adding a further address from the sheet, then making it active', async ({ page, dev, setCredentials }) => {
  await openSheet(page, setCredentials);
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page).toHaveURL(/\/map-add$/);
  await expect(page.locator('app-map-add .header')).toHaveText('Новый адрес');
  await expect(page.locator('app-map-add #mode_switch')).toHaveText('Я живу не в городе');
  await closeToasts(page);
  await choose(page, '#city_select', 'Казань');
  await page.locator('#street_input input').fill('Баумана');
  await page.locator('#house_input input').fill('5');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(page.locator('#confirmed_text')).toHaveText('Россия, Республика Татарстан, Казань, улица Баумана, 5');
  await expect(page.locator('#small_map .ymaps-standin-placemark')).toHaveAttribute('data-color', '#ff6900');
  // The consent boxes belong to sign-up; an account that already exists is not asked again.
  await expect(page.locator('#rights')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('map-add-confirmed.png') });

  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/, { timeout: 10_000 });
  const [save] = await dev.requests('new_app/new_address.php');
  // Fields are compared as ordered pairs, so a changed order, an extra field or a missing one
  // fails. The last one, old, holds the text as typed, while koords holds the address the server
  // confirmed.
  expect(save.fields).toEqual([
    ['tel', DEMO_TEL],
    ['lat', '55.788165'],
    ['lng', '49.121894'],
    ['koords', 'Россия, Республика Татарстан, Казань, улица Баумана, 5'],
    ['city', 'Казань'],
    ['area', 'городской округ Казань'],
    ['region', 'Республика Татарстан'],
    ['old', 'Казань, Баумана, 5'],
  ]);
  // More than one check shows that the page keeps asking until the save is reported complete,
  // instead of trusting the first reply.
  expect((await dev.requests('new_app/check_complete_add.php')).length).toBeGreaterThan(1);
  expect(await dev.fieldsOf('new_app/delete_file.php')).toEqual([{ file: `complete_reg_add.php?tel=${DEMO_TEL}` }]);
  // After the page's clean-up no marker is left, and the server has turned down no deletion.
  expect(await dev.control('addresses', 'markers')).toEqual({ markers: [], refused: [] });

  // The newest record comes last in the reply, so it shows right under the active card.
  await page.goto('/addresses');
  await expect(page.locator('#add_card2 .text')).toHaveText('Россия, Республика Татарстан, Казань, улица Баумана, 5');
  // Further cards run from newest to oldest, but their suffix follows the record, not the place on
  // screen: the new address is card 2 and yet stands first. That is why the next click goes to
  // button 2.
  expect(await furtherTexts(page)).toEqual(['Россия, Республика Татарстан, Казань, улица Баумана, 5', 'Использованы координаты']);
  await page.locator('#select_btn2').click();
  await expect(page.locator('#first_add_div')).toHaveText('Россия, Республика Татарстан, Казань, улица Баумана, 5');
  await page.screenshot({ path: test.info().outputPath('sheet-after-add.png') });
});

test('a point picked on the add-address page is saved in the point layout', async ({ page, dev, setCredentials }) => {
  await setCredentials(page, { tel: DEMO_TEL });
  await page.goto('/map-add');
  await closeToasts(page);
  await choose(page, '#city_select', 'Елабуга');
  await page.locator('#street_input input').fill('Неизвестная');
  await page.locator('#house_input input').fill('2');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await closeToasts(page);
  const map = page.locator('#big_map .ymaps-standin');
  const box = (await map.boundingBox())!;
  // The mouse works in viewport coordinates, so the centre is worked out from the map's box.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('#next_help_btn')).toBeVisible();
  await expect(page.getByText('Показать карту')).toBeVisible({ timeout: 2000 });
  // On this page the map's "Продолжить" stays while the map is shown again.
  await page.getByText('Показать карту').click();
  await expect(page.locator('#next_help_btn')).toBeVisible();
  await page.locator('#next_help_btn').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/, { timeout: 10_000 });
  const [save] = await dev.requests('new_app/new_address.php');
  // The point layout has no koords and no city, and its coordinates travel as lat_new and lng_new.
  expect(save.fields.map(([k]) => k)).toEqual(['tel', 'lat_new', 'lng_new', 'area', 'region', 'old']);
  const f = Object.fromEntries(save.fields);
  // Only the whole degrees are fixed, since the decimals depend on the pixel that was hit. Exactly
  // four decimals are required.
  expect(f['lat_new']).toMatch(/^55\.\d{4}$/);
  expect(f['lng_new']).toMatch(/^52\.\d{4}$/);
  const user = await dev.control<{ addresses: { text: string; kind?: string }[] }>('addresses', 'user', { tel: DEMO_TEL });
  // New records are appended, so the last one is the point just saved. Its text is the two sent
  // coordinates joined by a comma, with no space.
  expect(user.addresses.at(-1)).toMatchObject({ kind: 'point', text: `${f['lat_new']},${f['lng_new']}` });
});

test('a failed first save unlocks the add-address form, and a retry completes', async ({ page, dev, setCredentials }) => {
  await setCredentials(page, { tel: DEMO_TEL });
  await page.goto('/map-add');
  await closeToasts(page);
  await choose(page, '#city_select', 'Ульяновск');
  await page.locator('#street_input input').fill('Гончарова');
  await page.locator('#house_input input').fill('8');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(page.locator('#next_add')).toBeVisible();
  // The reply arrives but cannot be parsed, and only once, so the second click gets a normal
  // answer.
  await dev.fault('new_app/new_address.php', 'nojson', { times: 1 });
  await page.locator('#next_add').click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Не удалось связаться с сервером' })).toBeVisible();
  await expect(page.locator('#next_add ion-spinner')).toHaveCount(0);
  await expect(page.locator('#next_add')).not.toHaveClass(/button-disabled/);
  // Polling may start only after an accepted save; a failed one must not leave the page waiting
  // for a completion.
  expect(await dev.requests('new_app/check_complete_add.php')).toHaveLength(0);
  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/, { timeout: 10_000 });
  expect(await dev.requests('new_app/new_address.php')).toHaveLength(2);
});

test('a failed marker removal after the save still returns to the profile, and the address is stored once', async ({
  page,
  dev,
  setCredentials,
}) => {
  await setCredentials(page, { tel: DEMO_TEL });
  await page.goto('/map-add');
  await closeToasts(page);
  await choose(page, '#city_select', 'Казань');
  await page.locator('#street_input input').fill('Баумана');
  await page.locator('#house_input input').fill('5');
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(page.locator('#next_add')).toBeVisible();
  const before = await dev.control<{ addresses: unknown[] }>('addresses', 'user', { tel: DEMO_TEL });
  // Only the marker's removal fails. The address is already saved by then, so repeating the save
  // would store it twice.
  await dev.fault('new_app/delete_file.php', 'status500', { times: 1 });
  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/, { timeout: 10_000 });
  expect(await dev.requests('new_app/delete_file.php')).toHaveLength(1);
  expect(await dev.requests('new_app/new_address.php')).toHaveLength(1);
  const after = await dev.control<{ addresses: { text: string }[] }>('addresses', 'user', { tel: DEMO_TEL });
  // Comparing with the count taken before the save catches a duplicate record as well as a lost
  // one.
  expect(after.addresses).toHaveLength(before.addresses.length + 1);
  expect(after.addresses.at(-1)!.text).toContain('Баумана');
});

test('the stand-in deletes only the caller\'s own completion marker', async ({ request, dev }) => {
  const del = (file: string) => request.post('/wp-admin/php/new_app/delete_file.php', { multipart: { file } });
  // In turn: a path climbing out of the folder, an absolute path, a valid beginning with a
  // climbing tail, and a well-formed marker of another account. All must be refused.
  for (const name of [
    '../../wp-config.php',
    '/etc/passwd',
    'complete_reg_add.php?tel=79991234567/../../x',
    `complete_reg_add.php?tel=${PRIVATE_TEL}`,
  ]) {
    expect((await del(name)).status(), name).toBe(403);
  }
  // A marker exists only for a save whose completion was reported.
  await dev.control('addresses', 'completionDelay', { ms: 0 });
  await request.post('/wp-admin/php/new_app/new_address.php', {
    multipart: { tel: DEMO_TEL, lat_new: '55.1', lng_new: '37.2', area: '', region: '', old: 'x' },
  });
  // With the completion delay at 0 this single check already reports completion, which creates the
  // marker.
  await request.post('/wp-admin/php/new_app/check_complete_add.php', { multipart: { tel: DEMO_TEL } });
  expect((await del(`complete_reg_add.php?tel=${PRIVATE_TEL}`)).status()).toBe(403);
  expect((await del(`complete_reg_add.php?tel=${DEMO_TEL}`)).status()).toBe(200);
  // The same name is refused the second time because the first deletion used the marker up.
  expect((await del(`complete_reg_add.php?tel=${DEMO_TEL}`)).status()).toBe(403);
});
