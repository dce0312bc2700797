/*
 * Tests of the wallet, invitation, bonus spending, trip adding and documents screens, each opened
 * directly by its route. `open` stores a phone number as the credentials and then navigates; the
 * screens load their data for that number. Where a test needs an unusual balance, it changes the
 * profile on the server before opening the page. The documents test follows one chain through
 * three dialogs: viewer, share, send.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { toast } from './support/profile';
import { DEMO_TEL, PRIVATE_TEL } from '../devserver/fixtures/users';

// The screens no control opens, reached by their routes.

async function open(page: Page, setCredentials: (p: Page, c: object) => Promise<void>, path: string, tel = DEMO_TEL) {
  // Credentials go in before the navigation, so the page already finds them when it starts its
  // loads.
  await setCredentials(page, { tel });
  await page.goto(path);
}

test('the wallet shows the balance and the history; its buttons stay disabled', async ({ page, setCredentials, dev }) => {
  await open(page, setCredentials, '/wallet');
  const w = page.locator('app-wallet');
  await expect(w.locator('#bonus_amount')).toHaveText('210');
  await expect(w.locator('#history .row')).toHaveCount(4);
  // `nth` counts from zero, so this is the third of the four rows; date and amount are checked on
  // the same row.
  await expect(w.locator('#history .row').nth(2).locator('.left')).toHaveText('15.12.2026');
  await expect(w.locator('#history .row').nth(2).locator('.right')).toHaveText('30');
  await expect(w.locator('#history .row.minus')).toHaveCount(1);
  await expect(w.locator('#how')).toHaveAttribute('disabled', /.*/);
  await expect(w.getByRole('button', { name: 'Обновить данные' })).toHaveAttribute('disabled', /.*/);
  // One request carrying nothing but the phone number; an extra field or a second call would fail
  // the comparison.
  expect(await dev.fieldsOf('app/get_bonus_history.php')).toEqual([{ tel: DEMO_TEL }]);
  await page.screenshot({ path: test.info().outputPath('wallet.png') });
  // On its own route the back arrow leads to the tabs.
  await w.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
});

test('an empty history reads "История пуста"; the older invitation cannot be sent', async ({ page, setCredentials }) => {
  // This account has no bonus history, so the list shows its text for the empty case instead of
  // rows.
  await open(page, setCredentials, '/wallet', PRIVATE_TEL);
  await expect(page.locator('app-wallet #history')).toHaveText('История пуста');
  await page.goto('/invite');
  const inv = page.locator('app-invite');
  await expect(inv.getByText('Пригласите друга')).toBeVisible();
  await expect(inv.locator('#how')).toHaveAttribute('disabled', /.*/);
  await page.screenshot({ path: test.info().outputPath('invite.png') });
});

test.describe('bonus spend with an odd balance', () => {
  test('a balance of a billion offers 200 steps and the balance, and the page answers at once', async ({ page, setCredentials, dev }) => {
    // The balance is sent as a string, which is also how the tests below can set values that are
    // not whole numbers.
    await dev.control('profile', 'set', { tel: DEMO_TEL, bonus: '1000000000' });
    await open(page, setCredentials, '/spend');
    const s = page.locator('app-spend');
    // 202 is the option to use no bonuses, 200 steps of 50, and the balance itself. The steps
    // therefore end at 200 × 50 = 10000, the amount picked further down.
    await expect(s.locator('.option')).toHaveCount(202);
    await expect(s.locator('.option .label').last()).toHaveText('1000000000 бонусов');
    // The short limits are part of the test. Without a cap, a billion in steps of 50 would make 20
    // million options and the page would not respond in time.
    await s.locator('ion-checkbox[aria-label="1000000000"]').click({ timeout: 2_000 });
    await expect(s.locator('#spend_price')).toHaveText('-1000000000', { timeout: 1_000 });
    await s.locator('ion-checkbox[aria-label="10000"]').click({ timeout: 2_000 });
    await expect(s.locator('#spend_price')).toHaveText('-10000', { timeout: 1_000 });
  });

  // One balance that is not a number, one with a fraction and one below zero: each must leave only
  // the option to use no bonuses.
  for (const balance of ['много', '210.5', '-50']) {
    test(`a balance of ${JSON.stringify(balance)} offers no amount and shows none`, async ({ page, setCredentials, dev }) => {
      await dev.control('profile', 'set', { tel: DEMO_TEL, bonus: balance });
      await open(page, setCredentials, '/spend');
      const s = page.locator('app-spend');
      await expect(s.locator('.option .label')).toHaveText(['Не использовать бонусы']);
      await expect(s.locator('#bonus_amount')).toHaveText('');
      await expect(s.locator('#total_price')).toHaveText('');
    });
  }
});

