/*
 * Walks the cabinet through its ordinary uses: an order up to the bank page at two window sizes,
 * changes to a ride, order details, articles, sign-in, leaving the page, the second variant and
 * the menu. Most tests open `/new-main` through `openAs`, act as a user would, then compare the
 * screen and, where it matters, the form fields that `dev` recorded. Some reach into
 * `window.new_main_functional` for state or functions that the screen does not offer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

const DEMO = '79991234567';

/**
 * With no `tel` the cookie is left out, which leads to the sign-in page. Nothing is awaited after
 * the load, so each test checks for itself that the part it needs has come.
 */
async function openAs(page: Page, baseURL: string, tel: string | undefined): Promise<void> {
  if (tel) await page.context().addCookies([{ name: 'login', value: tel, url: baseURL }]);
  await page.goto('/new-main');
}

const card = (page: Page) => page.locator('.ride_custom_style');

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test.describe(`${size.width}×${size.height}`, () => {
    // 390 wide is opened as a mobile page and 1280 as a desktop one.
    test.use({ viewport: size, isMobile: size.width < 500 });

    test('the demo user sees address and orders and orders a ride through the window to the bank page', async ({ page, dev, baseURL }, info) => {
      await openAs(page, baseURL!, DEMO);
      await expect(page.locator('#login')).toHaveText(DEMO);
      await expect(page.locator('#user_address')).toContainText('Москва, улица Лесная, 12');
      await expect(page.locator('#map_addr_main .ymaps-standin-placemark')).toHaveCount(1);
      await expect(page.locator('#active1_sttext')).toHaveText('Будет выполнен');
      await expect(page.locator('#active2_sum')).toHaveText('7460.5₽');
      await page.screenshot({ path: info.outputPath('main.png') });

      await page.locator('#order_button').click();
      await expect(page.locator('#modal_title')).toHaveText('Создание заказа');
      await expect(page.locator('#capacity_input')).toHaveValue('8');
      await expect(page.locator('#user_address2')).toContainText('Москва, улица Лесная, 12');
      await page.screenshot({ path: info.outputPath('step1.png') });
      // 18 does not fit one truck: the order is split into 15 and 3, which gives the two cards
      // checked below.
      await page.locator('#capacity_input').fill('18');
      await page.locator('#proceed_button').click();

      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
      await expect(card(page)).toHaveCount(2);
      await expect(card(page).first()).toContainText('Техника: 15 куб. вакуумная машина');
      await expect(card(page).nth(1)).toContainText('Техника: 3 куб. вакуумная машина');
      // Read from the cards, so the expected total follows the prices shown and no sum is fixed in
      // the test.
      const prices = (await card(page).allTextContents()).map((t) => Number(/Цена рейса: (\d+)/.exec(t)![1]));
      const total = String(prices[0] + prices[1]);
      await expect(page.locator('#total_rides_cost')).toHaveText(total);
      const quote = await dev.fieldsOf('new_desktop/load_first_order.php');
      // `toEqual` on the whole list allows just one quote with exactly these fields. Form values
      // arrive as strings, and the date is held to its shape alone because it is not fixed here.
      expect(quote).toEqual([{ tel: DEMO, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), time: '1', capacity: '18' }]);
      await page.screenshot({ path: info.outputPath('step2.png') });

      await page.locator('#proceed_button').click();
      await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
      await expect(page.locator('#fwd_btn_label')).toHaveText('К оплате');
      await page.locator('#hint_input').fill('Ворота синие');
      await page.screenshot({ path: info.outputPath('step3.png') });
      await page.locator('#proceed_button').click();

      await expect(page).toHaveURL(new RegExp(`/__standins/bank-pay\\.html\\?order=\\d+&sum=${total}$`));
      const pay = await dev.fieldsOf('bank_scripts/activate_transaction.php');
      expect(pay).toHaveLength(1);
      // Pins the names of the fields and their order; an added, missing or moved field fails here,
      // which `toMatchObject` below would not notice.
      expect(Object.keys(pay[0])).toEqual(['tel', 'mode', 'order_data', 'hint', 'remember_card']);
      expect(pay[0]).toMatchObject({ tel: DEMO, mode: 'веб-сайт', hint: 'Ворота синие', remember_card: 'false' });
      expect(JSON.parse(pay[0]['order_data']).vacuum).toHaveLength(2);

      // Back in the cabinet the new order is being processed.
      await page.getByRole('link', { name: 'Вернуться в личный кабинет' }).click();
      await expect(page.locator('#active1_sttext')).toHaveText('В обработке');
      await expect(page.locator('#active3_window')).toBeVisible();
    });
  });
}

