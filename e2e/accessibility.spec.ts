/*
 * Drives the app through its screens in a browser and collects accessibility faults on each, then
 * checks the icon markup in the source files as text. The walks sign in with the demo account,
 * bring up one screen, dialog or message at a time, wait until it is still and scan it. Scans are
 * soft expectations, so one walk reports the faults of several screens, while the ordinary
 * expectations between them stop a walk that has lost its way. Overlays are closed and awaited
 * before the next one opens, because a leftover would be scanned along with it or take its clicks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accessibilityFaults } from './support/axe';
import { openProfile, profile } from './support/profile';
import { forward, openWizard, settledDialog, title, wizard } from './support/wizard';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

/**
 * Must match the app's own wording. The account removal walk provokes it with a status 500 answer.
 */
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

// Walks the main screens with axe: every control, dialog and input has a name, and no icon says "image".

// A walk holds a dozen scans, each a second or two on a loaded machine.
test.describe.configure({ timeout: 90_000 });

/** Waits until no finite animation runs (dialogs slid in, toasts faded), then scans. */
async function scan(page: Page, screen: string) {
  // Endless animations such as spinners are left out of the count, since they would keep it above
  // zero until the poll gave up. The finished count of 0 means the scan judges a settled screen,
  // not one half way through a fade.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  // Soft, so the walk goes on to its later screens and the test still fails at the end. The screen
  // name labels the failure, which is how one fault is told from another in a long walk.
  expect.soft(await accessibilityFaults(page), screen).toEqual([]);
}

/**
 * Scans while the toast or alert `shown` is on screen, then closes it with its button named
 * `answer`. A timed toast is kept up for the scan (its own timer, `durationTimeout`, is
 * cleared), so the scan never races its leaving.
 */
async function scanShowing(page: Page, shown: Locator, screen: string, answer: string) {
  await expect(shown).toBeVisible();
  // The timer starts once the toast has come in.
  const held = () =>
    shown.evaluate((el) => {
      // These two fields belong to the toast element itself, not to HTMLElement, hence the widened
      // type; both are optional because an alert passes through here as well.
      const toast = el as HTMLElement & { duration?: number; durationTimeout?: ReturnType<typeof setTimeout> };
      // An alert or a staying toast has no duration, so there is no timer to stop.
      if (!toast.duration) return true;
      // Still sliding in: false makes the poll below ask again until the timer exists. Clearing
      // too early would stop nothing, and the toast would leave during the scan.
      if (toast.durationTimeout === undefined) return false;
      clearTimeout(toast.durationTimeout);
      return true;
    });
  await expect.poll(held).toBe(true);
  await scan(page, screen);
  // Checked again after the scan, because a scan of a page whose toast had already gone would pass
  // without having looked at it.
  await expect(shown, `${screen} left before the scan ended`).toBeVisible();
  // Found by its accessible name, so this also proves that an icon-only button is announced by the
  // expected word. Waiting for zero afterwards keeps this toast from matching the next step's
  // locator.
  await shown.getByRole('button', { name: answer }).click();
  await expect(shown).toHaveCount(0);
}

