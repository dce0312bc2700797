/*
 * Drives the home and history tabs of the signed-in app: offers, address, order cards, owner
 * filter, the wizard and the viewer for maps and order pages. Tests prepare server state through
 * dev.control and dev.fault, act in the page, then check the screen and often the logged requests.
 * The order of these steps matters, as a setting has to be in place before the load it should
 * affect. Where a late reply must change nothing, the test first makes sure that it has arrived
 * and been drawn, since an early check would pass without proving anything.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backOnline, replied, still } from './support/waits';
import { scrollToEnd, type IonContentElement } from './support/lists';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

const OFFERS = 'app_scripts_3.0/get_offers_data.php';
const ACT_HIST = 'app_scripts_3.0/get_act_hist.php';
const USER = 'new_app_2.0/load_main_user_data.php';
const HIST = 'app_scripts_3.0/get_hist_app.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

const connectionToast = (page: Page) => page.locator('ion-toast').filter({ hasText: NO_CONNECTION });

/**
 * Going to another tab and back makes a new entry of the first one, which starts its loads again
 * and may report a failure afresh.
 */
async function tabAwayAndBack(page: Page, away: string, back: string) {
  const bar = page.locator('ion-tab-bar');
  await bar.getByText(away).click();
  await bar.getByText(back).click();
}

/** How many replies of a script the page has read in full so far. */
function answered(page: Page, script: string): () => number {
  // Counting starts here, so the helper has to be called before the requests of interest go out.
  let n = 0;
  page.on('requestfinished', (r) => {
    if (r.url().endsWith(`/wp-admin/php/${script}`)) n++;
  });
  // Handed back as a function so that expect.poll reads the current count on each try.
  return () => n;
}

