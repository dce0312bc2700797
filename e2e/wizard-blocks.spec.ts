/*
 * Drives step 2 of the order wizard through its rent and servicing blocks, against a dev server
 * that records every script request. Each test enters through `toStep2`, which signs in and gets
 * the first quote, then edits, adds or removes blocks and compares what the page shows with the
 * form fields that were sent and, in places, with the blocks the server holds. Reads that do not
 * retry, such as `price`, `totalNow` and the request log, come after a retrying `expect` that
 * shows the action has landed; keep that order when adding steps. Expected dates are counted from
 * today, so no calendar date is fixed. Tests share no state, because the automatic `dev` fixture
 * resets the server before each one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { settledDialog } from './support/wizard';

/**
 * These paths are relative to `/wp-admin/php/` and must be spelled exactly as the dev server
 * records them: `dev.requests` compares with `===`, so a shortened path would give an empty list,
 * not an error.
 */
const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';
const REMOVE_RENT = 'app_scripts_3.0/remove_rent_order.php';
const CLEAN = 'app_scripts_3.0/clean_addit_biotl_serv_rent_order_ride.php';
/**
 * Genitive forms, as they follow a day number. The index is zero-based: `getMonth()` fits
 * directly, while a month cut from a "YYYY-MM-DD" string needs 1 taken off.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

const wizard = (page: Page) => page.locator('app-modal');
const list = (page: Page) => wizard(page).locator('#testesgt');
const total = (page: Page) => wizard(page).locator('#orders_total_sum b');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Local "YYYY-MM-DD" n days from today, as the app counts them. */
function day(n: number): string {
  // Built from local date parts, since `toISOString()` would give the UTC day, which differs from
  // the local one around midnight. `setDate` rolls over month ends: 30 January plus 4 is day 34,
  // which becomes 3 February.
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "05 марта" */
function visit(date: string): string {
  // The day is cut out as text, so its leading zero stays; `plainLabel` passes it through `Number`
  // and loses it. For "2024-03-05" the month "03" becomes index 2.
  return `${date.slice(8, 10)} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
}

/** "5 марта, 2024" */
function plainLabel(date: string): string {
  return `${Number(date.slice(8, 10))} ${MONTHS[Number(date.slice(5, 7)) - 1]}, ${date.slice(0, 4)}`;
}

async function price(page: Page, id: string): Promise<number> {
  // Drops everything but digits, so spaces between thousands and a currency sign do no harm: "12
  // 500 ₽" gives 12500. This holds for whole amounts only, as "12,50" would give 1250. A text
  // without digits gives NaN.
  return parseInt((await wizard(page).locator(`#${id}`).innerText()).replace(/\D/g, ''), 10);
}

async function totalNow(page: Page): Promise<number> {
  // Reads the total once, without waiting for it to change. After an action that alters the total,
  // use `total` with `toHaveText`, which retries. The text must be a bare number: a space between
  // thousands would make this NaN.
  return Number(await total(page).innerText());
}

/** Signs in, opens the wizard, picks the kind and gets the first quote onto step 2. */
async function toStep2(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, chip: string, before?: () => Promise<void>) {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #order_btn').click();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await wizard(page).locator(`#${chip}`).click();
  // Runs with the kind already chosen but before the press that leads to step 2, the last point at
  // which a caller can prepare something for that transition.
  await before?.();
  await wizard(page).locator('#forward_btn').click();
  await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
}

/**
 * Returns once the service list has closed, with the next dialog still to be answered: 'biotlsv'
 * leads to the rent dialog (`saveRentDialog`), 'biotlsv_smpl' to the count dialog (`typeCount`).
 */
async function chooseService(page: Page, kind: 'biotlsv' | 'biotlsv_smpl') {
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
  await expect(page.locator('app-servmodal')).toHaveCount(0);
}

async function typeCount(page: Page, count: string) {
  const dialog = await settledDialog(page, 'app-modalmrmonths');
  await dialog.locator('#mrmonths_input').fill(count);
  await dialog.locator('#mrmonths_save').click();
  // A closed dialog does not mean the quote has arrived. Callers wait for a label or block on the
  // page before they read prices or the request log.
  await expect(dialog).toHaveCount(0);
}

const rentDialog = (page: Page) => page.locator('app-editsbmodal');

async function saveRentDialog(page: Page) {
  await rentDialog(page).locator('#editsb_save_btn').click();
  await expect(rentDialog(page)).toHaveCount(0);
}

test.describe('rent blocks', () => {
  test('main block, edited through the dialog and the calendar, linked blocks added and removed with distinct indexes', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_chip');
    const main = wizard(page).locator('#div_id_first_biotll_rent_main');
    await expect(main.locator('#first_rent_bqnt_lbl')).toHaveText('1');
    await expect(main.locator('#rent_first_rides_grid .visit')).toHaveCount(1);
    const mainPrice = await price(page, 'first_rent_fullp_lbl');
    // The main block is the only one so far, so the total must equal its price.
    expect(await totalNow(page)).toBe(mainPrice);
    await page.screenshot({ path: test.info().outputPath('rent-main.png') });

    // Edit: two more toilets, then a period from the calendar starting another day.
    await main.locator('#first_rent_btn').click();
    const d = rentDialog(page);
    await expect(d.locator('#title_label')).toHaveText('Изменение аренды');
    await d.locator('#set_biotl_rent_qunt_add').click();
    await d.locator('#set_biotl_rent_qunt_add').click();
    await expect(d.locator('#edit_mnl_rent_qunt_label')).toHaveText('3');
    await d.locator('#days2_biotl_chip_id1').click();
    await expect(d.locator('#days2_biotl_chip_id1')).toHaveClass(/chosen/);
    // With delivery tomorrow, `day(1)`, the chip's period ends three days later, on `day(4)`.
    await expect(d.locator('#rent_period_end_lbl1')).toHaveText(plainLabel(day(4)));
    await page.screenshot({ path: test.info().outputPath('rent-dialog.png') });
    await d.locator('#edit_rent_period_btn1').click();
    const cal = page.locator('app-rent-period');
    // Going to the next month keeps days 5 and 16 ahead of today, whatever day the test runs on.
    await cal.locator('#cal_next').click();
    await cal.locator('.day[data-day="5"]').click();
    await cal.locator('.day[data-day="16"]').click();
    await cal.locator('#rentp_save').click();
    const next = new Date();
    // The day is set to 1 before the month moves. On 31 January, `setMonth` alone would aim at 31
    // February and roll over into March, giving the wrong `ym`.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    const ym = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`;
    const alert = page.locator('ion-alert').filter({ hasText: 'Установлена новая дата доставки и начала аренды' });
    // The alert writes the day with its leading zero, "05", while the dialog's label below shows
    // "5", so `plainLabel` cannot be used here.
    await expect(alert).toContainText(`05 ${MONTHS[next.getMonth()]}, ${next.getFullYear()}`);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await expect(d.locator('#main_date_lbl')).toHaveText(plainLabel(`${ym}-05`));
    // The chip stands for a preset length; a period picked in the calendar must take its mark
    // away.
    await expect(d.locator('#days2_biotl_chip_id1')).not.toHaveClass(/chosen/);
    await saveRentDialog(page);

    await expect(main.locator('#first_rent_bqnt_lbl')).toHaveText('3');
    await expect(main.locator('#rent_period_start_lbl_first')).toHaveText(plainLabel(`${ym}-05`));
    await expect(main.locator('#rent_period_end_lbl_first')).toHaveText(plainLabel(`${ym}-16`));
    // The log also holds the first quote, hence the filter. Expecting exactly one edit proves too
    // that the taps on the count, the chip and the calendar sent nothing by themselves: only
    // saving the dialog does.
    const edits = (await dev.fieldsOf(QUOTE)).filter((f) => f['add_type'] === 'edit');
    expect(edits).toEqual([
      { tel: DEMO_TEL, date: `${ym}-05`, time: '1', biotl_qnt: '3', add_type: 'edit', rent_period: `${ym}-05=-=${ym}-16`, mcj_type: 'biotlsv', type: 'RENT', order_code: 'main' },
    ]);
    const editedPrice = await price(page, 'first_rent_fullp_lbl');
    expect(editedPrice).not.toBe(mainPrice);
    await expect(total(page)).toHaveText(String(editedPrice));

    // A visit moves by a day through the sheet; nothing is sent.
    const sent = (await dev.requests()).length;
    // The rent runs from the 5th to the 16th and its visit is quoted for the 12th, seven days
    // after delivery. The sheet's third button is the day after that, hence "13" below.
    const quotedVisit = `${ym}-12`;
    await expect(main.locator('#label_rent_serv_ride_first_0')).toHaveText(visit(quotedVisit));
    await main.locator('#change_rent_serv_date_ride_btn_first_0').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Выберите дату выполнения');
    await page.screenshot({ path: test.info().outputPath('rent-visit-sheet.png') });
    await sheet.getByRole('button').nth(2).click();
    await expect(main.locator('#label_rent_serv_ride_first_0')).toHaveText(`13 ${MONTHS[next.getMonth()]}`);
    await expect(toast(page, 'Дата рейса обслуживания биотуалетов изменен с')).toBeVisible();
    expect((await dev.requests()).length).toBe(sent);

    // Two linked blocks: indexes 0 and 1, each after the one before.
    for (const n of [0, 1]) {
      await chooseService(page, 'biotlsv');
      await expect(rentDialog(page).locator('#title_label')).toHaveText('Добавление аренды');
      await expect(rentDialog(page).locator('#edit_mnl_rent_qunt_label')).toHaveText('1');
      await saveRentDialog(page);
      // Waiting for block n before the next round makes sure the second add starts with the first
      // one already in the list.
      await expect(wizard(page).locator(`#div_id_first_biotll_rent_main_linked${n}`)).toBeVisible();
    }
    const adds = (await dev.fieldsOf(QUOTE)).filter((f) => f['add_type'] === 'add');
    // Checks the order in which the fields were sent, which `toEqual` on whole records would
    // ignore. It works because `fieldsOf` builds each record in the order of the request's fields.
    expect(adds.map((f) => Object.keys(f))).toEqual([
      ['tel', 'date', 'time', 'biotl_qnt', 'add_type', 'add_idx', 'rent_period', 'mcj_type', 'type'],
      ['tel', 'date', 'time', 'biotl_qnt', 'add_type', 'add_idx', 'rent_period', 'mcj_type', 'type'],
    ]);
    expect(adds.map((f) => f['add_idx'])).toEqual(['0', '1']);
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main_linked0 #rent_period_start_lbl_linked0')).toHaveText(/^\d{2} /);
    await page.screenshot({ path: test.info().outputPath('rent-linked.png'), fullPage: true });

    // Removing block 0 keeps block 1; the next one takes index 2 and goes after block 1.
    const linked0 = await price(page, 'linked0_rent_fullp_lbl');
    const before = await totalNow(page);
    await wizard(page).locator('#linked0_rent_btn_remove').click();
    await expect(toast(page, 'Услуга удалена')).toBeVisible();
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main_linked0')).toHaveCount(0);
    await expect(total(page)).toHaveText(String(before - linked0));
    // A linked block is removed by its index sent as a string, where the main block's edit carried
    // the code "main".
    expect((await dev.fieldsOf(REMOVE_RENT)).at(-1)).toEqual({ tel: DEMO_TEL, order_code: '0' });
    await chooseService(page, 'biotlsv');
    await saveRentDialog(page);
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main_linked2')).toBeVisible();
    // The index must not come from the number of linked blocks: with only block 1 left, a count
    // would give 1 again and two blocks would share an id.
    expect((await dev.fieldsOf(QUOTE)).at(-1)?.['add_idx']).toBe('2');
    // `evaluateAll` does not wait, so this relies on block 2 having been seen above. The ids come
    // in document order, which shows where the new block was placed.
    const ids = await list(page).locator('.block-card').evaluateAll((els) => els.map((e) => e.id));
    expect(ids).toEqual(['div_id_first_biotll_rent_main', 'div_id_first_biotll_rent_main_linked1', 'div_id_first_biotll_rent_main_linked2']);

    // The server holds what the screen shows.
    const held = await dev.control<{ rentMain: { count: number } | null; rentLinked: Record<string, unknown> }>('blocks', 'user', { tel: DEMO_TEL });
    expect(held.rentMain?.count).toBe(3);
    // JavaScript lists integer-like keys in ascending order, so this proves which indexes are
    // held, not the order in which they were added.
    expect(Object.keys(held.rentLinked)).toEqual(['1', '2']);
    const sum = (await price(page, 'first_rent_fullp_lbl')) + (await price(page, 'linked1_rent_fullp_lbl')) + (await price(page, 'linked2_rent_fullp_lbl'));
    await expect(total(page)).toHaveText(String(sum));
  });

  test('a removal that fails keeps the block with the connection toast; removing the last block shows the placeholder', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_chip');
    // `times: 1` fails only the first removal, so the second tap goes through without clearing the
    // fault. `dev.fault` also notes the script as failing on purpose, which keeps the browser's
    // failed-load message from failing the test.
    await dev.fault(REMOVE_RENT, 'status500', { times: 1 });
    await wizard(page).locator('#first_rent_btn_remove').click();
    await expect(toast(page, 'Проверьте подключение к интернету')).toBeVisible();
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main')).toBeVisible();
    await wizard(page).locator('#first_rent_btn_remove').click();
    await expect(toast(page, 'Услуга удалена')).toBeVisible();
    // The whole rent group has to go, not just the main block inside it; the placeholder then
    // takes its place.
    await expect(wizard(page).locator('#div_id_first_biotll_rent_rides_main_nmn')).toHaveCount(0);
    await expect(wizard(page).locator('#warn_rides_dfjkshskdj')).toBeVisible();
    await expect(total(page)).toHaveText('0');
    // A rent added now starts a new group in place of the placeholder.
    await chooseService(page, 'biotlsv');
    await saveRentDialog(page);
    // The new rent becomes linked block 0 although no main block is left: adding from the service
    // list does not bring the main block back.
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
    await expect(wizard(page).locator('#warn_rides_dfjkshskdj')).toHaveCount(0);
  });

  test('the dialog\'s prompts: a count of 0 becomes 1 with the toast, typed days set the end; the close icon sends nothing', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_chip');
    await wizard(page).locator('#first_rent_btn').click();
    const d = rentDialog(page);
    await d.locator('#edit_mnl_rent_qunt_label').click();
    const countPrompt = page.locator('ion-alert').filter({ hasText: 'Введите количество биотуалетов' });
    await expect(countPrompt.locator('input')).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('rent-count-prompt.png') });
    await countPrompt.locator('input').fill('0');
    await countPrompt.getByRole('button', { name: 'Сохранить' }).click();
    await expect(toast(page, 'Минимальное количество биотуалетов для аренды - 1')).toBeVisible();
    await expect(d.locator('#edit_mnl_rent_qunt_label')).toHaveText('1');

    await d.locator('#days_biotl_chip_id1').click();
    const daysPrompt = page.locator('ion-alert').filter({ hasText: 'Введите количество дней аренды' });
    await daysPrompt.locator('input').fill('10');
    await daysPrompt.getByRole('button', { name: 'Сохранить' }).click();
    await expect(d.locator('#days_quntity_done_str_lblsdfk1')).toHaveText('| 10');
    // Ten days counted from delivery on `day(1)` end on `day(11)`. Moving the delivery to `day(3)`
    // further down keeps the length, so the end follows to `day(13)`.
    await expect(d.locator('#rent_period_end_lbl1')).toHaveText(plainLabel(day(11)));

    // The date choice: 29 days from tomorrow, the delivery day checked.
    await d.locator('#change_base_date_btn').click();
    const dates = page.locator('ion-alert').filter({ hasText: 'Выберите дату доставки' });
    await expect(dates.getByRole('radio')).toHaveCount(29);
    await expect(dates.getByRole('radio', { checked: true })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('rent-date-choice.png') });
    // The choices start tomorrow and `nth` is zero-based, so index 2 is `day(3)`.
    await dates.getByRole('radio').nth(2).click();
    await dates.getByRole('button', { name: 'Выбрать' }).click();
    await expect(d.locator('#main_date_lbl')).toHaveText(plainLabel(day(3)));
    await expect(d.locator('#rent_period_end_lbl1')).toHaveText(plainLabel(day(13)));

    const quotes = (await dev.fieldsOf(QUOTE)).length;
    await d.getByRole('button', { name: 'Закрыть' }).click();
    await expect(d).toHaveCount(0);
    // The block must not be left waiting for a quote after a dialog that was closed without
    // saving.
    await expect(wizard(page).locator('#div_id_first_biotll_rent_main')).not.toHaveClass(/busy/);
    expect((await dev.fieldsOf(QUOTE)).length).toBe(quotes);
  });
});