/**
 * Matches part of the text: 'Введите телефон' also finds 'Введите телефон и придумайте пароль'.
 * The shorter message must therefore be gone before the longer one is raised, which scanShowing
 * sees to.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('toasts and alerts, each scanned while it shows', async ({ page, signIn, dev }) => {
  await page.goto('/home');
  // Opening /home without a session ends at the sign-in page, and this waits for that redirect
  // before touching the form.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const login = page.locator('app-login');
  // A timed toast whose only button is an icon.
  await login.locator('[data-test=forgot]').click();
  await scanShowing(page, toast(page, 'Введите телефон'), 'sign-in, "Введите телефон"', 'Закрыть');
  // A staying one with an icon and "Понятно".
  await login.locator('[data-test=signin]').click();
  await scanShowing(page, toast(page, 'Введите телефон и придумайте пароль'), 'sign-in, staying toast', 'Понятно');

  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.waitForURL(/\/tabs/);
  // An icon button at the end, beside the toast's own icon.
  await page.locator('ion-tab-button[tab="support"]').click();
  const chat = page.locator('app-support');
  await chat.locator('#chat_input').fill('Нужен пропуск');
  await chat.locator('#chat_send').click();
  await scanShowing(page, toast(page, 'Сообщение отправлено'), 'support, sent', 'Закрыть');

  await page.locator('ion-tab-button[tab="profile"]').click();
  const p = profile(page);
  // A staying toast with "Понятно" only, over a dialog.
  await p.locator('#add_comp_btn').click();
  // Three digits are too short for a tax number, so the lookup button answers with the error toast
  // while the dialog stays open beneath it.
  await page.locator('ion-modal app-addcomp #inn_input input').fill('123');
  await page.locator('ion-modal app-addcomp #btn_find_comp').click();
  await scanShowing(page, toast(page, 'Введен неверный ИНН или ИНН ИП'), 'add company, wrong tax number', 'Понятно');
  await page.locator('#addcomp-close').click();
  // The dialog must be out of the page before the next click, which goes to a button on the tab
  // under it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // An alert with two answers, then the connection message of the profile tab.
  await dev.fault('new_app_2.0/remove_account_app.php', 'status500', { times: 1 });
  // The one-time fault is armed before this click because answering 'Да' is what leads to the
  // failing request. The connection message then shows up in place of a removal.
  await p.locator('#deletion_btn').click();
  await scanShowing(page, page.locator('ion-alert').filter({ hasText: 'Удалить аккаунт?' }), 'profile, removal question', 'Да');
  await scanShowing(page, toast(page, NO_CONNECTION), 'profile, connection message', 'Закрыть');
});

test('sign-in, then the home, history and support tabs', async ({ page, signIn }) => {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await scan(page, 'sign-in');
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  // An enabled order button is taken as the sign that the home tab has finished loading.
  await expect(page.locator('app-new #order_btn')).toBeEnabled({ timeout: 10_000 });
  await scan(page, 'home');
  // The tab's name doubles as the suffix of its component, so 'history' selects the tab button and
  // then awaits `app-history`.
  for (const tab of ['history', 'support']) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page.locator(`app-${tab}`)).toBeVisible();
    await scan(page, tab);
  }
});

test('the home tab\'s dialogs carry their titles', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  const home = page.locator('app-new');
  await home.locator('#invite_banner').click();
  // Looked up by role and name together, so a dialog that opens without its title fails here,
  // before the scan.
  await expect(page.getByRole('dialog', { name: '300 рублей за приглашение' })).toBeVisible();
  await scan(page, 'referral');
  await page.locator('#referal-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await home.locator('.map-btn').first().click();
  await expect(page.getByRole('dialog', { name: 'Просмотр карты' })).toBeVisible();
  await scan(page, 'viewer');
});

test('the profile tab and its company and address dialogs', async ({ page, signIn }) => {
  await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
  await scan(page, 'profile');
  const p = profile(page);
  // A row holds the opener's selector, the dialog's expected accessible name, the label for the
  // scan and the way to close it. Closing is a function because the dialogs have different close
  // buttons. The number in the selectors is the tax number of a company on the demo account.
  const dialogs: [string, string, string, () => Promise<void>][] = [
    ['#add_comp_btn', 'Добавление организации', 'add company', () => page.locator('#addcomp-close').click()],
    ['#cinf_7701234567', 'ООО «Чистый двор»', 'company details', () => page.locator('#infcomp-close').click()],
    ['#edit_1m_btn_7701234567', 'Введите Email', 'company e-mail', () => page.locator('#editemail-close').click()],
    ['#all_addresses_btn', 'Адреса', 'saved addresses', () => page.locator('ion-modal app-addresses .close-btn').click()],
  ];
  // Rows run in order on the same page. The wait for zero modals at the end of a round keeps one
  // dialog from covering the next row's opener.
  for (const [opener, name, screen, close] of dialogs) {
    await p.locator(opener).click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await scan(page, screen);
    await close();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }
  // The lookup's answer fills the form and stacks an alert over the dialog.
  await p.locator('#add_comp_btn').click();
  await page.locator('ion-modal app-addcomp #inn_input input').fill('7712345678');
  await page.locator('ion-modal app-addcomp #btn_find_comp').click();
  // The scan must wait for this alert, since it arrives with the lookup's answer and not at the
  // click.
  await expect(page.locator('ion-alert')).toBeVisible();
  await scan(page, 'add company, found');
});

/** Opens a dialog from the wizard, checks it is named, scans it and closes it with Escape. */
async function dialogScan(page: Page, open: () => Promise<void>, name: string) {
  // The opening click comes as a function so that it runs here, right before the dialog is
  // awaited. The name serves as both the expected title and the scan's label. Closing with Escape
  // checks the keyboard way out too, and the final wait lets calls follow one another.
  await open();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await scan(page, name);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name })).toHaveCount(0);
}

