/*
 * Follows a new user from the login page or a prepared sign-up form through the first address to
 * the signed-in tabs. The form is checked by the server first: a confirmed address is registered
 * as text, while an unknown or rejected one leads to the big map, where a tap supplies the point.
 * Registration is a post followed by a poll for completion, and the tests read both from the dev
 * server's log. Faults, a failing geocoder and a long completion delay are put in place before the
 * step they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { NEW_PASSWORD, NEW_TEL, checkTyped, choose, closeToasts, openSignUp, stored, type } from './support/address-form';

// Sign-up with the first address, and the address form's two ways: a typed
// address the server confirms, or a point picked on the big map.

const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

/** Taps the big map at a fraction of its size; returns nothing, the request log tells the point. */
async function tapBigMap(page: Page, fx = 0.5, fy = 0.5): Promise<void> {
  // The fractions are taken from the map's box and turned into viewport coordinates. For a map 300
  // px wide starting at x = 10, fx 0.3 gives 10 + 90 = 100. A hidden map has no box, so it must be
  // visible before the call.
  const map = page.locator('#big_map .ymaps-standin');
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
}

test('a new phone signs up end to end with a typed address, and a later start signs in silently', async ({
  page,
  dev,
  readCredential,
}) => {
  await page.goto('/login');
  await page.locator('[data-test=phone] input').fill(NEW_TEL);
  await page.locator('[data-test=password] input').fill(NEW_PASSWORD);
  await page.locator('[data-test=signin]').click();
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.locator('ion-toast')).toContainText('Заполните все поля адреса');
  // Saving stays locked while the address fields are still empty.
  await expect(page.getByRole('button', { name: 'Сохранить адрес' })).toBeDisabled();
  await closeToasts(page);

  await checkTyped(page, 'Екатеринбург', 'Ленина', '10');
  await expect(page.locator('#confirmed_text')).toHaveText('Россия, Свердловская область, Екатеринбург, проспект Ленина, 10');
  await expect(page.locator('#small_map .ymaps-standin-placemark')).toHaveAttribute('data-color', '#f5593d');
  await expect(page.locator('#hint_line')).toHaveText('Свердловская область');
  await expect(page.locator('#rights')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signup-confirmed.png') });
  // The house number is sent twice: inside the joined address and as a field of its own.
  expect(await dev.fieldsOf('new_app/get_add.php')).toEqual([{ address: 'Екатеринбург, Ленина, 10', house: '10' }]);
  // The confirmed text is stored as soon as the check succeeds, before the user presses the button
  // that registers it.
  expect(await stored(page, 'address')).toBe('Россия, Свердловская область, Екатеринбург, проспект Ленина, 10');

  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });

  const reg = await dev.requests('new_app/add_reg.php');
  expect(reg).toHaveLength(1);
  // The order of the pairs is checked as well. In this typed layout cl is 0 and koords, city and
  // both coordinates are present; the point layout further down sends cl as 1.
  expect(reg[0].fields).toEqual([
    ['tel', NEW_TEL],
    ['pss', NEW_PASSWORD],
    ['lat', '56.839014'],
    ['lng', '60.598844'],
    ['koords', 'Россия, Свердловская область, Екатеринбург, проспект Ленина, 10'],
    ['cl', '0'],
    ['city', 'Екатеринбург'],
    ['area', 'городской округ Екатеринбург'],
    ['region', 'Свердловская область'],
    ['old', 'Екатеринбург, Ленина, 10'],
  ]);
  // The registration takes a while: the poll asked several times, then stopped at the first "1".
  expect((await dev.quiet('new_app/check_complete.php')).length).toBeGreaterThan(1);

  // The password typed at login has to outlive the sign-up, because the silent start below signs
  // in with it.
  expect(await readCredential(page, 'password')).toBe(NEW_PASSWORD);
  const user = await dev.control<{ addresses: { text: string }[] }>('addresses', 'user', { tel: NEW_TEL });
  expect(user.addresses.map((a) => a.text)).toEqual(['Россия, Свердловская область, Екатеринбург, проспект Ленина, 10']);

  // A later start signs in with the copied password.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  // Only the last entry is compared, since the login step may have logged sign-in posts before it.
  const signIns = await dev.fieldsOf('app/check_users.php');
  expect(signIns.at(-1)).toMatchObject({ tel: NEW_TEL, password: NEW_PASSWORD });
});