/** Two frames: what a reply just read has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

const home = (page: Page) => page.locator('app-new');

// Every test takes `dev`, which resets the stand-in server: its state is shared by the tests of a worker.

async function openHome(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, tel = DEMO_TEL, pw = DEMO_PASSWORD) {
  await signIn(page, tel, pw);
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('home tab', () => {
  test('shows the phone, the address label, every offer kind and the orders', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.phone-chip')).toHaveText(DEMO_TEL);
    await expect(h.locator('#address_label')).toHaveText('улица Лесная, 12');
    await expect(h.locator('.offer-card')).toHaveCount(4);
    expect(await h.locator('.offer-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'vacuum',
      'ills',
      'biotlsv',
      'biotlsv_smpl',
    ]);
    await expect(h.locator('.dot')).toHaveCount(4);
    await expect(h.locator('.dot.on')).toHaveCount(1);
    await expect(h.locator('.carousel')).toHaveAttribute('data-autoplay', 'true');
    await expect(h.locator('.offer-card').first().locator('.chip')).toHaveText(['Подача от 2 часов', 'Машины 3–15 м³', 'от 3500 руб.']);

    await expect(h.locator('#active_notice')).toBeVisible();
    await expect(h.locator('#orders_heading')).toHaveText('Активные заказы');
    await expect(h.locator('.order-card[data-order="10452"] .status')).toHaveText('Будет выполнен');
    await expect(h.locator('.order-card[data-order="10290"] .status')).toHaveText('Отменен');
    // Four pictures: two and "+2"; a point address gets the map button.
    const pointCard = h.locator('.order-card[data-order="10460"]');
    await expect(pointCard.locator('.pictures img')).toHaveCount(2);
    await expect(pointCard.locator('.more')).toHaveText('+2');
    await expect(pointCard.locator('.map-btn')).toBeVisible();
    // The pattern matches whatever value the attribute has, so this form tests its mere absence,
    // and the same check without "not" tests its presence.
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);

    // Comparing whole lists shows that these scripts were asked once on entry and were given
    // nothing besides the phone.
    for (const script of ['new_app_2.0/check_full_esm_mode.php', 'new_app_2.0/load_main_user_data.php', OFFERS]) {
      expect(await dev.fieldsOf(script)).toEqual([{ tel: DEMO_TEL }]);
    }
    const hist = (await dev.requests(ACT_HIST))[0];
    // Compared as pairs, so the order of the fields counts too. The mode 'indiv' belongs to the
    // private person; for a company the number from its inn takes this place.
    expect(hist.fields).toEqual([['tel', DEMO_TEL], ['mode', 'indiv']]);
    await page.screenshot({ path: test.info().outputPath('home-offers.png') });
  });

  test('the address shows a spinner while its load is out', async ({ page, signIn, dev }) => {
    // Set before signing in, because the home tab asks for the address as soon as it opens.
    await dev.fault('new_app_2.0/load_main_user_data.php', 'delay', { delayMs: 2000, times: 1 });
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    const h = page.locator('app-new');
    const spinner = h.locator('.address-row ion-spinner[aria-label="Загрузка"]');
    await expect(spinner).toBeVisible({ timeout: 10_000 });
    await expect(spinner).toHaveCount(0);
    await expect(h.locator('#address_label')).not.toHaveText('');
  });

  test('"[]" shows the not-served card and keeps ordering off', async ({ page, signIn, dev }) => {
    await dev.control('home', 'setOffers', { tel: DEMO_TEL, body: '[]' });
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.getByText('Здесь мы пока не работаем')).toBeVisible();
    await expect(h.locator('.dot')).toHaveCount(0);
    await expect(h.getByText('Заказать', { exact: true })).toHaveCount(0);
    // The orders come from another script, so an unserved address does not hide them; it just
    // keeps a new order from being placed.
    await expect(h.locator('.order-card').first()).toBeVisible();
    await expect(h.locator('#order_btn')).toHaveAttribute('disabled', /.*/);
    await page.screenshot({ path: test.info().outputPath('home-unserved.png') });
  });

  test('"{}" offers no kind, so the order button stays disabled too', async ({ page, signIn, dev }) => {
    await dev.control('home', 'setOffers', { tel: DEMO_TEL, body: '{}' });
    await openHome(page, signIn);
    const h = home(page);
    // The zero counts below would also hold on a page that has drawn nothing yet, so a first order
    // card is awaited before them.
    await expect(h.locator('.order-card').first()).toBeVisible();
    await expect(h.locator('.offer-card')).toHaveCount(0);
    await expect(h.locator('.dot')).toHaveCount(0);
    await expect(h.locator('#order_btn')).toHaveAttribute('disabled', /.*/);
  });

  test('loads that failed while offline are asked again once back online, and their spinners end', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const h = home(page);
    // An enabled button means that offers and orders are in, so the loads that fail below belong
    // to the next entry.
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
    await page.context().setOffline(true);
    // The round trip through the history tab starts new loads, which cannot reach the server now.
    await page.locator('ion-tab-bar').getByText('История').click();
    await page.locator('ion-tab-bar').getByText('Главная').click();
    await expect(h.locator('.offers-spinner')).toBeVisible();
    await expect(h.locator('.list-spinner')).toBeVisible();
    // Requests made offline do not get into the server's log, so this number covers the loads
    // before the break.
    const before = (await dev.quiet(OFFERS)).length;
    await backOnline(page);
    await expect(h.locator('.offers-spinner')).toHaveCount(0);
    await expect(h.locator('.list-spinner')).toHaveCount(0);
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
    // One more request, not several: coming back online repeats the failed load once.
    expect((await dev.requests(OFFERS)).length).toBe(before + 1);
    // The repeated order load must still ask for the same owner.
    expect((await dev.requests(ACT_HIST)).at(-1)!.fields).toEqual([['tel', DEMO_TEL], ['mode', 'indiv']]);
  });

  test('the order button waits for the offers when the orders come first', async ({ page, signIn, dev }) => {
    // Holds back the offers alone, so the orders arrive first and the two conditions of the order
    // button can be seen apart.
    await dev.fault(OFFERS, 'delay', { delayMs: 3000, times: 1 });
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.order-card').first()).toBeVisible();
    // The orders are in: the arrow is back, but the button still waits for the offers.
    await expect(h.locator('#order_btn ion-spinner')).toHaveCount(0);
    await expect(h.locator('#order_btn')).toHaveAttribute('disabled', /.*/);
    await expect(h.locator('.offer-card').first()).toBeVisible();
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
  });

  test('failed loads are told once per entry, keep their spinners and the order button off, and the next entry loads them', async ({ page, signIn, dev }) => {
    // The three loads of one entry fail in three different ways, yet the user is to be told once.
    await dev.fault(ACT_HIST, 'status500');
    await dev.fault(OFFERS, 'nojson');
    await dev.fault(USER, 'drop');
    await openHome(page, signIn);
    const h = home(page);
    await dev.quiet();
    // Counted after the loads have failed; an earlier count could miss a second toast still to
    // come.
    await expect(connectionToast(page)).toHaveCount(1);
    await expect(h.locator('.offers-spinner')).toBeVisible();
    await expect(h.locator('.list-spinner')).toBeVisible();
    // The spinner in the button stands for the orders, which failed here. In the test above it
    // goes away as soon as they arrive, although the offers are still out.
    await expect(h.locator('#order_btn ion-spinner')).toHaveCount(1);
    await expect(h.locator('#order_btn')).toHaveAttribute('disabled', /.*/);
    await page.screenshot({ path: test.info().outputPath('home-failed-loads.png') });

    // Loads that work say nothing.
    await dev.clearFaults();
    // Waits for the old toast to leave, so that the later counts speak of the next entry.
    await expect(connectionToast(page)).toHaveCount(0);
    await tabAwayAndBack(page, 'История', 'Главная');
    await expect(h.locator('#address_label')).toHaveText('улица Лесная, 12');
    await expect(h.locator('.offer-card')).toHaveCount(4);
    await expect(h.locator('.order-card').first()).toBeVisible();
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
    // A wrong toast would need time to appear, so the page's calls are left to settle before the
    // zero count is trusted.
    await dev.quiet();
    await expect(connectionToast(page)).toHaveCount(0);

    // A failure of a later entry is told again.
    await dev.fault(OFFERS, 'empty');
    await tabAwayAndBack(page, 'История', 'Главная');
    await expect(connectionToast(page)).toHaveCount(1);
    await expect(h.locator('.offers-spinner')).toBeVisible();
  });

  test('an older offers or address reply arriving after a newer one changes nothing', async ({ page, signIn, dev }) => {
    // Both counters are attached before signing in, so they include the first, delayed replies.
    const offers = answered(page, OFFERS);
    const user = answered(page, USER);
    // A single use per script: the loads of the first entry are held for six seconds, those of the
    // second are answered at once.
    await dev.fault(OFFERS, 'delay', { delayMs: 6000, times: 1 });
    await dev.fault(USER, 'delay', { delayMs: 6000, times: 1 });
    await openHome(page, signIn);
    const h = home(page);
    // The older request must have taken its delay before the tab is entered again, or the newer
    // one could get it instead.
    await expect.poll(async () => (await dev.requests(OFFERS)).length).toBe(1);
    await tabAwayAndBack(page, 'История', 'Главная');
    await expect(h.locator('.offer-card')).toHaveCount(4);
    await expect(h.locator('#address_label')).toHaveText('улица Лесная, 12');
    // What the older requests will read once their delay ends.
    await dev.control('home', 'setOffers', { tel: DEMO_TEL, body: '[]' });
    await dev.control('home', 'setAddressText', { tel: DEMO_TEL, text: 'Москва, Садовая улица, 3' });
    // Two replies per script mean that the delayed ones have come in as well. The changed offers
    // and address travel in those, so accepting them would show.
    await expect.poll(offers, { timeout: 10_000 }).toBe(2);
    await expect.poll(user, { timeout: 10_000 }).toBe(2);
    // Gives a wrongly accepted reply time to reach the screen before the checks that nothing
    // changed.
    await drawn(page);
    await expect(h.locator('.offer-card')).toHaveCount(4);
    await expect(h.getByText('Здесь мы пока не работаем')).toHaveCount(0);
    await expect(h.locator('#address_label')).toHaveText('улица Лесная, 12');
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
  });

  test('cards with the sludge truck first take the first place', async ({ page, signIn, dev }) => {
    // The reply's keys are ills, other and vacuum, in that order. The entry named other holds a
    // number instead of an offer and gets no card.
    await dev.control('home', 'setOffers', {
      tel: DEMO_TEL,
      body: JSON.stringify({
        ills: { img: '', topic: 'Илосос', min_price: '6000', approach: 'завтра' },
        other: 1,
        vacuum: { img: '', topic: 'Вакуум', approach: 'сегодня' },
      }),
    });
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.offer-card')).toHaveCount(2);
    await expect(h.locator('.offer-card').first()).toHaveAttribute('data-kind', 'ills');
    // This offer has no range, so no chip is drawn for one. The price comes first here, while on
    // the vacuum card of the first test it comes last.
    await expect(h.locator('.offer-card').first().locator('.chip')).toHaveText(['от 6000 руб.', 'завтра']);
    // The dots follow the places in the reply, not the cards: three keys give three dots beside
    // two cards, and the second card belongs to the third dot.
    await expect(h.locator('.dot')).toHaveCount(3);
    // The second slide is place 3: a swipe to it lights the third dot.
    await h.locator('.track').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect(h.locator('.dot').nth(2)).toHaveClass(/on/);
    await expect(h.locator('.dot.on')).toHaveCount(1);
  });

  test('opens the wizard with and without a kind and reloads the offers when it closes', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
    await h.locator('#order_btn').click();
    const wizard = page.locator('app-modal');
    // Opened without a kind, the wizard starts with this one chosen.
    await expect(wizard.locator('ion-chip.chosen')).toHaveText('Вакуумная техника');
    // The carousel stands still while the wizard covers it and runs again after closing, as
    // checked below.
    await expect(h.locator('.carousel')).toHaveAttribute('data-autoplay', 'false');
    await page.screenshot({ path: test.info().outputPath('wizard.png') });
    // Read while the wizard is open, so the first load is already counted: closing adds one, and
    // the second round makes it two.
    const before = (await dev.requests(OFFERS)).length;
    await wizard.locator('#wizard-close').click();
    await expect(wizard).toHaveCount(0);
    await expect.poll(async () => (await dev.requests(OFFERS)).length).toBe(before + 1);
    await expect(h.locator('.carousel')).toHaveAttribute('data-autoplay', 'true');

    // The sludge-truck card's button preselects its kind.
    await h.locator('.offer-card[data-kind="ills"] .order-kind').click();
    await expect(page.locator('app-modal ion-chip.chosen')).toHaveText('Илосос');
    await page.locator('app-modal #wizard-close').click();
    await expect.poll(async () => (await dev.requests(OFFERS)).length).toBe(before + 2);
    // The address and orders are not reloaded by a closing wizard.
    expect(await dev.requests(ACT_HIST)).toHaveLength(1);
  });

  test('the invitation banner opens the referral sheet', async ({ page, signIn, dev: _dev }) => {
    await openHome(page, signIn);
    await expect(home(page).locator('.carousel')).toHaveAttribute('data-autoplay', 'true');
    await home(page).locator('#invite_banner').click();
    await expect(page.locator('app-referal').getByText('300 рублей за приглашение')).toBeVisible();
    // Unlike the wizard, the referral sheet leaves the carousel running.
    await expect(home(page).locator('.carousel')).toHaveAttribute('data-autoplay', 'true');
  });

  test('"Изменить" switches to the profile tab', async ({ page, signIn, dev: _dev }) => {
    await openHome(page, signIn);
    await home(page).locator('#goto_addresses').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/);
  });
});