// The snapshot has to come before the first click, since it describes the wizard as it opens:
// vacuum truck pressed, volume 8, hose 20. The date changes from day to day and is matched by a
// pattern, whose backslashes are doubled because it sits in a template string.
test('wizard step 1: every kind and the dialogs it opens', async ({ page, signIn }) => {
  await openWizard(page, signIn);
  const w = wizard(page);
  // What a screen reader walk of step 1 says: each control by what it does, icons silent.
  await expect(page.getByRole('dialog', { name: 'Создание заказа' })).toMatchAriaSnapshot(`
    - dialog "Создание заказа":
      - banner:
        - heading "Создание заказа" [level=1]
        - button "Закрыть"
        - list:
          - listitem: 1 Создание заказа
          - listitem: 2 Дополнительные услуги
          - listitem: 3 Оплата и примечание
      - button "Вакуумная техника" [pressed]
      - button "Илосос"
      - button "Аренда биотуалетов"
      - button "Обслуживание биотуалетов"
      - heading "Местоположение" [level=3]
      - text: Москва, улица Лесная, 12
      - button "Изменить адрес": изменить
      - button "Показать на карте": на карте
      - heading "Дата и время" [level=3]
      - text: /\\d+ [А-Я][а-я]+ \\d{4}, [а-я]+/
      - button "Изменить дату": изменить
      - text: 08:00 - 11:00
      - button "Изменить время": изменить
      - heading "Объем для откачки" [level=3]
      - button "Объем для откачки 8"
      - heading "Длина шланга" [level=3]
      - button "Важно"
      - button "Длина шланга 20"
      - contentinfo:
        - button "Назад"
        - button "Далее"
  `);
  await scan(page, 'step 1, vacuum truck');
  // Volume and slot choices open as alerts, which are awaited by element here instead of by dialog
  // name, so dialogScan does not fit them.
  await w.locator('#capacity_input').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await scan(page, 'volume alert');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await w.locator('#change_base_time_btn').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await scan(page, 'slot alert');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await dialogScan(page, () => w.locator('#shl_warn_chip').click(), 'Зачем нужна длина шланга?');
  await dialogScan(page, () => w.locator('#see_map_btn').click(), 'Просмотр карты');
  // The values are the prefixes of the chips' ids: 'ills' clicks `#ills_chip`. Vacuum truck is
  // missing because it is preselected and was scanned above.
  for (const chip of ['ills', 'biotlsv', 'biotlsv_smpl']) {
    await w.locator(`#${chip}_chip`).click();
    await scan(page, `step 1, ${chip}`);
  }
  // Relies on the loop having ended on biotlsv_smpl, the servicing kind, whose form holds this
  // field. The rental dialogs after it need the biotlsv chip selected again first.
  await dialogScan(page, () => w.locator('#serv_count').click(), 'Количество туалетов для обслуживания');
  await w.locator('#biotlsv_chip').click();
  await dialogScan(page, () => w.locator('#rent_count').click(), 'Количество туалетов для аренды');
  await dialogScan(page, () => w.locator('#edit_rent_p_btn').click(), 'Период аренды');
});