test('an address that is not found leads to the big map, where a tapped point is registered', async ({
  page,
  dev,
  setCredentials,
}) => {
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Казань', 'Несуществующая', '1');
  await expect(page.locator('ion-toast')).toContainText('Укажите на карте местоположение вашего объекта');
  await expect(page.locator('.form')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Изменить адрес' })).toBeVisible();
  // The point is stored also when the address was not found; the address text is not.
  expect(await stored(page, 'lat')).toBe('55.796127');
  // A missing text tells this case apart from a confirmed address, although coordinates are stored
  // in both.
  expect(await stored(page, 'address')).toBeNull();
  await closeToasts(page);

  const map = page.locator('#big_map .ymaps-standin');
  await expect(map).toHaveAttribute('data-controls', 'fullscreenControl,zoomControl,searchControl,geolocationControl');
  // The geocoder's result decides what the map shows.
  await expect(map).not.toHaveAttribute('data-zoom', '17');
  // There is nothing to send until a point has been picked, so the button appears only after the
  // tap.
  await expect(page.locator('#next_help_btn')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('signup-pick.png') });

  // An off-centre tap, so the picked point differs from the one the map was opened around.
  await tapBigMap(page, 0.3, 0.4);
  await expect(page.locator('.ymaps-standin-balloon-body')).toHaveText('Отмеченное местоположение');
  await expect(page.locator('#rights_help')).toBeVisible();
  await expect(page.locator('#next_help_btn')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signup-picked.png') });
  // 800 ms after the tap the map folds away behind "Показать карту".
  await expect(page.locator('#big_map_area')).toBeHidden({ timeout: 2000 });
  await expect(page.getByText('Показать карту')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signup-picked-hidden.png') });

  // Shown again: the balloon is still open, so the next tap only closes it.
  await page.getByText('Показать карту').click();
  await expect(page.locator('#hide_map_btn')).toBeVisible();
  await expect(page.locator('#next_help_btn')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('signup-map-again.png') });
  await tapBigMap(page, 0.6, 0.6);
  await expect(page.locator('.ymaps-standin-balloon')).toHaveCount(0);
  await page.locator('#hide_map_btn').click();
  // Closing the balloon does not discard the picked point: once the map is hidden, the button to
  // continue is back.
  await expect(page.locator('#next_help_btn')).toBeVisible();

  await page.locator('#next_help_btn').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  const [reg] = await dev.requests('new_app/add_reg.php');
  // The layout for a picked point leaves out koords and city, and cl comes before the coordinates
  // instead of after them.
  expect(reg.fields.map(([k]) => k)).toEqual(['tel', 'pss', 'cl', 'lat_new', 'lng_new', 'area', 'region', 'old']);
  const f = Object.fromEntries(reg.fields);
  expect(f['cl']).toBe('1');
  // The exact values depend on the map's size and zoom, so only the form is checked: two digits, a
  // dot and four decimals.
  expect(f['lat_new']).toMatch(/^\d{2}\.\d{4}$/);
  expect(f['lng_new']).toMatch(/^\d{2}\.\d{4}$/);
  // Region and area are those of the point the check returned, not of the tap.
  expect([f['region'], f['area']]).toEqual(['Республика Татарстан', 'городской округ Казань']);
  // The typed text is sent along even though the server could not find it.
  expect(f['old']).toBe('Казань, Несуществующая, 1');
});

test('a tap picks a point even when the geocoder fails', async ({ page, dev, setCredentials }) => {
  await openSignUp(page, setCredentials);
  // This must run after the page has loaded, because a navigation would replace the window object,
  // and before the check, because the map that follows reads the flag. The cast is needed since
  // the property is not part of the standard Window type.
  await page.evaluate(() => ((window as unknown as { ymapsStandin: { failGeocode: boolean } }).ymapsStandin = { failGeocode: true, maps: [] } as never));
  await checkTyped(page, 'Ульяновск', 'Несуществующая', '3');
  await closeToasts(page);
  // With no geocoder result to set the view, the map stays at zoom 17, the value the test above
  // expects not to see when geocoding works.
  await expect(page.locator('#big_map .ymaps-standin')).toHaveAttribute('data-zoom', '17');
  await tapBigMap(page);
  await expect(page.locator('#next_help_btn')).toBeVisible();
  await page.locator('#next_help_btn').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  const [reg] = await dev.fieldsOf('new_app/add_reg.php');
  // The tap at the centre of a map around the check's point.
  expect(Number(reg['lat_new'])).toBeCloseTo(54.3142, 3);
  // Three digits allow a difference below 0.0005 degrees, enough for rounding and for a centre
  // that falls between pixels.
  expect(Number(reg['lng_new'])).toBeCloseTo(48.4031, 3);
});

test('an unticked consent stops the sign-up with a toast; ticking its twin lets it go on', async ({
  page,
  dev,
  setCredentials,
}) => {
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Екатеринбург', 'Малышева', '5');
  const sms = page.locator('#rights ion-checkbox').first();
  // The boxes start ticked, so one click clears the consent.
  await sms.click();
  await expect(sms).not.toHaveClass(/checkbox-checked/);
  await page.locator('#next_add').click();
  const toast = page.locator('ion-toast').filter({ hasText: 'Отметьте оба предложенных поля' });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signup-consent.png') });
  expect(await dev.requests('new_app/add_reg.php')).toHaveLength(0);
  // The refusal happens before any request, and the button must stay usable so the user can tick
  // the box and try again.
  await expect(page.locator('#next_add')).not.toHaveClass(/button-disabled/);

  // The pick-mode twin shows the same value; ticking it there counts for both.
  await page.getByRole('button', { name: 'Это не мой адрес' }).click();
  await closeToasts(page);
  // The second pair of boxes belongs to the picked point, so a tap is needed before it can be
  // looked at.
  await tapBigMap(page);
  const twin = page.locator('#rights_help ion-checkbox').first();
  await expect(twin).not.toHaveClass(/checkbox-checked/);
  await page.getByRole('button', { name: 'Изменить адрес' }).click();
  await closeToasts(page);
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(sms).not.toHaveClass(/checkbox-checked/);
  await sms.click();
  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  const [reg] = await dev.fieldsOf('new_app/add_reg.php');
  // The detour over the map and its tapped point leaves no trace: after the address is confirmed
  // again, the sign-up goes out as a typed one, with cl at 0.
  expect(reg['cl']).toBe('0');
});

test('the agreement link leads to /law-page, and its back control returns to the form as it was', async ({
  page,
  setCredentials,
}) => {
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Казань', 'Пушкина', '4');
  // Clearing the second box gives the form a state that differs from its default, so a page
  // rebuilt from scratch would be noticed after the return.
  await page.locator('#rights ion-checkbox').nth(1).click();
  await page.locator('#rights .law-link').click();
  await expect(page).toHaveURL(/\/law-page$/);
  await page.locator('app-law-page').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/map$/);
  // The confirmed address, the typed street and the cleared box must all survive the trip to the
  // agreement and back.
  await expect(page.locator('#confirmed_text')).toHaveText('Россия, Республика Татарстан, Казань, улица Пушкина, 4');
  await expect(page.locator('#street_input input')).toHaveValue('Пушкина');
  await expect(page.locator('#rights ion-checkbox').nth(1)).not.toHaveClass(/checkbox-checked/);
  await expect(page.locator('#next_add')).toBeVisible();
});

