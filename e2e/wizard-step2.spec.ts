/*
 * Drives step 2 of the order wizard in a browser and checks both ends of an action: what the page
 * shows and which fields the dev server recorded. The helper quoted sets the server's volume and
 * slots, signs in and walks to the first quote; all tests but the servicing one start from it,
 * then act on the rides and read the requests back. Server settings and faults must be in place
 * before the tap or sign-in whose request they should affect. Element ids count rides from 0,
 * while the labels on screen count from 1.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';
import { TRUCK_SLOTS } from '../devserver/fixtures/wizard';
import { get_date, wireDate } from '../src/app/shared/dates';
import { settledDialog } from './support/wizard';

/**
 * These paths select recorded requests and name the calls to delay or fail, so they have to match
 * what the app requests.
 */
const ADD = 'new_app_2.0/load_additional_order_app.php';
const CHANGE = 'app_scripts_3.0/change_order_date_2.php';
const REMOVE = 'app_scripts_3.0/remove_irde_abs.php';
const TECHNIC = 'new_app_2.0/get_technic_list_app.php';

/**
 * The date n days ahead in the form that travels to the server and stands on the ride cards; the
 * date alert lists get_date(n).full_date instead.
 */
const day = (n: number) => wireDate(get_date(n));
const wizard = (page: Page) => page.locator('app-modal');
/**
 * Counts rides of every kind together: one vacuum ride and one sludge ride make two cards.
 */
const cards = (page: Page) => wizard(page).locator('.ride-card');
/**
 * The text matches as a substring, so the first words of a long message are enough to find its
 * toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Signs in, opens the wizard and takes the first quote of a vacuum order of `m3` cubic metres. */
