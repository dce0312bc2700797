/*
 * Walks step 3 of the order wizard, from card payment, discounts and invoices to adding companies,
 * and checks both what the screen shows and what was posted to the server. Most tests go through
 * toStep3, read the total before anything changes it, set a fault or control ahead of the press it
 * is meant for, and then follow the road to its end. On the card road, forward posts the payment
 * start and opens the sheet, the save-card hint is closed, and the checkout button settles the
 * payment. Success closes the wizard and puts the order on the home tab; failure leaves the wizard
 * on step 3.
 */
import { test, expect } from './support/fixtures';
import { replied, still } from './support/waits';
import { closeToasts } from './support/address-form';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';
import { DEMO_INVITE_PIN } from '../devserver/fixtures/payment';
import { closeSaveCardHint, forward, invoiceFailedKeepsStep3, sheet, toStep3, total, typePin, wizard } from './support/wizard';

const START = 'bank_scripts/activate_transaction_yk.php';
/**
 * Posted once the widget reports a success, so an empty list of these calls is how the tests show
 * that no payment was completed.
 */
const ACTIVATED = 'app_scripts_3.0/check_rent_service_activated.php';
const ACTION_DISC = 'app_scripts_3.0/action_on_discount.php';
const GEN_DOCS = 'app_scripts_3.0/gen_docs.php';
const UPDATE_COMP = 'app_scripts_3.0/update_comp_email.php';


// Holds for every test here. At this phone size the order card may lie below the fold, which is
// why it is scrolled into view before a screenshot.
test.use({ viewport: { width: 390, height: 844 } });

test('the whole road: a vacuum truck and a toilet rent with the invitation discount paid by card, then an invoice to a company added in the wizard', async ({
  page,
  signIn,
  dev,
}) => {
  // Goes through the wizard twice, with a payment and an invoice, hence the longer limit.
  test.setTimeout(90_000);
  const w = wizard(page);
  // Step 2: a toilet rent beside the quoted truck ride.
  await toStep3(page, signIn, DEMO_TEL, DEMO_PASSWORD, undefined, async () => {
    // Runs as a callback while the wizard is still on step 2, so the rent is part of the order
    // before step 3 shows its total.
    await w.locator('#add_ride_btn_div').click();
    await page.locator('app-servmodal .service-card[data-kind="biotlsv"] .service-add').click();
    await page.locator('app-editsbmodal #editsb_save_btn').click();
    await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('road-step2.png') });
  });
  // Read before the PIN is typed, because the later amounts are worked out from it: a total of
  // 6000 has to show as 5500 both beside the old price and on the sheet.
  const sum = await total(page);
  await w.locator('#pin_input_1').click();
  await typePin(page, DEMO_INVITE_PIN);
  await expect(w.locator('#add_disc_amnt')).toHaveText(`${sum - 500} ₽`);
  await page.screenshot({ path: test.info().outputPath('road-step3.png') });
  await forward(page).click();
  await expect(sheet(page).locator('#payment-amount')).toHaveText(String(sum - 500));
  // The hint is a toast over the sheet, so it is closed before the checkout button is pressed.
  await closeSaveCardHint(page);
  // Takes the first recorded start, which is the only one at this point of the test.
  const [start] = await dev.fieldsOf(START);
  expect(start['rent_num']).toBe('1');
  expect(JSON.parse(start['order_data']).vacuum).toHaveLength(1);
  expect(Number(start['rent_total_price'])).toBeGreaterThan(0);
  // rent_prices is a JSON list of numbers while rent_total_price is plain text. With a single rent
  // the two must agree, as '[4000]' and '4000' do.
  expect(JSON.parse(start['rent_prices'])).toEqual([Number(start['rent_total_price'])]);
  await sheet(page).locator('#standin-checkout-success').click();
  await expect(page.locator('app-scspaypage')).toBeVisible();
  // Nothing is pressed here: the wizard goes by itself some time after the success sheet has
  // appeared, so the wait is longer than usual.
  await expect(w).toHaveCount(0, { timeout: 10_000 });
  await page.locator('ion-tab-button', { hasText: 'История' }).click();
  await page.locator('ion-tab-button', { hasText: 'Главная' }).click();
  const card = page.locator('app-new .order-card[data-order="10500"]');
  await expect(card.locator('.status')).toHaveText('Будет выполнен');
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('road-home.png') });

  // Again: the invitation is used up, the invoice goes to a company added here.
  await toStep3(page, null);
  // The second walk passes null instead of signIn and so stays in the session that has just spent
  // the invitation.
  await expect(w.locator('#pin_first_invite_div')).toHaveCount(0);
  await w.locator('#add_comp_btn').click();
  const add = page.locator('app-addcomp');
  // Twelve digits make the tax number of a sole proprietor, while an organisation has ten, so this
  // road covers the longer form.
  await add.locator('#inn_input input').fill('772512345678');
  await add.locator('#btn_find_comp').click();
  await expect(add.locator('#name_input textarea')).toHaveValue('ИП Орлова Елена Сергеевна');
  await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
  await add.locator('#email_input_company input').fill('orlova@example.ru');
  await closeToasts(page);
  await add.locator('#addcomp-save').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
  await w.locator('#div_772512345678').click();
  await page.locator('app-actionncomp #actionncomp-invoice').click();
  await expect(page.locator('ion-alert')).toContainText('Счет сформирован и будет отправлен на почту orlova@example.ru');
  await page.screenshot({ path: test.info().outputPath('road-invoice.png') });
  await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
  await expect(w).toHaveCount(0);
  // A list of exactly one entry also shows that the card payment earlier in this test made no
  // invoice.
  expect((await dev.fieldsOf(GEN_DOCS)).map((f) => f['inn'])).toEqual(['772512345678']);
});