test.describe('servicing blocks', () => {
  test('count change, a moved ride, a linked block added and removed; the total follows', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_smpl_chip');
    const main = wizard(page).locator('#div_id_first_biotll_serv_rides_main');
    await expect(main.locator('#numbiotl_lbl_serv_main')).toHaveText('1');
    await expect(main.locator('#id_of_spec_ride_serv_biotl_first_nb_lbl_0')).toHaveText('1 туалет');
    await expect(main.locator('#id_of_spec_ride_serv_biotl_first_date_lbl_0')).toHaveText(visit(day(1)));

    // 14 toilets: three crews, the third on the next day, which warns.
    await main.locator('#first_servs_btn_serv_biotl_edit').click();
    await typeCount(page, '14');
    await expect(main.locator('#numbiotl_lbl_serv_main')).toHaveText('14');
    await expect(main.locator('.visit')).toHaveCount(3);
    // 14 toilets over three rides: the last carries 2, so the first two share the other 12. The
    // label also checks the Russian plural, "2 туалета" against "1 туалет" above.
    await expect(main.locator('#id_of_spec_ride_serv_biotl_first_nb_lbl_2')).toHaveText('2 туалета');
    await expect(main.locator('#div_id_first_biotll_serv_rides_main_lbl_obj_ks_lngth_wrn')).toHaveText('1');
    // The warning counts rides from 1 while the element ids count from 0, so "рейса 3" is the ride
    // whose ids end in `_2`.
    await expect(main.locator('#warnings_inner_first_biotll_serv_rides_main')).toHaveText(`Дата рейса 3 изменена с ${visit(day(1))} на ${visit(day(2))}`);
    const cleans = await dev.fieldsOf(CLEAN);
    expect(cleans).toHaveLength(1);
    expect(Object.keys(cleans[0])).toEqual(['tel', 'type', 'order_data']);
    expect(cleans[0]['type']).toBe('SERV');
    // `order_data` is a JSON array inside a form field. It has one entry because the block had a
    // single ride before the edit: the old rides are cleaned, not the three new ones.
    expect(JSON.parse(cleans[0]['order_data'])).toHaveLength(1);
    // An edit of the whole block sends the full count, 14, and no `time` field; the linked block
    // added later does send one.
    expect((await dev.fieldsOf(QUOTE)).at(-1)).toEqual({ tel: DEMO_TEL, date: day(1), biotl_qnt: '14', add_type: 'edit', mcj_type: 'biotlsv_smpl' });
    await expect(main).not.toHaveClass(/busy/);
    await page.screenshot({ path: test.info().outputPath('service-warned.png'), fullPage: true });
    // `price` puts its argument after a "#", so an id followed by a descendant selector works as
    // well.
    expect(await totalNow(page)).toBe(await price(page, 'div_id_first_biotll_serv_rides_main .price-line b'));

    // The third ride moves to day 5: one ride is cleaned and quoted again; its warning goes.
    await main.locator('#change_rent_serv_date_ride_btn_first_2').click();
    const picker = page.locator('ion-alert').filter({ hasText: 'Выберите дату' });
    // Index 4 in a list that starts tomorrow is `day(5)`.
    await picker.getByRole('radio').nth(4).click();
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    await expect(main.locator('#id_of_spec_ride_serv_biotl_first_date_lbl_2')).toHaveText(visit(day(5)));
    await expect(main.locator('#div_id_first_biotll_serv_rides_main_div_obj_ks_lngth_wrn')).toHaveCount(0);
    expect(JSON.parse((await dev.fieldsOf(CLEAN)).at(-1)!['order_data'])).toHaveLength(1);
    // Moving one ride quotes that ride alone: its own 2 toilets and its new date, not the block's
    // 14.
    expect((await dev.fieldsOf(QUOTE)).at(-1)).toEqual({ tel: DEMO_TEL, date: day(5), biotl_qnt: '2', add_type: 'edit', mcj_type: 'biotlsv_smpl' });

    // A linked block of 3 toilets.
    const before = await totalNow(page);
    await chooseService(page, 'biotlsv_smpl');
    await typeCount(page, '3');
    const linked = wizard(page).locator('#div_id_first_biotll_serv_rides_linked_0');
    await expect(linked.locator('#numbiotl_lbl_serv_linked_0')).toHaveText('3');
    await expect(linked.locator('#id_of_spec_ride_serv_biotl_linked_0_nb_lbl_0')).toHaveText('3 туалета');
    // Unlike a rent add, a servicing add carries no `add_idx`. It uses the default date, tomorrow,
    // whatever day the main block's third ride was moved to.
    expect((await dev.fieldsOf(QUOTE)).at(-1)).toEqual({ tel: DEMO_TEL, date: day(1), time: '1', biotl_qnt: '3', add_type: 'add', mcj_type: 'biotlsv_smpl' });
    const linkedPrice = parseInt((await linked.locator('.price-line b').innerText()).replace(/\D/g, ''), 10);
    await expect(total(page)).toHaveText(String(before + linkedPrice));
    await page.screenshot({ path: test.info().outputPath('service-linked.png'), fullPage: true });

    // The server holds the rides shown: 3 of the main block and 1 linked.
    const held = await dev.control<{ rides: unknown[] }>('blocks', 'user', { tel: DEMO_TEL });
    expect(held.rides).toHaveLength(4);

    await linked.locator('#linked_0_servs_btn_serv_biotl_remove').click();
    await expect(toast(page, 'Услуга удалена')).toBeVisible();
    await expect(linked).toHaveCount(0);
    await expect(total(page)).toHaveText(String(before));
    expect((await dev.control<{ rides: unknown[] }>('blocks', 'user', { tel: DEMO_TEL })).rides).toHaveLength(3);
  });

  test('a failed re-quote leaves a block that counts nowhere; a retry quotes it again', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_smpl_chip');
    const main = wizard(page).locator('#div_id_first_biotll_serv_rides_main');
    // An edit sends a cleaning request and then a quote, and only the quote is made to fail. The
    // old ride is therefore already deleted on the server while no new one exists, which is why
    // the block cannot simply fall back to its earlier price.
    await dev.fault(QUOTE, 'status500', { times: 1 });
    await main.locator('#first_servs_btn_serv_biotl_edit').click();
    await typeCount(page, '4');
    await expect(toast(page, 'Проверьте подключение к интернету')).toBeVisible();
    await expect(main).toHaveClass(/unquoted/);
    await expect(main.locator('.visit')).toHaveCount(0);
    // The unquoted block stays on the page so that it can be retried, but adds nothing to the
    // total.
    await expect(total(page)).toHaveText('0');
    await page.screenshot({ path: test.info().outputPath('service-failed.png') });
    // Step 2 holds nothing to pay for now.
    await wizard(page).locator('#forward_btn').click();
    await expect(toast(page, 'Чтобы продолжить, добавьте услугу')).toBeVisible();

    await main.locator('#first_servs_btn_serv_biotl_edit').click();
    await typeCount(page, '4');
    await expect(main).not.toHaveClass(/unquoted/);
    await expect(main.locator('#id_of_spec_ride_serv_biotl_first_nb_lbl_0')).toHaveText('4 туалета');
    expect(await totalNow(page)).toBeGreaterThan(0);
    // The retry's cleaning names no ride: the failed one's were already deleted.
    expect(JSON.parse((await dev.fieldsOf(CLEAN)).at(-1)!['order_data'])).toEqual([]);
    // Exactly one ride for the 4 toilets: the failed attempt must leave nothing behind that the
    // retry would double.
    expect((await dev.control<{ rides: unknown[] }>('blocks', 'user', { tel: DEMO_TEL })).rides).toHaveLength(1);
  });
});
