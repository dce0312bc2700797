/*
 * Drives the companies part of the profile in a real browser: adding, editing, viewing and
 * removing a company, against a dev server that can be told to fail, delay or give a chosen reply.
 * The tests sign in through openProfile, act on the page, then check two sides: what the user
 * sees, and what the dev server recorded as posted. Faults and prepared replies are set before the
 * tap that triggers the request. The dialogs open as ion-modal elements over the profile, so an
 * ion-modal count of 0 is the sign that one has closed. Later groups run one scenario over tables
 * of failures, replies or tap timings.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { scrollToEnd } from './support/lists';
import { still } from './support/waits';
import { answerAlert, openProfile, profile, toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

/**
 * These paths are used both to set a fault and to look up the recorded requests, so a string must
 * match the path the app posts to. With a wrong path, a check that nothing was sent would pass for
 * the wrong reason.
 */
const FIND = 'app_scripts_3.0/find_comp.php';
const UPDATE = 'app_scripts_3.0/update_comp_email.php';
const REMOVE = 'app_scripts_3.0/delete_comp.php';
/**
 * The same message is expected for a dropped connection, a status 500, a reply that is no JSON, an
 * empty reply and details without a usable name or address.
 */
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

/**
 * A locator is resolved anew at each use, so it may be made before the dialog opens and still
 * works after the dialog redraws its fields.
 */
const dialog = (page: Page) => page.locator('ion-modal app-addcomp');

/** Closes the staying toasts of the dialog and the alerts over it. */
async function clearMessages(page: Page) {
  // The count is read once and run down, one answer for each alert: four stacked alerts give four
  // rounds. count() does not wait, so an alert that opens later is not answered here.
  for (let n = await page.locator('ion-alert').count(); n > 0; n--) await answerAlert(page, 'Понятно');
  // Toasts without a "Понятно" button are left out of the filter, so they neither get a click nor
  // hold up the check at the end.
  const staying = page.locator('ion-toast').filter({ has: page.getByRole('button', { name: 'Понятно' }) });
  // A toast that gives way to a newer one leaves the page while we count, so ask again each time.
  for (let i = 0; i < 5 && (await staying.count()) > 0; i++) {
    // The click may miss because the toast has just left, so it gives up after two seconds and its
    // failure is swallowed. The loop then counts again, five rounds at most.
    await staying.last().getByRole('button', { name: 'Понятно' }).click({ timeout: 2_000 }).catch(() => undefined);
  }
  // This check decides the outcome: the swallowed clicks above cannot hide a toast that is still
  // on the page.
  await expect(staying).toHaveCount(0);
}

async function openAdd(page: Page) {
  await profile(page).locator('#add_comp_btn').click();
  // Waiting for the title makes sure the dialog is up before a caller fills its fields.
  await expect(dialog(page).getByText('Добавление организации')).toBeVisible();
}

async function lookUp(page: Page, inn: string) {
  // fill replaces the whole value, so a second lookup in the same dialog starts from the new
  // number and not from both joined.
  await dialog(page).locator('#inn_input input').fill(inn);
  await dialog(page).locator('#btn_find_comp').click();
}