async function quoted(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, dev: DevClient, m3 = 20, tel = DEMO_TEL, pw = DEMO_PASSWORD) {
  // Both settings come before the sign-in so that the first quote is already reckoned with them.
  // The default 20 cubic metres give two rides, 8 give one.
  await dev.control('wizard-rides', 'volume', { tel, m3 });
  await dev.control('wizard-rides', 'slots', { auto: false });
  await signIn(page, tel, pw);
  // The selector matches only once the button is enabled, so the click itself waits for the home
  // tab to be ready for an order.
  await page.locator('#order_btn:not([disabled])').click({ timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await wizard(page).locator('#forward_btn').click();
  await expect(wizard(page).locator('#slide1r')).toBeVisible();
}

/** Picks an option in the alert that a hidden select opens. */
async function addFromChooser(page: Page, kind: string): Promise<void> {
  // Returns right after the tap without waiting for a result, because the outcome depends on the
  // kind and the address: a vehicle sheet opens, or only a toast appears.
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
}

/**
 * Ticks the radio button, confirms, then waits until the alert has left the DOM, so a following
 * tap cannot meet the old one. The request that the choice causes may still be running on return;
 * callers wait for its effect on the page.
 */
async function choose(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.getByRole('button', { name: 'Выбрать' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('step 2 truck rides', () => {
  // The backdrop tap at (195, 60) further down relies on this size: 195 is the middle of the 390
  // pixel width, and 60 has to lie above the sheet.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a vacuum quote of two rides; the moved one carries its notice, and a date and a slot change travel', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev);
    const w = wizard(page);
    await expect(w.locator('#div_id_first_biotll_vacuum_rides_main_nmn h3')).toHaveText('Вакуумная техника');
    await expect(cards(page)).toHaveCount(2);
    // The first ride gets tomorrow's first slot and the second lands a day later, which is why
    // only the second carries a date notice.
    const [tomorrow, next] = [day(1), day(2)];
    await expect(w.locator('#div_vacuum_0')).toContainText(`Дата и время выполнения: ${tomorrow} ${TRUCK_SLOTS[0]}`);
    await expect(w.locator('#announcement_vacuum_0')).toBeHidden();
    await expect(w.locator('#date_vacuum_1')).toContainText('Дата заказа изменилась на ');
    // allTextContents does not wait for elements; the card count checked above guarantees that
    // both prices are there to read.
    const prices = await w.locator('.ride-card .price').allTextContents();
    // One currency mark: "руб." and no sign after it.
    for (const p of prices) expect(p).toMatch(/^Цена рейса: \d+ руб\.$/);
    // The loop above has matched each price against its full pattern, so exec cannot return null
    // here. Prices of 3000 and 2000, for example, would have to show a total of 5000.
    const sum = prices.map((p) => Number(/(\d+) руб/.exec(p)![1])).reduce((a, b) => a + b, 0);
    await expect(w.locator('#orders_total_sum')).toHaveText(`Общая стоимость: ${sum} ₽`);
    await page.screenshot({ path: test.info().outputPath('step2-quote.png') });

    // The date: the ride's own slot goes with it.
    await w.locator('#vacuum_0_change_date').click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('выберите новую дату выполнения заказа');
    await page.screenshot({ path: test.info().outputPath('date-picker.png') });
    // The alert offers the long form of the date, while the card and the request below carry the
    // wire form of the same day.
    await choose(page, get_date(5).full_date);
    await expect(w.locator('#div_vacuum_0')).toContainText(`Дата и время выполнения: ${day(5)} ${TRUCK_SLOTS[0]}`);
    await expect(w.locator('#date_vacuum_0')).toBeVisible();
    // The updated card shows that the reply has arrived, so the request is already recorded.
    // order_data describes the ride as it was, with its old date and price, while new_date holds
    // the wish. Slots travel counted from 1, so TRUCK_SLOTS[0] is sent as '1'.
    expect((await dev.fieldsOf(CHANGE))[0]).toEqual({
      tel: DEMO_TEL,
      new_date: day(5),
      time_toad: '1',
      order_data: `15 ${tomorrow} ${/(\d+) руб/.exec(prices[0])![1]} 1`,
      type: '1',
      services: '{"1":false,"2":true}',
    });

    // The slot: the ride's own date goes with it, so the moved ride stays on its day.
    await w.locator('#vacuum_1_change_time').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Выберите время');
    await choose(page, TRUCK_SLOTS[2]);
    await expect(w.locator('#time_vacuum_1')).toHaveText(`Время заказа изменилось на ${TRUCK_SLOTS[2]}`);
    await expect(w.locator('#div_vacuum_1')).toContainText(`Дата и время выполнения: ${next} ${TRUCK_SLOTS[2]}`);
    // Index 1 is the second change request; the date change above was the first.
    const sent = (await dev.fieldsOf(CHANGE))[1];
    // TRUCK_SLOTS[2] travels as '3'. The second word of order_data is the ride's present date and
    // equals new_date, because only the slot was changed.
    expect([sent['new_date'], sent['time_toad'], sent['order_data'].split(' ')[1]]).toEqual([next, '3', next]);
    await page.screenshot({ path: test.info().outputPath('step2-changed.png') });

    // The present value again sends nothing.
    await w.locator('#vacuum_1_change_time').click();
    await choose(page, TRUCK_SLOTS[2]);
    // Still the two earlier requests: choosing the slot the ride already has must not cause a
    // third.
    expect(await dev.fieldsOf(CHANGE)).toHaveLength(2);
  });

  test('a change the server moves shows where the ride went; a full day changes nothing', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev, 8);
    const w = wizard(page);
    // Set after the quote, so the ride itself still starts in tomorrow's first slot. Slots count
    // from 1 here: busy slot 2 is TRUCK_SLOTS[1], the one asked for next, and the ride ends up in
    // TRUCK_SLOTS[2].
    await dev.control('wizard-rides', 'slots', { busy: [{ date: day(1), slot: 2 }], full: [day(6)] });
    await w.locator('#vacuum_0_change_time').click();
    await choose(page, TRUCK_SLOTS[1]);
    await expect(w.locator('#time_vacuum_0')).toHaveText(`Время заказа изменилось на ${TRUCK_SLOTS[2]}`);
    await expect(w.locator('#div_vacuum_0')).toContainText(`${day(1)} ${TRUCK_SLOTS[2]}`);

    await w.locator('#vacuum_0_change_date').click();
    await choose(page, get_date(6).full_date);
    // A refused date leaves no mark on the page to wait for. Without this poll the checks below
    // could pass before the request had even been sent.
    await expect.poll(async () => (await dev.fieldsOf(CHANGE)).length).toBe(2);
    await expect(w.locator('#date_vacuum_0')).toBeHidden();
    await expect(w.locator('#div_vacuum_0')).toContainText(day(1));
  });

  test('adds a sludge truck with the services chosen in the vehicle sheet', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev, 8);
    const w = wizard(page);
    await w.locator('#add_ride_btn_div').click();
    const chooser = page.locator('app-servmodal');
    await expect(chooser.locator('.service-card')).toHaveCount(4);
    await page.screenshot({ path: test.info().outputPath('chooser.png') });
    await chooser.locator('.service-card[data-kind="ills"] .service-add').click();
    const sheet = page.locator('app-vehicle-sheet');
    await expect(sheet.locator('.hint')).toContainText('Вы можете выбрать (или убрать) типы услуг');
    // The sheet lists the vehicles of the chosen kind only: three here, against four for the
    // vacuum kind in later tests.
    await expect(sheet.locator('.car')).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('vehicle-sheet.png') });
    // A tap on the dimmed backdrop leaves the sheet open.
    await page.mouse.click(195, 60);
    await expect(sheet).toBeVisible();
    // Switch well cleaning off, then pumping too: nothing may be sent.
    await sheet.locator('#ills_8_1').click();
    // The tick is taken out of the DOM when a service is switched off, so its count tells the
    // state.
    await expect(sheet.locator('#ills_8_1_check')).toHaveCount(0);
    await sheet.locator('#ills_8_2').click();
    await sheet.locator('#ills_8_add').click();
    await expect(toast(page, 'Выберите типы услуг, чтобы добавить рейс')).toBeVisible();
    await expect(sheet).toBeVisible();
    // With one service back on, the same add button sends the request and closes the sheet.
    await sheet.locator('#ills_8_2').click();
    await sheet.locator('#ills_8_add').click();
    await expect(sheet).toHaveCount(0);
    // Each kind has its own block and its own numbering, so the new ride is ills_0 beside the
    // existing vacuum_0.
    await expect(w.locator('#div_id_first_biotll_ills_rides_main_nmn h3')).toHaveText('Илосос');
    await expect(w.locator('#div_ills_0')).toContainText('Техника: 8 куб. илосос');
    await expect(w.locator('#div_ills_0')).toContainText('Услуги: Откачка');
    // Comparing the whole list also proves that the earlier tap with no service chosen sent
    // nothing. Service 1 was switched off and service 2 off and on again, hence false and true.
    expect(await dev.fieldsOf(ADD)).toEqual([
      { tel: DEMO_TEL, date: day(1), time: '1', capacity: '8', type: '2', services: '{"1":false,"2":true}' },
    ]);
    await expect(w.locator('.ride-card')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('step2-added.png') });
  });

  test('a vehicle the fleet lacks adds nothing and says so', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev, 8);
    // Type '1' is the vacuum kind, as in the change request above, and the sludge truck is '2'.
    // Setting this before the quote would touch the quote's own vacuum ride.
    await dev.control('wizard-rides', 'lacking', { types: ['1'] });
    const w = wizard(page);
    await w.locator('#add_ride_btn_div').click();
    await page.locator('app-servmodal .service-card[data-kind="vacuum"] .service-add').click();
    await page.locator('app-vehicle-sheet #vacuum_10_add').click();
    await expect(toast(page, 'К сожалению, мы не смогли подобрать для вас технику данного типа')).toBeVisible();
    // The one card is the quoted ride; the refused vehicle adds none.
    await expect(cards(page)).toHaveCount(1);
  });

  test('removing every ride leaves the placeholder; a failed removal keeps the ride', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev);
    const w = wizard(page);
    // The fault covers one request, so the first removal fails and the same tap repeated below
    // goes through.
    await dev.fault(REMOVE, 'status500', { times: 1 });
    await w.locator('#vacuum_0').click();
    await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    await w.locator('#vacuum_0').click();
    await expect(toast(page, 'Рейс удален')).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    // The former second ride moves up to index 0 and becomes ride 1, so the next tap on the same
    // id removes a different ride.
    await expect(w.locator('#div_vacuum_0 .chip')).toHaveText('Рейс 1');
    await expect(w.locator('#announcement_vacuum_0')).toBeHidden();
    await w.locator('#vacuum_0').click();
    await expect(w.locator('#warn_rides_dfjkshskdj')).toContainText('Чтобы продолжить, добавьте услугу');
    await expect(w.locator('#orders_total_sum')).toHaveText('Общая стоимость: 0 ₽');
    await expect(w.locator('#div_id_first_biotll_vacuum_rides_main_nmn')).toHaveCount(0);
    // The failed request is recorded too, which makes three: tomorrow's ride twice, then the ride
    // of the day after. The second word of order_data is the date that tells them apart.
    expect((await dev.fieldsOf(REMOVE)).map((f) => f['order_data'].split(' ')[1])).toEqual([day(1), day(1), day(2)]);
    await page.screenshot({ path: test.info().outputPath('step2-empty.png') });
    // With no rides left the forward button answers with a toast instead of going on to step 3.
    await w.locator('#forward_btn').click();
    await expect(toast(page, 'Чтобы продолжить, добавьте услугу')).toBeVisible();
  });

  test('each ride\'s buttons are named by its number, and the names follow the numbers after a removal', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev);
    const w = wizard(page);
    await expect(cards(page)).toHaveCount(2);
    for (const n of [1, 2]) {
      for (const name of [`Удалить рейс ${n}`, `Изменить дату рейса ${n}`, `Изменить время рейса ${n}`]) {
        // The exact match keeps a name ending in 1 from also matching a longer one such as ride
        // 10.
        await expect(w.getByRole('button', { name, exact: true })).toHaveCount(1);
      }
    }
    await w.getByRole('button', { name: 'Удалить рейс 1', exact: true }).click();
    // Waiting for the card count comes first, because a button named for ride 1 exists before the
    // removal as well and would prove nothing by itself.
    await expect(cards(page)).toHaveCount(1);
    await expect(w.getByRole('button', { name: 'Удалить рейс 1', exact: true })).toHaveCount(1);
    await expect(w.getByRole('button', { name: 'Удалить рейс 2', exact: true })).toHaveCount(0);
  });

  test('a first quote that moved a ride shows the moved-rides notice over step 3', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev);
    await wizard(page).locator('#forward_btn').click();
    const notice = page.locator('app-delaywarn');
    await expect(notice).toContainText('Обратите внимание, у Вас есть перенесенные рейсы');
    // An array asks for exactly these titles, so a second section would fail the check.
    await expect(notice.locator('.dw-title')).toHaveText(['Вакуумная техника']);
    await expect(notice.locator('.dw-card')).toHaveCount(1);
    // The card keeps the ride's number from step 2, although it is the only one in the notice.
    await expect(notice.locator('.dw-chip')).toHaveText('Рейс 2');
    await expect(notice.locator('.dw-strip')).toContainText('Дата заказа изменилась на ');
    await page.screenshot({ path: test.info().outputPath('delaywarn.png') });
    await notice.locator('.delay-why').click();
    await expect(toast(page, 'Мы перенесли Ваше время на ближайшее свободное.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('delaywarn-why.png') });
    await toast(page, 'Мы перенесли').getByRole('button', { name: 'Понятно' }).click();
    await notice.locator('.delay-ok').click();
    await expect(notice).toHaveCount(0);
    await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');

    // Back to step 2 and forward again: the rides still carry their notices, so it opens again.
    await wizard(page).getByRole('button', { name: 'Назад' }).click();
    await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
    await wizard(page).locator('#forward_btn').click();
    // The locator is evaluated anew, so it finds the second opening of the notice after the first
    // was closed and removed.
    await expect(notice.locator('.dw-card')).toHaveCount(1);
  });

  test('a long notice scrolls between its fixed top block and "Понятно"', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev, 100);
    await wizard(page).locator('#forward_btn').click();
    const notice = page.locator('app-delaywarn');
    await expect(notice.locator('.dw-card')).toHaveCount(6);
    const list = notice.locator('.delay-list');
    // This is the precondition of the test: if six cards fitted without scrolling, the checks
    // below would pass without showing anything.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // After scrolling to the very end, the button, the top block and the last card all have to be
    // on screen together, which holds only if the list alone scrolls.
    await expect(notice.locator('.delay-ok')).toBeInViewport();
    await expect(notice.locator('.delay-top')).toBeInViewport();
    await expect(notice.locator('.dw-card').last()).toBeInViewport();
  });

  test('the vehicle sheet waits with a spinner for a catalogue still on its way', async ({ page, signIn, dev }) => {
    // Set before the sign-in, since the catalogue may be requested well before the sheet is
    // opened.
    await dev.fault(TECHNIC, 'delay', { delayMs: 4000, times: 1 });
    await quoted(page, signIn, dev, 8);
    await addFromChooser(page, 'vacuum');
    const sheet = page.locator('app-vehicle-sheet');
    await expect(sheet.locator('ion-spinner')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('vehicle-sheet-waiting.png') });
    // The delay alone may use four of the default five seconds, so this check is given ten.
    await expect(sheet.locator('.car')).toHaveCount(4, { timeout: 10_000 });
    // One request in all: the sheet waits for the one under way and does not start its own.
    expect(await dev.requests(TECHNIC)).toHaveLength(1);
  });

  // Both cases end with two requests. With one failure the second attempt succeeds; with two it
  // fails as well, and there is no third.
  for (const [failures, outcome] of [
    [1, 'asks once more and shows the vehicles'],
    [2, 'gives up with the connection toast and closes'],
  ] as const) {
    test(`a failed catalogue request: the sheet ${outcome}`, async ({ page, signIn, dev }) => {
      await dev.fault(TECHNIC, 'status500', { times: failures });
      await quoted(page, signIn, dev, 8);
      await addFromChooser(page, 'ills');
      const sheet = page.locator('app-vehicle-sheet');
      if (failures === 1) {
        await expect(sheet.locator('.car')).toHaveCount(3);
      } else {
        await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
        await expect(sheet).toHaveCount(0);
      }
      expect(await dev.requests(TECHNIC)).toHaveLength(2);
    });
  }

  // These are all valid JSON, so parsing succeeds and only the shape of the value shows that it is
  // no catalogue.
  for (const odd of ['null', '[]', '"ok"']) {
    test(`a catalogue read as ${odd} counts as failed: told, and the next opening asks again`, async ({ page, signIn, dev }) => {
      // Two odd bodies, one for the first request and one for the repeat, so the first opening
      // fails for good and the next one gets a proper reply.
      await dev.control('wizard', 'nextCatalogues', { bodies: [odd, odd] });
      await quoted(page, signIn, dev, 8);
      await addFromChooser(page, 'vacuum');
      const sheet = page.locator('app-vehicle-sheet');
      await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await addFromChooser(page, 'vacuum');
      await expect(sheet.locator('.car')).toHaveCount(4);
      // Two failed requests and one good one; a failure kept as the catalogue would have left the
      // count at two.
      expect(await dev.requests(TECHNIC)).toHaveLength(3);
    });
  }

  test('toilet rent from the chooser where the address offers none opens nothing', async ({ page, signIn, dev }) => {
    await quoted(page, signIn, dev, 8, PRIVATE_TEL, PRIVATE_PASSWORD);
    await addFromChooser(page, 'biotlsv');
    await expect(toast(page, 'Аренда биотуалетов по этому адресу недоступна')).toBeVisible();
    await expect(page.locator('app-servmodal')).toHaveCount(0);
    // The one modal left is the wizard itself, so neither the chooser nor a rent dialog is open.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('a servicing order: the notice holds a moved truck ride and only the servicing blocks that warn', async ({ page, signIn, dev }) => {
    // This test walks step 1 by itself instead of calling quoted, because the servicing chip has
    // to be tapped before going forward.
    await dev.control('wizard-rides', 'slots', { auto: false });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.locator('#order_btn:not([disabled])').click({ timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    const w = wizard(page);
    await w.locator('#biotlsv_smpl_chip').click();
    await w.locator('#forward_btn').click();
    await expect(w.locator('#div_id_first_biotll_serv_rides_main')).toBeVisible();

    // A truck ride whose asked slot is taken lands on the next one.
    await dev.control('wizard-rides', 'slots', { busy: [{ date: day(1), slot: 1 }] });
    await addFromChooser(page, 'vacuum');
    await page.locator('app-vehicle-sheet #vacuum_10_add').click();
    await expect(w.locator('#time_vacuum_0')).toHaveText(`Время заказа изменилось на ${TRUCK_SLOTS[1]}`);
    await w.locator('#forward_btn').click();
    const notice = page.locator('app-delaywarn');
    // The servicing block is on step 2 but has nothing to warn of yet, so the truck is the only
    // section.
    await expect(notice.locator('.dw-title')).toHaveText(['Вакуумная техника']);
    await notice.locator('.delay-ok').click();
    await expect(notice).toHaveCount(0);

    // Fourteen toilets need three crews, the third a day later: the block warns.
    await w.getByRole('button', { name: 'Назад' }).click();
    await w.locator('#first_servs_btn_serv_biotl_edit').click();
    const count = await settledDialog(page, 'app-modalmrmonths');
    await count.locator('#mrmonths_input').fill('14');
    await count.locator('#mrmonths_save').click();
    // The counter of warnings reaching 1 shows that the new plan has arrived; going forward
    // earlier could open the notice without the servicing section.
    await expect(w.locator('#div_id_first_biotll_serv_rides_main_lbl_obj_ks_lngth_wrn')).toHaveText('1');
    await w.locator('#forward_btn').click();
    await expect(notice.locator('.dw-title')).toHaveText(['Вакуумная техника', 'Обслуживание туалетов']);
    const block = notice.locator('.dw-section').last().locator('.dw-card');
    // The texts of neighbouring elements run together, so the 14 typed above is followed directly
    // by a 1.
    await expect(block.locator('.dw-head')).toHaveText('Биотуалеты 141');
    await expect(block.locator('.dw-row')).toHaveCount(3);
    // Three rows but a single strip: only the third crew's ride has moved. The dates are matched
    // loosely because they depend on the day of the run.
    await expect(block.locator('.dw-strip')).toHaveText([/^Дата рейса 3 изменена с .+ на .+$/]);
    await page.screenshot({ path: test.info().outputPath('delaywarn-servicing.png') });
  });
});
