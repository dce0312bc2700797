/*
 * Checks the app's frame: redirects, the tab shell, the list of paths, the guard on the tab pages,
 * the back button and the sealed credential store. Routing tests that need an open tab page store
 * a phone first, because without one the same addresses end at the sign-in page. In-app navigation
 * is imitated with pushState plus a popstate event, which avoids a page load. Tests that expect
 * nothing to happen wait for the page to settle before they look, and the credential tests work on
 * the browser's storage directly.
 */
import { test, expect } from './support/fixtures';
import { drawn, still } from './support/waits';
import { secureWebOp } from '../src/app/shared/secure-web-store';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

/** Every route path of the app; each renders the element named after it. */
const PATHS = [
  'home', 'login', 'smsarrived', 'reset-pass', 'law-page', 'tabs',
  'register', 'my-address', 'settings', 'help', 'payment-ok', 'payment', 'cubes', 'promo-codes',
  'add-ride', 'ex', 'ex1', 'tavs', 'blank', 'cdrrmodal', 'discountrules', 'entsch',
  'new', 'history', 'support', 'browser', 'modal',
  'shlwarn', 'delaywarn', 'modalmrmonths', 'rent-period', 'servmodal', 'editsbmodal', 'actionncomp',
  'paymentmodal', 'scspaypage', 'errpaypage',
  'map', 'map-add', 'addresses',
  'profile', 'addcomp', 'editemail', 'infcomp', 'referal', 'alldocs', 'docview', 'share',
  'editsendemail', 'add-cubes', 'wallet', 'invite', 'spend',
  'main', 'choose-payment', 'order-checking', 'bank-page', 'after-payment', 'sber', 'set-cubes',
  'set-cubes-mnl', 'new-main',
];

test.describe('redirects', () => {
  for (const [from, to] of [
    ['/', '/home'],
    ['/tabs', '/tabs/tabs/new'],
    ['/tabs/tabs', '/tabs/tabs/new'],
  ] as const) {
    test(`${from} leads to ${to}`, async ({ page, setCredentials }) => {
      await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
      await page.goto(from);
      // The slashes are escaped and the end is anchored, so '/home' becomes \/home$ and an address
      // that merely continues after the target does not pass.
      await expect(page).toHaveURL(new RegExp(`${to.replace(/\//g, '\\/')}$`));
    });
  }
});