test('a village address after a city was chosen sends the village layout', async ({ page, dev, setCredentials }) => {
  await openSignUp(page, setCredentials);
  // The city is chosen on purpose and then abandoned, to show that it does not leak into the
  // village request.
  await choose(page, '#city_select', 'Казань');
  await page.getByRole('button', { name: 'Я живу не в городе' }).click();
  await expect(page.getByRole('button', { name: 'Все-таки в городе' })).toBeVisible();
  await expect(page.locator('#hint_line')).toHaveCount(0);
  await choose(page, '#region_select', 'Свердловская область');
  await type(page, '#village_input', 'Патруши');
  await type(page, '#street_input', 'Центральная');
  await type(page, '#house_input', '7');
  await page.screenshot({ path: test.info().outputPath('signup-village.png') });
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await expect(page.locator('#confirmed_text')).toContainText('село Патруши');
  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  // The address starts with the region and holds no trace of the city picked earlier.
  expect((await dev.fieldsOf('new_app/get_add.php'))[0]).toEqual({
    address: 'Свердловская область, Патруши, Центральная, 7',
    house: '7',
  });
  const [reg] = await dev.requests('new_app/add_reg.php');
  // This is the typed layout without its city field; the rest keeps the same order.
  expect(reg.fields.map(([k]) => k)).toEqual(['tel', 'pss', 'lat', 'lng', 'koords', 'cl', 'area', 'region', 'old']);
});

