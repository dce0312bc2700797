/*
 * Drives the older order pages in a browser against the dev server, checking both what the user
 * sees and which requests reach its log. The road runs from the suggestion page to the
 * confirmation, the bank page and the payment result, with the order carried between them in the
 * route or in device storage. `dev` reads the request log and injects faults, while `stored` and
 * `readCredential` look at what the app kept. Several pages poll, so a test that proves a poll has
 * stopped takes a request count first and compares it after a quiet spell.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { stored } from './support/address-form';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

/**
 * Both offers of the older order page go through this script: order_type '2' asks for the
 * suggestion and '1' for the window the user chose. Filtering on that field tells them apart in
 * the log.
 */
const CONNECT = 'app/app_connect.php';
const STATUS = 'new_app/check_b.php';
/**
 * Asked by the bank form page at /sber, whereas /bank-page asks STATUS.
 */
const FORM_STATUS = 'bank_scripts/check_bank_tin_app.php';

/**
 * Gives the date n days from today as YYYY-MM-DD in the runner's local calendar. The Date
 * constructor carries an overflowing day into the next month: on 31 January, day(1) builds day 32
 * of January, which comes out as 1 February. toISOString would convert to UTC and could shift the
 * date near midnight.
 */
function day(n: number): string {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
}

/** Signs the demo user in and opens the older order page with its phone. */
async function openMain(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>): Promise<void> {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  // Sign-in has to land on the tabs first, or its own navigation could cut across the one to
  // /main.
  await page.waitForURL(/\/tabs/);
  await page.goto(`/main?data=${DEMO_TEL}`);
  await expect(page.locator('#sug_content')).toBeVisible();
}

/**
 * Chooses one radio in an Ionic alert and saves it. The option name matches as a substring, so it
 * must single out one radio, otherwise the strict locator fails the click.
 */
async function pick(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'Сохранить' }).click();
  // A closing alert stays in the page for a moment. Waiting until it is gone keeps later steps
  // from meeting it.
  await expect(alert).toHaveCount(0);
}


/**
 * Ionic keeps earlier pages in the DOM under ion-page-hidden. Without the :not filter, the lines
 * of a confirmation page left behind could be matched too.
 */
const summary = (page: Page) => page.locator('app-order-checking:not(.ion-page-hidden) .order-card .card-line');
const bankFrame = (page: Page) => page.locator('app-bank-page:not(.ion-page-hidden) iframe.bank-frame').contentFrame();

