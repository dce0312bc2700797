import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backOnline } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const SEND = 'app_scripts_3.0/send_message.php';
const LOAD = 'app_scripts_3.0/load_message.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

/**
 * Filtering by the text keeps other toasts out of the counts made with this locator.
 */
const connectionToast = (page: Page) => page.locator('ion-toast').filter({ hasText: NO_CONNECTION });

/**
 * Signs in, opens the chat tab and hands back the chat. The three messages on screen also prove
 * that the first load has been answered, so a fault set by the caller afterwards meets a later
 * request and load counts start from one.
 */
async function openChat(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>) {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await page.locator('ion-tab-bar').getByText('Поддержка').click();
  const chat = page.locator('app-support');
  await expect(chat.locator('.msg')).toHaveCount(3);
  return chat;
}

test.describe('support chat', () => {
  test('lists the messages by day and sends one', async ({ page, signIn, dev }) => {
    const chat = await openChat(page, signIn);
    await expect(chat.locator('.phone-chip')).toHaveText(DEMO_TEL);
    await expect(chat.locator('.day')).toHaveCount(2);
    await expect(chat.locator('.msg-time').last()).toHaveText('09:05');
    expect(await dev.fieldsOf(LOAD)).toEqual([{ tel: DEMO_TEL }]);

    const input = chat.locator('#chat_input');
    await expect(input).toHaveAttribute('maxlength', '300');
    // The markup and the ampersand must come through as plain characters, both in the post and in
    // the drawn message.
    await input.fill('Нужен <b>пропуск</b> & шлагбаум');
    // Three seconds leave room to check the waiting state before the confirmation, which gets up
    // to six.
    await dev.fault(SEND, 'delay', { delayMs: 3000, times: 1 });
    const send = chat.locator('#chat_send');
    await send.click();
    // While the send is out the text stays, inert, and the button shows that it waits.
    await expect(send.locator('ion-spinner')).toBeVisible();
    await expect(send).toBeDisabled();
    await expect(input).toHaveValue('Нужен <b>пропуск</b> & шлагбаум');
    await expect(input).not.toBeEditable();
    // Calls click() on the element itself, because Playwright's own click would wait for the
    // button to be enabled. The single post found below shows that this extra press sent nothing.
    await send.evaluate((el: HTMLElement) => el.click());
    // The confirmation belongs to the reply, so it must not show while the send is still out.
    await expect(page.getByText('Сообщение отправлено')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('chat-sending.png') });
    await expect(page.getByText('Сообщение отправлено')).toBeVisible({ timeout: 6000 });
    await expect(input).toHaveValue('');
    await expect(send.locator('ion-spinner')).toHaveCount(0);
    await expect(input).toBeEditable();
    // Comparing the whole list checks two things: the text was posted unescaped, and it was posted
    // once.
    expect(await dev.fieldsOf(SEND)).toEqual([{ tel: DEMO_TEL, txt: 'Нужен <b>пропуск</b> & шлагбаум' }]);
    // Three messages from the start plus the one just sent.
    await expect(chat.locator('.msg')).toHaveCount(4);
    await expect(chat.locator('.msg-text').last()).toHaveText('Нужен <b>пропуск</b> & шлагбаум');
    await expect(chat.locator('.msg').last()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('chat.png') });
  });

  // The three kinds of failure must look the same to the user: one connection message, and the
  // text kept in a field that can be used again.
  for (const kind of ['drop', 'status500', 'nojson'] as const) {
    test(`a failed send (${kind}) is told and keeps the typed text for another try`, async ({ page, signIn, dev }) => {
      const chat = await openChat(page, signIn);
      await dev.fault(SEND, kind);
      const input = chat.locator('#chat_input');
      const send = chat.locator('#chat_send');
      await input.fill('   ');
      await send.click();
      await expect(connectionToast(page)).toHaveCount(1);
      // Blanks only are sent as typed.
      expect((await dev.fieldsOf(SEND))[0]).toEqual({ tel: DEMO_TEL, txt: '   ' });
      await expect(input).toHaveValue('   ');
      await expect(input).toBeEditable();
      await expect(send).toBeEnabled();
      // The one load is that of opening the chat; a failed send must not fetch the messages again.
      expect(await dev.quiet(LOAD)).toHaveLength(1);
      await expect(page.getByText('Сообщение отправлено')).toHaveCount(0);

      // This fault was set without a count, so it would break the second try as well.
      await dev.clearFaults();
      await send.click();
      await expect(page.getByText('Сообщение отправлено')).toBeVisible();
      await expect(input).toHaveValue('');
      await expect(chat.locator('.msg')).toHaveCount(4);
    });
  }

  test('a failed message load is told once per entry, keeps the spinner and is asked again once online and at the next entry', async ({ page, signIn, dev }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    // Set between signing in and opening the tab, so that it meets the chat's first load. openChat
    // does not fit here, as it waits for messages that this load will not bring.
    await dev.fault(LOAD, 'status500');
    const bar = page.locator('ion-tab-bar');
    await bar.getByText('Поддержка').click();
    const chat = page.locator('app-support');
    await expect(connectionToast(page)).toHaveCount(1);
    await expect(chat.locator('.spinner ion-spinner')).toBeVisible();
    await dev.clearFaults();
    // The load failed through the fault, not through the connection. Going offline first gives the
    // page a real change to notice when the connection returns.
    await page.context().setOffline(true);
    await backOnline(page);
    await expect(chat.locator('.msg')).toHaveCount(3);

    // The earlier toast has to be gone, or the count of one below could be satisfied by it.
    await expect(connectionToast(page)).toHaveCount(0);
    await dev.fault(LOAD, 'drop');
    // Leaving the tab and coming back makes a new entry, which may report its own failure once.
    await bar.getByText('Главная').click();
    await bar.getByText('Поддержка').click();
    await expect(connectionToast(page)).toHaveCount(1);
    await expect(chat.locator('.spinner ion-spinner')).toBeVisible();
    await dev.clearFaults();
    await bar.getByText('Главная').click();
    await bar.getByText('Поддержка').click();
    await expect(chat.locator('.msg')).toHaveCount(3);
  });

  test("an older entry's message load arriving after a newer one changes nothing", async ({ page, signIn, dev }) => {
    // Counts replies the page has received in full, while dev.requests counts requests that
    // reached the server. The test needs both: one to order the two loads, the other to know that
    // the late reply is in.
    let loaded = 0;
    page.on('requestfinished', (r) => {
      if (r.url().endsWith(`/wp-admin/php/${LOAD}`)) loaded++;
    });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    // The first load is held for six seconds and the second is answered at once, so the replies
    // arrive in reverse order.
    await dev.fault(LOAD, 'delay', { delayMs: 6000, times: 1 });
    const bar = page.locator('ion-tab-bar');
    await bar.getByText('Поддержка').click();
    // The first request must have taken the delay before the tab is left; otherwise the second
    // could use it up and the order would not be reversed.
    await expect.poll(async () => (await dev.requests(LOAD)).length).toBe(1);
    await bar.getByText('Главная').click();
    await bar.getByText('Поддержка').click();
    const chat = page.locator('app-support');
    await expect(chat.locator('.msg')).toHaveCount(3);
    // A message that only the older, slower reply will hold.
    const form = new FormData();
    form.append('tel', DEMO_TEL);
    form.append('txt', 'позже');
    // Posted from the test process, so the app does not learn of the message and does not reload
    // because of it. The late reply then has four messages against the three on screen.
    await fetch(`${dev.url}/wp-admin/php/${SEND}`, { method: 'POST', body: form });
    await expect.poll(() => loaded, { timeout: 10_000 }).toBe(2);
    // Two frames let a wrongly accepted reply be drawn, so that the count below would see it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(chat.locator('.msg')).toHaveCount(3);
  });

  test('an empty field sends nothing; the field takes 300 characters', async ({ page, signIn, dev }) => {
    const chat = await openChat(page, signIn);
    await chat.locator('#chat_send').click();
    expect(await dev.quiet(SEND)).toHaveLength(0);
    const input = chat.locator('#chat_input');
    await input.pressSequentially('я'.repeat(5));
    await input.fill('ж'.repeat(300));
    // A value set by fill() is not cut by maxlength, whereas typed keys are. So the field is
    // filled to exactly 300, the caret goes to the end, and six more letters are typed, which must
    // have no effect.
    await input.press('End');
    await input.pressSequentially('лишнее');
    await expect(input).toHaveValue('ж'.repeat(300));
  });

  test('coming back shows the spinner again and reloads', async ({ page, signIn, dev }) => {
    await openChat(page, signIn);
    // Set after openChat has used the first load, so the delay meets the load of the second entry
    // and keeps its spinner up long enough to be seen.
    await dev.fault(LOAD, 'delay', { delayMs: 1500, times: 1 });
    await page.locator('ion-tab-bar').getByText('Главная').click();
    await page.locator('ion-tab-bar').getByText('Поддержка').click();
    const chat = page.locator('app-support');
    await expect(chat.locator('ion-spinner')).toBeVisible();
    await expect(chat.locator('.msg')).toHaveCount(3);
    expect(await dev.requests(LOAD)).toHaveLength(2);
  });
});

