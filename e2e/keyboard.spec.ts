/*
 * Playwright tests that work the app with key presses and check where the focus lands, whether an
 * outline shows and what Enter does. Signed-out tests begin with openLogin; signed-in ones use the
 * signIn fixture, which openHome wraps for the home tab. After that they wait for the page to be
 * still, press keys, and compare the string from focused or a computed outline. Those reads happen
 * once, without retry, so the waits before them matter.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

// A hardware keyboard and the phone's switch control move by focus: every control
// must take it, show it, and answer Enter.

const CHECK = 'app/check_users.php';

/** The control that has the focus, looking through shadow roots: its tag and the attribute that names it. */
function focused(page: Page, attr: string): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so attr is passed in
  // as an argument.
  return page.evaluate((name) => {
    let el: Element | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so this steps down to the element
    // that really takes the keys. The climb after it goes back up, from a shadow root to its host
    // where there is no parent, and ends with null at the document.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Ionic controls keep their native element inside; the host names the control.
    while (el && !el.hasAttribute(name)) el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    // With focus on the native input of the password field and attr 'data-test', this gives
    // 'ion-input[data-test=password]'. An empty string means that nothing from the focused element
    // upwards carries the attribute.
    return el ? `${el.tagName.toLowerCase()}[${name}=${el.getAttribute(name)}]` : '';
  }, attr);
}

/**
 * Asks for /home and relies on being sent to /login, so the page must not be signed in yet. The
 * returned locators point at the native inputs, since those hold the value and the type.
 */
async function openLogin(page: Page) {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const login = page.locator('app-login');
  const c = { phone: login.locator('[data-test=phone] input'), password: login.locator('[data-test=password] input') };
  await expect(c.phone).toBeVisible();
  await still(page);
  return c;
}

test.describe('the sign-in page by keyboard', () => {
  test('Tab goes from the phone to the password to the show-password control, which Enter and Space work', async ({ page }) => {
    const c = await openLogin(page);
    await c.phone.focus();
    await page.keyboard.press('Tab');
    expect(await focused(page, 'data-test')).toBe('ion-input[data-test=password]');
    // Typed at whatever has the focus, not at a locator: the value check at the end of the test
    // thus proves that the keys reached the field and that switching its type twice kept the text.
    await page.keyboard.type('abc');
    await page.keyboard.press('Tab');
    expect(await focused(page, 'data-test')).toBe('ion-button[data-test=eye]');
    await expect(page.getByRole('button', { name: 'Показать пароль' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(c.password).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: 'Скрыть пароль' })).toBeVisible();
    // No Tab comes before this, so the control must keep the focus when Enter changes its label.
    await page.keyboard.press('Space');
    await expect(c.password).toHaveAttribute('type', 'password');
    await expect(c.password).toHaveValue('abc');
  });

  test('Enter in the password field signs in as the button does, once however often it is pressed', async ({ page, dev }) => {
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await c.password.fill(DEMO_PASSWORD);
    // The second Enter comes while the sign-in is on its way.
    await dev.fault(CHECK, 'delay', { delayMs: 800, times: 1 });
    await c.password.press('Enter');
    // Waits until the first request with the phone is recorded; without this the second Enter
    // could come before the sign-in had started.
    await expect.poll(async () => (await dev.fieldsOf(CHECK)).filter((f) => f['tel'] === DEMO_TEL).length).toBe(1);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    // The start page's silent check (no stored phone) goes before; the sign-in is the one with the phone.
    const signIns = (await dev.quiet(CHECK)).map((r) => Object.fromEntries(r.fields)).filter((f) => f['tel'] === DEMO_TEL);
    // Comparing the whole list checks the count along with the fields: a second sign-in would make
    // it two entries long.
    expect(signIns).toEqual([{ tel: DEMO_TEL, password: DEMO_PASSWORD, mode: 'pass' }]);
  });
});