test.describe('older order road', () => {
  test('suggestion, a chosen window that moved, confirmation, stand-in bank page, success and the tab shell', async ({ page, signIn, dev }) => {
    await openMain(page, signIn);
    const sug = page.locator('#sug_content .card-line');
    // An array passed to toHaveText fixes the number of lines and their order as well as their
    // texts.
    await expect(sug).toHaveText(['10 кубов', day(2), '11:00-12:20', '6000 ₽']);
    await expect(page.locator('#dt_error_main')).toHaveText('Выберите дату и время');
    expect((await dev.fieldsOf('app/get_cubes.php'))).toEqual([{ tel: DEMO_TEL }]);
    // The suggestion is asked for with a fixed date and time, 2021-01-01 and '1', not with a
    // choice of the user. The date shown above, two days ahead, comes back as the offer.
    expect((await dev.fieldsOf(CONNECT))[0]).toEqual({ tel: DEMO_TEL, date: '2021-01-01', time: '1', order_type: '2', type: '1' });
    await page.screenshot({ path: test.info().outputPath('main.png') });

    // Window 2 is taken at the stand-in: the ride moves to window 3 and the toast says so.
    await pick(page, '#time_inp', '8:20-9:40');
    const own = (await dev.fieldsOf(CONNECT)).filter((f) => f['order_type'] === '1');
    // Windows last 80 minutes, and their numbers fit a first start at 7:00: number 2 is 8:20-9:40,
    // number 3 is 9:40-11:00 and number 4 is 11:00-12:20. The test picks just a time, and
    // tomorrow's date goes along with it.
    expect(own).toEqual([{ tel: DEMO_TEL, date: day(1), time: '2', order_type: '1', type: '1' }]);
    await expect(page.locator('#main_content .card-line')).toHaveText(['10 кубов', day(1), '9:40-11:00', '6000 ₽']);
    const moved = page.locator('ion-toast');
    await expect(moved).toContainText(`Время вашего заказа изменено с ${day(1)} 8:20-9:40 на ${day(1)} 9:40-11:00`);
    await page.screenshot({ path: test.info().outputPath('main-moved.png') });
    await moved.getByRole('button', { name: 'Понятно' }).click();
    // Storage keeps the window that was asked for, 2, even though the page now shows window 3.
    expect(await stored(page, 'time')).toBe('2');

    await page.locator('#button_main').click();
    await page.waitForURL(/\/order-checking/);
    await expect(summary(page)).toHaveText(['10 кубов', day(1), '9:40-11:00', '6000 ₽', 'Примечания нет']);
    await expect(page.getByText('Рекомендуем добавить Email')).toHaveCount(0);
    await dev.quiet('set_up_urgent_app.php');
    // The single request carries the phone, a literal plus sign and digits. Comparing the whole
    // array also proves that it went out once.
    expect(await dev.fieldsOf('set_up_urgent_app.php')).toEqual([{ data: expect.stringMatching(new RegExp(`^${DEMO_TEL}\\+\\d+$`)) }]);
    // A window of the user's own leaves n_log at 'false' and sends no booking request. The
    // accepted suggestion in the next test gives 'true' and one booking.
    expect(await stored(page, 'n_log')).toBe('false');
    expect(await dev.requests('app/book_order.php')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('order-checking.png') });

    await page.getByRole('button', { name: 'Оплатить банковской картой' }).click();
    await page.waitForURL(/\/bank-page/);
    // The page sends the payment after its route is up: under load the log may not have it yet.
    await expect.poll(async () => (await dev.fieldsOf('new_app/new_get_b.php')).length).toBe(1);
    const line = (await dev.fieldsOf('new_app/new_get_b.php'))[0]['ordr1'];
    // The order line is split by spaces: volume 10, the date, price 6000, window 3, three more
    // words, then the note. Window 3 shows that the moved ride is paid for, not the stored choice
    // 2. With an empty note, three spaces end the line.
    expect(line).toMatch(new RegExp(`^10 ${day(1)} 6000 3 \\S+ \\S+ \\S+   $`));
    await expect(bankFrame(page).getByRole('button', { name: 'Оплатить' })).toBeVisible();
    await still(page);
    await page.screenshot({ path: test.info().outputPath('bank-page.png') });
    // The status poll must be seen running before the payment, so that the check for its end
    // further down means something.
    await expect.poll(async () => (await dev.fieldsOf(STATUS)).map((f) => f['ordNum']).includes('7001')).toBe(true);

    await bankFrame(page).getByRole('button', { name: 'Оплатить' }).click();
    await page.waitForURL(/\/after-payment\?bank_response=2/);
    await expect(page.getByText('Оплата прошла успешно')).toBeVisible();
    expect(await stored(page, 'order_status')).toBe('2');
    expect(await stored(page, 'error_message')).toBe('Оплачено');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('after-success.png') });
    // The clock starts after the success text and the screenshot, so the measured stay is shorter
    // than the real one. The page has to hold for more than 3.5 s and still leave for the tabs
    // within the 8 s timeout.
    const paidAt = Date.now();
    await page.waitForURL(/\/tabs/, { timeout: 8000 });
    expect(Date.now() - paidAt).toBeGreaterThan(3500);
    const polls = (await dev.requests(STATUS)).length;
    // If the log holds the same number of status requests 1.5 s later, the poll ended with the
    // payment.
    expect(await dev.quiet(STATUS, 1500)).toHaveLength(polls);
  });

  test('the suggestion with a note is booked once; leaving the bank page stops its poll; a refused payment', async ({ page, signIn, dev }) => {
    await openMain(page, signIn);
    await page.locator('#hint_inp textarea').fill('у синих ворот');
    await page.locator('#button_sug').click();
    await page.waitForURL(/\/order-checking/);
    await expect(summary(page)).toHaveText(['10 кубов', day(2), '11:00-12:20', '6000 ₽', 'у синих ворот']);
    // Window 4 is 11:00-12:20, as shown in the summary. This line ends in a single space without
    // the note, which the app keeps in storage under hint and adds to the payment line later.
    await expect.poll(() => dev.fieldsOf('app/book_order.php')).toEqual([{ data: expect.stringMatching(new RegExp(`^10 ${day(2)} 6000 4 \\S+ \\S+ \\S+ $`)) }]);
    expect(await stored(page, 'n_log')).toBe('true');
    expect(await stored(page, 'hint')).toBe('у синих ворот');
    // Counted after the order page was left and compared once the whole trip to the bank page and
    // back is over.
    const suggestions = (await dev.requests(CONNECT)).length;

    await page.getByRole('button', { name: 'Оплатить банковской картой' }).click();
    await page.waitForURL(/\/bank-page/);
    await expect.poll(async () => (await dev.fieldsOf('new_app/new_get_b.php')).map((f) => f['ordr1'])).toEqual([
      expect.stringMatching(/ у синих ворот {2}$/),
    ]);
    // At least one status request has to be seen before going back. Otherwise an unchanged count
    // would also fit a poll that never started.
    await expect.poll(async () => (await dev.requests(STATUS)).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.waitForURL(/\/order-checking/);
    await expect(summary(page)).toHaveText(['10 кубов', day(2), '11:00-12:20', '6000 ₽', 'у синих ворот']);
    const polls = (await dev.requests(STATUS)).length;
    expect(await dev.quiet(STATUS, 2500)).toHaveLength(polls);
    // Coming back from the bank page shows the confirmation again but must not book the ride a
    // second time.
    expect(await dev.requests('app/book_order.php')).toHaveLength(1);
    // The suggestion poll ended with "Продолжить".
    expect((await dev.requests(CONNECT)).length).toBe(suggestions);

    await page.getByRole('button', { name: 'Оплатить банковской картой' }).click();
    await page.waitForURL(/\/bank-page/);
    await still(page);
    await bankFrame(page).getByRole('button', { name: 'Отклонить платёж' }).click();
    await page.waitForURL(/\/after-payment\?bank_response=6/);
    await expect(page.getByText('Заказ не был оплачен. При оплате произошла ошибка')).toBeVisible();
    await expect(page.getByText('Повторите попытку оплаты')).toBeVisible();
    // The refusal code from the route, 6, is also what storage keeps, just as 2 is kept after a
    // success.
    expect(await stored(page, 'order_status')).toBe('6');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('after-failure.png') });
    await page.getByRole('button', { name: 'На главную' }).click();
    await page.waitForURL(/\/tabs/);
  });

  test('a truck change asks for both offers of the sludge truck; a stored date and slot are sent as they are', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // On the web, Capacitor Preferences keeps its values in localStorage under the prefix
    // CapacitorStorage. They are written before goto, because that loads the app afresh and lets
    // the order page start with them.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.time', '5');
      localStorage.setItem('CapacitorStorage.date', '2020-05-05');
    });
    await page.goto(`/main?data=${DEMO_TEL}`);
    await expect(page.locator('#sug_content')).toBeVisible();
    await page.getByRole('button', { name: 'Илосос' }).click();
    await expect(page.locator('.truck-card b')).toHaveText('Илосос');
    // Requests for the sludge truck carry type '2'. Taking the first two of them fixes the order,
    // suggestion before own window, and lets further polls follow without failing the check.
    await expect.poll(async () => (await dev.fieldsOf(CONNECT)).filter((f) => f['type'] === '2').map((f) => f['order_type']).slice(0, 2)).toEqual(['2', '1']);
    // find searches the whole log, so a request for the user's own window sent before the truck
    // change, with type '1', would be caught here. The date long past goes out unchanged.
    const own = (await dev.fieldsOf(CONNECT)).find((f) => f['order_type'] === '1');
    expect(own).toEqual({ tel: DEMO_TEL, date: '2020-05-05', time: '5', order_type: '1', type: '2' });
    expect(await stored(page, 'car_type_value')).toBe('2');
  });

  test('a new user without a tank volume saves one on the volume page and lands on the dashboard', async ({ page, signIn, dev }) => {
    await signIn(page, PRIVATE_TEL, PRIVATE_PASSWORD);
    await page.waitForURL(/\/tabs/);
    await page.goto(`/main?data=${PRIVATE_TEL}`);
    await page.waitForURL(/\/set-cubes$/);
    // The older order page stopped asking for its suggestion when it sent the user here.
    const asked = (await dev.requests(CONNECT)).length;
    // The wait of 3.5 s gives a poll that was still alive time to show itself in the log.
    expect(await dev.quiet(CONNECT, 3500)).toHaveLength(asked);
    const field = page.locator('#in input');
    const save = page.getByRole('button', { name: 'Сохранить' });
    await expect(save).toBeDisabled();
    // Each row holds the typed text, the message and whether saving is allowed. A fraction and
    // zero are refused, while other whole numbers are brought into range: 007 becomes 10 and 500
    // becomes 12. `as const` keeps the third item a boolean; without it the items would widen to a
    // union of string and boolean.
    for (const [text, info, enabled] of [
      ['4', 'Объем: 4 куба', true],
      ['4.5', 'Введите объем вашего септика', false],
      ['007', 'Объем: 10 кубов', true],
      ['0', 'Введите объем вашего септика', false],
      ['500', 'Объем: 12 кубов', true],
    ] as const) {
      await field.fill(text);
      await expect(page.locator('#info2')).toHaveText(info);
      if (enabled) await expect(save).toBeEnabled();
      else await expect(save).toBeDisabled();
      await expect(page.locator('#img')).toBeVisible({ visible: enabled });
    }
    // The loop leaves 500 in the field, so a plain value is typed before saving.
    await field.fill('12');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('set-cubes.png') });
    await expect(page.getByRole('link', { name: 'spectech-park.example' })).toHaveAttribute('rel', /noopener/);

    // A failed save keeps the page with the connection message; the next one moves on.
    await dev.fault('app/set_septik_new.php', 'status500', { times: 1 });
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Не удалось связаться с сервером');
    // The URL is read once without waiting, which is sound here because the toast already shows
    // that the failed save was handled.
    expect(page.url()).toMatch(/\/set-cubes$/);
    await save.click();
    await page.waitForURL(new RegExp(`/new\\?data=${PRIVATE_TEL}`));
    // The failed attempt is logged too, so two equal requests mean one per tap and no hidden
    // repeat.
    expect(await dev.fieldsOf('app/set_septik_new.php')).toEqual([
      { tel: PRIVATE_TEL, value: '12' },
      { tel: PRIVATE_TEL, value: '12' },
    ]);
    // The form sends the text '12', and the server side has to hold it as the number 12.
    expect(await dev.control('wizard', 'user', { tel: PRIVATE_TEL })).toMatchObject({ tankVolume: 12 });
  });

  test('the hand-off page matches the stored choices and shows the ride on the confirmation page', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // The function runs in the browser and cannot see day(), so the date is passed in as an
    // argument.
    await page.evaluate((d) => {
      localStorage.setItem('CapacitorStorage.date', `${d}T08:00`);
      localStorage.setItem('CapacitorStorage.mac_num', '2');
      localStorage.removeItem('CapacitorStorage.time');
    }, day(3));
    await page.goto('/choose-payment');
    await page.waitForURL(/\/order-checking/);
    expect(await dev.fieldsOf('app/set_distance.php')).toEqual([{ tel: DEMO_TEL }]);
    // The time part T08:00 is cut off before sending. The removed time and the missing city go out
    // as the word 'null', not as empty fields.
    expect((await dev.fieldsOf(CONNECT)).at(-1)).toEqual({ city: 'null', number: '10', tel: DEMO_TEL, relevance: '1', date: day(3), time: 'null' });
    await expect(summary(page)).toHaveText(['10 кубов', day(3), '7:00-8:20', '6500 ₽', 'Примечания нет']);
    await still(page);
    await page.screenshot({ path: test.info().outputPath('hand-off-checking.png') });
    expect(await stored(page, 'connect_answer')).toMatch(new RegExp(`^10 ${day(3)} `));
  });

  test('pages opened without what they need say so and lead to the tab shell', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // Without a stored date the hand-off page has nothing to ask an offer for, which is what its
    // row below relies on.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.date'));
    for (const [path, text] of [
      ['/order-checking', 'Нет данных заказа.'],
      ['/after-payment', 'Нет данных об оплате.'],
      ['/choose-payment', 'Не выбрана дата заказа.'],
    ]) {
      await page.goto(path);
      await expect(page.getByText(text)).toBeVisible();
      await page.getByRole('button', { name: 'На главную' }).click();
      await page.waitForURL(/\/tabs/);
    }
    // The log is checked after all three pages, so none of them may have asked for an offer on the
    // way.
    expect(await dev.requests(CONNECT)).toEqual([]);
  });

  test('a bank order for today is refused without any payment request; a stored phone is kept against a bad route phone', async ({ page, signIn, dev, readCredential }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // Same layout as the payment line: volume, date, price, window 3, three words and an empty
    // note. day(0) is today, the one thing the bank page objects to.
    const line = `10 ${day(0)} 6000 3 12 vac10 x   `;
    await page.goto(`/bank-page?data=${encodeURIComponent(line)}`);
    await expect(page.locator('ion-alert')).toContainText('Вы можете сделать заказ только начиная со следующей даты');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/order-checking/);
    // The refused order is not lost: the confirmation page shows it again, with window 3 read back
    // as 9:40-11:00.
    await expect(summary(page)).toHaveText(['10 кубов', day(0), '9:40-11:00', '6000 ₽', 'Примечания нет']);
    expect(await dev.quiet('new_app/new_get_b.php', 1500)).toEqual([]);
    expect(await dev.requests(STATUS)).toEqual([]);

    // The route carries the word undefined in place of a phone. The phone kept at sign-in has to
    // win and must not be overwritten.
    await page.goto('/main?data=undefined');
    await expect(page.locator('.phone-chip')).toHaveText(DEMO_TEL);
    expect(await readCredential(page, 'tel')).toBe(DEMO_TEL);
  });

  test('the bank form page asks for the status from 14 s on, and "Назад" before that means no request at all', async ({ page, signIn, dev }) => {
    // Triples the test timeout, since the page waits about 14 s before its first status request.
    test.slow();
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // The order is created by a fetch inside the page, so the relative path resolves against the
    // app's own origin. The reply is plain text, and its second word is the order number.
    const created = await page.evaluate(async () => {
      const form = new FormData();
      form.append('ordr1', '10 2030-01-05 6000 3 12 vac10 x   ');
      return (await fetch('/wp-admin/php/new_app/new_get_b.php', { method: 'POST', body: form })).text();
    });
    const ordNum = created.split(' ')[1];
    // The link has a query of its own, so it is encoded to stay one value inside the outer query.
    const open = (n: string) => page.goto(`/sber?link=${encodeURIComponent(`/bank-standin/pay.html?order=${n}`)}&ordNum=${n}&tel=${DEMO_TEL}`);
    const frame = page.locator('app-sber:not(.ion-page-hidden) iframe').contentFrame();

    // Left within its first 10 s: that page never asks.
    await open(ordNum);
    await expect(frame.getByRole('heading')).toHaveText(`Оплата заказа №${ordNum}`);
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.waitForURL(/\/tabs/);

    // Taken before the page loads, so the measured delay includes loading. The bound of 13.5 s
    // leaves half a second below the 14 s.
    const opened = Date.now();
    await open(ordNum);
    await expect(frame.getByRole('heading')).toHaveText(`Оплата заказа №${ordNum}`);
    await still(page);
    await page.screenshot({ path: test.info().outputPath('sber.png') });
    // The log still covers the first visit. A late request from that page would take the first
    // place and arrive too early for the bound below.
    await expect.poll(() => dev.requests(FORM_STATUS), { timeout: 20_000 }).toHaveLength(1);
    const [first] = await dev.requests(FORM_STATUS);
    expect(first.fields).toEqual([['ordNum', ordNum]]);
    expect(first.at - opened).toBeGreaterThanOrEqual(13_500);
    await frame.getByRole('button', { name: 'Оплатить' }).click();
    await page.waitForURL(new RegExp(`/after-payment\\?bank_response=2&replaceUrl=true&tel=${DEMO_TEL}`), { timeout: 8000 });
    await expect(page.getByText('Оплата прошла успешно')).toBeVisible();
  });

  test('the history dialog leaves the suggestion poll running; sign-out asks first and then stops it', async ({ page, signIn, dev, readCredential }) => {
    await openMain(page, signIn);
    await page.getByRole('button', { name: 'История' }).click();
    await expect(page.locator('ion-modal app-history')).toBeVisible();
    // Counted with the dialog already open, so any growth comes from a poll that runs on behind
    // it.
    const before = (await dev.requests(CONNECT)).length;
    await expect.poll(async () => (await dev.requests(CONNECT)).length, { timeout: 8000 }).toBeGreaterThan(before);
    await page.locator('ion-modal app-history').getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'Выход' }).click();
    // A locator is looked up anew at each use, so this one serves both the refused and the
    // confirmed sign-out.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Вы действительно хотите выйти из аккаунта?');
    await alert.getByRole('button', { name: 'Нет' }).click();
    await expect(alert).toHaveCount(0);
    expect(await readCredential(page, 'tel')).toBe(DEMO_TEL);
    await page.getByRole('button', { name: 'Выход' }).click();
    await alert.getByRole('button', { name: 'Да' }).click();
    await page.waitForURL(/\/login/);
    const asked = (await dev.requests(CONNECT)).length;
    expect(await dev.quiet(CONNECT, 3500)).toHaveLength(asked);
    expect(await readCredential(page, 'tel')).toBeNull();
    expect(await readCredential(page, 'password')).toBeNull();
  });

  test('the e-mail hint of a user without an address; the volume page with a way back and the one without', async ({ page, signIn, dev }) => {
    await signIn(page, PRIVATE_TEL, PRIVATE_PASSWORD);
    await page.waitForURL(/\/tabs/);
    // Window 7 starts six windows of 80 minutes after 7:00, which gives 15:00-16:20. The two
    // spaces after c enclose an empty note, hence the line saying there is none.
    await page.goto(`/order-checking?data=${encodeURIComponent(`4 ${day(2)} 4500 7 a b c  3`)}&replaceUrl=true`);
    await expect(page.getByText('Рекомендуем добавить Email, чтобы получать электронные чеки.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить Email' })).toBeVisible();
    await expect(summary(page)).toHaveText(['4 куба', day(2), '15:00-16:20', '4500 ₽', 'Примечания нет']);
    // Created with replaceUrl "true": checked twice, and once more when shown.
    await expect.poll(() => dev.fieldsOf('new_app/get_email.php')).toEqual([{ tel: PRIVATE_TEL }, { tel: PRIVATE_TEL }, { tel: PRIVATE_TEL }]);
    await still(page);
    await page.screenshot({ path: test.info().outputPath('order-checking-hint.png') });

    await page.goto('/set-cubes');
    // force skips the checks that the element can take a click. On this page the tap must lead
    // nowhere, while the same tap on /set-cubes-mnl goes back to the dashboard.
    await page.locator('app-set-cubes .top').click({ force: true });
    await still(page);
    expect(page.url()).toMatch(/\/set-cubes$/);
    await page.goto('/set-cubes-mnl');
    await still(page);
    await page.screenshot({ path: test.info().outputPath('set-cubes-mnl.png') });
    await page.locator('app-set-cubes-mnl .top').click();
    await page.waitForURL(new RegExp(`/new\\?data=${PRIVATE_TEL}`));
    // Covers both volume pages: neither the dead tap nor the way back may save a volume.
    expect(await dev.requests('app/set_septik_new.php')).toEqual([]);
  });
});
