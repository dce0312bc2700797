/*
 * Opens the app's simpler pages by URL and checks their text, links and buttons, looking inside
 * each page's own app- element. Several tests also read the dev server's request log after the
 * page has shown its content and expect it to be empty. Credentials are stored at one point,
 * halfway through the back-link test, so the same link is followed signed out and then signed in.
 */
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

test.describe('user agreement', () => {
  test('shows the agreement without the network and its back arrow leads to the first-address page', async ({
    page,
    dev,
  }) => {
    await page.goto('/law-page');
    const law = page.locator('app-law-page');
    const title = law.locator('h1');
    await expect(title).toHaveText('Cоглашение');
    // The first letter is the Latin C (U+0043), not the Cyrillic one (U+0421) that looks the same.
    // A title retyped on a Russian keyboard would look right and still fail here.
    expect(await title.evaluate((el) => el.textContent!.codePointAt(0))).toBe(0x43);

    // Sections 1 to 10 without 6, each opening with a bold number and heading.
    const headings = await law.locator('.law-text > p > b').allTextContents();
    // Headings count when they open with digits, a dot and a space: "10. Text" gives "10", while
    // "5.4 Text" is left out because a digit follows its dot.
    const numbered = headings.filter((h) => /^\d+\. /.test(h)).map((h) => h.split('.')[0]);
    expect(numbered).toEqual(['1', '2', '3', '4', '5', '7', '8', '9', '10']);
    expect(headings.find((h) => h.startsWith('10.'))).toMatch(/:$/);
    await expect(law.getByText(/^5\.4 /)).toHaveCount(1);

    // Four links to the site's root: the definition and the three binding documents.
    const origin = new URL(page.url()).origin;
    const links = law.locator('.law-text a');
    await expect(links).toHaveCount(4);
    // getAttribute returns the href as written, not resolved, so a relative "/" would fail. The
    // link has to spell out the origin, which is taken from the page to fit whatever host serves
    // it.
    for (const href of await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))) {
      expect(href).toBe(`${origin}/`);
    }
    expect(await dev.requests()).toEqual([]);

    // The arrow scrolls away with the text; back at the top it returns to /map.
    const content = law.locator('ion-content');
    await content.evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(law.locator('.law-back-icon')).not.toBeInViewport();
    await content.evaluate((c) => (c as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await law.locator('.law-back-icon').click();
    await expect(page).toHaveURL(/\/map$/);
  });
});

test('bold headings and body text render in their own font weights, not one shared weight', async ({ page }) => {
  await page.goto('/law-page');
  await expect(page.locator('app-law-page .law-text > p > b').first()).toBeVisible();
  const loaded = await page.evaluate(async () => {
    // A face that is still loading does not have the status "loaded", so the list is read after
    // pending loads settle. The visible heading awaited above ensures there is text asking for
    // them.
    await document.fonts.ready;
    const bold = document.querySelector('app-law-page .law-text > p > b')!;
    const body = document.querySelector('app-law-page .law-text > p')!;
    return {
      weights: [...document.fonts].filter((f) => /Montserrat/.test(f.family) && f.status === 'loaded').map((f) => f.weight),
      bold: getComputedStyle(bold).fontWeight,
      body: getComputedStyle(body).fontWeight,
    };
  });
  // The weight each text asks for is one that was loaded.
  expect(loaded.weights).toContain(loaded.bold);
  expect(loaded.weights).toContain(loaded.body);
  // Without this, a page drawing both texts in one loaded weight would pass the two checks above.
  expect(loaded.bold).not.toBe(loaded.body);
});

test.describe('placeholder pages', () => {
  // The path is both the URL and the end of the element's name. The title is listed apart because
  // it can differ: payment-ok shows payment_ok.
  const TITLED: [path: string, title: string][] = [
    ['blank', 'blank'],
    ['cdrrmodal', 'cdrrmodal'],
    ['cubes', 'cubes'],
    ['discountrules', 'discountrules'],
    ['entsch', 'entsch'],
    ['ex', 'ex'],
    ['ex1', 'ex1'],
    ['payment-ok', 'payment_ok'],
    ['payment', 'payment'],
    ['promo-codes', 'promo_codes'],
    ['tavs', 'tavs'],
  ];

  test('title pages show their titles', async ({ page, dev }) => {
    for (const [path, title] of TITLED) {
      await page.goto(`/${path}`);
      await expect(page.locator(`app-${path} ion-title`)).toHaveText(title);
    }
    expect(await dev.requests()).toEqual([]);
  });

  for (const [path, caption] of [
    ['help', 'Связаться с Kelvanto'],
    ['my-address', 'Изменить адрес'],
    ['settings', 'История заказов'],
  ] as const) {
    test(`/${path} links back to the home dashboard outside the tabs, or to sign-in when signed out`, async ({ page, dev, setCredentials }) => {
      const open = async () => {
        await page.goto(`/${path}`);
        const el = page.locator(`app-${path}`);
        await expect(el.locator('.ph-caption')).toHaveText(caption);
        await el.locator('.ph-back').click();
      };
      await open();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login')).toBeVisible();
      expect(await dev.quiet()).toEqual([]);

      await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
      await open();
      await expect(page).toHaveURL(/\/new$/);
      await expect(page.locator('app-new')).toBeVisible();
      // The pattern for /new also fits the home tab's /tabs/tabs/new, so the missing tab bar is
      // what proves the page opened outside the tabs.
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  }

  test('/my-address has an input with "address" and a button that does nothing', async ({ page, dev }) => {
    await page.goto('/my-address');
    const el = page.locator('app-my-address');
    await expect(el.locator('ion-input input')).toHaveValue('address');
    await el.locator('ion-input input').fill('Москва');
    await el.getByRole('button', { name: 'Изменить адрес' }).click();
    await expect(page).toHaveURL(/\/my-address$/);
    expect(await dev.requests()).toEqual([]);
  });

  test('/add-ride shown on its route: the close button leaves the page in place', async ({ page }) => {
    await page.goto('/add-ride');
    const el = page.locator('app-add-ride');
    await expect(el.getByText('Выберите тип техники')).toBeVisible();
    await el.locator('[data-test=close]').click();
    await expect(page).toHaveURL(/\/add-ride$/);
    await expect(el).toBeVisible();
  });

  test('/register shows the brand word', async ({ page }) => {
    await page.goto('/register');
    await expect(page.locator('app-register b')).toHaveText('Kelvanto');
  });
});