test('the tab shell shows four tabs and switches between them', async ({ page, setCredentials }) => {
  await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
  await page.goto('/tabs');
  const bar = page.locator('ion-tab-bar');
  await expect(bar.locator('ion-tab-button')).toHaveText(['Главная', 'История', 'Профиль', 'Поддержка']);
  await expect(page.locator('app-new')).toBeVisible();
  // The home tab is already open after the redirect, so it comes last; clicked first, it would
  // pass without any switch taking place.
  for (const [label, tab, el] of [
    ['История', 'history', 'app-history'],
    ['Профиль', 'profile', 'app-profile'],
    ['Поддержка', 'support', 'app-support'],
    ['Главная', 'new', 'app-new'],
  ] as const) {
    await bar.getByText(label).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/tabs/${tab}$`));
    await expect(page.locator(el)).toBeVisible();
    await expect(bar.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
  }
  // Navigating from code selects the tab's button too.
  await page.evaluate(() => {
    // pushState changes the address without firing an event, so popstate is dispatched by hand to
    // make the router read the new address.
    history.pushState({}, '', '/tabs/tabs/history');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(bar.locator('ion-tab-button[tab="history"]')).toHaveClass(/tab-selected/);
});

test('every path renders its page element', async ({ page, baseURL, setCredentials }) => {
  // One test makes a full page load for each of the 62 paths, which needs far more time than a
  // usual test.
  test.setTimeout(120_000);
  // The tab pages open only with a stored phone.
  await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
  // The web cabinet page leaves for the site's sign-in page without its user cookie.
  await page.context().addCookies([{ name: 'login', value: '79991234567', url: baseURL! }]);
  for (const path of PATHS) {
    await page.goto(`/${path}`);
    // The element only has to be attached, since some pages may have nothing visible to show when
    // opened bare. The second argument puts the path into the failure message, which otherwise
    // would not tell which round of the loop failed.
    await expect(page.locator(`app-${path}`).first(), `/${path}`).toBeAttached();
  }
});

test('a link into a tab page without a stored phone opens the sign-in page and posts nothing', async ({ page, dev }) => {
  for (const path of [
    '/tabs', '/tabs/tabs/new', '/tabs/tabs/history', '/tabs/tabs/profile', '/tabs/tabs/support',
    // The same pages opened outside the tab shell.
    '/new', '/history', '/profile', '/support', `/new?data=${DEMO_TEL}`,
  ]) {
    // The last address carries a phone in its query, which must not count as a stored one.
    await page.goto(path);
    await expect(page, path).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  }
  // Checked once after the loop, so a post made by any of the ten addresses fails the test.
  expect(await dev.quiet()).toEqual([]);
});

test('an unknown path leaves the current page in place', async ({ page }) => {
  await page.goto('/blank');
  await expect(page.locator('app-blank')).toBeVisible();
  await page.evaluate(() => {
    // This resembles the real tab address but has one "tabs" segment too few: the working form is
    // /tabs/tabs/new.
    history.pushState({}, '', '/tabs/new');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  // The router gives up on the path and puts the address back.
  await expect(page).toHaveURL(/\/blank$/);
  // The address can be right before a late change of page, so the element is checked again once
  // things are still.
  await still(page);
  await expect(page.locator('app-blank')).toBeVisible();
});

test('the hardware back button neither goes back nor leaves', async ({ page }) => {
  await page.goto('/ex');
  await expect(page.locator('app-ex')).toBeVisible();
  await page.evaluate(() => {
    // /ex1 is put on top of /ex so that there is a page to go back to. Without it, a handler that
    // did go back could pass unnoticed.
    history.pushState({}, '', '/ex1');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('app-ex1')).toBeVisible();
  // Ionic listens for this document event as the signal of the hardware button in a native shell,
  // so no device is needed.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await drawn(page);
  await still(page);
  await expect(page).toHaveURL(/\/ex1$/);
  await expect(page.locator('app-ex1')).toBeVisible();
});

test('racing credential writes on a fresh device keep every value', async ({ page }) => {
  await page.goto('/blank');
  // The first round races tel and password, the second all three keys. Values differ per round
  // (p-2, then p-3), so a leftover from the first cannot pass for the second.
  for (const n of [2, 3]) {
    const values: Record<string, string> = { tel: `7999${n}`, password: `p-${n}`, password_1: `q-${n}` };
    const keys = Object.keys(values).slice(0, n);
    const read = await page.evaluate(
      async ({ op, keys, values }) => {
        // evaluate can only hand over data, so the function travels as source text and is rebuilt
        // here. It must therefore stand alone: a reference to an import or a module variable would
        // be undefined in the page.
        const secureWebOp = new Function(`return (${op})`)() as (o: string, k: string, v?: string) => Promise<string | null>;
        // A fresh device: no sealing key yet.
        await new Promise<void>((res, rej) => {
          const r = indexedDB.deleteDatabase('kelvanto-secure');
          r.onsuccess = () => res();
          r.onerror = () => rej(r.error);
        });
        // All writes start before any has finished, so each may find no key yet. If each made its
        // own key and the last one stayed, values sealed with the others could no longer be
        // opened.
        await Promise.all(keys.map((k) => secureWebOp('set', k, values[k])));
        return Promise.all(keys.map((k) => secureWebOp('get', k)));
      },
      { op: secureWebOp.toString(), keys, values },
    );
    expect(read).toEqual(keys.map((k) => values[k]));
  }
});

test('credentials are sealed in the browser, never stored in the clear', async ({ page, setCredentials, readCredential }) => {
  const secret = 'Sekret-Пароль-42';
  await setCredentials(page, { tel: '79991234567', password: secret });
  expect(await readCredential(page, 'password')).toBe(secret);
  // A key that was never set reads as null, not as an empty string or an error.
  expect(await readCredential(page, 'password_1')).toBeNull();
  const dump = await page.evaluate(async () => {
    // The dump gathers each place where a careless write could land: both web storages, the
    // cookies, and below them the records of the credential database itself.
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    const db: IDBDatabase = await new Promise((res, rej) => {
      const r = indexedDB.open('kelvanto-secure');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const values: unknown[] = await new Promise((res) => {
      const r = db.transaction('sealed').objectStore('sealed').getAll();
      r.onsuccess = () => res(r.result);
    });
    for (const v of values) {
      // A record's bytes are decoded as text, so a password stored as plain UTF-8 would be
      // readable in the dump; anything without a data field is added in its string form.
      if (v && typeof v === 'object' && 'data' in v) parts.push(new TextDecoder().decode((v as { data: ArrayBuffer }).data));
      else parts.push(String(v));
    }
    return parts.join('\n');
  });
  expect(dump).not.toContain(secret);
  // Base64 alone is no sealing, so that form is searched for too. btoa rejects characters beyond
  // Latin-1, and the secret contains Cyrillic, hence the percent-encoding first.
  expect(dump).not.toContain(btoa(encodeURIComponent(secret)));
});