test.describe('wizard step 3 and card payment', () => {
  test('a vacuum truck paid with the card widget becomes an active order on the home tab', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    const w = wizard(page);
    // Card is the mode chosen on arrival, so the test can press forward without picking one.
    await expect(w.locator('#check_card')).toHaveClass(/chosen/);
    await expect(w.locator('#end_label_mode')).toHaveText('Банковская карта');
    await expect(w.locator('#pin_first_invite_div #pin_text')).toHaveText('Введите ПИН-код из смс с приглашением');
    await page.screenshot({ path: test.info().outputPath('step3.png') });
    const sum = await total(page);
    expect(sum).toBeGreaterThan(0);

    await forward(page).click();
    await expect(sheet(page).locator('.heading')).toHaveText('Оплата');
    await expect(sheet(page).locator('#payment-amount')).toHaveText(String(sum));
    await closeSaveCardHint(page);
    await expect(sheet(page).locator('#standin-checkout-success')).toHaveText('Оплатить');
    await page.screenshot({ path: test.info().outputPath('card-sheet.png') });

    const [start] = await dev.fieldsOf(START);
    // Compares names and order alike, so a field that is added, dropped or moved in the post fails
    // here.
    expect(Object.keys(start)).toEqual([
      'tel',
      'mode',
      'discount_amount',
      'order_data',
      'hint',
      'remember_card',
      'serv_biotl_data',
      'rent_num',
      'rent_prices',
      'rent_total_price',
    ]);
    // The invitation discount was loaded but its PIN not typed: its amount still goes, the sheet takes nothing off.
    expect(start).toEqual(
      expect.objectContaining({
        tel: DEMO_TEL,
        mode: 'приложение',
        discount_amount: '500',
        hint: 'Примечания нет',
        remember_card: 'false',
        serv_biotl_data: '{}',
        rent_num: '0',
        rent_prices: '[]',
        rent_total_price: '0',
      }),
    );
    // order_data is left out of the match above and parsed here, so the test depends on the number
    // of truck rides and not on their dates or prices.
    expect(JSON.parse(start['order_data']).vacuum).toHaveLength(1);

    await sheet(page).locator('#standin-checkout-success').click();
    await expect(page.locator('app-scspaypage')).toContainText('Оплата прошла успешно');
    await expect(page.locator('app-scspaypage')).toContainText('Вам придет уведомление в течение 1 - 2 минут');
    await page.screenshot({ path: test.info().outputPath('paid.png') });
    // Equality with a one-entry list means that the order is activated exactly once, with the same
    // note as the payment start carried.
    expect(await dev.fieldsOf(ACTIVATED)).toEqual([{ tel: DEMO_TEL, orderNum: '10500', hint: 'Примечания нет' }]);
    // The start did carry an amount of 500, but without the PIN the discount was not used, so it
    // must not be marked as spent.
    expect(await dev.requests(ACTION_DISC)).toEqual([]);
    // The success sheet goes first and the wizard after it, each with its own five seconds.
    await expect(page.locator('app-scspaypage')).toHaveCount(0, { timeout: 5000 });
    await expect(wizard(page)).toHaveCount(0, { timeout: 5000 });

    // The orders block is filled on entering the tab.
    await page.locator('ion-tab-button', { hasText: 'История' }).click();
    await page.locator('ion-tab-button', { hasText: 'Главная' }).click();
    const card = page.locator('app-new .order-card[data-order="10500"]');
    await expect(card).toBeVisible();
    await expect(card.locator('.status')).toHaveText('Будет выполнен');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-after.png') });
  });

  test('a failed payment shows the failure sheet; the wizard stays on step 3', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    await wizard(page).locator('#textbar').click();
    const noteAlert = page.locator('ion-alert');
    await expect(noteAlert.locator('.alert-title')).toHaveText('Введите примечание');
    // The tags in the note check that it is handled as plain text: the same characters must be in
    // the field and in the posted hint, neither stripped nor escaped.
    await noteAlert.locator('textarea').fill('Позвонить за час, <b>ворота</b> синие');
    await noteAlert.getByRole('button', { name: 'Сохранить' }).click();
    await expect(wizard(page).locator('#textbar')).toHaveValue('Позвонить за час, <b>ворота</b> синие');
    await forward(page).click();
    expect((await dev.fieldsOf(START))[0]['hint']).toBe('Позвонить за час, <b>ворота</b> синие');
    await closeSaveCardHint(page);
    await sheet(page).locator('#standin-checkout-fail').click();
    const failed = page.locator('app-errpaypage');
    await expect(failed).toContainText('Оплата не прошла');
    await expect(failed).toContainText('Попробуйте повторить попытку оплаты');
    await page.screenshot({ path: test.info().outputPath('failed.png') });
    // Left open, the failure sheet is what the wizard's timed close takes.
    await expect(failed).toHaveCount(0, { timeout: 6000 });
    // The timed close has taken the failure sheet by now, and it must not take the wizard as well.
    await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');
    expect(await dev.requests(ACTIVATED)).toEqual([]);
    await expect(forward(page)).not.toHaveClass(/button-disabled/);
  });

  test('a double press of "Оплатить" sends one payment start; "ERROR" keeps the wizard on step 3', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    // The delay holds the first start open long enough to see the loader and the disabled button,
    // and "ERROR" is the answer that then arrives. Both are limited to one call, so the later
    // press is answered normally.
    await dev.fault(START, 'delay', { delayMs: 800, times: 1 });
    await dev.control('payment', 'startError', { times: 1 });
    // Both clicks happen within one task of the page, with no reply and no pause between them.
    // What stops the second one therefore has to be set at once by the first, and cannot wait for
    // the server.
    await forward(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(wizard(page).locator('#forward_btn_loader')).toBeVisible();
    await expect(forward(page)).toHaveClass(/button-disabled/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('При оплате произошла ошибка. Попробуйте повторите попытку');
    // Counted after the alert, when the delayed reply is already in, so a second post from the
    // double press would have been recorded by now.
    expect(await dev.requests(START)).toHaveLength(1);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');
    await expect(forward(page)).not.toHaveClass(/button-disabled/);

    // The next press starts the payment anew.
    await forward(page).click();
    await expect(sheet(page)).toBeVisible();
    // The total of two is the one post from the double press and this new one.
    expect(await dev.requests(START)).toHaveLength(2);
  });

  test('the invitation PIN: a wrong one resets the boxes, the right one takes the discount off the card payment', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    const w = wizard(page);
    const sum = await total(page);
    // Starts from the third box, yet the code typed next must still be judged as a whole, so where
    // the tap lands must not leave boxes unfilled.
    await w.locator('#pin_input_3').click();
    await typePin(page, '0000');
    // This text is temporary: the prompt comes back by itself, so it has to be checked before the
    // two lines below.
    await expect(w.locator('#pin_text')).toHaveText('Неверный ПИН-код. Попробуйте снова');
    await page.screenshot({ path: test.info().outputPath('pin-wrong.png') });
    await expect(w.locator('#pin_text')).toHaveText('Введите ПИН-код из смс с приглашением');
    await expect(w.locator('#pin_input_1')).toHaveValue('');
    // Typed without tapping a box first, so after the reset the focus must be back where typing
    // fills the code from its start.
    await typePin(page, DEMO_INVITE_PIN);
    await expect(w.locator('#pin_text')).toHaveText('Верный ПИН-код. Скидка применена');
    await expect(w.locator('#end_price_mode')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(w.locator('#add_disc_amnt')).toHaveText(`${sum - 500} ₽`);
    await page.screenshot({ path: test.info().outputPath('pin-right.png') });

    // Back to step 2 and on again: the discount is off and the PIN is asked for anew.
    await w.getByRole('button', { name: 'Назад' }).click();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    await forward(page).click();
    await expect(w.locator('#modal_title')).toHaveText('Оплата и примечание');
    // The last box stands for the whole code here, as it is the one that completes it.
    await expect(w.locator('#pin_input_4')).toHaveValue('');
    await expect(w.locator('#end_price_mode')).not.toHaveCSS('text-decoration-line', 'line-through');
    await expect(w.locator('#add_disc_amnt')).toHaveText('');
    await w.locator('#pin_input_1').click();
    await typePin(page, DEMO_INVITE_PIN);
    // The discount counts from the full total again. Had the first use been kept, the amount would
    // have come to 1000 less and not 500.
    await expect(w.locator('#add_disc_amnt')).toHaveText(`${sum - 500} ₽`);

    await forward(page).click();
    await expect(sheet(page).locator('#payment-amount')).toHaveText(String(sum - 500));
    await closeSaveCardHint(page);
    await sheet(page).locator('#standin-checkout-success').click();
    await expect(page.locator('app-scspaypage')).toBeVisible();
    // The PIN was accepted twice, but the discount is marked as used once, and with the payment
    // rather than with the PIN.
    expect(await dev.fieldsOf(ACTION_DISC)).toEqual([{ tel: DEMO_TEL, id: '17', amount: '500' }]);
  });
});