test('the tab bar: Shift+Tab from the page end reaches each tab button in turn, and Enter opens its tab', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
  await still(page);
  // With nothing focused, the first Shift+Tab is expected to enter the bar at its last button.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Tab');
    seen.push(await focused(page, 'tab'));
  }
  // Backwards order, so the focus ends on 'new', where the loop below starts.
  expect(seen).toEqual(['support', 'profile', 'history', 'new'].map((t) => `ion-tab-button[tab=${t}]`));

  // From "Главная" on along the bar, then back to it: each Enter opens the focused tab.
  for (const [key, tab, pageTag] of [
    ['Tab', 'history', 'app-history'],
    ['Tab', 'profile', 'app-profile'],
    ['Tab', 'support', 'app-support'],
    ['Shift+Tab', 'profile', 'app-profile'],
  ] as const) {
    // The focus moves new, history, profile, support, profile. Nothing refocuses the bar between
    // rounds, so opening a tab must leave the focus on its button.
    await page.keyboard.press(key);
    expect(await focused(page, 'tab')).toBe(`ion-tab-button[tab=${tab}]`);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/tabs/tabs/${tab}$`));
    await expect(page.locator(pageTag)).toBeVisible();
    await expect(page.locator(`ion-tab-button[tab=${tab}]`)).toHaveClass(/tab-selected/);
    await still(page);
    // Checked again once the page is still, to catch a navigation that reaches the tab and then
    // moves off it.
    await expect(page).toHaveURL(new RegExp(`/tabs/tabs/${tab}$`));
  }
  await page.screenshot({ path: test.info().outputPath('tab-bar-focus.png') });
});

test.describe('text fields show where the typing goes', () => {
  // Gives 'none' or style and width, such as 'solid 2px'. The width is left out for 'none' because
  // it says nothing when no outline is drawn.
  const ring = (page: Page, selector: string) =>
    page.locator(selector).evaluate((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`;
    });

  test('the sign-in fields: the ring goes round the field\'s item', async ({ page }) => {
    const c = await openLogin(page);
    const phone = 'ion-item:has([data-test=phone])';
    const password = 'ion-item:has([data-test=password])';
    // The reading before focus shows that the ring comes from the focus and isn't there all the
    // time.
    expect(await ring(page, phone)).toBe('none');
    await c.phone.focus();
    expect(await ring(page, phone)).toBe('solid 2px');
    await page.keyboard.press('Tab');
    expect(await ring(page, phone)).toBe('none');
    expect(await ring(page, password)).toBe('solid 2px');
    await page.screenshot({ path: test.info().outputPath('password-focus.png') });
  });

  test('a plain field whose page turns the outline off: the support chat', async ({ page, signIn }) => {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page.locator('app-new')).toBeVisible({ timeout: 10_000 });
    await page.locator('ion-tab-bar').getByText('Поддержка').click();
    const field = page.locator('app-support textarea').first();
    await expect(field).toBeVisible();
    // Focus set by script is enough here, since browsers treat a focused text field as
    // :focus-visible however it got the focus.
    await field.focus();
    expect(await field.evaluate((el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`)).toBe('solid 2px');
  });
});

test.describe('the password pages\' back controls by keyboard', () => {
  test('Tab reaches "Назад" on the code page and on the new-password page, and Enter goes back to sign-in', async ({ page }) => {
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await page.locator('app-login [data-test=forgot]').click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    const code = page.locator('app-reset-pass');
    // Shift+Tab below counts from this field, so the page must have put the focus there itself
    // first.
    await expect(code.locator('[data-test=code] input')).toBeFocused();
    await still(page);
    // From the field backwards: the back control comes before it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page, 'data-test')).toBe('ion-button[data-test=back]');
    await expect(code.getByRole('button', { name: 'Назад' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);

    // The phone isn't typed again: the second round goes on from the sign-in page as Enter left
    // it.
    await page.locator('app-login [data-test=forgot]').click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    await code.locator('[data-test=code] input').fill('0042');
    await code.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/smsarrived$/);
    const fresh = page.locator('app-smsarrived');
    await expect(fresh.locator('[data-test=new-password] input')).toBeFocused();
    await still(page);
    await page.keyboard.press('Shift+Tab');
    // Here the host is an ion-chip, not an ion-button, so the role query that follows checks that
    // it is still exposed as a button.
    expect(await focused(page, 'data-test')).toBe('ion-chip[data-test=back]');
    await expect(fresh.getByRole('button', { name: 'Назад' })).toBeVisible();
    expect(await fresh.locator('[data-test=back]').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await page.screenshot({ path: test.info().outputPath('new-password-back-focus.png') });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the home tab by keyboard', () => {
  // signIn is handed in because fixtures reach only the test's own arguments. An offer card being
  // visible shows that the tab has its content, not just its frame.
  async function openHome(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>) {
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    const h = page.locator('app-new');
    await expect(h.locator('.offer-card').first()).toBeVisible({ timeout: 10_000 });
    await still(page);
    return h;
  }

  test('"Изменить" shows a ring when Tab reaches it, and Enter opens the profile', async ({ page, signIn }) => {
    const h = await openHome(page, signIn);
    // Starts one stop before the chip so that a real Tab press moves onto it; a button-like
    // control focused by script may not show its focus ring.
    await page.locator('#invite_banner').focus();
    const chip = h.locator('#goto_addresses');
    expect(await chip.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await page.keyboard.press('Tab');
    await expect(chip).toBeFocused();
    expect(await chip.evaluate((el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`)).toBe('solid 2px');
    await page.screenshot({ path: test.info().outputPath('change-chip-focus.png') });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/tabs\/profile$/);
  });

  test('Tab reaches only the offer card in view: the slides beside it take no focus', async ({ page, signIn }) => {
    // Must come before the page loads, so that its timers run on the clock that is paused later.
    // The pause is set 10 ms ahead of the page's time because this clock can't go backwards.
    await page.clock.install();
    const h = await openHome(page, signIn);
    // Autoplay would move the slides while the keys go.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
    await h.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const cards = h.locator('.offer-card');
    expect(await cards.count()).toBeGreaterThan(1);
    await expect(cards.locator('xpath=self::*[not(@inert)]')).toHaveCount(1);
    await h.locator('#goto_addresses').focus();
    const reached: string[] = [];
    // More presses than the one stop expected, so that a neighbouring slide that takes focus gets
    // the chance to show up.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => {
        let el: Element | null = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        // closest doesn't cross a shadow boundary, so if it finds nothing the search is repeated
        // from the host of the element's shadow root.
        const slide = (el?.closest('.slide') ?? ((el?.getRootNode() as ShadowRoot | undefined)?.host?.closest('.slide') ?? null)) as HTMLElement | null;
        return slide ? `slide ${slide.dataset['place']}` : '';
      }));
    }
    const visible = await cards.locator('xpath=self::*[not(@inert)]').getAttribute('data-place');
    // Stops outside the slides are dropped. If the card in view has place 2, one 'slide 2' passes;
    // an added 'slide 3', or 'slide 2' twice, fails.
    expect(reached.filter((r) => r !== '')).toEqual([`slide ${visible}`]);
  });
});