test.describe('referral sheet', () => {
  // Opens the sheet from the banner on the home tab and waits for its text before handing it back,
  // so callers can fill the field at once.
  async function openSheet(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>) {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    await page.locator('app-new #invite_banner').click();
    const sheet = page.locator('app-referal');
    await expect(sheet.getByText('Отправьте приглашение новому клиенту')).toBeVisible();
    return sheet;
  }
  const typeInto = (sheet: ReturnType<Page['locator']>, text: string) => sheet.locator('#tel_input input').fill(text);

  test('sends the digits of a valid number and confirms with the number as typed', async ({ page, signIn, dev }) => {
    const sheet = await openSheet(page, signIn);
    await page.screenshot({ path: test.info().outputPath('referal.png') });
    // The post carries just the digits: '+7 (912) 555-44-33' becomes '79125554433'. The
    // confirmation repeats the number with its signs.
    await typeInto(sheet, '+7 (912) 555-44-33');
    await sheet.locator('#invite_btn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Приглашение', { exact: true })).toBeVisible();
    await expect(alert.getByText(
      'Приглашение отправлено на телефон +7 (912) 555-44-33. Чтобы вы получили скидку, клиент должен сделать первый заказ',
    )).toBeVisible();
    expect(await dev.fieldsOf('app_scripts_3.0/send_invite.php')).toEqual([{ tel_from: DEMO_TEL, tel_to: '79125554433' }]);
    await page.screenshot({ path: test.info().outputPath('referal-ok.png') });
    // While the alert has this class, taps do not close it, so the button is pressed after the
    // class has gone.
    await expect(alert).not.toHaveClass(/settling/);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await expect(alert).toHaveCount(0);
    // Success empties the field and leaves the sheet open for another number; failures and
    // refusals, by contrast, keep what was typed.
    await expect(sheet.locator('#tel_input input')).toHaveValue('');
    await expect(sheet).toBeVisible();
  });

  test('"Пригласить" shows a spinner while it sends; taps that follow do not close the confirmation', async ({ page, signIn, dev }) => {
    const sheet = await openSheet(page, signIn);
    await dev.fault('app_scripts_3.0/send_invite.php', 'delay', { delayMs: 1500, times: 1 });
    await typeInto(sheet, '+7 (912) 555-44-33');
    const button = sheet.locator('#invite_btn');
    await button.click();
    // The place is worked out as a point because the taps below go to the screen, not to the
    // button: mouse.click hits whatever lies on top there, which by then is the alert.
    const box = (await button.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await expect(button.locator('ion-spinner[aria-label="Загрузка"]')).toBeVisible();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Приглашение', { exact: true })).toBeVisible();
    // The finger still at it, where the button was: each tap extends the quiet time.
    await expect(alert).toHaveClass(/settling/);
    for (let tap = 0; tap < 3; tap++) await page.mouse.click(spot.x, spot.y);
    await expect(alert).toBeVisible();
    await expect(alert).toHaveClass(/settling/);
    // Once the taps stop, the quiet time ends by itself and the alert can be closed.
    await expect(alert).not.toHaveClass(/settling/);
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await expect(alert).toHaveCount(0);
    expect(await dev.requests('app_scripts_3.0/send_invite.php')).toHaveLength(1);
  });

  // The first three have 5, 9 and 12 digits; the numbers accepted in the other tests have 11.
  for (const typed of ['12345', '912-555-443', '799912345678', '']) {
    test(`"${typed}" is refused before sending`, async ({ page, signIn, dev }) => {
      const sheet = await openSheet(page, signIn);
      await typeInto(sheet, typed);
      await sheet.locator('#invite_btn').click();
      await expect(page.getByText('Введите верный номер телефона')).toBeVisible();
      expect(await dev.requests('app_scripts_3.0/send_invite.php')).toHaveLength(0);
    });
  }

  for (const kind of ['status500', 'nojson', 'drop'] as const) {
    test(`a failed invitation (${kind}) shows the connection message and keeps the number`, async ({ page, signIn, dev }) => {
      const sheet = await openSheet(page, signIn);
      await dev.fault('app_scripts_3.0/send_invite.php', kind);
      await typeInto(sheet, '+7 (912) 555-44-33');
      await sheet.locator('#invite_btn').click();
      await expect(page.getByText('Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
      // This text means that the server refused the number. A broken call says nothing about the
      // number, so it must not show here.
      await expect(page.getByText('Такой телефон уже зарегистрирован или он ранее участвовал в акции')).toHaveCount(0);
      await expect(sheet.locator('#tel_input input')).toHaveValue('+7 (912) 555-44-33');
      await expect(sheet.locator('#invite_btn')).not.toHaveAttribute('disabled');
    });
  }

  test('"Пригласить" sends one invitation for a double and a triple tap', async ({ page, signIn, dev }) => {
    const sheet = await openSheet(page, signIn);
    await dev.fault('app_scripts_3.0/send_invite.php', 'delay', { delayMs: 1500, times: 1 });
    await typeInto(sheet, '+7 (912) 555-44-33');
    const button = sheet.locator('#invite_btn');
    await button.dblclick();
    // A third press during the send. force skips Playwright's readiness checks, and a press that
    // still fails is ignored, because the request count below is what matters.
    await button.click({ force: true }).catch(() => undefined);
    await expect(page.locator('ion-alert').getByText('Приглашение', { exact: true })).toBeVisible();
    expect(await dev.requests('app_scripts_3.0/send_invite.php')).toHaveLength(1);
  });

  test('a refusal keeps the number in the field', async ({ page, signIn, dev }) => {
    const sheet = await openSheet(page, signIn);
    // This number also has 11 digits and is sent with its leading 8: '8 999 000 00 01' becomes
    // '89990000001', not a number starting with 7.
    await typeInto(sheet, '8 999 000 00 01');
    await sheet.locator('#invite_btn').click();
    await expect(page.getByText('Такой телефон уже зарегистрирован или он ранее участвовал в акции')).toBeVisible();
    await expect(sheet.locator('#tel_input input')).toHaveValue('8 999 000 00 01');
    expect(await dev.fieldsOf('app_scripts_3.0/send_invite.php')).toEqual([{ tel_from: DEMO_TEL, tel_to: '89990000001' }]);
    await page.screenshot({ path: test.info().outputPath('referal-refused.png') });
    await sheet.locator('#referal-close').click();
    await expect(sheet).toHaveCount(0);
  });
});