test.describe('companies in the profile', () => {
  test('adds a company found by its tax number', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    await openAdd(page);
    const d = dialog(page);
    // Nine digits are refused in the dialog itself: the toast shows and no request has gone out.
    // The numbers that do reach the server in these tests have ten digits, or twelve for a sole
    // trader.
    await lookUp(page, '771234567');
    await expect(toast(page, 'Введен неверный ИНН или ИНН ИП')).toBeVisible();
    expect(await dev.requests(FIND)).toEqual([]);

    await lookUp(page, '7712345678');
    // A found company brings an alert and a toast together: the alert asks to check the filled
    // details, the toast asks for the e-mail, which the lookup does not fill. Both are cleared
    // before going on, since they lie over the form.
    await expect(page.locator('ion-alert')).toContainText('Пожалуйста, проверьте данные вашей организации');
    await expect(toast(page, 'Введите Email организации')).toBeVisible();
    expect(await dev.fieldsOf(FIND)).toEqual([{ tel: DEMO_TEL, inn: '7712345678' }]);
    await page.screenshot({ path: test.info().outputPath('found.png') });
    await clearMessages(page);
    // Once the details are in, the lookup button is taken out of the page, not just disabled.
    await expect(d.locator('#btn_find_comp')).toHaveCount(0);
    await expect(d.locator('#kpp_input input')).toHaveValue('771201001');
    await expect(d.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');

    await d.locator('#email_input_company input').fill('Buh@Veter.ru');
    await d.locator('#addcomp-save').click();
    await expect(page.locator('ion-alert')).toContainText('Введите Email организации');
    await answerAlert(page, 'Понятно');
    await d.locator('#email_input_company input').fill('buh@veter.ru');
    await d.locator('#addcomp-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The raw field pairs are compared here, so a changed order or a repeated field fails too. The
    // data field is JSON compared as text, which also fixes its key order: email, inn, kpp, name,
    // address.
    expect(await dev.requests(UPDATE).then((r) => r.map((x) => x.fields))).toEqual([
      [
        ['tel', DEMO_TEL],
        ['inn', '7712345678'],
        ['data', '{"email":"buh@veter.ru","inn":"7712345678","kpp":"771201001","name":"ООО «Северный ветер»","address":"Москва, Садовая-Кудринская улица, 9"}'],
      ],
    ]);
    // An array in toHaveText checks the number of names and their order as well, so the new
    // company must stand last.
    await expect(profile(page).locator('.company-name')).toHaveText(['ООО «Чистый двор»', 'ИП Соколов Андрей Викторович', 'ООО «Северный ветер»']);
    await expect(profile(page).locator('#cinf_7712345678')).toBeVisible();
  });

  test('adds a company typed by hand when the lookup finds none; every failed check has its alert', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    await expect(profile(page).getByText('нет добавленных организаций')).toBeVisible();
    await openAdd(page);
    const d = dialog(page);
    await lookUp(page, '7799000001');
    await expect(page.locator('ion-alert')).toContainText('Мы не смогли найти вашу организацию. Пожалуйста, введите данные организации вручную');
    await answerAlert(page, 'Понятно');
    await d.locator('#addcomp-save').click();
    // The failed checks are not reported one at a time: four empty fields open four alerts at
    // once. Waiting for the count matters, because allTextContents below reads the page once
    // without retrying.
    await expect(page.locator('ion-alert')).toHaveCount(4);
    expect(await page.locator('ion-alert .alert-message').allTextContents()).toEqual([
      'Введите КПП организации',
      'Введите юр. адрес организации',
      'Введите название организации',
      'Введите Email организации',
    ]);
    await page.screenshot({ path: test.info().outputPath('checks.png') });
    await clearMessages(page);

    await d.locator('#kpp_input input').fill('779901001');
    // The tags are there on purpose: they must travel to the server unchanged and come back as
    // plain characters.
    await d.locator('#name_input textarea').fill('ООО «<b>Ромашка</b>»');
    await d.locator('#address_input textarea').fill('Тула, Советская улица, 1');
    await d.locator('#email_input_company input').fill('info@romashka.ru');
    await page.screenshot({ path: test.info().outputPath('by-hand.png') });
    await d.locator('#addcomp-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The first recorded save is compared, so a request wrongly sent by the earlier tap with empty
    // fields would turn up here and fail the test.
    expect((await dev.fieldsOf(UPDATE))[0]).toEqual({
      tel: PRIVATE_TEL,
      inn: '7799000001',
      data: '{"email":"info@romashka.ru","inn":"7799000001","kpp":"779901001","name":"ООО «<b>Ромашка</b>»","address":"Тула, Советская улица, 1"}',
    });
    // The name is shown as typed, never as markup.
    await expect(profile(page).locator('.company-name')).toHaveText('ООО «<b>Ромашка</b>»');
    // Had the tags been parsed, there would be a b element inside the name. Its absence shows that
    // the browser got text.
    await expect(profile(page).locator('.company-name b')).toHaveCount(0);
  });

  test('a tax number typed over a found one clears the details and asks for a lookup of its own', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    await openAdd(page);
    const d = dialog(page);
    await lookUp(page, '7712345678');
    await clearMessages(page);
    await expect(d.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');
    // The e-mail is typed before the number changes and is not filled again, yet the final save
    // must carry it: it outlives both the cleared details and the second lookup.
    await d.locator('#email_input_company input').fill('buh@ural.ru');
    await d.locator('#inn_input input').fill('6658123456');
    // A count of 0 means the fields are gone from the page, not merely hidden. With the save
    // button gone as well, the first company's name cannot be saved under the second one's tax
    // number.
    await expect(d.locator('#name_input')).toHaveCount(0);
    await expect(d.locator('#addcomp-save')).toHaveCount(0);
    await expect(d.locator('#btn_find_comp')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('typed-over.png') });

    await d.locator('#btn_find_comp').click();
    await expect(page.locator('ion-alert')).toContainText('Пожалуйста, проверьте данные вашей организации');
    await clearMessages(page);
    await expect(d.locator('#name_input textarea')).toHaveValue('АО «Уралкоммунсервис»');
    await expect(d.locator('#kpp_input input')).toHaveValue('665801001');
    await d.locator('#addcomp-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dev.fieldsOf(FIND)).toEqual([
      { tel: DEMO_TEL, inn: '7712345678' },
      { tel: DEMO_TEL, inn: '6658123456' },
    ]);
    expect(await dev.fieldsOf(UPDATE)).toEqual([
      {
        tel: DEMO_TEL,
        inn: '6658123456',
        data: '{"email":"buh@ural.ru","inn":"6658123456","kpp":"665801001","name":"АО «Уралкоммунсервис»","address":"Екатеринбург, улица Малышева, 51"}',
      },
    ]);
  });

  test('a failed lookup ends the spinner, tells the user, and a second lookup works', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    await openAdd(page);
    // The fault is good for one request, so the first lookup fails and the second gets the normal
    // answer without any clearing in between.
    await dev.fault(FIND, 'nojson', { times: 1 });
    await lookUp(page, '772512345678');
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // The pattern matches any value, even an empty one, so the negated check demands that the
    // disabled attribute is absent altogether.
    await expect(dialog(page).locator('#btn_find_comp')).not.toHaveAttribute('disabled', /.*/);
    await expect(dialog(page).locator('#btn_find_comp ion-spinner')).toHaveCount(0);

    // The number is not typed again: the failed lookup must have left it in its field.
    await dialog(page).locator('#btn_find_comp').click();
    await expect(page.locator('ion-alert')).toContainText('Пожалуйста, проверьте данные вашей организации');
    await answerAlert(page, 'Понятно');
    await expect(dialog(page).locator('#name_input textarea')).toHaveValue('ИП Орлова Елена Сергеевна');
    // A sole trader with a twelve-digit number has no KPP, so an empty field is a valid result of
    // a lookup here, not a sign of failure.
    await expect(dialog(page).locator('#kpp_input input')).toHaveValue('');
    expect(await dev.requests(FIND)).toHaveLength(2);
    // The close icon closes without a result: nothing is saved.
    await dialog(page).locator('#addcomp-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dev.requests(UPDATE)).toEqual([]);
  });

  test('changes an e-mail and the details, and removes companies down to none', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await p.locator('#edit_1m_btn_7701234567').click();
    const email = page.locator('ion-modal app-editemail');
    await expect(email.locator('#email_input_company input')).toBeFocused();
    await email.locator('#email_input_company input').fill('buh@chisty.info');
    await email.locator('#editemail-save').click();
    await expect(toast(page, 'Введите верный email')).toBeVisible();
    await email.locator('#email_input_company input').fill('Glavbuh@Chisty.ru');
    await email.locator('#editemail-save').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dev.fieldsOf('app_scripts_3.0/edit_comp_email.php')).toEqual([{ tel: DEMO_TEL, inn: '7701234567', email: 'Glavbuh@Chisty.ru' }]);
    await expect(p.locator('.email-text').first()).toHaveText('Glavbuh@Chisty.ru');

    await p.locator('#cinf_501234567890').click();
    const info = page.locator('ion-modal app-infcomp');
    await expect(info.locator('#title_label')).toHaveText('ИП Соколов Андрей Викторович');
    await expect(info.locator('#inn_input input')).toHaveValue('501234567890');
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await info.locator('#name_input textarea').fill('ИП Соколов А. В.');
    await info.locator('#save_comp_data_btn').click();
    await expect(toast(page, 'Данные организации обновлены')).toBeVisible();
    // The details dialog posts to the same script as the add dialog, but its data has no email
    // key. The missing KPP is sent as an empty string and the key stays.
    expect(await dev.fieldsOf(UPDATE)).toEqual([
      { tel: DEMO_TEL, inn: '501234567890', data: '{"inn":"501234567890","kpp":"","name":"ИП Соколов А. В.","address":"Химки, улица Ленина, 3"}' },
    ]);
    await expect(p.locator('.company-name').nth(1)).toHaveText('ИП Соколов А. В.');

    await p.locator('#delete_m_btn_7701234567').click();
    // Waiting for the shortened list before the next removal is needed, because the other
    // companies ignore taps while a removal runs.
    await expect(p.locator('.company-name')).toHaveText(['ИП Соколов А. В.']);
    await p.locator('#delete_m_btn_501234567890').click();
    await expect(p.getByText('нет добавленных организаций')).toBeVisible();
    expect(await dev.fieldsOf('app_scripts_3.0/delete_comp.php')).toEqual([
      { tel: DEMO_TEL, inn: '7701234567' },
      { tel: DEMO_TEL, inn: '501234567890' },
    ]);
    // With the last company gone, the stored history mode must read "indiv". The value is read
    // once without retrying, so the wait for the empty-list text has to come first.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.select_hist_mode'))).toBe('indiv');
  });

  test('300 companies: drawn as the tab is scrolled, the add button after the last, and a company drawn late keeps its controls', async ({ page, signIn, dev }) => {
    test.slow();
    // The companies are made before sign-in, so that the first load of the profile already gets
    // all 300.
    await dev.control('companies', 'generate', { tel: DEMO_TEL, count: 300 });
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await expect(p.locator('.company-name').first()).toHaveText('ООО «Компания 1»');
    // Fewer than 40 of 300 rows may be drawn before any scrolling. This count does not retry, so
    // the first name is awaited above; without that, an empty list would pass as well.
    expect(await p.locator('.company').count()).toBeLessThan(40);
    await expect(p.locator('#add_comp_btn')).toHaveCount(0);
    expect(await scrollToEnd(page, 'app-profile', '.company')).toBe(300);
    await expect(p.locator('.company-name').last()).toHaveText('ООО «Компания 300»');
    await expect(p.locator('#add_comp_btn')).toBeVisible();
    // Company 300 is drawn only after scrolling, so this tap shows that rows added late react like
    // the first ones.
    await p.locator('#delete_m_btn_5000000300').click();
    await expect.poll(() => dev.fieldsOf(REMOVE)).toEqual([{ tel: DEMO_TEL, inn: '5000000300' }]);
    // The reload draws the list from its start again.
    await expect(p.locator('.company-name').first()).toHaveText('ООО «Компания 1»');
    // 300 less the removed one gives 299. Scrolling to the end again also shows that drawing in
    // portions still works after the reload.
    expect(await scrollToEnd(page, 'app-profile', '.company')).toBe(299);
  });

  // The three kinds fail at different stages: no answer, an error status, and an answer that
  // cannot be parsed. The dialog must treat them alike, so one test body serves them all.
  for (const kind of ['drop', 'status500', 'nojson'] as const) {
    test(`an added company whose save gets ${kind} keeps the dialog and what was typed; the next save adds it`, async ({ page, signIn, dev }) => {
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      await openAdd(page);
      const d = dialog(page);
      await lookUp(page, '7712345678');
      await clearMessages(page);
      await d.locator('#email_input_company input').fill('buh@veter.ru');
      // Unlimited while it lasts: the browser itself may resend a post whose connection was dropped.
      await dev.fault(UPDATE, kind);
      await d.locator('#addcomp-save').click();
      await expect(toast(page, NO_CONNECTION)).toBeVisible();
      await expect(d.locator('#email_input_company input')).toHaveValue('buh@veter.ru');
      await expect(d.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');
      // Nothing is typed between the two saves: once the fault is lifted, the kept values alone
      // must be enough to add the company.
      await dev.clearFaults();
      await d.locator('#addcomp-save').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(profile(page).locator('#cinf_7712345678')).toBeVisible();
    });
  }

  // These take the page as an argument because the table below is built while tests are collected,
  // before a page exists. Tests that declare their own info or email hide these names inside their
  // bodies.
  const info = (page: Page) => page.locator('ion-modal app-infcomp');
  const email = (page: Page) => page.locator('ion-modal app-editemail');
  const EDIT_EMAIL = 'app_scripts_3.0/edit_comp_email.php';
  const DETAILS = 'app_scripts_3.0/get_comp_data.php';

  /** The two dialogs whose save runs before they close: how to open, change and save each, and what it sends. */
  const SAVES = [
    {
      dialog: 'details',
      script: UPDATE,
      // The loaded name is awaited before it is changed, so the edit starts from the server's
      // details. The expected data below therefore keeps the loaded KPP and address and differs in
      // the name alone.
      open: async (page: Page) => {
        await profile(page).locator('#cinf_7701234567').click();
        await expect(info(page).locator('#name_input textarea')).toHaveValue('ООО «Чистый двор»');
        await info(page).locator('#name_input textarea').fill('ООО «Чистый двор плюс»');
      },
      // This gives the button and not a tap, so a test can tap it, force a tap or look at its
      // disabled state and spinner.
      save: (page: Page) => info(page).locator('#save_comp_data_btn'),
      typed: (page: Page) => expect(info(page).locator('#name_input textarea')).toHaveValue('ООО «Чистый двор плюс»'),
      sent: { tel: DEMO_TEL, inn: '7701234567', data: '{"inn":"7701234567","kpp":"770101001","name":"ООО «Чистый двор плюс»","address":"Москва, Тверская улица, 7"}' },
      // typed looks into the open dialog, while shown looks at the profile behind it: the first
      // proves that input is kept, the second that the save reached the list.
      shown: (page: Page) => expect(profile(page).locator('.company-name').first()).toHaveText('ООО «Чистый двор плюс»'),
    },
    {
      dialog: 'e-mail',
      script: EDIT_EMAIL,
      open: async (page: Page) => {
        await profile(page).locator('#edit_1m_btn_7701234567').click();
        await email(page).locator('#email_input_company input').fill('glavbuh@chisty.ru');
      },
      save: (page: Page) => email(page).locator('#editemail-save'),
      typed: (page: Page) => expect(email(page).locator('#email_input_company input')).toHaveValue('glavbuh@chisty.ru'),
      sent: { tel: DEMO_TEL, inn: '7701234567', email: 'glavbuh@chisty.ru' },
      shown: (page: Page) => expect(profile(page).locator('.email-text').first()).toHaveText('glavbuh@chisty.ru'),
    },
  ] as const;

  for (const s of SAVES) {
    // Two dialogs and three kinds of failure make six tests here; the slow-save test below adds
    // one more for each dialog.
    for (const kind of ['drop', 'status500', 'nojson'] as const) {
      test(`the ${s.dialog} dialog whose save gets ${kind} stays open with what was typed and tells; the next save closes it`, async ({ page, signIn, dev }) => {
        await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
        await s.open(page);
        // Unlimited while it lasts: the browser itself may resend a post whose connection was dropped.
        await dev.fault(s.script, kind);
        await s.save(page).click();
        await expect(toast(page, NO_CONNECTION)).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveCount(1);
        await s.typed(page);
        await expect(s.save(page)).not.toHaveAttribute('disabled', /.*/);
        await expect(toast(page, 'Данные организации обновлены')).toHaveCount(0);
        await dev.clearFaults();
        await s.save(page).click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await s.shown(page);
        // Failed attempts are recorded too, and their number is not fixed because the browser may
        // resend. The last entry is the save that went through.
        expect((await dev.fieldsOf(s.script)).at(-1)).toEqual(s.sent);
      });
    }

    test(`the ${s.dialog} dialog waits for a slow save with a spinner, sends it once for a triple tap, and closes on the answer`, async ({ page, signIn, dev }) => {
      test.slow();
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      await s.open(page);
      // Twenty seconds leave room for the checks of the busy state, including two seconds of
      // quiet, before the answer comes. The final wait of 25 seconds must stay longer than this
      // delay, and test.slow() triples the time limit to fit both.
      await dev.fault(s.script, 'delay', { delayMs: 20_000, times: 1 });
      // The first tap waits for the sheet to stand still; the next two land on the busy button.
      await s.save(page).click();
      // force skips Playwright's readiness checks, which could otherwise hold a tap back until the
      // button is free again. The taps have to come while the save is still running.
      for (let tap = 0; tap < 2; tap++) await s.save(page).click({ force: true });
      await expect(s.save(page).locator('ion-spinner')).toBeVisible();
      await expect(s.save(page)).toHaveAttribute('disabled', /.*/);
      await page.screenshot({ path: test.info().outputPath(`slow-${s.dialog}.png`) });
      await dev.quiet(s.script, 2000);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await s.typed(page);
      await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 25_000 });
      await s.shown(page);
      // The whole list is compared, not just its last entry, so a second request from the extra
      // taps would fail here.
      expect(await dev.fieldsOf(s.script)).toEqual([s.sent]);
    });
  }

  test('a slow removal dims its company with a spinner on "Удалить" until the answer', async ({ page, signIn, dev }) => {
    test.slow();
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await dev.fault(REMOVE, 'delay', { delayMs: 20_000, times: 1 });
    await p.locator('#delete_m_btn_7701234567').click();
    const row = p.locator('.company').first();
    await expect(row).toHaveClass(/removing/);
    // inert is set with an empty value and makes the browser ignore clicks and focus in the whole
    // row, not just on the delete button.
    await expect(row).toHaveAttribute('inert', '');
    await expect(p.locator('#delete_m_btn_7701234567 ion-spinner')).toBeVisible();
    // The busy sign belongs to the company being removed: the other row must not get a spinner.
    await expect(p.locator('#delete_m_btn_501234567890 ion-spinner')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('slow-removal.png') });
    await expect(p.locator('.company-name')).toHaveText(['ИП Соколов Андрей Викторович'], { timeout: 25_000 });
    await expect(p.locator('.company.removing')).toHaveCount(0);
  });

  test('a failed removal keeps the company, ends its busy sign and tells', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await dev.fault(REMOVE, 'status500', { times: 1 });
    await p.locator('#delete_m_btn_7701234567').click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // Both signs of a running removal must be gone after the error, or the company would stay in
    // the list with controls that cannot be used.
    await expect(p.locator('.company.removing')).toHaveCount(0);
    await expect(p.locator('#delete_m_btn_7701234567 ion-spinner')).toHaveCount(0);
    await expect(p.locator('.company-name')).toHaveCount(2);
  });

  test.describe('details replies without a name and an address are no details', () => {
    // Each reply is valid JSON, so parsing succeeds and the content must be judged. A name or
    // address counts only as non-blank text: two spaces, a list and a number are refused, and the
    // number would lose digits as a JavaScript number anyway.
    for (const [what, reply] of [
      ['a KPP alone', '{"kpp":"770101001"}'],
      ['all nulls', '{"kpp":null,"name":null,"address":null}'],
      ['a blank name', '{"kpp":"770101001","name":"  ","address":"Москва, Тверская улица, 7"}'],
      ['a name that is a list', '{"kpp":"770101001","name":["ООО «Чистый двор»"],"address":"Москва, Тверская улица, 7"}'],
      ['an address that is a 30-digit number', '{"kpp":"770101001","name":"ООО «Чистый двор»","address":123456789012345678901234567890}'],
    ] as const) {
      test(what, async ({ page, signIn, dev }) => {
        await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
        // The reply is prepared before the dialog opens, because opening it is what requests the
        // details.
        await dev.control('companies', 'nextReply', { script: DETAILS, reply });
        await profile(page).locator('#cinf_7701234567').click();
        await expect(toast(page, NO_CONNECTION)).toBeVisible();
        await expect(info(page).locator('#progress')).toBeVisible();
        await expect(info(page).locator('#save_comp_data_btn')).toHaveAttribute('disabled', /.*/);
        // A refused reply is dropped whole. In the blank-name case the address and KPP are good,
        // yet their fields must stay empty too.
        for (const field of ['#kpp_input input', '#name_input textarea', '#address_input textarea']) await expect(info(page).locator(field)).toHaveValue('');
        await still(page);
        // The forced tap lands on the disabled button. Whether it sent anything is checked after
        // the dialog has closed.
        await info(page).locator('#save_comp_data_btn').click({ force: true });
        await info(page).locator('#infcomp-close').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        expect(await dev.requests(UPDATE)).toEqual([]);
      });
    }

    test('a KPP that is no text is left out; a name or address emptied by hand keeps saving off', async ({ page, signIn, dev }) => {
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      // The KPP comes as a number here, not as text. It is dropped alone while the name and
      // address are kept, and saving stays possible because a KPP is not required.
      await dev.control('companies', 'nextReply', { script: DETAILS, reply: '{"kpp":770101001,"name":"ООО «Чистый двор»","address":"Москва, Тверская улица, 7"}' });
      await profile(page).locator('#cinf_7701234567').click();
      const d = info(page);
      await expect(d.locator('#name_input textarea')).toHaveValue('ООО «Чистый двор»');
      await expect(d.locator('#kpp_input input')).toHaveValue('');
      // The sheet is still sliding in: its save button starts below the screen's edge.
      await still(page);
      const save = d.locator('#save_comp_data_btn');
      await expect(save).not.toHaveAttribute('disabled', /.*/);
      // The fields are emptied in turn and restored before the next, so each must turn saving off
      // by itself. A single space stands for empty, which shows that blanks are trimmed before the
      // check.
      for (const field of ['#name_input textarea', '#address_input textarea']) {
        const value = await d.locator(field).inputValue();
        await d.locator(field).fill(' ');
        await expect(save).toHaveAttribute('disabled', /.*/);
        await save.click({ force: true });
        await d.locator(field).fill(value);
        await expect(save).not.toHaveAttribute('disabled', /.*/);
      }
      expect(await dev.requests(UPDATE)).toEqual([]);
      await d.locator('#kpp_input input').fill('770101002');
      await save.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await dev.fieldsOf(UPDATE)).toEqual([
        { tel: DEMO_TEL, inn: '7701234567', data: '{"inn":"7701234567","kpp":"770101002","name":"ООО «Чистый двор»","address":"Москва, Тверская улица, 7"}' },
      ]);
    });
  });

  test('details that come back empty leave the dialog without details: nothing blank can be saved', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    // The fault covers one request, so the second opening at the end of this test gets the real
    // details.
    await dev.fault('app_scripts_3.0/get_comp_data.php', 'empty', { times: 1 });
    await profile(page).locator('#cinf_7701234567').click();
    const info = page.locator('ion-modal app-infcomp');
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(info.locator('#progress')).toBeVisible();
    await expect(info.locator('#save_comp_data_btn')).toHaveAttribute('disabled', /.*/);
    for (const field of ['#kpp_input input', '#name_input textarea', '#address_input textarea']) await expect(info.locator(field)).toHaveValue('');
    await still(page);
    await info.locator('#save_comp_data_btn').click({ force: true });
    await info.locator('#infcomp-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await dev.requests(UPDATE)).toEqual([]);

    // Opened again with the server answering, the details are there to change.
    await profile(page).locator('#cinf_7701234567').click();
    await expect(info.locator('#name_input textarea')).toHaveValue('ООО «Чистый двор»');
    await expect(info.locator('#save_comp_data_btn')).not.toHaveAttribute('disabled', /.*/);
  });

  test.describe('a quick triple tap on the first company\'s "Удалить" removes that company only', () => {
    for (const [what, delayMs] of [
      ['answered at once', 0],
      ['answered late', 1500],
    ] as const) {
      test(what, async ({ page, signIn, dev }) => {
        await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
        const p = profile(page);
        await expect(p.locator('.company-name')).toHaveCount(2);
        // A delay of 0 sets no fault, so the server answers at its own speed.
        if (delayMs) await dev.fault(REMOVE, 'delay', { delayMs, times: 1 });
        // The position is measured once and the mouse taps that same point three times. A locator
        // would follow its button or wait for it once removed, while a finger hits whatever has
        // moved into its place.
        const box = (await p.locator('#delete_m_btn_7701234567').boundingBox())!;
        const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The second tap while the removal is on its way; the third, answered at once,
        // on the list drawn again under the finger.
        await tap();
        // The second tap waits until the first request is recorded, so it surely comes after the
        // removal has started.
        await expect.poll(async () => (await dev.requests(REMOVE)).length).toBe(1);
        await tap();
        // In the fast case the third tap waits until the list has shrunk to one company, so it
        // comes down where the remaining company may now stand. In the late case it falls within
        // the running removal.
        if (!delayMs) await expect(p.locator('.company-name')).toHaveCount(1);
        await tap();
        await expect(p.locator('.company-name')).toHaveText(['ИП Соколов Андрей Викторович'], { timeout: delayMs + 5000 });
        // The list drawn again under the finger has settled: a tap now is a new, meant one.
        await dev.quiet(REMOVE, 1000);
        expect(await dev.fieldsOf(REMOVE)).toEqual([{ tel: DEMO_TEL, inn: '7701234567' }]);
        await expect(p.locator('.company-name')).toHaveText(['ИП Соколов Андрей Викторович']);
      });
    }

    /** Three taps `gapMs` apart where the first company's "Удалить" stands: each lands on whatever is drawn there then. */
    async function tapThrice(page: Page, x: number, y: number, gapMs: number): Promise<void> {
      // The taps are timed inside the page, since a round trip from the test for each one would
      // blur gaps as short as 60 ms. With that gap they fall at about 0, 60 and 120 ms.
      await page.evaluate(
        ({ x, y, gapMs }) =>
          new Promise<void>((done) => {
            let n = 0;
            const tap = () => {
              // The element is looked up afresh at each tap, and there may be none, hence the
              // optional call. bubbles and composed let the click reach listeners further up,
              // across shadow roots too.
              document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, clientX: x, clientY: y }));
              if (++n < 3) setTimeout(tap, gapMs);
              else done();
            };
            tap();
          }),
        { x, y, gapMs },
      );
    }

    // The list drawn again under the finger stays quiet while the taps go on, however far apart (up to about a second).
    for (const gapMs of [60, 150, 450, 700]) {
      test(`three taps ${gapMs} ms apart`, async ({ page, signIn, dev }) => {
        await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
        const p = profile(page);
        await expect(p.locator('.company-name')).toHaveCount(2);
        // The page must stand still before the button is measured, or the taps would go to a place
        // it has already left.
        await still(page);
        const box = (await p.locator('#delete_m_btn_7701234567').boundingBox())!;
        await tapThrice(page, box.x + box.width / 2, box.y + box.height / 2, gapMs);
        // The settling class marks the time in which the redrawn list ignores taps. Once it is
        // gone, one more second without requests shows that no late tap was carried out.
        await expect(p.locator('.rows')).not.toHaveClass(/settling/, { timeout: 5000 });
        expect(await dev.quiet(REMOVE, 1000)).toHaveLength(1);
        expect(await dev.fieldsOf(REMOVE)).toEqual([{ tel: DEMO_TEL, inn: '7701234567' }]);
        await expect(p.locator('.company-name')).toHaveText(['ИП Соколов Андрей Викторович']);
      });
    }

    test('and a tap on another company\'s control while the removal runs does nothing', async ({ page, signIn, dev }) => {
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      const p = profile(page);
      await dev.fault(REMOVE, 'delay', { delayMs: 1500, times: 1 });
      await p.locator('#delete_m_btn_7701234567').click();
      // Both taps are forced because a normal click could wait until the row reacts again, and
      // would then test the time after the removal.
      await p.locator('#cinf_501234567890').click({ force: true });
      await p.locator('#edit_1m_btn_501234567890').click({ force: true });
      await expect(p.locator('.company-name')).toHaveText(['ИП Соколов Андрей Викторович'], { timeout: 6000 });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Opening the details would have requested them, so an empty record shows that the tap was
      // ignored and not that a dialog opened and closed again.
      expect(await dev.requests('app_scripts_3.0/get_comp_data.php')).toEqual([]);
    });
  });
});