test('a failed registration post unlocks the form, and a retry completes the sign-up', async ({
  page,
  dev,
  setCredentials,
}) => {
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Екатеринбург', 'Ленина', '12');
  // The fault hits one request only, so the retry with the same form reaches a working server.
  await dev.fault('new_app/add_reg.php', 'status500', { times: 1 });
  await page.locator('#next_add').click();
  await expect(page.locator('ion-toast').filter({ hasText: NO_CONNECTION })).toBeVisible();
  await expect(page.locator('#next_add')).not.toHaveClass(/button-disabled/);
  await expect(page.locator('#next_add ion-spinner')).toHaveCount(0);
  // The form is locked while the registration runs, so the failure has to release the inputs and
  // consent boxes as well as the button.
  await expect(page.locator('#street_input')).not.toHaveClass(/input-disabled/);
  await expect(page.locator('#rights ion-checkbox').first()).not.toHaveClass(/checkbox-disabled/);
  // No poll may begin after a failed post, as there is no registration to wait for.
  expect(await dev.requests('new_app/check_complete.php')).toHaveLength(0);

  await page.locator('#next_add').click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 10_000 });
  // One post failed and one succeeded, so the failure was not retried behind the user's back.
  expect(await dev.requests('new_app/add_reg.php')).toHaveLength(2);
});

test('leaving the page by its back control stops the registration poll', async ({ page, dev, setCredentials }) => {
  // A minute is far longer than the test needs, so the poll cannot end by itself and only leaving
  // the page can stop it.
  await dev.control('addresses', 'completionDelay', { ms: 60_000 });
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Екатеринбург', 'Белинского', '3');
  await page.locator('#next_add').click();
  await expect(page.locator('#next_add ion-spinner')).toBeVisible();
  // More than two requests prove that the poll is really repeating before the page is left;
  // otherwise the silence checked at the end would mean nothing.
  await expect.poll(async () => (await dev.requests('new_app/check_complete.php')).length).toBeGreaterThan(2);
  await page.screenshot({ path: test.info().outputPath('signup-polling.png') });
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The page is removed from the document, not merely covered by the login page.
  await expect(page.locator('app-map')).toHaveCount(0);
  // A running poll asks every 100 ms, so its log never goes quiet.
  await dev.quiet('new_app/check_complete.php');
});