test('closed by its icon after the widget paid: the late completion reply closes nothing, and the order is not offered again', async ({ page, signIn, dev }) => {
  await toStep3(page, signIn);
  // Keeps the activation unanswered for a second and a half, which leaves time to close the sheet
  // while its reply is still on the way.
  await dev.fault(ACTIVATED, 'delay', { delayMs: 1500, times: 1 });
  // Starts listening before the press that leads to the call and is awaited further down; begun
  // later, it could miss the reply.
  const late = replied(page, ACTIVATED);
  await forward(page).click();
  await closeSaveCardHint(page);
  await sheet(page).locator('#standin-checkout-success').click();
  await sheet(page).locator('#paymentmodal-close').click();
  await expect(sheet(page)).toHaveCount(0);
  // Shows that the activation was sent although the sheet was closed straight after the payment,
  // so the delayed reply is really on its way.
  await expect.poll(async () => (await dev.requests(ACTIVATED)).length).toBe(1);
  await late;
  // Gives the page time to react to the reply. Without this pause the absence of the success sheet
  // would prove nothing, as it could still be about to open.
  await still(page);
  await expect(page.locator('app-scspaypage')).toHaveCount(0);
  await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');
  // The money has been taken, so the button stays disabled; another press would start a second
  // payment for the same order.
  await expect(forward(page)).toHaveClass(/button-disabled/);
});