test('wizard step 2: the lists of rides, rents and servicing, and their dialogs', async ({ page, signIn, dev }) => {
  // Two rides, the second moved a day on: leaving the step opens the moved-rides notice.
  await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3: 20 });
  // The volume of 20 is set for the demo user ahead of this call, so that the wizard comes up with
  // an order that takes two rides.
  await openWizard(page, signIn);
  const w = wizard(page);
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги', { timeout: 10_000 });
  await scan(page, 'step 2, rides');

  const chooser = page.locator('app-servmodal');
  // Opens the service chooser and presses the add button on the card of the given kind. It waits
  // for the chooser to go, as the kind's own dialog comes next; the caller checks which one that
  // is.
  const choose = async (kind: string) => {
    await w.locator('#add_ride_btn_div').click();
    await expect(page.getByRole('dialog', { name: 'Выберите услугу' })).toBeVisible();
    await chooser.locator(`.service-card[data-kind="${kind}"] .service-add`).click();
    await expect(chooser).toHaveCount(0);
  };
  // The chooser is scanned once on its own here, because choose passes through it without a scan.
  await dialogScan(page, () => w.locator('#add_ride_btn_div').click(), 'Выберите услугу');
  await choose('ills');
  await expect(page.getByRole('dialog', { name: 'Выберите технику' })).toBeVisible();
  await expect(page.locator('app-vehicle-sheet .car').first()).toBeVisible();
  await scan(page, 'vehicle sheet');
  // Closed without picking a vehicle. The sheet is opened for its scan, and the list below is
  // filled by the rent and servicing dialogs.
  await page.locator('app-vehicle-sheet .sheet-close').click();
  await expect(page.locator('app-vehicle-sheet')).toHaveCount(0);

  await choose('biotlsv');
  await expect(page.getByRole('dialog', { name: 'Добавление аренды' })).toBeVisible();
  await scan(page, 'rent dialog');
  // Saved with the values the dialog opens with, which is enough to put a rent on the list.
  await page.locator('app-editsbmodal #editsb_save_btn').click();
  await expect(page.locator('app-editsbmodal')).toHaveCount(0);
  await choose('biotlsv_smpl');
  await expect(page.getByRole('dialog', { name: 'Количество туалетов для обслуживания' })).toBeVisible();
  // The dialog role lies in the overlay's shadow root; its content is reached from the page.
  // Its save lies where the chooser's button was: it takes that tap once it has settled.
  const count = await settledDialog(page, 'app-modalmrmonths');
  await count.locator('#mrmonths_input').fill('2');
  await count.locator('#mrmonths_save').click();
  // The rent and the servicing entry saved above must both be listed before the scan, otherwise it
  // would cover a step with rides alone.
  await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
  await expect(w.locator('#div_id_first_biotll_serv_rides_main_nmn')).toBeVisible();
  await scan(page, 'step 2, rides, rent and servicing');

  // With a moved ride in the order, going forward brings up the notice instead of step 3, so the
  // walk ends on it.
  await forward(page).click();
  await expect(page.getByRole('dialog', { name: 'Обратите внимание, у Вас есть перенесенные рейсы' })).toBeVisible();
  await scan(page, 'moved-rides notice');
});

test('wizard step 3: company dialogs, the card sheet and its result', async ({ page, signIn }) => {
  await openWizard(page, signIn);
  const w = wizard(page);
  await forward(page).click();
  await expect(title(page)).toHaveText('Доп. услуги', { timeout: 10_000 });
  // Step 2 is passed untouched. No larger volume was set for this test, so no moved-rides notice
  // comes between the steps.
  await forward(page).click();
  await expect(title(page)).toHaveText('Оплата и примечание');
  // The company list loads after the step is shown, and the order button carries the class
  // `settling` for a while. Both waits keep the scan and the clicks off a page that is still
  // changing.
  await expect(w.locator('#load_list_comp_spinner')).toHaveCount(0);
  await expect(w.locator('#order_button')).not.toHaveClass(/settling/);
  await scan(page, 'step 3');
  await dialogScan(page, () => w.locator('#add_comp_btn').click(), 'Добавление организации');
  await dialogScan(page, () => w.locator('#div_7701234567').click(), 'Выставить счет');

  // On the last step the same forward button opens the card sheet.
  await forward(page).click();
  await expect(page.getByRole('dialog', { name: 'Оплата' })).toBeVisible();
  const sheet = page.locator('app-paymentmodal');
  await expect(sheet.locator('#standin-checkout-success')).toBeVisible();
  await scan(page, 'card sheet');
  await sheet.locator('#standin-checkout-fail').click();
  await expect(page.getByRole('dialog', { name: 'Оплата не прошла' })).toBeVisible();
  await scan(page, 'payment failed');
});

test('the older order page and its confirmation', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  // Lets the navigation of the sign-in finish first, so it cannot overtake the goto that follows.
  await page.waitForURL(/\/tabs/);
  await page.goto(`/main?data=${DEMO_TEL}`);
  await expect(page.locator('#sug_content')).toBeVisible();
  await scan(page, 'older order page');
  await page.locator('#button_sug').click();
  await page.waitForURL(/\/order-checking/);
  await expect(page.locator('app-order-checking .order-card')).toBeVisible();
  await scan(page, 'order confirmation');
});