test('bonus spend offers steps of 50 and the balance, one choice at a time, kept for the next visit', async ({ page, setCredentials }) => {
  await open(page, setCredentials, '/spend');
  const s = page.locator('app-spend');
  // 210 holds four whole steps of 50, up to 200; the remainder is offered through the full balance
  // as the last option. Passing an array checks the number and order of the labels too.
  await expect(s.locator('.option .label')).toHaveText(['Не использовать бонусы', '50 бонусов', '100 бонусов', '150 бонусов', '200 бонусов', '210 бонусов']);
  await expect(s.locator('#spend_price')).toHaveText('-');
  await s.locator('ion-checkbox[aria-label="100"]').click();
  await expect(s.locator('#spend_price')).toHaveText('-100');
  // A new choice replaces the old one: after 100 and then 150 the price reads -150, not -250, and
  // one box is checked.
  await s.locator('ion-checkbox[aria-label="150"]').click();
  await expect(s.locator('#spend_price')).toHaveText('-150');
  await expect(s.locator('ion-checkbox.checkbox-checked')).toHaveCount(1);
  await expect(s.locator('#total_price')).toHaveText('210');
  await expect(s.locator('#how')).toHaveAttribute('disabled', /.*/);
  await page.screenshot({ path: test.info().outputPath('spend.png') });

  // A reload drops everything held in the page's memory, so the choice can only come back from
  // what was stored.
  await page.reload();
  await expect(s.locator('ion-checkbox[aria-label="150"]')).toHaveClass(/checkbox-checked/);
  await expect(s.locator('#spend_price')).toHaveText('-150');
  await page.goto('/add-cubes');
  await expect(page.locator('app-add-cubes').getByText('Добавить рейсы')).toBeVisible();
  await page.locator('app-add-cubes #add_ride').click();
  // The tap must not navigate: the address is still the one opened above.
  await expect(page).toHaveURL(/\/add-cubes$/);
});

test('documents: the invoice opens the viewer and the share dialog, whose mail tile gives way to the send dialog', async ({ page, setCredentials, baseURL }) => {
  await open(page, setCredentials, '/alldocs');
  const list = page.locator('app-alldocs');
  await expect(list.locator('.doc-title')).toHaveText(['Счет на оплату №9293', 'Договор №9293', 'Акт выполненных работ №9293']);
  await page.screenshot({ path: test.info().outputPath('alldocs.png') });
  // The second document has nothing to share. A count of zero would also hold right after the tap,
  // before a dialog had time to open, hence the wait in between.
  await list.locator('.share[data-doc="1"]').click();
  await still(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await list.locator('.view[data-doc="0"]').click();
  const frame = page.locator('ion-modal app-docview iframe');
  await expect(frame).toHaveAttribute('src', `${baseURL}/wp-admin/php/entities/invoice-9293.pdf`);
  // This request is made by the test process, not by the page, so it checks the type the server
  // sends whether or not the browser can show the file in the frame.
  const pdf = await fetch(`${baseURL}/wp-admin/php/entities/invoice-9293.pdf`);
  expect(pdf.headers.get('content-type')).toBe('application/pdf');
  await page.locator('ion-modal #docview-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await list.locator('.share[data-doc="0"]').click();
  const share = page.locator('ion-modal app-share');
  const docUrl = `${baseURL}/wp-admin/php/entities/invoice-9293.pdf`;
  // Both values are encoded, so the document's own colon and slashes become %3A and %2F and stay
  // inside the `url` parameter. The text is not the title shown in the list: it carries number 52,
  // the title 9293.
  await expect(share.locator('#share_tg')).toHaveAttribute(
    'href',
    `https://t.me/share/url?url=${encodeURIComponent(docUrl)}&text=${encodeURIComponent('Счет №52')}`,
  );
  await page.screenshot({ path: test.info().outputPath('share.png') });
  await share.locator('#share_email').click();
  const send = page.locator('ion-modal app-editsendemail');
  await expect(send.locator('#email_input input')).toHaveValue('docs@kelvanto.ru');
  // The share dialog has to be gone, not merely covered, when the send dialog is up.
  await expect(page.locator('ion-modal app-share')).toHaveCount(0);
  await expect(send.locator('#text_input textarea')).toHaveValue('Счет №52');
  await expect(send.locator('#email_input input')).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('send.png') });
  // The space makes the address invalid. The dialog reports it and stays open, so the same field
  // can be corrected and sent again.
  await send.locator('#email_input input').fill('docs @kelvanto.ru');
  await send.locator('#send_btn').click();
  await expect(toast(page, 'Введите верный email')).toBeVisible();
  await send.locator('#email_input input').fill('buh@firm.ru');
  await send.locator('#send_btn').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('each documents screen answers its own route', async ({ page, setCredentials }) => {
  await setCredentials(page, { tel: DEMO_TEL });
  // An empty `text` marks the viewer, whose content sits inside a frame and is not part of the
  // element's own text; for that row only visibility is checked.
  for (const [path, selector, text] of [
    ['/docview', 'app-docview iframe', ''],
    ['/share', 'app-share', 'Почта'],
    ['/editsendemail', 'app-editsendemail', 'Текст сообщения'],
  ] as const) {
    // Each round is a full page load, so a screen has to come up by itself, with no dialog opened
    // from the documents list.
    await page.goto(path);
    await expect(page.locator(selector)).toBeVisible();
    if (text) await expect(page.locator(selector)).toContainText(text);
  }
});