test.describe('one dialog at a time', () => {
  // Two clicks in one task: a ghost click, as fast as a device can send it.
  for (const { name, opener, dialog } of [
    { name: '"Сделать заказ"', opener: '#order_btn', dialog: 'app-modal' },
    { name: "an offer card's \"Заказать\"", opener: '.offer-card[data-kind="ills"] .order-kind', dialog: 'app-modal' },
    { name: 'the invitation banner', opener: '#invite_banner', dialog: 'app-referal' },
    { name: "an order's map button", opener: '.order-card[data-order="10460"] .map-btn', dialog: 'app-browser' },
  ]) {
    test(`two presses with no pause on ${name} open one dialog`, async ({ page, signIn, dev: _dev }) => {
      await openHome(page, signIn);
      const h = home(page);
      await expect(h.locator('#order_btn')).not.toHaveAttribute('disabled', /.*/);
      // Both clicks happen inside one call in the page, so nothing can be redrawn between them. A
      // button that is merely drawn as disabled after the first press would be too late to stop
      // the second.
      await h.locator(opener).evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect(page.locator(dialog)).toBeVisible();
      // A second dialog might appear a moment after the first, so two frames pass before counting.
      await drawn(page);
      await expect(page.locator(dialog)).toHaveCount(1);
      // Counts modals of any content, in case the second press opened something other than the
      // expected dialog.
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  }
});

test.describe('owner filter and history', () => {
  test('a slow reply to an earlier owner choice does not land over the later one', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.order-card[data-order="10452"]')).toBeVisible();
    // Picks an owner and waits until the sheet is gone; otherwise the next pick could find the
    // buttons of the closing sheet.
    const pick = async (name: string) => {
      await h.locator('#owner_select').click();
      await page.locator('ion-action-sheet button', { hasText: name }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    };
    // Set after the first list is on screen, so the delay falls to the company chosen first and
    // not to the opening load.
    await dev.fault(ACT_HIST, 'delay', { delayMs: 5000, times: 1 });
    // Starts listening before the choice is made. The number narrows it to the company's reply, as
    // the later choice calls the same script.
    const late = replied(page, ACT_HIST, '7701234567');
    await pick('ООО «Чистый двор»');
    await pick('Частное лицо');
    // The last two entries leave out the opening load and prove that both choices were asked for,
    // in this order.
    await expect.poll(async () => (await dev.fieldsOf(ACT_HIST)).map((f) => f['mode']).slice(-2)).toEqual(['7701234567', 'indiv']);
    await expect(h.locator('#owner_label')).toHaveText('Частное лицо');
    // The company's reply comes in last and changes nothing.
    await late;
    await expect(h.locator('#owner_label')).toHaveText('Частное лицо');
    await expect(h.locator('.order-card[data-order="10452"]')).toBeVisible();
    // Order 10471 belongs to the company, so its card would give away the late reply.
    await expect(h.locator('.order-card[data-order="10471"]')).toHaveCount(0);
  });

  test('a failed history load is told once per entry, keeps its spinner and is asked again once online and at the next entry', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const hist = page.locator('app-history');
    // Set while the home tab is showing; the history load starts when its own tab is opened.
    await dev.fault(HIST, 'drop');
    await page.locator('ion-tab-bar').getByText('История').click();
    await expect(connectionToast(page)).toHaveCount(1);
    await expect(hist.locator('.spinner-slot ion-spinner')).toBeVisible();
    await expect(hist.locator('.order-card')).toHaveCount(0);
    await dev.clearFaults();
    // The earlier failure came from the fault, so the page is taken offline to make the return a
    // change it can react to.
    await page.context().setOffline(true);
    await backOnline(page);
    await expect(hist.locator('.order-card')).toHaveCount(5);
    await expect(hist.locator('.spinner-slot ion-spinner')).toHaveCount(0);

    await expect(connectionToast(page)).toHaveCount(0);
    await dev.fault(HIST, 'status500');
    await tabAwayAndBack(page, 'Главная', 'История');
    await expect(connectionToast(page)).toHaveCount(1);
    // The five cards of the previous entry are gone: a new entry starts from an empty list, so a
    // failed load does not leave old orders standing.
    await expect(hist.locator('.order-card')).toHaveCount(0);
    await dev.clearFaults();
    await tabAwayAndBack(page, 'Главная', 'История');
    await expect(hist.locator('.order-card')).toHaveCount(5);
  });

  test('a company chosen on the home tab is followed by the history tab', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('#owner_label')).toHaveText('Частное лицо');
    await h.locator('#owner_select').click();
    const sheet = page.locator('ion-action-sheet');
    // The texts are matched in order: the private person first, then the companies, and the cancel
    // button at the end.
    await expect(sheet.locator('button')).toContainText(['Частное лицо', 'ООО «Чистый двор»', 'ИП Соколов Андрей Викторович', 'Отмена']);
    await sheet.locator('button', { hasText: 'ООО «Чистый двор»' }).click();
    // Gone before the history tab opens its own sheet, so that one is the only one.
    await expect(sheet).toHaveCount(0);
    await expect(h.locator('#owner_label')).toHaveText('ООО «Чистый двор»');
    await expect(h.locator('.order-card[data-order="10471"]')).toBeVisible();
    await expect(h.locator('.order-card[data-order="10452"]')).toHaveCount(0);
    // The company is asked for by its inn, not by the name shown in the filter.
    expect((await dev.fieldsOf(ACT_HIST)).at(-1)).toEqual({ tel: DEMO_TEL, mode: '7701234567' });

    await page.locator('ion-tab-bar').getByText('История').click();
    const hist = page.locator('app-history');
    // Nothing is chosen on this tab; the owner picked on the home tab applies here too, in the
    // label as well as in the request.
    await expect(hist.locator('#owner_label')).toHaveText('ООО «Чистый двор»');
    await expect(hist.locator('.order-card')).toHaveCount(2);
    expect((await dev.fieldsOf('app_scripts_3.0/get_hist_app.php')).at(-1)).toEqual({ tel: DEMO_TEL, mode: '7701234567' });
    await page.screenshot({ path: test.info().outputPath('history-company.png') });

    // The second company has no orders.
    await hist.locator('#owner_select').click();
    await page.locator('ion-action-sheet').locator('button', { hasText: 'ИП Соколов Андрей Викторович' }).click();
    // An owner without orders gets this text, which tells an empty answer from a load that failed
    // and still shows its spinner.
    await expect(hist.getByText('История заказов пустая')).toBeVisible();
  });

  test('"Подробнее" hands the order to the history tab, which scrolls to it once', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    await home(page).locator('.order-card[data-order="10460"] .details').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/history$/);
    const hist = page.locator('app-history');
    const card = hist.locator('.order-card[data-order="10460"]');
    await expect(card).toBeInViewport();
    const scroller = hist.locator('ion-content');
    // ion-content scrolls an inner element of its own, so the position has to be read from there
    // and not from the window.
    const scrolled = () => scroller.evaluate(async (el: IonContentElement) => (await el.getScrollElement()).scrollTop as number);
    // Being in view is not enough, as a card near the top would be in view without scrolling; the
    // distance proves that the list moved.
    expect(await scrolled()).toBeGreaterThan(100);
    // The order number is handed over through this storage key. It is set to '0' once used, so
    // that a later entry does not scroll again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.show_hist_ord_mr'))).toBe('0');
    await page.screenshot({ path: test.info().outputPath('history-handover.png') });

    // Re-entering reloads without scrolling.
    // Back to the top while the tab is on screen: a hidden tab's content does not take a scroll.
    await scroller.evaluate(async (el: IonContentElement) => el.scrollToTop(0));
    expect(await scrolled()).toBe(0);
    await page.locator('ion-tab-bar').getByText('Поддержка').click();
    // Made before the tab is opened, so that the reply cannot slip by unnoticed.
    const reloaded = replied(page, 'app_scripts_3.0/get_hist_app.php');
    await page.locator('ion-tab-bar').getByText('История').click();
    await expect.poll(async () => (await dev.requests('app_scripts_3.0/get_hist_app.php')).length).toBe(2);
    await expect(card).toBeVisible();
    await reloaded;
    // A late scroll would follow the reply, so the page is left to come to rest before the
    // position is read again.
    await still(page);
    expect(await scrolled()).toBe(0);
  });

  test('history cards show the order fields and open the order page and map point', async ({ page, signIn, dev }) => {
    await openHome(page, signIn);
    await page.locator('ion-tab-bar').getByText('История').click();
    const hist = page.locator('app-history');
    await expect(hist.locator('.order-num')).toHaveText(['10207', '10290', '10311', '10452', '10460']);
    const c = hist.locator('.order-card[data-order="10460"]');
    await expect(c.locator('.price')).toHaveText('12600 руб.');
    await expect(hist.locator('.order-card[data-order="10207"] .more')).toHaveText('+5');

    await hist.locator('#show_map_jdhf10460').click();
    const viewer = page.locator('app-browser');
    await expect(viewer.locator('ion-title')).toHaveText('Просмотр карты');
    const map = viewer.locator('#viewer_map [data-center]');
    await expect(map).toHaveAttribute('data-center', '55.912000,37.402000');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map).toHaveAttribute('data-controls', '');
    const mark = viewer.locator('.ymaps-standin-placemark');
    await expect(mark).toHaveCount(1);
    await expect(mark).toHaveAttribute('data-preset', 'islands#icon');
    await expect(mark).toHaveAttribute('data-color', '#f5593d');
    await page.screenshot({ path: test.info().outputPath('viewer-map.png') });
    await viewer.locator('#viewer-close').click();
    await expect(viewer).toHaveCount(0);

    await hist.locator('#link_10311').click();
    await expect(page.locator('app-browser ion-title')).toHaveText('Просмотр заказа');
    // The order page is shown inside an iframe, so its title has to be looked up through the
    // frame.
    await expect(page.frameLocator('app-browser iframe').locator('#order-title')).toHaveText('Заказ № 10311');
    expect(await dev.fieldsOf('app_scripts_3.0/see_order_app.php')).toEqual([{ order: '10311' }]);
    await page.screenshot({ path: test.info().outputPath('viewer-order.png') });
  });

  test('the order page resolves its relative pictures and style sheets against the operator server', async ({ page, signIn, dev, baseURL, allowConsoleErrors }) => {
    // The page's picture and style sheet exist nowhere; only their addresses count.
    allowConsoleErrors(/\/wp-content\/(order\.css|uploads\/pic\.png)$/);
    await dev.control('home', 'setOrderPage', {
      order: '10311',
      html: '<!doctype html><html><head><link id="css" rel="stylesheet" href="wp-content/order.css"></head>' +
        '<body><img id="pic" src="wp-content/uploads/pic.png" alt=""></body></html>',
    });
    await openHome(page, signIn);
    await page.locator('ion-tab-bar').getByText('История').click();
    await page.locator('app-history #link_10311').click();
    const frame = page.frameLocator('app-browser iframe');
    // The src property gives the full resolved address, whereas the attribute would return the
    // relative text from the page. The picture need not load for this.
    expect(await frame.locator('#pic').evaluate((img) => (img as HTMLImageElement).src)).toBe(`${baseURL}/wp-content/uploads/pic.png`);
    expect(await frame.locator('#css').evaluate((l) => (l as HTMLLinkElement).href)).toBe(`${baseURL}/wp-content/order.css`);
  });

  // The page carries separate probes. The script marks its own body, writes a console line and
  // tries to mark the app's body; the picture's error handler marks the frame too. The value in
  // data-ran would tell which one ran: 1 for the script, 2 for the handler.
  test('a script inside the order page does not run and cannot reach the app', async ({ page, signIn, dev, consoleLines }) => {
    await dev.control('home', 'setOrderPage', {
      order: '10311',
      html:
        '<html><body><p id="p">Страница заказа</p>' +
        '<script>document.body.setAttribute("data-ran","1");console.log("frame-script-ran");' +
        'try{parent.document.body.setAttribute("data-hacked","1")}catch(e){}</script>' +
        '<img src="x" onerror="document.body.setAttribute(\'data-ran\',\'2\')"></body></html>',
    });
    await openHome(page, signIn);
    await page.locator('ion-tab-bar').getByText('История').click();
    await page.locator('app-history #link_10311').click();
    const frame = page.frameLocator('app-browser iframe');
    await expect(frame.locator('#p')).toHaveText('Страница заказа');
    await expect(page.locator('app-browser iframe')).toHaveAttribute('sandbox', '');
    // The broken picture has had its error: an inline handler would have run by now.
    await expect.poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await expect(frame.locator('body')).not.toHaveAttribute('data-ran', /.*/);
    // Looks at the app's own body, which the script in the frame tried to reach through parent.
    await expect(page.locator('body')).not.toHaveAttribute('data-hacked', /.*/);
    expect(consoleLines.filter((l) => l.includes('frame-script-ran'))).toEqual([]);
  });

  test('a point without numbers shows no map; markup in server texts shows as text', async ({ page, signIn, dev }) => {
    await dev.control('home', 'setAddressText', { tel: PRIVATE_TEL, text: 'Россия, Санкт-Петербург, <i>Садовая</i>, 20' });
    await openHome(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
    const h = home(page);
    // The label drops the text up to the second comma: 'Россия, Санкт-Петербург, <i>Садовая</i>,
    // 20' leaves '<i>Садовая</i>, 20'. The tags must show as typed characters.
    await expect(h.locator('#address_label')).toHaveText('<i>Садовая</i>, 20');
    await expect(h.locator('.order-card[data-order="10333"] .order-address')).toHaveText(
      'Санкт-Петербург, <b>Садовая</b> улица, 20 <img src=x onerror=alert(1)>',
    );
    // This user gets no owner filter, unlike the demo user, whose filter also lists companies.
    await expect(h.locator('#owner_filter')).toHaveCount(0);
    await h.locator('.order-card[data-order="10340"] .map-btn').click();
    const viewer = page.locator('app-browser');
    await expect(viewer.locator('ion-title')).toHaveText('Просмотр карты');
    // The viewer still opens with its title; just the map is left out when the point has no usable
    // numbers.
    await expect(viewer.locator('#viewer_map')).toHaveCount(0);
    const before = (await dev.requests(OFFERS)).length;
    // A press on the title closes the viewer as well, and like the wizard it makes the home tab
    // load its offers again.
    await viewer.locator('ion-title').click();
    await expect(viewer).toHaveCount(0);
    await expect.poll(async () => (await dev.requests(OFFERS)).length).toBe(before + 1);
  });

  test('the address label shows a text with fewer than two commas whole', async ({ page, signIn, dev }) => {
    // The samples have no comma and one comma, so neither has the second comma at which the label
    // is otherwise cut. Signing in again on each round loads the new text.
    for (const text of ['Москва', '55.912,37.402']) {
      await dev.control('home', 'setAddressText', { tel: DEMO_TEL, text });
      await openHome(page, signIn);
      await expect(home(page).locator('#address_label')).toHaveText(text);
    }
  });

  test('long unbroken server text wraps inside its card', async ({ page, signIn, dev }) => {
    // Fifty letters taken twice give a word of 100 without a place to break, wider than a card
    // unless the styles force a wrap.
    const word = 'Откачкасептикаивыгребнойямыбезперерывовипраздников'.repeat(2);
    const offers = { vacuum: { img: '', topic: word, approach: word, range: 'Машины 3–15 м³', min_price: '3500' } };
    await dev.control('home', 'setOffers', { tel: DEMO_TEL, body: JSON.stringify(offers) });
    await dev.control('home', 'setAddressText', { tel: DEMO_TEL, text: `Россия, Москва, ${word}` });
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.offer-topic')).toHaveText(word);
    const width = page.viewportSize()!.width;
    for (const el of [h.locator('.offer-topic'), h.locator('.offer-card .chip').first(), h.locator('.order-kind'), h.locator('#address_label'), h.locator('#goto_addresses')]) {
      const box = (await el.boundingBox())!;
      // The right edge, x plus width, must stay within the screen. The class name is passed as the
      // message, so a failure tells which element stuck out.
      expect(box.x + box.width, await el.evaluate((e) => e.className)).toBeLessThanOrEqual(width);
    }
    await page.screenshot({ path: test.info().outputPath('home-long-word.png') });
  });

  test('a company name with markup shows as text in the filter', async ({ page, signIn, dev }) => {
    await dev.control('home', 'renameCompany', { tel: DEMO_TEL, inn: '7701234567', name: '<b>ООО</b> & «Ко»' });
    await page.evaluate(() => undefined);
    await openHome(page, signIn);
    const h = home(page);
    await h.locator('#owner_select').click();
    // The same name is drawn in several places: here in the sheet's button, then in the label and
    // in the select itself. Markup has to stay text in all three.
    await page.locator('ion-action-sheet').locator('button', { hasText: '<b>ООО</b> & «Ко»' }).click();
    await expect(h.locator('#owner_label')).toHaveText('<b>ООО</b> & «Ко»');
    // The select shows the chosen name as HTML: it must arrive escaped.
    await expect(h.locator('#owner_select .select-text')).toHaveText('<b>ООО</b> & «Ко»');
    await expect(h.locator('#owner_select .select-text b')).toHaveCount(0);
  });
});

