/*
 * Browser tests of the profile tab, run against a dev server that keeps a record of what the app
 * posts. Each test opens the tab as one of two fixture users through openProfile, works the
 * controls and compares up to three sides: what the page shows, what the server received, and what
 * the device's credential store holds. Faults are planted before the tap that is to meet them, and
 * times: 1 lets the following post to the same script through. Checks that nothing was sent come
 * after a visible reaction or an answered dialog, so the app has had its chance to post.
 */
import { test, expect } from './support/fixtures';
import { answerAlert, openProfile, postScript, profile, toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

/**
 * These paths are also the keys for the dev server's record and its faults, so the same string
 * must go to dev.fieldsOf, dev.requests and dev.fault.
 */
const USER = 'new_app_2.0/load_u_data_app_esm.php';
const EDIT = 'new_app_2.0/edit_u_data_app.php';
const ESM = 'new_app_2.0/change_esm_mode.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

test.describe('profile tab', () => {
  test('loads the user data, companies and discounts at entry and shows them', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    // A list with exactly one entry is expected per script, so loading twice at entry fails here,
    // and so does posting any field besides the phone.
    for (const script of [USER, 'app_scripts_3.0/load_list_comp.php', 'app_scripts_3.0/get_user_discounts.php']) {
      expect(await dev.fieldsOf(script)).toEqual([{ tel: DEMO_TEL }]);
    }
    await expect(p.locator('.phone-chip')).toHaveText(DEMO_TEL);
    // An array given to toHaveText fixes the number and the order of the elements as well as their
    // text; a third company or a swapped pair would fail. The discounts below are checked the same
    // way.
    await expect(p.locator('.company-name')).toHaveText(['ООО «Чистый двор»', 'ИП Соколов Андрей Викторович']);
    await expect(p.locator('#discounts_inner .amount')).toHaveText(['300 руб.', '150 руб.']);
    await expect(p.getByText('Текущий объём: 8 куб.')).toBeVisible();
    await expect(p.locator('.address')).toHaveText('Москва, улица Лесная, 12');
    await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через SMS');
    await expect(p.getByText(`Телефон для получения СМС: ${DEMO_TEL}`)).toBeVisible();
    await expect(p.locator('#deletion_btn')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tab-top.png') });
    // scrollToBottom belongs to the ion-content element and is unknown to the DOM types, hence the
    // cast. It returns a promise, which evaluate waits for, so the second picture shows the page
    // after the scroll.
    await p.locator('ion-content').evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
    await page.screenshot({ path: test.info().outputPath('tab-bottom.png') });
  });

  test('a private customer on the e-mail channel without an address is told, and gets no removal control', async ({ page, signIn }) => {
    await openProfile(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    const p = profile(page);
    await expect(toast(page, 'Вы не ввели Email')).toBeVisible();
    await expect(p.locator('#current_email')).toHaveText('email не добавлен');
    await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через Email');
    await expect(p.locator('#discounts_inner')).toHaveText('нет скидок');
    await expect(p.getByText('нет добавленных организаций')).toBeVisible();
    // The count of zero comes after the checks that the user's data is on screen. Asked at once,
    // it would also pass on a page that had not drawn anything yet.
    await expect(p.locator('#deletion_btn')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('private.png') });
  });

  test('the tank volume: a wrong one is refused, a right one is saved and the wizard reads it', async ({ page, signIn, dev, baseURL }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    // 201 is the smallest whole number above the limit of 200 that the message names.
    await p.locator('#num_input').fill('201');
    await p.locator('#septic_save').click();
    await expect(toast(page, 'Слишком большой объем для откачки. Максимум - 200')).toBeVisible();
    // The toast has already appeared, so the check has run; the empty list shows that the refusal
    // happens on the page, before any post.
    expect(await dev.requests(EDIT)).toEqual([]);

    await p.locator('#num_input').fill('12');
    await p.locator('#septic_save').click();
    await expect(toast(page, 'Данный обновлены')).toBeVisible();
    // One entry in the whole list means that the refused 201 was not sent later either. The value
    // is the text '12', not a number, because it travels as a form field.
    expect(await dev.fieldsOf(EDIT)).toEqual([{ tel: DEMO_TEL, mode: 'num', val: '12' }]);
    await expect(p.getByText('Текущий объём: 12 куб.')).toBeVisible();
    await expect(p.locator('#num_input')).toHaveValue('');
    // This asks the server directly, past the page, so it proves that the volume was stored and
    // not merely drawn. The page's own text would look the same if only its local state had
    // changed.
    expect(await postScript(baseURL!, 'new_app_2.0/get_user_capacity_app.php', { tel: DEMO_TEL })).toBe('12');

    // The wizard opened from the home tab starts with the new volume.
    await page.locator('ion-tab-button[tab="new"]').click();
    await page.locator('app-new #order_btn').click();
    await expect(page.locator('ion-modal app-modal #capacity_input')).toHaveText('12', { timeout: 10_000 });
  });

  test('a new password works for the next sign-in; a failed save keeps the old one working', async ({ page, signIn, dev, readCredential }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    // The fault must be in place before the save and is used up by it. The second save in this
    // test goes to the same script and has to succeed.
    await dev.fault(EDIT, 'status500', { times: 1 });
    await p.locator('#pass_input').fill('lost-pass');
    await p.locator('#pass_save').click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(p.locator('#pass_input')).toHaveValue('lost-pass');
    // The device's copy may change only after the server has accepted the new password. Were it
    // written first, the store would hold 'lost-pass' while the server still knew the old one, and
    // the silent sign-in below would fail.
    expect(await readCredential(page, 'password')).toBe(DEMO_PASSWORD);
    // The silent sign-in still gets through with the stored password.
    await page.goto('/home');
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });

    await page.locator('ion-tab-button[tab="profile"]').click();
    await p.locator('#pass_input').fill('neues-pass');
    await p.locator('#pass_save').click();
    await expect(toast(page, 'Данный обновлены')).toBeVisible();
    // The failed post with 'lost-pass' is on record too, so the newest entry is picked instead of
    // comparing the whole list.
    expect((await dev.fieldsOf(EDIT)).at(-1)).toEqual({ tel: DEMO_TEL, mode: 'pass', val: 'neues-pass' });
    expect(await readCredential(page, 'password')).toBe('neues-pass');

    // Signing out drops the stored credentials, so the sign-in that follows rests on the typed
    // password alone and shows that the server took the change.
    await p.locator('#exit_btn').click();
    await answerAlert(page, 'Да');
    await expect(page).toHaveURL(/\/login$/);
    const login = page.locator('app-login');
    await login.locator('[data-test=phone] input').fill(DEMO_TEL);
    await login.locator('[data-test=password] input').fill('neues-pass');
    await login.locator('[data-test=signin]').click();
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  });

  test('the notice channel switches once per tap and shows what the server reports', async ({ page, signIn, dev }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    // Holding the answer back for 600 ms keeps the loading overlay up long enough to be asserted
    // and photographed; a fast answer could remove it before the first look.
    await dev.fault(ESM, 'delay', { delayMs: 600, times: 1 });
    await p.locator('ion-segment-button[value="email"]').click();
    await expect(page.locator('ion-loading')).toContainText('Загрузка данных. Пожалуйста, подождите');
    await page.screenshot({ path: test.info().outputPath('channel-overlay.png') });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // The post carries the phone but no wanted channel, so the page cannot name its choice in the
    // request. The single entry shows that one tap makes one post.
    expect(await dev.fieldsOf(ESM)).toEqual([{ tel: DEMO_TEL }]);
    await expect(p.locator('#current_email')).toHaveText('ivan.petrov@example.ru');
    await expect(p.locator('#esm_segment .segment-button-checked')).toHaveText('Через Email');

    await p.locator('#email_input').fill('ivan @mail.ru');
    await p.locator('#email_save').click();
    await expect(toast(page, 'Введите корректный email для изменения. Email не должен содержать пробелов')).toBeVisible();
    // An address without a dot after the @ is accepted, while the one with a space above is
    // refused. The page's check is loose on purpose of neither case here: both outcomes are
    // pinned.
    await p.locator('#email_input').fill('ivan@mail');
    await p.locator('#email_save').click();
    await expect(p.locator('#current_email')).toHaveText('ivan@mail');
    expect((await dev.fieldsOf(EDIT)).at(-1)).toEqual({ tel: DEMO_TEL, mode: 'email', val: 'ivan@mail' });
    await page.screenshot({ path: test.info().outputPath('channel-email.png') });

    await p.locator('ion-segment-button[value="sms"]').click();
    await expect(p.getByText(`Телефон для получения СМС: ${DEMO_TEL}`)).toBeVisible({ timeout: 10_000 });
    // Two taps, two posts. If redrawing the segment after an answer triggered its change handling
    // again, a third entry would show up.
    expect(await dev.fieldsOf(ESM)).toHaveLength(2);
  });

  test('opens the saved addresses, the map of the active address and the invitation', async ({ page, signIn }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await p.locator('#all_addresses_btn').click();
    const sheet = page.locator('ion-modal app-addresses');
    await expect(sheet.locator('#first_add_div')).toHaveText('Москва, улица Лесная, 12');
    await page.screenshot({ path: test.info().outputPath('addresses.png') });
    // dismiss is called on the modal element itself, so closing does not depend on a button inside
    // the sheet. The wait for zero modals matters because the next locator for ion-modal must
    // match a single element.
    await page.locator('ion-modal').evaluate((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await p.locator('#show_map_btn').click();
    const viewer = page.locator('ion-modal app-browser');
    await expect(viewer).toContainText('Просмотр карты');
    // The placemark carries its position as an attribute, so the point can be compared by number
    // instead of by looking at the drawn map.
    await expect(viewer.locator('.ymaps-standin-placemark')).toHaveAttribute('data-lat', '55.779');
    await page.screenshot({ path: test.info().outputPath('map.png') });
    await page.locator('ion-modal').evaluate((m) => (m as unknown as { dismiss(): Promise<boolean> }).dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await p.locator('#invite_item').click();
    await expect(page.locator('ion-modal app-referal')).toContainText('300 рублей за приглашение');
  });

  test('the addresses sheet leads to the add-address page, whose way back lands on the profile tab', async ({ page, signIn }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    // This button opens the same app-addresses sheet that #all_addresses_btn opens in the test
    // above.
    await profile(page).locator('#address_save').click();
    await page.locator('ion-modal app-addresses').getByText('Добавить').click();
    await expect(page).toHaveURL(/\/map-add$/);
    await page.locator('app-map-add .back-btn').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/);
    await expect(profile(page).locator('#exit_btn')).toBeVisible();
  });

  test('sign-out asks first: "Нет" keeps the user, "Да" forgets phone and password', async ({ page, signIn, readCredential }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await p.locator('#exit_btn').click();
    await expect(page.locator('ion-alert')).toContainText('Вы действительно хотите выйти из аккаунта?');
    await page.screenshot({ path: test.info().outputPath('sign-out.png') });
    await answerAlert(page, 'Нет');
    await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/);
    // "Нет" has to leave the store untouched as well as the address: a user who stayed on the tab
    // without a stored phone would be sent to sign-in at the next start.
    expect(await readCredential(page, 'tel')).toBe(DEMO_TEL);

    await p.locator('#exit_btn').click();
    await answerAlert(page, 'Да');
    await expect(page).toHaveURL(/\/login$/);
    expect(await readCredential(page, 'tel')).toBeNull();
    expect(await readCredential(page, 'password')).toBeNull();
  });

  test('the demo account is removed only after "Да"; a failed removal keeps the user signed in', async ({ page, signIn, dev, readCredential }) => {
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const p = profile(page);
    await p.locator('#deletion_btn').click();
    await expect(page.locator('ion-alert')).toContainText('Удалить аккаунт?');
    await page.screenshot({ path: test.info().outputPath('remove-ask.png') });
    await answerAlert(page, 'Нет');
    // Neither opening the question nor answering "Нет" may reach the script.
    expect(await dev.requests('new_app_2.0/remove_account_app.php')).toEqual([]);

    await dev.fault('new_app_2.0/remove_account_app.php', 'status500', { times: 1 });
    await p.locator('#deletion_btn').click();
    await answerAlert(page, 'Да');
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/);

    // A slow removal: the button waits with a busy sign and takes no second press.
    await dev.fault('new_app_2.0/remove_account_app.php', 'delay', { delayMs: 1500, times: 1 });
    await p.locator('#deletion_btn').click();
    await answerAlert(page, 'Да');
    await expect(p.locator('#deletion_btn ion-spinner[aria-label="Загрузка"]')).toBeVisible();
    // The pattern matches any value, the empty string included, so this only asks that the
    // attribute is present, whatever text the element gives it.
    await expect(p.locator('#deletion_btn')).toHaveAttribute('disabled', /.*/);
    await page.screenshot({ path: test.info().outputPath('removing.png') });
    await expect(toast(page, 'Акканут удален')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Three presses lead to two posts: the one answered "Нет" sent nothing, the failed one is
    // still on record, and the slow one was sent once.
    expect(await dev.fieldsOf('new_app_2.0/remove_account_app.php')).toEqual([{ tel: DEMO_TEL }, { tel: DEMO_TEL }]);
    // The server's own record is asked for, because landing on the sign-in page would look the
    // same after a plain sign-out.
    expect(await dev.control('profile', 'user', { tel: DEMO_TEL })).toBeNull();
    expect(await readCredential(page, 'tel')).toBeNull();
  });
});