test('a ride changes its date and slot through the server; a taken slot shows its notice', async ({ page, dev, baseURL }) => {
  await openAs(page, baseURL!, DEMO);
  await page.locator('#order_button').click();
  await page.locator('#proceed_button').click();
  await expect(card(page)).toHaveCount(1);

  await card(page).getByRole('button', { name: 'Изменить дату' }).click();
  await expect(page.locator('#modal_title')).toHaveText('Выберите дату');
  const cells = page.locator('.modal_calendar_grid_item');
  await expect(cells).toHaveCount(13);
  await expect(cells.first()).toHaveClass(/chosen_date/);
  const third = await cells.nth(2).getAttribute('data-arg');
  expect(third).toBe('13.1');
  // The date is taken from the page's own state, so the test can tell the server which day to mark
  // as busy. The keys there start at 1: the third cell, `nth(2)`, is entry 3.
  const dates = await page.evaluate(() => {
    const w = window as unknown as { new_main_functional: { current: { state: { calendar_days_objects: { year: string; month: number; day: string }[] } } } };
    const d = w.new_main_functional.current.state.calendar_days_objects[3];
    // Only the month is padded, so 1 becomes '01'; the day is a string already and is used as it
    // stands.
    return `${d.year}-${String(d.month).padStart(2, '0')}-${d.day}`;
  });
  // That day's slot 1 is taken: the server moves the ride to slot 2.
  await dev.control('cabinet', 'busySlot', { date: dates, slot: 1 });
  await cells.nth(2).click();
  await expect(card(page)).toContainText(`Дата и время выполнения: ${dates} 11:00 - 14:00`);
  // Written as an attribute match because in `#time0.1` the dot would start a class name.
  await expect(page.locator('[id="time0.1"]')).toContainText('Время изменилось: 11:00 - 14:00');
  // `services` travels as JSON text inside a form field, so it is compared as a string, down to
  // the order of its keys.
  expect((await dev.fieldsOf('new_desktop/change_order_date.php'))[0]).toMatchObject({ tel: DEMO, date: dates, type: '1', services: '{"1":false,"2":true}' });

  await card(page).getByRole('button', { name: 'Изменить время' }).click();
  // The slot the server moved the ride to must also be the one marked here, or the next choice
  // would start from a stale slot.
  await expect(page.locator('#timeslot_choice2')).toHaveClass(/chosen/);
  await page.locator('#timeslot_choice4').click();
  await expect(card(page)).toContainText(`${dates} 17:00 - 20:00`);
  expect((await dev.fieldsOf('new_desktop/change_order_time.php'))[0]).toMatchObject({ time: '4', type: '1' });
  await expect(page.locator('#proceed_button')).toBeVisible();
});

test('an order shows its details and a post its article', async ({ page, baseURL }) => {
  await openAs(page, baseURL!, DEMO);
  await page.locator('#active2_info').click();
  await expect(page.locator('#modal_title')).toHaveText('Информация о заказе');
  await expect(page.locator('#modal_body')).toContainText('Итоговая сумма: 7460.5');
  await expect(page.locator('#modal_body')).toContainText('Техника: 8 куб. илосос');
  const mapLink = page.locator('#modal_body a', { hasText: 'посмотреть на карте' });
  await expect(mapLink).toHaveAttribute('rel', /noopener/);
  await expect(mapLink).toHaveAttribute('target', '_blank');
  // The details view has no steps, so the footer is hidden while it is open. It has to come back
  // on closing, or the next order would have no buttons.
  await expect(page.locator('#dynamic_footer')).toBeHidden();
  await page.locator('#times_modal').click();
  await expect(page.locator('#modal_window')).toBeHidden();
  await expect(page.locator('#dynamic_footer')).toBeVisible();
  await expect(page.locator('#login')).toHaveText(DEMO);

  // The strip is hidden on this page; its loader and tiles work all the same.
  await page.evaluate(() => (window as unknown as { new_main_functional: { current: { ops: Record<string, () => void> } } }).new_main_functional.current.ops['load_pop_posts']());
  await expect(page.locator('#post1_theme')).toHaveText('Весенняя откачка');
  // Called by name because the tile is hidden and a normal click would wait for it to become
  // visible. The theme checked above shows that the posts have loaded, which has to come first.
  await page.evaluate(() =>
    (window as unknown as { new_main_functional: { current: { ops: Record<string, (id: string) => void> } } }).new_main_functional.current.ops['show_post']('post1_link'),
  );
  await expect(page.locator('#modal_title')).toHaveText('Весенняя откачка');
  await expect(page.locator('.wc-article-card b')).toHaveText('Закажите откачку заранее');
  await expect(page.locator('#modal_body img')).toHaveAttribute('src', /post-1\.svg$/);
});

