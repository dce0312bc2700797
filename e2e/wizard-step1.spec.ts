/*
 * Walks the wizard's first step from its opening to the first quote and checks both what the page
 * shows and which requests it posts. Most tests start with openWizard, which returns when the step
 * is drawn and no loading overlay is left. Tests that hold back or fail a reply the wizard waits
 * for open it by hand instead, because they need to act during that wait. Each fault set through
 * dev hits one request, so the same test can then watch a retry succeed. Expected dates come from
 * pageDate, which asks the browser and not the test process.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';
import { settledDialog } from './support/wizard';

/**
 * The script paths are matched as they stand, both to set a fault and to pick out recorded
 * requests, so one constant serves both uses.
 */
const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';
/**
 * Saves the hose length. It is posted before the quote, also when the field was emptied.
 */
const ADD_SHL = 'new_app_2.0/add_shl_value_app.php';
const SHL = 'new_app_2.0/get_user_shl_app.php';
const ADDRESS = 'new_app_2.0/get_user_address_app.php';
/**
 * The toilet stock. The wizard opens without waiting for it to succeed, so its failure shows up
 * later, at the rent "+".
 */
const SPECS = 'app_scripts_3.0/get_biotl_comp_specs_data.php';
const OFFERS = 'app_scripts_3.0/get_offers_data.php';

type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

const wizard = (page: Page) => page.locator('app-modal');

/** Opens the wizard from the order button, or from the offer card of a kind, and waits for its start-up. */
async function openWizard(page: Page, signIn: SignIn, kind?: string, tel = DEMO_TEL, pw = DEMO_PASSWORD): Promise<Locator> {
  await signIn(page, tel, pw);
  const home = page.locator('app-new');
  await expect(home.locator('#order_btn')).toBeEnabled({ timeout: 10_000 });
  if (kind) await home.locator(`.offer-card[data-kind="${kind}"] .order-kind`).click();
  else await home.locator('#order_btn').click();
  const w = wizard(page);
  // Servicing has no time row, so the date row can stand in for it as the sign that step 1 is
  // drawn. Both may match for the other kinds, and first() keeps Playwright's strict mode from
  // rejecting two elements.
  await expect(w.locator('#base_time_string_inner, #date_item').first()).toBeVisible();
  // Checked after the row is visible, because a count of zero would also pass before the wizard
  // had begun to open.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return w;
}

/** "YYYY-MM-DD" of the local date n days on, as the page's clock and time zone see it. */
function pageDate(page: Page, n: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    // The constructor carries extra days into the next month: 30 April plus 3 is day 33 of April,
    // which becomes 3 May. Counting calendar days instead of adding 24 hours also keeps a clock
    // change from shifting the date.
    const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
    // Built from the local parts, since toISOString converts to UTC and could give the day before
    // or after.
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  }, n);
}

/**
 * fill replaces the old value, so an empty text clears the field. The alert has to close for a
 * refused value as well, or this helper would time out.
 */