test('the web cabinet\'s ordering window, its steps and its vehicle sheet', async ({ page, baseURL }) => {
  await page.context().addCookies([{ name: 'login', value: DEMO_TEL, url: baseURL! }]);
  await page.goto('/new-main');
  await expect(page.locator('#login')).toHaveText(DEMO_TEL);
  await scan(page, 'web cabinet');
  await page.locator('#order_button').click();
  await expect(page.getByRole('dialog', { name: 'Создание заказа' })).toBeVisible();
  await scan(page, 'cabinet step 1');
  await page.locator('#proceed_button').click();
  await expect(page.getByRole('dialog', { name: 'Выбор техники' })).toBeVisible();
  // One ride row is expected for a fresh order; waiting for it keeps the scan from running on a
  // list not yet drawn.
  await expect(page.locator('.ride_custom_style')).toHaveCount(1);
  await scan(page, 'cabinet step 2');
  // More than one element may carry this operation, and Playwright refuses to click a locator with
  // several matches, so the first is taken.
  await page.locator('[data-op="add_ride_modal"]').first().click();
  await expect(page.getByRole('dialog', { name: 'Выберите тип техники' })).toBeVisible();
  await scan(page, 'cabinet vehicle sheet');
  await page.locator('[data-op="close_add_ride_modal"]').click();
  await page.locator('#proceed_button').click();
  await expect(page.getByRole('dialog', { name: 'Оплата и примечание' })).toBeVisible();
  await scan(page, 'cabinet step 3');
});

// Pages that no control opens, each on its own route; the routes of dialogs above are left out.
const ROUTE_PAGES = [
  'smsarrived', 'reset-pass', 'law-page', 'register', 'my-address', 'settings', 'help', 'payment-ok', 'payment', 'cubes', 'promo-codes',
  'add-ride', 'ex', 'ex1', 'tavs', 'blank', 'cdrrmodal', 'discountrules', 'entsch', 'map-add', 'alldocs', 'docview', 'share',
  'editsendemail', 'add-cubes', 'wallet', 'invite', 'spend', 'set-cubes', 'set-cubes-mnl', 'after-payment',
];
// One test per route, so a page that fails to open does not hide the rest, and each gets its own
// time limit and sign-in.
for (const route of ROUTE_PAGES) {
  test(`the page at /${route}`, async ({ page, signIn }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await page.waitForURL(/\/tabs/);
    await page.goto(`/${route}`);
    // The outlet can keep earlier pages beside the new one. Hidden ones are filtered out, and the
    // last of the others is taken as the page just opened.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()).toBeVisible();
    await scan(page, route);
  });
}

/** Every template and inline markup text under src/app. */
function templates(dir = 'src/app'): { file: string; text: string }[] {
  // Walks the folders recursively and reads .html and .ts files, the latter because components may
  // hold their template inline. Specs are left out, as markup in them is not part of the app. The
  // start folder is relative, so the tests must run from the project root.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = join(dir, e.name);
    if (e.isDirectory()) return templates(file);
    return /\.(html|ts)$/.test(e.name) && !e.name.endsWith('.spec.ts') ? [{ file, text: readFileSync(file, 'utf8') }] : [];
  });
}

// Needs no browser page, since it reads the source as text. This covers templates behind states
// that the walks above do not bring up.
test('every icon and spinner in the source is hidden or named, also on screens no walk reaches', () => {
  // A tag passes if `aria-label` occurs in it, bound forms such as `[attr.aria-label]` included.
  // For icons `aria-hidden="true"` is enough as well, but not for spinners: `<ion-spinner
  // aria-hidden="true">` is reported, as a spinner has to say what it waits for.
  const unnamed = templates().flatMap(({ file, text }) =>
    [...text.matchAll(/<ion-(icon|spinner)\b[^>]*>/g)]
      .filter(([tag, kind]) => !/aria-label/.test(tag) && !(kind === 'icon' && /aria-hidden="true"/.test(tag)))
      .map(([tag]) => `${file}: ${tag.replace(/\s+/g, ' ')}`),
  );
  // Compared with an empty list instead of a count, so a failure prints the file and the tag to
  // correct.
  expect(unnamed).toEqual([]);
});
