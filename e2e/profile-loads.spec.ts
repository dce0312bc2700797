/*
 * Tests of what the profile tab and the bonus screens do when their loads fail. A table of loads
 * is crossed with a list of fault kinds, giving one test for each pair; every row carries the
 * script to break and a locator for what appears once its data is there. Each test breaks the
 * load, checks the message, lifts the fault and then triggers a retry, by entering the tab again
 * or by coming back online. On the profile tab the request log also shows that the retry asked
 * once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backOnline } from './support/waits';
import { openProfile, profile, toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
const USER = 'new_app_2.0/load_u_data_app_esm.php';
const COMPANIES = 'app_scripts_3.0/load_list_comp.php';
const DISCOUNTS = 'app_scripts_3.0/get_user_discounts.php';
// A fault stays until cleared: the browser itself may resend a post whose connection was dropped.
const KINDS = ['drop', 'status500', 'nojson', 'empty'] as const;

/** What each load shows once it has arrived, and its spinner while it has not. */
const LOADS = [
  { name: 'user data', script: USER, spinner: '#loading_profile ion-spinner', shown: (page: Page) => profile(page).getByText('Текущий объём: 8 куб.') },
  { name: 'companies', script: COMPANIES, spinner: '#comps_list_inner_prof ion-spinner', shown: (page: Page) => profile(page).locator('.company-name').first() },
  { name: 'discounts', script: DISCOUNTS, spinner: '#discounts_inner ion-spinner', shown: (page: Page) => profile(page).locator('#discounts_inner .amount').first() },
];

/**
 * Waiting for the history page in between makes the second tap a real new entry to the profile
 * tab, which is what starts the loads again.
 */
async function otherTabAndBack(page: Page) {
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect(page.locator('app-history')).toBeVisible();
  await page.locator('ion-tab-button[tab="profile"]').click();
}

test.describe('profile tab loads that fail', () => {
  for (const load of LOADS) {
    for (const kind of KINDS) {
      test(`${load.name} (${kind}): told once, the spinner stays, the next entry loads it`, async ({ page, signIn, dev }) => {
        // The fault is set before sign-in, so it is in place whenever the script is first called.
        // Without a `times` option it lasts until `clearFaults`.
        await dev.fault(load.script, kind);
        await signIn(page, DEMO_TEL, DEMO_PASSWORD);
        await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
        await page.locator('ion-tab-button[tab="profile"]').click();
        await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
        await expect(profile(page).locator(load.spinner)).toBeVisible();
        await expect(load.shown(page)).toHaveCount(0);
        await dev.clearFaults();
        // The number of failed requests is not fixed, since the browser may resend a dropped post.
        // It is therefore read just before the new entry, and only the growth is checked: 2 failed
        // requests would mean 3 in the end.
        const failed = (await dev.requests(load.script)).length;
        await otherTabAndBack(page);
        await expect(load.shown(page)).toBeVisible();
        await expect(profile(page).locator(load.spinner)).toHaveCount(0);
        expect(await dev.requests(load.script)).toHaveLength(failed + 1);
      });
    }
  }

  test('offline at entry: one message for the three loads, all asked again once back online', async ({ page, signIn, dev }) => {
    // The first entry happens online and the tab is left again before the connection is cut, so
    // the entry under test is a repeated one with no connection.
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    await page.locator('ion-tab-button[tab="history"]').click();
    await expect(page.locator('app-history')).toBeVisible();
    await page.context().setOffline(true);
    // Requests made offline do not reach the server and so add nothing to its log. If each script
    // stood at 1 here, each has to stand at 2 after reconnecting; a 3 would mean a load was asked
    // twice.
    const before = await Promise.all(LOADS.map(async (l) => (await dev.requests(l.script)).length));
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    for (const load of LOADS) await expect(profile(page).locator(load.spinner)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline.png') });
    await backOnline(page);
    for (const load of LOADS) await expect(load.shown(page)).toBeVisible();
    await expect(profile(page).locator('ion-spinner')).toHaveCount(0);
    const after = await Promise.all(LOADS.map(async (l) => (await dev.requests(l.script)).length));
    expect(after).toEqual(before.map((n) => n + 1));
    // The message has to go away by itself; 6 seconds leaves it time to run out.
    await expect(toast(page, NO_CONNECTION)).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe('bonus screens whose loads fail', () => {
  // `text` tells two kinds of target apart. Where it is set, the element exists from the start and
  // stays empty until the balance comes; where it is undefined, the element itself is missing
  // until then.
  const cases = [
    { path: '/wallet', script: 'app/get_bonus_amount.php', shown: (page: Page) => page.locator('app-wallet #bonus_amount'), text: '210' },
    { path: '/wallet', script: 'app/get_bonus_history.php', shown: (page: Page) => page.locator('app-wallet #history .row').first(), text: undefined },
    { path: '/spend', script: 'app/get_bonus_amount.php', shown: (page: Page) => page.locator('app-spend ion-checkbox').last(), text: undefined },
  ];
  for (const c of cases) {
    // An empty history is a reply ("История пуста"); an empty balance is none.
    const kinds = c.script === 'app/get_bonus_amount.php' ? (['drop', 'status500', 'nojson', 'empty'] as const) : (['drop', 'status500', 'nojson'] as const);
    for (const kind of kinds) {
      test(`${c.path}, ${c.script} (${kind}): told, and asked again once back online`, async ({ page, setCredentials, dev }) => {
        await dev.fault(c.script, kind);
        await setCredentials(page, { tel: DEMO_TEL });
        await page.goto(c.path);
        await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
        await expect(c.shown(page)).toHaveCount(c.text === undefined ? 0 : 1);
        if (c.text !== undefined) await expect(c.shown(page)).toHaveText('');
        await dev.clearFaults();
        // The fault came from the server, so the browser has been online all along. It has to go
        // offline first for the return to be a change the page can notice.
        await page.context().setOffline(true);
        await backOnline(page);
        if (c.text !== undefined) await expect(c.shown(page)).toHaveText(c.text);
        else await expect(c.shown(page)).toBeVisible();
      });
    }
  }
});