async function typeInAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('input').fill(text);
  await alert.getByRole('button', { name: 'Сохранить' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The label is matched as a part of the option's name, so it must fit a single radio button.
 */
async function pickInAlert(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'Выбрать' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * The order matters: the month number less one is the index, so "03" picks the third name. These
 * are the forms used after a day number.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
/** "5 марта, 2024" of a "YYYY-MM-DD". */
const periodLabel = (d: string) => `${Number(d.slice(8))} ${MONTHS[Number(d.slice(5, 7)) - 1]}, ${d.slice(0, 4)}`;

/**
 * Several toasts can be on the page at once, so they are told apart by text; a count of 1 then
 * also rules out the same message shown twice.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('wizard start-up', () => {
  test('from the order button: vacuum, address, volume, hose and first slot; the close icon reloads the offers', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
    // A plain string must equal the whole class attribute, so the step may carry no other class
    // here. After the quote the same check expects "completed".
    await expect(w.locator('#step1')).toHaveClass('active');
    // Given an array, toHaveText checks the number and order of the chips as well as their texts.
    await expect(w.locator('#sevs_chips ion-chip')).toHaveText(['Вакуумная техника', 'Илосос', 'Аренда биотуалетов', 'Обслуживание биотуалетов']);
    await expect(w.locator('ion-chip.chosen')).toHaveText('Вакуумная техника');
    await expect(w.locator('#user_address_modal')).toHaveText('Москва, улица Лесная, 12');
    await expect(w.locator('#capacity_input')).toHaveText('8');
    await expect(w.locator('#shl_input')).toHaveText('20');
    await expect(w.locator('#inner_label_date_time_btlf')).toHaveText('Дата и время');
    await expect(w.locator('#base_time_string_inner')).toHaveText('08:00 - 11:00');
    await expect(w.locator('#inner_dynmc_frst_page_ills')).toHaveCount(0);
    // The toilet stock is asked for where toilets are offered.
    await expect.poll(async () => (await dev.requests(SPECS)).length).toBe(1);
    await page.screenshot({ path: test.info().outputPath('step1-vacuum.png') });

    // Signing in has already loaded offers, so the reload is measured as one more than the count
    // at this point.
    const before = (await dev.requests(OFFERS)).length;
    await w.locator('#wizard-close').click();
    await expect(w).toHaveCount(0);
    await expect.poll(async () => (await dev.requests(OFFERS)).length).toBe(before + 1);
  });

  test('from an offer card its kind is chosen; a user with truck offers only sees two chips and no toilet data', async ({ page, signIn, dev }) => {
    let w = await openWizard(page, signIn, 'ills');
    await expect(w.locator('ion-chip.chosen')).toHaveText('Илосос');
    // Both sludge truck services start switched on.
    await expect(w.locator('#chip_ills_vacuum.on, #chip_ills_cln.on')).toHaveCount(2);
    await w.locator('#wizard-close').click();
    await expect(w).toHaveCount(0);

    w = await openWizard(page, signIn, undefined, PRIVATE_TEL, PRIVATE_PASSWORD);
    await expect(w.locator('#sevs_chips ion-chip')).toHaveText(['Вакуумная техника', 'Илосос']);
    // An empty stored volume and hose show their placeholders.
    await expect(w.locator('#capacity_input')).toHaveText('Введите объем для откачки');
    // The demo user's wizard earlier in this test may have asked for the stock too, so the
    // requests are narrowed to this user before counting.
    expect((await dev.fieldsOf(SPECS)).filter((f) => f.tel === PRIVATE_TEL)).toHaveLength(0);
  });

  test('replies in while the wizard opens: no loading overlay; a late one: the overlay covers the wizard until it arrives', async ({ page, signIn, dev }) => {
    // Every loading overlay that was ever put on the page, however briefly.
    await page.addInitScript(() => {
      const w = window as unknown as { loadings: number };
      // Init scripts run in each new document before the page's own scripts, so counting begins
      // before the app can show an overlay, and a full reload would start again from zero.
      w.loadings = 0;
      // Observes the document because the body may not exist yet when this runs. Polling from the
      // test could miss an overlay that came and went between two looks.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if ((n as Element).tagName === 'ION-LOADING') w.loadings++;
      }).observe(document, { childList: true, subtree: true });
    });
    const loadings = () => page.evaluate(() => (window as unknown as { loadings: number }).loadings);
    const w = await openWizard(page, signIn);
    await expect(w.locator('#user_address_modal')).toHaveText('Москва, улица Лесная, 12');
    expect(await loadings()).toBe(0);

    await w.locator('#wizard-close').click();
    await expect(w).toHaveCount(0);
    // Set after the first wizard has closed, so the quick opening above is not slowed and the
    // delay falls on the second one.
    await dev.fault('app_scripts_3.0/get_timepicker_data_app_wbtl.php', 'delay', { delayMs: 2500, times: 1 });
    await page.locator('app-new #order_btn').click();
    await expect(page.locator('ion-loading')).toContainText('Загрузка данных. Пожалуйста, подождите');
    // The address is already filled in under the overlay: the replies that came in time are shown
    // while one is still awaited.
    await expect(wizard(page).locator('#user_address_modal')).toHaveText('Москва, улица Лесная, 12');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The counter still includes the first opening, which added none, so 1 means a single overlay
    // for the slow one.
    expect(await loadings()).toBe(1);
  });

  test('a start-up request that does not answer in 15 s: "Повторить" asks again for it alone, then the wizard works', async ({ page, signIn, dev }) => {
    // Installed before the page sets any timer, so that the wizard's 15 s limit runs on the clock
    // the test can move.
    await page.clock.install();
    // The server keeps real time and is not touched by the page's clock, so the reply stays away
    // while 15 s are skipped in the browser.
    await dev.fault(SHL, 'delay', { delayMs: 25_000, times: 1 });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new #order_btn')).toBeEnabled({ timeout: 10_000 });
    await page.locator('app-new #order_btn').click();
    await expect(page.locator('ion-loading')).toContainText('Загрузка данных. Пожалуйста, подождите');
    // With the address in place the wizard is open and its wait has begun; moving the clock
    // earlier could skip time before the limit was set.
    await expect(wizard(page).locator('#user_address_modal')).toHaveText('Москва, улица Лесная, 12');
    // 100 ms past the limit, so the timer is due even if it was set a moment after the others.
    await page.clock.fastForward(15_100);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Не удалось загрузить данные заказа. Проверьте подключение к интернету');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('startup-stuck.png') });
    // Marks where the list of requests stands before the retry. With 12 recorded here, slice(12)
    // below leaves those that "Повторить" caused.
    const asked = (await dev.requests()).length;
    await alert.getByRole('button', { name: 'Повторить' }).click();
    await expect(wizard(page).locator('#shl_input')).toHaveText('20');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const again = (await dev.requests()).slice(asked).map((r) => r.script);
    // Compared as a whole list, so asking again for data that had already arrived would fail the
    // test.
    expect(again).toEqual([SHL]);
  });

  test('a start-up reply that lands while the 15 s alert is open closes it, and the wizard is ready without "Повторить"', async ({ page, signIn, dev }) => {
    await page.clock.install();
    // Held past the alert: the page's clock jumps 15 s while the reply is still on its way.
    await dev.fault(SHL, 'delay', { delayMs: 4000, times: 1 });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new #order_btn')).toBeEnabled({ timeout: 10_000 });
    await page.locator('app-new #order_btn').click();
    await expect(wizard(page).locator('#user_address_modal')).toHaveText('Москва, улица Лесная, 12');
    await page.clock.fastForward(15_100);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Не удалось загрузить данные заказа. Проверьте подключение к интернету');
    // The alert came from the limit and not from a second request: the first one is still on its
    // way.
    expect(await dev.requests(SHL)).toHaveLength(1);
    // The reply takes 4 s of real time, so this wait is given more than that.
    await expect(alert).toHaveCount(0, { timeout: 10_000 });
    await expect(wizard(page).locator('#shl_input')).toHaveText('20');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing was asked again: the late reply was the one the wizard waited for.
    expect(await dev.quiet(SHL)).toHaveLength(1);
  });

  test('a failed start-up request: "Закрыть" ends the wizard', async ({ page, signIn, dev }) => {
    await dev.fault(ADDRESS, 'status500', { times: 1 });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new #order_btn')).toBeEnabled({ timeout: 10_000 });
    await page.locator('app-new #order_btn').click();
    const alert = page.locator('ion-alert');
    // The clock is not moved in this test: a failed reply brings the alert without waiting for the
    // 15 s limit.
    await expect(alert).toContainText('Не удалось загрузить данные заказа');
    await alert.getByRole('button', { name: 'Закрыть' }).click();
    await expect(wizard(page)).toHaveCount(0);
  });
});

test('from the keyboard, the kind chips and "Важно" show a ring in the primary colour, as the fields do', async ({ page, signIn }) => {
  const w = await openWizard(page, signIn);
  // Joins style, width and colour into one string, so the three are compared together and a
  // failure shows them side by side.
  const ring = (id: string) =>
    w.locator(`#${id}`).evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
    });
  for (const id of ['vacuum_chip', 'ills_chip', 'shl_warn_chip']) {
    await w.locator(`#${id}`).focus();
    // A key press makes the focus one the keyboard moves.
    await page.keyboard.press('Shift');
    // Polled because the style may still be changing right after the key press; the id is the
    // message that tells which chip failed.
    await expect.poll(() => ring(id), id).toBe('solid 2px rgb(245, 89, 61)');
  }
  await page.screenshot({ path: test.info().outputPath('chip-focus.png') });
});

test.describe('step 1 to the first quote', () => {
  test('vacuum: the hose goes out first, also empty, then the quote in its field order; step 2 lists it and "Назад" returns', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    await w.locator('#capacity_input').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Введите объем септика');
    await expect(page.locator('ion-alert input')).toBeFocused();
    await typeInAlert(page, '25');
    await w.locator('#shl_input').click();
    await typeInAlert(page, '');
    await expect(w.locator('#shl_input')).toHaveText('Введите длину шланга');
    // The third day of the list: the row then keeps the day's leading zero.
    await w.locator('#change_base_date_btn').click();
    const dates = page.locator('ion-alert');
    await expect(dates.locator('.alert-title')).toHaveText('Выберите дату');
    // The list begins with tomorrow, so option n, counted from 0, is n + 1 days on. The option at
    // index 2 is therefore the date pageDate gives for 3.
    await expect(dates.getByRole('radio')).toHaveCount(29);
    await dates.getByRole('radio').nth(2).click();
    await page.screenshot({ path: test.info().outputPath('date-picker.png') });
    await dates.getByRole('button', { name: 'Выбрать' }).click();
    const date = await pageDate(page, 3);
    // The pattern fixes the day and year but accepts any month name and weekday. The full date is
    // checked in the posted quote below.
    await expect(w.locator('#base_date_string')).toHaveText(new RegExp(`^${date.slice(8)} [А-Я][а-я]+ ${date.slice(0, 4)}, [а-я]+$`));
    await w.locator('#change_base_time_btn').click();
    await pickInAlert(page, '14:00 - 17:00');
    await expect(w.locator('#base_time_string_inner')).toHaveText('14:00 - 17:00');
    await w.locator('#forward_btn').click();

    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    expect(await dev.fieldsOf(ADD_SHL)).toEqual([{ tel: DEMO_TEL, shl: '' }]);
    // Kept as name and value pairs, because comparing plain objects would ignore the order of the
    // fields.
    const sent = (await dev.requests(QUOTE)).map((r) => r.fields);
    // The outer list also proves that one quote was sent. The slot travels as its number in the
    // list, so 14:00 - 17:00 goes out as 3.
    expect(sent).toEqual([[['tel', DEMO_TEL], ['date', date], ['time', '3'], ['capacity', '25'], ['mcj_type', 'vacuum']]]);
    await expect(w.locator('#testesgt')).toContainText('Вакуумная техника');
    await expect(w.locator('#orders_total_sum')).toContainText('Общая стоимость:');
    await expect(w.locator('#step1')).toHaveClass('completed');
    await page.screenshot({ path: test.info().outputPath('step2-vacuum.png') });

    await w.getByRole('button', { name: 'Назад' }).click();
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
    await expect(w.locator('#capacity_input')).toHaveText('25');
  });

  test('sludge truck: the services travel as chosen; both off stops with a toast', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn, 'ills');
    // Both services are on at the start, so one click on each turns them off.
    await w.locator('#chip_ills_vacuum').click();
    await w.locator('#chip_ills_cln').click();
    await expect(w.locator('#chip_ills_cln_icon')).toHaveAttribute('name', 'close');
    await w.locator('#forward_btn').click();
    await expect(toast(page, 'Выберите услуги илососа')).toHaveCount(1);
    expect(await dev.requests(QUOTE)).toHaveLength(0);

    // Turns cleaning back on while vacuum stays off, which is the choice the quote must carry.
    await w.locator('#chip_ills_cln').click();
    await page.screenshot({ path: test.info().outputPath('step1-ills.png') });
    await w.locator('#forward_btn').click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    const [q] = await dev.fieldsOf(QUOTE);
    // services appears between time and capacity for this kind alone among the quotes checked
    // here.
    expect(Object.keys(q)).toEqual(['tel', 'date', 'time', 'services', 'capacity', 'mcj_type']);
    // Compared as text, so the key order and the absence of spaces are fixed too, and a service
    // that is off is sent as false and not left out.
    expect(q.services).toBe('{"vacuum":false,"cleaning":true}');
    await expect(w.locator('#testesgt')).toContainText('Илосос');
  });

  test('toilet rent: count, a typed number of days, then a calendar range that moves the delivery date', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn, 'biotlsv');
    await expect(w.locator('#inner_label_date_time_btlf')).toHaveText('Дата и время доставки');
    await expect(w.locator('#base_time_string_inner')).toHaveText('09:00 - 13:00');
    await expect(w.locator('#weeks_biotl_chip_id')).toHaveClass(/chosen/);
    await w.locator('#rent_plus').click();
    await w.locator('#rent_plus').click();
    await w.locator('#rent_minus').click();
    // The count starts at 1: two presses of plus and one of minus give 2.
    await expect(w.locator('#rent_count')).toHaveText('2');

    // Typed days: the chip shows them and the period follows.
    await w.locator('#days_biotl_chip_id').click();
    const dialog = page.locator('app-modalmrmonths');
    await expect(dialog.locator('#mrmonths_title')).toHaveText('Количество дней аренды');
    await expect(dialog.locator('#mrmonths_input')).toBeFocused();
    // Characters are typed one by one because the dialog corrects the value on each input. A zero
    // is below the minimum, so it turns into 1 and the toast says why.
    await dialog.locator('#mrmonths_input').pressSequentially('0');
    await expect(dialog.locator('#mrmonths_input')).toHaveValue('1');
    await expect(toast(page, 'Минимальное количество биотуалетов для аренды - 1')).toHaveCount(1);
    // Typed after the 1 that is already there: the 0 makes 10, while the minus, the e and the
    // point are dropped.
    await dialog.locator('#mrmonths_input').pressSequentially('0-e.');
    await expect(dialog.locator('#mrmonths_input')).toHaveValue('10');
    await page.screenshot({ path: test.info().outputPath('number-dialog.png') });
    await dialog.locator('#mrmonths_save').click();
    await expect(dialog).toHaveCount(0);
    await expect(w.locator('#days_biotl_chip_id')).toHaveText('другое количество дней | 10');

    // A new delivery date keeps the ten days.
    await w.locator('#change_base_date_btn').click();
    await page.locator('ion-alert').getByRole('radio').nth(1).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Выбрать' }).click();
    await expect(w.locator('#rent_period_start_lbl')).toHaveText(periodLabel(await pageDate(page, 2)));
    // The end is the start plus the number of days: delivery 2 days on and 10 days of rent give
    // day 12.
    await expect(w.locator('#rent_period_end_lbl')).toHaveText(periodLabel(await pageDate(page, 12)));
    await expect(w.locator('#days_biotl_chip_id')).toHaveClass(/chosen/);

    // The calendar: a range that starts two days after the base date.
    await w.locator('#edit_rent_p_btn').click();
    const cal = page.locator('app-rent-period');
    const first = await pageDate(page, 3);
    const last = await pageDate(page, 9);
    const monthOf = (d: string) => Number(d.slice(5, 7));
    await expect(cal.locator('#cur_month_str')).not.toBeEmpty();
    // The range can run into the next month, and then the calendar has to be turned before the day
    // is clicked. If tomorrow is 28 April, the range is 30 April to 6 May: no turn here, one
    // before the last day.
    if (monthOf(first) !== monthOf(await pageDate(page, 1))) await cal.locator('#cal_next').click();
    // The attribute holds the day without a leading zero, so "03" is turned into 3.
    await cal.locator(`.day[data-day="${Number(first.slice(8))}"]`).click();
    if (monthOf(last) !== monthOf(first)) await cal.locator('#cal_next').click();
    await cal.locator(`.day[data-day="${Number(last.slice(8))}"]`).click();
    await page.screenshot({ path: test.info().outputPath('rent-calendar.png') });
    await cal.locator('#rentp_save').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message b')).toHaveText(/^Установлена новая дата доставки и начала аренды: \d{2} [а-я]+, \d{4}$/);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    // The date row now reads like the alert: "03 января, 2027".
    await expect(w.locator('#base_date_string')).toHaveText(new RegExp(`^${first.slice(8)} [а-я]+, ${first.slice(0, 4)}$`));
    // A range from the calendar replaces the typed number, so the chip drops its " | 10".
    await expect(w.locator('#days_biotl_chip_id')).toHaveText('другое количество дней');
    // The id ending limits this to the rental period chips; the chip of the chosen service kind
    // keeps its mark.
    await expect(w.locator('ion-chip.chosen[id$="biotl_chip_id"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('step1-rent.png') });

    await w.locator('#forward_btn').click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    const [q] = await dev.fieldsOf(QUOTE);
    // date equals the first day of the range, though day 2 was picked in the date list: the
    // calendar moved the delivery. The object must match in full, so an extra field fails, but
    // field order is not checked.
    expect(q).toEqual({
      tel: DEMO_TEL,
      date: first,
      time: '1',
      biotl_qnt: '2',
      add_type: 'first',
      rent_period: `${first}=-=${last}`,
      mcj_type: 'biotlsv',
    });
    await expect(w.locator('#testesgt')).toContainText('Аренда биотуалетов');
    await page.screenshot({ path: test.info().outputPath('step2-rent.png') });
  });

  test('servicing: no time row, the count from the number dialog, the truck slot travels', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn, 'biotlsv_smpl');
    await expect(w.locator('#inner_label_date_time_btlf')).toHaveText('Дата выполнения');
    await expect(w.locator('#date_time_item_dsjfhsjdk')).toHaveCount(0);
    await w.locator('#serv_minus').click();
    await expect(w.locator('#serv_count')).toHaveText('1');
    await w.locator('#serv_count').click();
    const dialog = page.locator('app-modalmrmonths');
    await expect(dialog.locator('#mrmonths_title')).toHaveText('Количество туалетов для обслуживания');
    // Its save lies where the count was tapped: it takes that spot's taps once it has settled.
    await settledDialog(page, 'app-modalmrmonths');
    // The digit is added to what the field holds, so 8 comes out only if the dialog opens empty; a
    // 1 left in it would give 18.
    await dialog.locator('#mrmonths_input').pressSequentially('8');
    await dialog.locator('#mrmonths_save').click();
    await expect(w.locator('#serv_count')).toHaveText('8');
    await page.screenshot({ path: test.info().outputPath('step1-service.png') });
    await w.locator('#forward_btn').click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    const [q] = await dev.fieldsOf(QUOTE);
    // time is sent although this kind shows no time row, and there is no rent_period, since
    // nothing is rented.
    expect(q).toEqual({ tel: DEMO_TEL, date: await pageDate(page, 1), time: '1', biotl_qnt: '8', add_type: 'first', mcj_type: 'biotlsv_smpl' });
    await expect(w.locator('#testesgt')).toContainText('Обслуживание биотуалетов');
    await page.screenshot({ path: test.info().outputPath('step2-service.png') });
  });

  test('volume checks: over 200 and empty are told and nothing is quoted', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    // 201 is the first whole number above the limit. The alert accepts both values; they are
    // refused when the forward button is pressed.
    for (const [typed, text] of [
      ['201', 'Слишком большой объем для откачки. Максимум - 200'],
      ['', 'Введите верный объем для откачки'],
    ]) {
      await w.locator('#capacity_input').click();
      await typeInAlert(page, typed);
      await w.locator('#forward_btn').click();
      await expect(toast(page, text)).toHaveCount(1);
    }
    expect(await dev.requests(QUOTE)).toHaveLength(0);
    // The volume is checked before the hose is saved, so a refused step leaves nothing behind on
    // the server.
    expect(await dev.requests(ADD_SHL)).toHaveLength(0);
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');

    // A hose of letters is refused in its alert and keeps the old value.
    await w.locator('#shl_input').click();
    await typeInAlert(page, '12a');
    await expect(toast(page, 'Введите верную длину шланга')).toHaveCount(1);
    await expect(w.locator('#shl_input')).toHaveText('20');
  });

  test('a double press on "Далее" posts one quote; a volume the fleet cannot serve stays on step 1', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    await w.locator('#capacity_input').click();
    // Under the limit of 200, so the page lets it through and the refusal comes from the quote
    // itself.
    await typeInAlert(page, '150');
    // Keeps the first quote open long enough for the second press to fall inside it; the visible
    // loader confirms that before the press.
    await dev.fault(QUOTE, 'delay', { delayMs: 800, times: 1 });
    await w.locator('#forward_btn').click();
    await expect(w.locator('#forward_btn_loader')).toBeVisible();
    await w.locator('#forward_btn').click();
    await expect(toast(page, 'Не удалось подобрать технику. Попробуйте уменьшить объем или свяжитесь с нами в разделе Поддержка')).toHaveCount(1);
    expect(await dev.requests(QUOTE)).toHaveLength(1);
    // The second press must be stopped before the hose is posted, not just before the quote.
    expect(await dev.requests(ADD_SHL)).toHaveLength(1);
    await expect(w.locator('#forward_btn_icon')).toBeVisible();
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
  });

  test('a failed or unreadable quote keeps step 1 and tells the user', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    for (const kind of ['status500', 'nojson'] as const) {
      await dev.fault(QUOTE, kind, { times: 1 });
      await w.locator('#forward_btn').click();
      // The toast of the first round may still be up in the second, so an exact count of 1 could
      // fail without cause.
      await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).not.toHaveCount(0);
      await expect(w.locator('#forward_btn_icon')).toBeVisible();
      await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
    }
    // This reply is valid JSON but lists no ride, so there is nothing to show on step 2 and the
    // wizard stays where it is.
    await dev.control('wizard', 'nextQuotes', { bodies: ['{"rides":[]}'] });
    await w.locator('#forward_btn').click();
    await expect(w.locator('#forward_btn_icon')).toBeVisible();
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
    // And then it works.
    await w.locator('#forward_btn').click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
  });

  test('a long hose sends sludge trucks to a vacuum order, with the staying notice', async ({ page, signIn, dev }) => {
    const w = await openWizard(page, signIn);
    await w.locator('#shl_input').click();
    await typeInAlert(page, '45');
    await w.locator('#forward_btn').click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    // The order was made with the vacuum chip, so the toast explains why the list on step 2 shows
    // another kind of truck.
    await expect(toast(page, 'Мы смогли подобрать для Вас только илосос')).toHaveCount(1);
    expect(await dev.fieldsOf(ADD_SHL)).toEqual([{ tel: DEMO_TEL, shl: '45' }]);
    await expect(w.locator('#testesgt')).toContainText('Илосос');
  });
});

test.describe('hose notice', () => {
  // Naming dev makes Playwright set that fixture up for the test, although the body does not call
  // it.
  test('"Важно" opens it; the rules link opens the viewer over it; "Понятно" closes it', async ({ page, signIn, dev: _dev }) => {
    const w = await openWizard(page, signIn);
    await w.locator('#shl_warn_chip').click();
    const notice = page.locator('app-shlwarn');
    await expect(notice.locator('h2')).toHaveText('Зачем нужна длина шланга?');
    await expect(notice.locator('#shlwarn_note b')).toHaveText('KELVANTO');
    await page.screenshot({ path: test.info().outputPath('shlwarn.png') });
    // The rules link lies where "Важно" was: it takes that tap once the notice has settled.
    await settledDialog(page, 'app-shlwarn');
    await notice.locator('#shlwarn_rules').click();
    const viewer = page.locator('app-browser');
    await expect(viewer).toContainText('Просмотр договора');
    // More than one button may carry this name, and a click needs a single match.
    await viewer.getByRole('button', { name: 'Закрыть' }).first().click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer must take away the top layer alone and leave the notice under it open.
    await expect(notice).toBeVisible();
    await notice.locator('#shlwarn_ok').click();
    await expect(notice).toHaveCount(0);
    await expect(w.locator('#modal_title')).toHaveText('Создание заказа');
  });
});

test.describe('toilet stock that failed to load', () => {
  const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

  for (const again of ['the next "+"', 'the window\'s online event'] as const) {
    test(`is told at the rent "+" and asked for again at ${again}`, async ({ page, signIn, dev }) => {
      // The stock is requested as the wizard opens, so the fault has to be in place before that.
      await dev.fault(SPECS, 'status500', { times: 1 });
      const w = await openWizard(page, signIn);
      // Makes sure the failing request has gone out, so that the second one counted below is the
      // retry.
      await expect.poll(async () => (await dev.requests(SPECS)).length).toBe(1);
      await w.locator('#biotlsv_chip').click();
      if (again === 'the next "+"') {
        // This press does two things: it tells of the failure and asks for the stock again. It
        // does not raise the count, since the stock is still unknown.
        await w.locator('#rent_plus').click();
        await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
        await expect(w.locator('#rent_count')).toHaveText('1');
      } else {
        // The event is dispatched by hand, so the retry is tested without cutting the browser's
        // connection or pressing "+".
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
      }
      await expect.poll(async () => (await dev.requests(SPECS)).length).toBe(2);
      await w.locator('#rent_plus').click();
      // From 1 to 2 in both variants: the refused press in the first one left no trace in the
      // count.
      await expect(w.locator('#rent_count')).toHaveText('2');
      await expect(toast(page, 'Данные о биотуалетах загружаются')).toHaveCount(0);
    });
  }
});