test('without the widget script the sheet shows the amount and the connection message, and closes', async ({ page, signIn, dev, allowConsoleErrors }) => {
  // The aborted script leaves an error in the console, so its pattern is announced before the page
  // loads.
  allowConsoleErrors(/__standins\/checkout\.js/);
  // Has to be in place before the page asks for the script, hence ahead of the sign-in.
  await page.route('**/__standins/checkout.js', (route) => route.abort());
  await toStep3(page, signIn);
  const sum = await total(page);
  await forward(page).click();
  await expect(sheet(page).locator('.heading')).toHaveText('Оплата');
  // The amount must not depend on the widget: it is shown even though the script that draws the
  // checkout did not load.
  await expect(sheet(page).locator('#payment-amount')).toHaveText(String(sum));
  await expect(page.locator('ion-toast').filter({ hasText: 'Не удалось связаться с сервером. Проверьте подключение к интернету' })).toBeVisible();
  // The message takes the save-card hint's place instead of lying over it.
  await expect(page.locator('ion-toast').filter({ hasText: 'Сохраните сопсоб оплаты' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('no-widget.png') });
  await sheet(page).locator('#paymentmodal-close').click();
  await expect(sheet(page)).toHaveCount(0);
  // Closing the sheet without a payment gives the button back, unlike closing it after the widget
  // has paid.
  await expect(forward(page)).not.toHaveClass(/button-disabled/);
  expect(await dev.requests(ACTIVATED)).toEqual([]);
});

// Pairs a kind of order with a check of the posted fields. The two mirror each other: a rent fills
// the rent fields and leaves serv_biotl_data as '{}', while servicing fills that object and leaves
// the rent fields at '0', '[]' and '0'.
for (const [kind, check] of [
  [
    'biotlsv',
    (f: Record<string, string>) => {
      const prices: number[] = JSON.parse(f['rent_prices']);
      expect(prices).toHaveLength(1);
      expect(prices[0]).toBeGreaterThan(0);
      // With one rent, its price is also the total, only written as text: a list of [4000] goes
      // with '4000'.
      expect([f['rent_num'], f['rent_total_price'], f['serv_biotl_data']]).toEqual(['1', String(prices[0]), '{}']);
    },
  ],
  [
    'biotlsv_smpl',
    (f: Record<string, string>) => {
      const summary = JSON.parse(f['serv_biotl_data']);
      // The object is keyed by block, and an order without linked blocks has main as its only key.
      expect(Object.keys(summary)).toEqual(['main']);
      expect(summary.main[0]).toBe('1');
      expect(Number(summary.main[1])).toBeGreaterThan(0);
      expect(summary.main[2].length).toBeGreaterThan(0);
      expect([f['rent_num'], f['rent_prices'], f['rent_total_price']]).toEqual(['0', '[]', '0']);
    },
  ],
] as const) {
  test(`a ${kind} order sends its blocks with the payment start and becomes an active order`, async ({ page, signIn, dev }) => {
    // The fifth argument replaces the default truck ride, so the order consists of this one kind.
    await toStep3(page, signIn, DEMO_TEL, DEMO_PASSWORD, kind);
    await forward(page).click();
    await expect(sheet(page)).toBeVisible();
    const [start] = await dev.fieldsOf(START);
    check(start);
    // The ride data is sent even when there are no rides, as two empty lists rather than as a
    // missing field.
    expect(JSON.parse(start['order_data'])).toEqual({ vacuum: [], ills: [] });
    await closeSaveCardHint(page);
    await sheet(page).locator('#standin-checkout-success').click();
    await expect(wizard(page)).toHaveCount(0, { timeout: 10_000 });
    await page.locator('ion-tab-button', { hasText: 'История' }).click();
    await page.locator('ion-tab-button', { hasText: 'Главная' }).click();
    await expect(page.locator('app-new .order-card[data-order="10500"] .status')).toHaveText('Будет выполнен');
  });
}

test('a plain discount applies at once, shown with its amount', async ({ page, signIn, dev }) => {
  // Set before the sign-in, so step 3 finds a plain discount and no invitation when it loads.
  await dev.control('payment', 'discounts', { tel: DEMO_TEL, invite: null, plain: { id: '9', amount: '300' } });
  await toStep3(page, signIn);
  const w = wizard(page);
  await expect(w.locator('#pin_first_invite_div')).toHaveCount(0);
  await expect(w.locator('#discount_inner .amount')).toHaveText('300 руб.');
  await expect(w.locator('#only_discount')).toContainText('Скидка будет применяться по умолчанию. За раз может быть использована только одна скидка.');
  // No PIN is typed here. The total must still read as the full price after the discount has been
  // applied: with 5000 the discounted amount is 4700.
  await expect(w.locator('#add_disc_amnt')).toHaveText(`${(await total(page)) - 300} ₽`);
  await page.screenshot({ path: test.info().outputPath('plain-discount.png') });
});

test.describe('wizard step 3: companies', () => {
  // Naming dev in the parameters makes Playwright set that fixture up for the test, although the
  // body makes no call on it.
  test('a user without companies and discounts sees the empty list with the hint, and no discount', async ({ page, signIn, dev: _dev }) => {
    await toStep3(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    const w = wizard(page);
    await expect(w.locator('#comps_list_inner')).toHaveText('Нет добавленных организаций');
    await expect(w.locator('#add_comp_info')).toHaveText('Добавьте организацию, чтобы выставить счет или договор');
    // One selector list covers both kinds of discount block, so neither may be present.
    await expect(w.locator('#only_discount, #pin_first_invite_div')).toHaveCount(0);
    await expect(w.locator('#end_price_mode')).not.toHaveCSS('text-decoration-line', 'line-through');
  });

  test('an invoice to a company closes the wizard; a failed one keeps it', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    // Limited to one call: the first invoice fails, and the second try further down meets only the
    // delay set for it.
    await dev.fault(GEN_DOCS, 'status500', { times: 1 });
    await wizard(page).locator('#div_7701234567').click();
    const dialog = page.locator('app-actionncomp');
    await expect(dialog).toContainText('Шаблоны договоров будут присланы вместе со счетом');
    await page.screenshot({ path: test.info().outputPath('invoice.png') });
    await dialog.locator('#actionncomp-invoice').click();
    await invoiceFailedKeepsStep3(page);
    const alert = page.locator('ion-alert');

    await wizard(page).locator('#div_7701234567').click();
    // Without the delay the waiting overlay could be gone before its text is checked.
    await dev.fault(GEN_DOCS, 'delay', { delayMs: 800, times: 1 });
    await dialog.locator('#actionncomp-invoice').click();
    await expect(page.locator('ion-loading')).toContainText('Отправка счета...');
    await page.screenshot({ path: test.info().outputPath('invoice-waiting.png') });
    await expect(alert).toContainText(
      'Счет сформирован и будет отправлен на почту buh@chistydvor.ru в течение 1 - 2 минут. В Настройках вы можете скачать счет и посмотреть движения счетов',
    );
    await page.screenshot({ path: test.info().outputPath('invoice-sent.png') });
    const sent = await dev.fieldsOf(GEN_DOCS);
    // The failed call is recorded as well, so there are two posts, and the entry at index 1 is the
    // one that went through.
    expect(sent).toHaveLength(2);
    expect(sent[1]['inn']).toBe('7701234567');
    expect(JSON.parse(sent[1]['order_data'])).toEqual(expect.objectContaining({ biotl_serv: {} }));
    await alert.getByRole('button', { name: 'Понятно' }).click();
    // The wizard closes after the alert has been acknowledged, not while the alert is still open.
    await expect(wizard(page)).toHaveCount(0);
  });

  test('a company found by its tax number and one typed in by hand join the list', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn);
    const w = wizard(page);
    const add = page.locator('app-addcomp');

    await w.locator('#add_comp_btn').click();
    await add.locator('#inn_input input').fill('7712345678');
    await add.locator('#btn_find_comp').click();
    await expect(add.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');
    await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
    await add.locator('#email_input_company input').fill('office@veter.ru');
    await closeToasts(page);
    await add.locator('#addcomp-save').click();
    // The dialog closes on a successful save, and only then does the list behind it have the new
    // company to check.
    await expect(add).toHaveCount(0);
    const hint = page.locator('ion-alert');
    await expect(hint).toContainText('Вы добавили организацию.');
    await page.screenshot({ path: test.info().outputPath('company-added.png') });
    await hint.getByRole('button', { name: 'Понятно' }).click();
    await expect(w.locator('#div_7712345678')).toHaveText('ООО «Северный ветер»');

    await w.locator('#add_comp_btn').click();
    // The lookup fills nothing in for this number, so the remaining fields are typed by hand
    // below; its alert still has to be closed first.
    await add.locator('#inn_input input').fill('7709999999');
    await add.locator('#btn_find_comp').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
    await add.locator('#kpp_input input').fill('770901001');
    await add.locator('#name_input textarea').fill('ООО «Ручной ввод»');
    await add.locator('#address_input textarea').fill('Москва, улица Правды, 1');
    await add.locator('#email_input_company input').fill('hand@example.ru');
    await closeToasts(page);
    await add.locator('#addcomp-save').click();
    await expect(w.locator('#div_7709999999')).toHaveText('ООО «Ручной ввод»');
    const updates = await dev.fieldsOf(UPDATE_COMP);
    // Both ways of adding a company post to the same script, so the order of the numbers shows one
    // post per company and no repeats.
    expect(updates.map((u) => u['inn'])).toEqual(['7712345678', '7709999999']);
    // The data field is JSON text. It is compared whole, so a missing or extra key fails as surely
    // as a wrong value.
    expect(JSON.parse(updates[1]['data'])).toEqual({
      email: 'hand@example.ru',
      inn: '7709999999',
      kpp: '770901001',
      name: 'ООО «Ручной ввод»',
      address: 'Москва, улица Правды, 1',
    });
  });
});