test('without the cookie the page goes to the sign-in stand-in, which sets it and comes back', async ({ page, baseURL }) => {
  await openAs(page, baseURL!, undefined);
  await expect(page).toHaveURL(/\/__standins\/site\/rm_login\.html$/);
  await page.getByRole('button', { name: /демо-пользователь/ }).click();
  await expect(page).toHaveURL(/\/new-main$/);
  await expect(page.locator('#login')).toHaveText(DEMO);
});

// The map is awaited first, so the page is well at work when it is left. The quiet spell of 1500
// ms at the end spans three periods of the point poll, so a poll still running would be caught.
test('leaving /new-main stops its requests', async ({ page, dev, baseURL }) => {
  await openAs(page, baseURL!, DEMO);
  await expect(page.locator('#map_addr_main .ymaps-standin-placemark')).toHaveCount(1);
  await page.locator('#order_button').click();
  // An in-app navigation: the router follows the history entry.
  await page.evaluate(() => {
    // `pushState` fires no `popstate` event by itself, so the event is sent by hand for the router
    // to notice the new path.
    history.pushState(null, '', '/login');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#wc_root')).toHaveCount(0);
  // The page's point poll asks every 500 ms while it runs.
  await dev.quiet((r) => r.script.startsWith('new_desktop/'), 1500);
  await expect(page.locator('.ymaps-standin')).toHaveCount(0);
});

test('the second variant runs from its fixture page against the _app scripts only', async ({ page, dev }) => {
  await page.context().addCookies([{ name: 'login', value: DEMO, url: dev.url }]);
  await page.goto('/__standins/cabinet-variant2.html');
  await expect(page.locator('#map_addr_main .ymaps-standin-placemark')).toHaveCount(1);
  await expect(page.locator('#active1_sttext')).toHaveText('Будет выполнен');
  // No user check goes out, so nothing writes the phone into the header.
  expect(await dev.quiet((r) => r.script.includes('user_check'))).toEqual([]);
  await expect(page.locator('#login')).toHaveText('');
  await page.locator('#order_button').click();
  await expect(page.locator('#modal_title')).toHaveText('Создание заказа');
  await expect(page.locator('#user_address2')).toHaveText('загрузка...');
  await expect(page.locator('#proceed_button')).toHaveCount(0);
  await page.locator('#times_modal').click();
  await expect(page.locator('#modal_window')).toBeVisible();
  const scripts = new Set((await dev.requests()).map((r) => r.script));
  // Keeps the scripts that do not fit the pattern, so a failure lists the ones that should not
  // have been called.
  expect([...scripts].filter((s) => !/^new_app_2\.0\/\w+_app\.php$/.test(s))).toEqual([]);
  // An empty set would pass the check above, so two scripts are named that must have been called.
  expect(scripts).toContain('new_app_2.0/get_user_coords_app.php');
  expect(scripts).toContain('new_app_2.0/get_active_orders_app.php');
});

test('site menu entries replace the page; "на карте" opens the map page in a window without access to this one', async ({ page, baseURL }) => {
  await openAs(page, baseURL!, DEMO);
  await page.locator('#order_button').click();
  // Listening starts before the click so that the window cannot open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.locator('#user_address2').getByRole('button', { name: 'на карте' }).click();
  const map = await popup;
  await expect(map).toHaveURL(/\/__standins\/map-page\.html\?ll=37\.589%2C55\.779&pt=37\.589%2C55\.779&z=18$/);
  // A null `opener` means that the map page has no handle on the cabinet's window.
  expect(await map.evaluate(() => window.opener)).toBeNull();
  await map.close();

  await page.locator('#times_modal').click();
  await page.locator('[data-op="openNav_bar"]').click();
  await page.locator('#side_bar_menu_display').getByText('Наши контакты').click();
  await expect(page).toHaveURL(/\/__standins\/site\/%D0%BE-%D0%BA%D0%BE%D0%BC%D0%BF%D0%B0%D0%BD%D0%B8%D0%B8\.html$/);
  await expect(page.locator('h1')).toHaveText('Наши контакты');
  await page.goBack();
  // The menu entry took the place of the cabinet in the history, so going back leads past it.
  await expect(page).not.toHaveURL(/\/new-main$/);
});