test.describe('long lists', () => {
  test('1,000 orders: both tabs draw more as they are scrolled, and "Подробнее" far down the home list scrolls the history to that order', async ({ page, signIn, dev }) => {
    // A thousand cards drawn twice, on a machine that may be busy.
    test.slow();
    // The orders are numbered from 20001 to 21000, so 20997 is the 997th and 21000 the last.
    await dev.control('home', 'orders', { tel: DEMO_TEL, count: 1000 });
    await openHome(page, signIn);
    const h = home(page);
    await expect(h.locator('.order-card').first()).toBeVisible();
    // 334 active orders and three recent ones; only the first screenful is drawn at once.
    expect(await h.locator('.order-card').count()).toBeLessThan(40);
    // Scrolling makes the list draw further cards until the end is reached: 334 active and 3
    // recent ones give 337.
    expect(await scrollToEnd(page, 'app-new', '.order-card')).toBe(337);
    await expect(h.locator('.orders-heading.sub')).toHaveText('Последние заказы');

    // The last active order is the 997th of the history.
    await h.locator('.order-card[data-order="20997"] .details').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/history$/);
    const hist = page.locator('app-history');
    const card = hist.locator('.order-card[data-order="20997"]');
    // The cards before it are drawn a few a frame first.
    await expect(card).toBeInViewport({ timeout: 20_000 });
    // Measures the gap between the top of the scroll area and the order's anchor. Being in view
    // would also hold for a card at the lower edge; a gap under 5 pixels either way shows that the
    // list stopped at this order.
    const offset = await hist.locator('ion-content').evaluate(async (content: IonContentElement) => {
      const el: HTMLElement = await content.getScrollElement();
      const anchor = document.getElementById('sdjl_20997')!;
      return anchor.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    expect(Math.abs(offset)).toBeLessThan(5);
    // The handover is marked as used here too, although the card took longer to be drawn.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.show_hist_ord_mr'))).toBe('0');
    await page.screenshot({ path: test.info().outputPath('history-long-handover.png') });

    // A card drawn late keeps its buttons: the map of its point and its order page.
    expect(await scrollToEnd(page, 'app-history', '.order-card')).toBe(1000);
    await hist.locator('#show_map_jdhf20998').click();
    const viewer = page.locator('app-browser');
    await expect(viewer.locator('#viewer_map [data-center]')).toHaveAttribute('data-center', '56.838000,60.597000');
    await viewer.locator('#viewer-close').click();
    // The first viewer has to be gone before the next button is pressed, so that the frame found
    // afterwards is that of the order page.
    await expect(viewer).toHaveCount(0);
    await hist.locator('#link_21000').click();
    await expect(page.frameLocator('app-browser iframe').locator('#order-title')).toHaveText('Заказ № 21000');
  });
});
