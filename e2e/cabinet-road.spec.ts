/*
 * Drives the web cabinet's order window in a browser while the server's replies are delayed,
 * broken, withheld or replaced, and checks what the page shows and which requests reached the
 * server. The usual path is to sign in by cookie, walk to a step, set up the reply through `dev`,
 * act, look at the page, then let proper replies through and act again. A fault has to be set
 * before the action that sends the request, or the request gets the ordinary answer. The burst
 * tests rest on one more order: the page must have settled before the first tap, since a tap
 * during settling does not count.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { DevClient as Dev } from './support/fixtures';

/**
 * Goes in as the `login` cookie, and the page writes it back into `#login`; `openAs` takes that as
 * the sign that the user is known.
 */
const DEMO = '79991234567';
/**
 * One string both sets a fault on a script and picks out its recorded requests, so the two uses
 * must be spelled alike or a count would look at something else.
 */
const QUOTE = 'new_desktop/load_first_order.php';
const CARD = 'bank_scripts/activate_transaction.php';
const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
/**
 * The kinds that fail without a wait. `hang` is used apart from them because it needs the page
 * clock moved, and `delay` because it takes a `delayMs` and ends in a good reply.
 */
const KINDS = ['drop', 'status500', 'nojson', 'empty'] as const;
/**
 * How far the hang tests move the page clock to bring out the time limit. If the page waited
 * longer than this before giving up, the toast would not come and these tests would fail.
 */
const TIME_LIMIT_MS = 30_000;

/**
 * Taps the middle of `spot` `taps` times, `gap` ms apart, as a finger would: whatever
 * stands there at each tap gets it. `afterFirst` names a page function called right after the first tap.
 */
async function tapBurst(page: Page, spot: Locator, gap: number, afterFirst = '', taps = 3): Promise<void> {
  // Measured once, so all taps hit the same point even after the layout has moved or `spot` has
  // left the page. The point counts from the viewport's corner and nothing scrolls here, so `spot`
  // must already be on screen.
  const box = (await spot.boundingBox())!;
  // The whole burst runs inside the page, so the gaps are kept by the page's own timers and not
  // stretched by a round trip from the test for each tap. The promise resolves right after the
  // last tap, without waiting for its effects.
  await page.evaluate(
    ({ x, y, gap, afterFirst, taps }) =>
      new Promise<void>((done) => {
        let n = 0;
        const tap = () => {
          // Looked up anew for each tap. Outside the viewport the result is null: that tap does
          // nothing but is still counted.
          const el = document.elementFromPoint(x, y) as HTMLElement | null;
          el?.click();
          // Not awaited, so a slow function cannot push back the second tap.
          if (n === 0 && afterFirst) void (window as unknown as Record<string, () => Promise<void>>)[afterFirst]();
          // With 3 taps and a gap of 60 the taps fall at 0, 60 and 120 ms: `n` becomes 1 and 2 and
          // a further tap is set each time, then 3 ends the burst.
          if (++n < taps) setTimeout(tap, gap);
          else done();
        };
        tap();
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gap, afterFirst, taps },
  );
}

/** Nothing on the page settles: a tap acts at once. */
const settled = (page: Page) => expect(page.locator('.wc-settling')).toHaveCount(0);

/**
 * The cookie has to be in place before the page loads, because without it the page goes to the
 * sign-in page. Waiting for `#login` keeps later steps from acting before the user has been
 * recognised.
 */
async function openAs(page: Page, baseURL: string): Promise<void> {
  await page.context().addCookies([{ name: 'login', value: DEMO, url: baseURL }]);
  await page.goto('/new-main');
  await expect(page.locator('#login')).toHaveText(DEMO);
}

test.describe('web cabinet under taps and faults', () => {
  // A dropped connection is not in the table: the browser sends the request again by itself.
  for (const kind of ['status500', 'nojson', 'empty'] as const) {
    test(`a first quote that gets ${kind} ends its busy state with the connection toast, and "Далее" can be pressed again at once`, async ({ page, dev, baseURL }, info) => {
      await openAs(page, baseURL!);
      await page.locator('#order_button').click();
      // `times: 1` spends the fault on the first quote, so the second press below gets a proper
      // answer with nothing to clear.
      await dev.fault(QUOTE, kind, { times: 1 });
      await page.locator('#proceed_button').click();
      await expect(page.locator('.wc-toast')).toContainText('Не удалось связаться с сервером');
      await expect(page.locator('#main_buttons_f')).not.toHaveClass(/wc-inert/);
      await page.screenshot({ path: info.outputPath('toast.png') });
      await expect(page.locator('#modal_title')).toHaveText('Создание заказа');
      // The toast stays 10 s; it must not cover the button that it asks to press again.
      await page.locator('#proceed_button').click({ timeout: 2000 });
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    });
  }
  test('triple taps on forward send one quote and one payment', async ({ page, dev, baseURL }) => {
    await openAs(page, baseURL!);
    await page.locator('#order_button').click();
    // The reply is held back so that the second and third clicks land while the first request is
    // still out. With a quick reply they could fall on step 2 and press its forward button
    // instead.
    await dev.fault(QUOTE, 'delay', { delayMs: 500, times: 1 });
    // `delay` is in milliseconds and keeps each press down for 40, so the three clicks are over
    // well before the 500 ms reply.
    await page.locator('#proceed_button').click({ clickCount: 3, delay: 40 });
    await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    expect(await dev.requests(QUOTE)).toHaveLength(1);
    await page.locator('#proceed_button').click();
    await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
    await dev.fault(CARD, 'delay', { delayMs: 500, times: 1 });
    await page.locator('#proceed_button').click({ clickCount: 3, delay: 40 });
    await expect(page).toHaveURL(/bank-pay/);
    expect(await dev.requests(CARD)).toHaveLength(1);
  });
});

test.describe('web cabinet steps whose request never answers', () => {
  const card = (page: Page) => page.locator('.ride_custom_style');
  const footer = (page: Page) => page.locator('#main_buttons_f');
  // Ends on step 2 with the single ride that the default volume gives; the card's presence also
  // proves that the quote has been answered, so a fault set afterwards cannot touch it.
  async function toRides(page: Page, baseURL: string): Promise<void> {
    await openAs(page, baseURL);
    await page.locator('#order_button').click();
    await page.locator('#proceed_button').click();
    await expect(card(page)).toHaveCount(1);
  }
  const addSix = async (page: Page) => {
    await page.locator('[data-op="add_ride_modal"]').click();
    await page.locator('[data-op="add_ride"][data-arg="1"]').click();
    await page.locator('#vacuum_6 [data-op="choose_technic"]').click();
  };
  // `first()` keeps the locator to one card, as a click on a locator that matches several would
  // throw. The fifth cell stands away from the first, which is the day chosen at the start.
  const changeDate = async (page: Page) => {
    await card(page).first().getByRole('button', { name: 'Изменить дату' }).click();
    await page.locator('.modal_calendar_grid_item').nth(4).click();
  };
  // [what, script, the way there, the act, busy meanwhile, done once it answers]
  const HANGS: [string, string, (page: Page, baseURL: string) => Promise<void>, (page: Page) => Promise<void>, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    ['the first quote', QUOTE, async (page, baseURL) => {
      await openAs(page, baseURL);
      await page.locator('#order_button').click();
    }, (page) => page.locator('#proceed_button').click(), async (page) => {
      // `wc-inert` marks the footer while a step's own request is out; a request for a single ride
      // marks it `wc-held` instead. The rows check one or the other, and the shared test later
      // checks that both are gone.
      await expect(footer(page)).toHaveClass(/wc-inert/);
      await expect(page.locator('#forward_loader .wc-spinner')).toBeVisible();
    }, async (page) => {
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    }],
    ['an added ride', 'new_desktop/load_additional_order.php', toRides, addSix, async (page) => {
      await expect(page.locator('.wc-ride-pending')).toBeVisible();
      await expect(footer(page)).toHaveClass(/wc-held/);
    }, async (page) => {
      await expect(card(page)).toHaveCount(2);
    }],
    ['a date change', 'new_desktop/change_order_date.php', toRides, changeDate, async (page) => {
      await expect(card(page)).toHaveClass(/wc-ride-busy/);
      await expect(footer(page)).toHaveClass(/wc-held/);
    }, async (page) => {
      await expect(card(page)).not.toHaveClass(/wc-ride-busy/);
    }],
    ['a card payment', CARD, async (page, baseURL) => {
      await toRides(page, baseURL);
      await page.locator('#proceed_button').click();
      await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
    }, (page) => page.locator('#proceed_button').click(), async (page) => {
      await expect(footer(page)).toHaveClass(/wc-inert/);
    }, async (page) => {
      await expect(page).toHaveURL(/bank-pay/);
    }],
  ];
  for (const [what, script, there, act, busy, done] of HANGS) {
    test(`${what} that never answers is told at the time limit, frees its control, and asked again it goes through`, async ({ page, dev, baseURL }, info) => {
      // Must come before the page opens: timers the page sets on the real clock could not be moved
      // forward later. After the install time still flows by itself until it is moved.
      await page.clock.install();
      await there(page, baseURL!);
      // Set only after the walk to the step is done, and without `times`, so it holds until
      // `clearFaults`.
      await dev.fault(script, 'hang');
      await act(page);
      // Waits until the request has reached the server, so that the clock jump meets a request in
      // flight and not a page that has yet to send it.
      await expect.poll(async () => (await dev.requests(script)).length).toBe(1);
      await busy(page);
      // Checked before the jump: it shows that the toast seen afterwards comes from the time limit
      // and not from the press itself.
      await expect(page.locator('.wc-toast')).toHaveCount(0);
      await page.clock.fastForward(TIME_LIMIT_MS);
      await expect(page.locator('.wc-toast')).toContainText(FAILED);
      await expect(footer(page)).not.toHaveClass(/wc-inert|wc-held/);
      await expect(page.locator('.wc-ride-busy, .wc-ride-pending, #forward_loader .wc-spinner')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('freed.png') });

      // Without this the second act would hang like the first one.
      await dev.clearFaults();
      await act(page);
      await done(page);
      // The hung request and the repeated one. A third would mean that the page had resent the
      // request by itself at the time limit, or that the second act had sent two.
      expect(await dev.requests(script)).toHaveLength(2);
    });
  }
});

test.describe('web cabinet loads and ride changes without an answer', () => {
  const card = (page: Page) => page.locator('.ride_custom_style');
  // Each fault holds until it is cleared: the browser may resend a post whose connection was dropped.
  const CHANGES: [string, string, (page: Page) => Promise<string>][] = [
    ['date', 'new_desktop/change_order_date.php', async (page) => {
      await card(page).getByRole('button', { name: 'Изменить дату' }).click();
      await page.locator('.modal_calendar_grid_item').nth(4).click();
      // This result is not read: the date test takes the expected date from the fields the page
      // sent.
      return '';
    }],
    ['slot', 'new_desktop/change_order_time.php', async (page) => {
      await card(page).getByRole('button', { name: 'Изменить время' }).click();
      // Read before the click, while the list is sure to be on screen; the caller later looks for
      // this label in the ride's text.
      const label = (await page.locator('#timeslot_choice3').textContent())!.trim();
      await page.locator('#timeslot_choice3').click();
      return label;
    }],
  ];
  for (const [what, script, change] of CHANGES) {
    for (const kind of KINDS) {
      test(`a ride ${what} change that gets ${kind} is told and the ride stays; asked again, it changes`, async ({ page, dev, baseURL }) => {
        await openAs(page, baseURL!);
        await page.locator('#order_button').click();
        await page.locator('#proceed_button').click();
        await expect(card(page)).toHaveCount(1);
        // The whole text of the card is kept, so a failed change that altered the date, the slot
        // or the price would show in the comparison after the toast.
        const before = await card(page).textContent();
        await dev.fault(script, kind);
        await change(page);
        await expect(page.locator('.wc-toast')).toContainText(FAILED);
        // Picking a date or a slot happens in a view of its own. This waits for the ride list to
        // be back, because the next line reads the card once and does not retry.
        await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
        expect(await card(page).textContent()).toBe(before);

        await dev.clearFaults();
        const label = await change(page);
        // Failed tries are recorded too, and a dropped one may appear more than once, so the last
        // entry is taken and not the first.
        const sent = (await dev.fieldsOf(script)).at(-1)!;
        await expect(card(page)).toContainText(what === 'date' ? `Дата и время выполнения: ${sent['date']}` : label);
        await expect(page.locator('#proceed_button')).toBeVisible();
      });
    }
  }

  // [what, page, script, where the result shows, text that proves it came]
  const LOADS: [string, string, string, (page: Page) => Locator, string][] = [
    ['the address', '/new-main', 'new_desktop/get_user_address.php', (page) => page.locator('#user_address'), 'Москва, улица Лесная, 12'],
    ['the active orders', '/new-main', 'new_desktop/get_active_orders.php', (page) => page.locator('#active1_sttext'), 'Будет выполнен'],
    ['the second variant\'s active orders', '/__standins/cabinet-variant2.html', 'new_app_2.0/get_active_orders_app.php', (page) => page.locator('#active1_sttext'), 'Будет выполнен'],
  ];
  for (const [what, path, script, shown, text] of LOADS) {
    for (const kind of [...KINDS, 'hang'] as const) {
      test(`${what} that gets ${kind} is told once and asked again until it comes`, async ({ page, dev, baseURL }, info) => {
        // Only the hang needs a clock that can be moved. The other kinds fail quickly, and their
        // retries are awaited in real time.
        if (kind === 'hang') await page.clock.install();
        // These requests go out as the page loads, so the fault has to stand before `goto`.
        await dev.fault(script, kind);
        // `openAs` does not fit here: the path differs from row to row, and the second variant
        // never writes the phone into `#login`, so waiting for it would time out.
        await page.context().addCookies([{ name: 'login', value: DEMO, url: baseURL! }]);
        await page.goto(path);
        if (kind === 'hang') {
          await expect.poll(async () => (await dev.requests(script)).length).toBeGreaterThan(0);
          await expect(page.locator('.wc-toast')).toHaveCount(0);
          await page.clock.fastForward(TIME_LIMIT_MS);
        }
        await expect(page.locator('.wc-toast')).toContainText(FAILED);
        await expect(shown(page)).not.toContainText(text);
        // The count so far. The poll that follows passes only when the page asks again by itself,
        // since the test presses nothing in between.
        const asked = (await dev.requests(script)).length;
        await expect.poll(async () => (await dev.requests(script)).length, { timeout: 8000 }).toBeGreaterThan(asked);
        // The retry must not put up a second toast beside the first.
        await expect(page.locator('.wc-toast')).toHaveCount(1);
        if (kind === 'status500' || kind === 'hang') await page.screenshot({ path: info.outputPath('told.png') });

        await dev.clearFaults();
        // The try still out ends at its time limit; the next one gets through.
        if (kind === 'hang') await page.clock.fastForward(TIME_LIMIT_MS);
        await expect(shown(page)).toContainText(text, { timeout: 8000 });
        // The order window shows the address as well, so one that came late must reach that place
        // too and not just the main page.
        if (what === 'the address') {
          await page.locator('#order_button').click();
          await expect(page.locator('#user_address2')).toContainText(text);
        }
      });
    }
  }
});

test.describe('web cabinet truck catalogue without an answer', () => {
  for (const kind of KINDS) {
    test(`a catalogue that gets ${kind} is told, "Выбрать" offers nothing false, and the catalogue asked again fills the panel`, async ({ page, dev, baseURL }) => {
      const CATALOGUE = 'new_desktop/get_technic_list.php';
      // Set before the page opens, because the catalogue is asked for at load and the first toast
      // belongs to that request.
      await dev.fault(CATALOGUE, kind);
      await openAs(page, baseURL!);
      await expect(page.locator('.wc-toast')).toContainText(FAILED);
      await page.locator('#order_button').click();
      await page.locator('#proceed_button').click();
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
      await page.locator('[data-op="add_ride_modal"]').click();
      await page.locator('[data-op="add_ride"][data-arg="1"]').click();
      // The first toast is still up, and asking for a truck with no catalogue adds another. The
      // side panel must stay closed, as it would have nothing to show.
      await expect(page.locator('.wc-toast')).toHaveCount(2);
      await expect(page.locator('#mySidenav')).not.toHaveClass(/wc-open/);

      await dev.clearFaults();
      // Taken after the fault is cleared, so any request counted beyond it is one that can be
      // answered.
      const asked = (await dev.requests(CATALOGUE)).length;
      await expect.poll(async () => (await dev.requests(CATALOGUE)).length, { timeout: 8000 }).toBeGreaterThan(asked);
      await page.locator('[data-op="add_ride_modal"]').click();
      await page.locator('[data-op="add_ride"][data-arg="1"]').click();
      await expect(page.locator('#secondary_modal_content .wc-tech-card').first()).toBeVisible();
      await expect(page.locator('#secondary_modal_content')).not.toContainText('Техника данного типа временно отсутствует');
    });
  }
});

test.describe('web cabinet orders what it shows', () => {
  const cards = (page: Page) => page.locator('.ride_custom_style');
  const ADD = 'new_desktop/load_additional_order.php';
  const BAD_PRICE = 'Не удалось получить цену заказа. Попробуйте ещё раз или свяжитесь с нами через раздел «Поддержка»';
  // The prices as strings of digits in the order of the cards, so lists from before and after can
  // be compared by position. A card without a price makes `exec` return null and the test throws.
  const prices = async (page: Page) => (await cards(page).allTextContents()).map((t) => /Цена рейса: (\d+)/.exec(t)![1]);

  // The volume decides how many rides come back: '8' gives one and '33' gives three, which the
  // burst tests count on.
  async function toRides(page: Page, baseURL: string, volume: string): Promise<void> {
    await openAs(page, baseURL);
    await page.locator('#order_button').click();
    await page.locator('#capacity_input').fill(volume);
    await page.locator('#proceed_button').click();
    await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
    // Without this wait the first tap of a burst could fall while the page still settles and be
    // ignored, and the burst would not test what it claims.
    await settled(page);
  }

  /** Opens the vacuum panel and presses "Добавить" on its 6 m³ card; the list is settled again after it. */
  async function addSix(page: Page): Promise<void> {
    await page.locator('[data-op="add_ride_modal"]').click();
    await page.locator('[data-op="add_ride"][data-arg="1"]').click();
    await page.locator('#vacuum_6 [data-op="choose_technic"]').click();
  }

  // Once the first ride is gone the next one moves up to the same place, which is how one burst
  // could remove several.
  const removeSpot = (page: Page) => cards(page).first().locator('[data-op="delete_ride"]');

  test('an invoice pressed twice is made once: the second press opens it', async ({ page, dev, baseURL }) => {
    await toRides(page, baseURL!, '8');
    await page.locator('#proceed_button').click();
    await page.locator('[data-op="choose_payment"][data-arg="2"]').click();
    await page.locator('#proceed_button').click();
    await expect(page.locator('#someID')).toBeVisible();
    // The wait starts before the press; started after it, a window that opened quickly could be
    // missed.
    const popup = page.waitForEvent('popup');
    await page.locator('#proceed_button').click();
    const invoice = await popup;
    await expect(invoice).toHaveURL(/\/__standins\/invoice\.html\?order=\d+&sum=\d+$/);
    // The link's `href` may be relative, so it is resolved against the page before it is compared
    // with the full address of the opened window.
    expect(invoice.url()).toBe(await page.locator('#someID').getAttribute('href').then((h) => new URL(h!, page.url()).href));
    await invoice.close();
    expect(await dev.quiet('bank_scripts/get_invoice.php')).toHaveLength(1);
  });

  // [the spot, the volume of the order, how far it goes first, what one effect leaves]
  const BURSTS: [string, string, (page: Page) => Promise<void>, (page: Page) => Locator, (page: Page, dev: Dev, before: string[]) => Promise<void>][] = [
    ['"Убрать"', '33', async () => undefined, removeSpot, async (page, _dev, before) => {
      await expect(cards(page)).toHaveCount(2);
      // Just the ride that was tapped is gone. With prices 9000, 7000 and 4000 the list must read
      // 7000, 4000 and the total 11000.
      expect(await prices(page)).toEqual(before.slice(1));
      await expect(page.locator('#total_rides_cost')).toHaveText(String(Number(before[1]) + Number(before[2])));
    }],
    ['"Далее" on step 1', '8', async (page) => {
      // `toRides` has already reached step 2, so this goes back to step 1, where the burst is to
      // start.
      await page.locator('[data-op="move_to_step"]').click();
      await page.locator('#capacity_input').fill('8');
    }, (page) => page.locator('#proceed_button'), async (page, dev) => {
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
      await expect(cards(page)).toHaveCount(1);
      // One quote from `toRides` and one from the burst. The title and the single card above show
      // that no tap went on to step 3 through the same button.
      expect(await dev.quiet(QUOTE)).toHaveLength(2);
    }],
    ['"Далее" on step 2', '8', async () => undefined, (page) => page.locator('#proceed_button'), async (page, dev) => {
      await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
      // The pay button on step 3 is the same `#proceed_button`, so a tap that slipped through
      // would have sent a payment.
      expect(await dev.quiet(CARD)).toEqual([]);
    }],
    ['"Назад" on step 3', '33', async (page) => page.locator('#proceed_button').click(), (page) => page.locator('#back_move_button'), async (page, _dev, before) => {
      await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
      expect(await prices(page)).toEqual(before);
      // The volume field belongs to step 1; its absence shows that no second tap went back one
      // step further.
      await expect(page.locator('#capacity_input')).toHaveCount(0);
    }],
  ];
  for (const [what, volume, first, spot, oneEffect] of BURSTS) {
    // The last tap falls between 120 ms (gap 60) and 1400 ms (gap 700) after the first, so bursts
    // both shorter and longer than the change of screen are tried.
    for (const gap of [60, 150, 450, 700]) {
      test(`three taps ${gap} ms apart on ${what} make one effect`, async ({ page, dev, baseURL }) => {
        await toRides(page, baseURL!, volume);
        // Read before `first`, which in some rows leaves the ride list, where no prices could be
        // found.
        const before = await prices(page);
        await first(page);
        await settled(page);
        await tapBurst(page, spot(page), gap);
        await oneEffect(page, dev, before);
        // Once the spot has stood still, a tap acts again.
        await settled(page);
      });
    }
  }

  test('an invoice tapped three times is made once and opens no window; the next burst opens it once', async ({ page, dev, baseURL }) => {
    await toRides(page, baseURL!, '8');
    await page.locator('#proceed_button').click();
    await page.locator('[data-op="choose_payment"][data-arg="2"]').click();
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      // Notes each address and returns null, so calls can be counted without windows opening. It
      // must be set after the page has loaded, as a new load would bring back the real function.
      window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await settled(page);
    await tapBurst(page, page.locator('#proceed_button'), 150);
    await expect(page.locator('#someID')).toBeVisible();
    expect(await dev.quiet('bank_scripts/get_invoice.php')).toHaveLength(1);
    // The later taps of the first burst land on a button that now opens the invoice; they must not
    // count as that second press.
    expect(await opened()).toEqual([]);
    await settled(page);
    await tapBurst(page, page.locator('#proceed_button'), 150);
    const link = new URL((await page.locator('#someID').getAttribute('href'))!, page.url()).href;
    expect(await opened()).toEqual([link]);
    expect(await dev.quiet('bank_scripts/get_invoice.php')).toHaveLength(1);
  });

  for (const gap of [60, 150]) {
    test(`three taps ${gap} ms apart on "Убрать" while an added ride arrives remove one ride`, async ({ page, baseURL }) => {
      await toRides(page, baseURL!, '33');
      const before = await prices(page);
      // The added ride's request goes on to the stand-in right after the first tap, so its reply lands among the taps.
      let release!: () => void;
      // The executor runs at once, so `release` is set before anything can call it, which is what
      // the `!` in its declaration relies on.
      const released = new Promise<void>((r) => (release = r));
      // Puts a function on the page's `window` under this name, and `tapBurst` calls it by the
      // same name right after its first tap.
      await page.exposeFunction('releaseAdd', () => release());
      // The route has to be in place before `addSix` sends the request. The handler then holds it
      // until the first tap lets it go.
      await page.route(`**/wp-admin/php/${ADD}`, async (route) => {
        await released;
        await route.continue();
      });
      await addSix(page);
      await expect(page.locator('.wc-ride-pending')).toBeVisible();
      await settled(page);
      await tapBurst(page, removeSpot(page), gap, 'releaseAdd');
      await expect(page.locator('.wc-ride-pending')).toHaveCount(0);
      // Three rides, plus the added one, minus the one removed.
      await expect(cards(page)).toHaveCount(3);
      const after = await prices(page);
      // The old second and third rides now lead and the added one stands last, so the tap took the
      // first ride and not the newcomer.
      expect(after.slice(0, 2)).toEqual(before.slice(1));
      const sum = after.reduce((s, p) => s + Number(p), 0);
      await expect(page.locator('#total_rides_cost')).toHaveText(String(sum));
    });
  }

  test('a slow date change holds the ride and the step buttons; then "Далее" and the payment carry the new date', async ({ page, dev, baseURL }, info) => {
    const CHANGE = 'new_desktop/change_order_date.php';
    await toRides(page, baseURL!, '8');
    // Two seconds leave room to check the held state, and the later wait of 8 seconds outlasts the
    // delay.
    await dev.fault(CHANGE, 'delay', { delayMs: 2000, times: 1 });
    await cards(page).getByRole('button', { name: 'Изменить дату' }).click();
    await page.locator('.modal_calendar_grid_item').nth(5).click();
    await expect(cards(page)).toHaveClass(/wc-ride-busy/);
    await expect(cards(page).getByRole('button', { name: 'Убрать' })).toBeDisabled();
    await expect(page.locator('#main_buttons_f')).toHaveClass(/wc-held/);
    await page.screenshot({ path: info.outputPath('busy-ride.png') });
    // A press that gets through (a keyboard, a script) does nothing either.
    await page.locator('#proceed_button').dispatchEvent('click');
    await expect(page.locator('#modal_title')).toHaveText('Выбор техники');

    await expect(cards(page)).not.toHaveClass(/wc-ride-busy/, { timeout: 8000 });
    const date = (await dev.fieldsOf(CHANGE))[0]['date'];
    await expect(cards(page)).toContainText(`Дата и время выполнения: ${date}`);
    // This text goes straight into the address pattern below, tying the sum sent to the bank to
    // the one shown here.
    const total = await page.locator('#total_rides_cost').textContent();
    await page.locator('#proceed_button').click();
    await expect(page.locator('#modal_title')).toHaveText('Оплата и примечание');
    await page.locator('#proceed_button').click();
    await expect(page).toHaveURL(new RegExp(`/__standins/bank-pay\\.html\\?order=\\d+&sum=${total}$`));
    // Each ride is an array whose first item is a line split by spaces, with the date second: '8
    // 2027-01-05 4500 1 1000 18' gives '2027-01-05'. The payment must carry the date the server
    // was sent, not the one before the change.
    const paid = JSON.parse((await dev.fieldsOf(CARD))[0]['order_data']) as { vacuum: [string][] };
    expect(paid.vacuum.map(([line]) => line.split(' ')[1])).toEqual([date]);
  });

  test('a slow added ride holds the step buttons; step 3 then invoices the total with it', async ({ page, dev, baseURL }, info) => {
    await toRides(page, baseURL!, '8');
    await dev.fault(ADD, 'delay', { delayMs: 2000, times: 1 });
    await addSix(page);
    await expect(page.locator('.wc-ride-pending')).toHaveText(/Подбираем технику/);
    await expect(page.locator('#main_buttons_f')).toHaveClass(/wc-held/);
    await page.screenshot({ path: info.outputPath('pending-ride.png') });
    await page.locator('#proceed_button').dispatchEvent('click');
    await expect(page.locator('#modal_title')).toHaveText('Выбор техники');

    await expect(cards(page)).toHaveCount(2, { timeout: 8000 });
    await expect(page.locator('#main_buttons_f')).not.toHaveClass(/wc-held/);
    // Added up from the cards, so the total, the button's label and the invoice link are all held
    // to what the list shows.
    const sum = (await prices(page)).reduce((s, p) => s + Number(p), 0);
    await expect(page.locator('#total_rides_cost')).toHaveText(String(sum));
    await page.locator('#proceed_button').click();
    await page.locator('[data-op="choose_payment"][data-arg="2"]').click();
    await expect(page.locator('#fwd_btn_label')).toHaveText(`Выставить счет на ${sum} ₽`);
    await page.locator('#proceed_button').click();
    await expect(page.locator('#someID')).toHaveAttribute('href', new RegExp(`sum=${sum}$`));
    const sent = JSON.parse((await dev.fieldsOf('bank_scripts/get_invoice.php'))[0]['order_data']) as { vacuum: unknown[] };
    expect(sent.vacuum).toHaveLength(2);
  });

  // A ride as the server sends it, with the date second and the price third. Replacing ' 4500 '
  // together with its spaces spoils the price alone.
  const RIDE = '8 2027-01-05 4500 1 1000 18';
  // [what, script name without folder and extension, raw reply, message]. A reply that parses but
  // holds an unusable price gets `BAD_PRICE`; one of the wrong shape gets `FAILED`. The 1e308
  // reply is spelled out as text, since `JSON.stringify` would write 1e+308; it is a finite
  // number, so a check for a number alone would let it pass.
  const ODD: [string, string, string, string][] = [
    ['a first quote totalling "abc"', 'load_first_order', JSON.stringify({ rides: [RIDE], total_price: 'abc' }), BAD_PRICE],
    ['a first quote totalling 1e308', 'load_first_order', `{"rides":[${JSON.stringify(RIDE)}],"total_price":1e308}`, BAD_PRICE],
    ['a first quote with a ride priced "abc"', 'load_first_order', JSON.stringify({ rides: [RIDE.replace(' 4500 ', ' abc ')], total_price: 4500 }), BAD_PRICE],
    ['an added ride priced "abc"', 'load_additional_order', JSON.stringify([RIDE.replace(' 4500 ', ' abc '), { 1: false, 2: true }]), BAD_PRICE],
    ['an add reply "Ошибка сервера"', 'load_additional_order', 'Ошибка сервера', FAILED],
    ['an add reply that is a JSON object', 'load_additional_order', '{"error":"busy"}', FAILED],
  ];
  for (const [what, name, body, toast] of ODD) {
    test(`${what} is refused with a message and the order stays as it was`, async ({ page, dev, baseURL }, info) => {
      await openAs(page, baseURL!);
      await page.locator('#order_button').click();
      // One queued reply for one script. In the added ride rows the first quote has another name
      // and passes untouched, and in all rows the second try gets the usual answer.
      await dev.control('cabinet', 'nextReplies', { name, bodies: [body] });
      await page.locator('#proceed_button').click();
      if (name === 'load_first_order') {
        await expect(page.locator('.wc-toast')).toContainText(toast);
        await expect(page.locator('#modal_title')).toHaveText('Создание заказа');
        await expect(cards(page)).toHaveCount(0);
        await page.screenshot({ path: info.outputPath('refused.png') });
        // Asked again, the stand-in's own quote comes.
        await page.locator('#proceed_button').click();
        await expect(page.locator('#modal_title')).toHaveText('Выбор техники');
        // The rest is for the added ride rows, which need a good first quote before their spoiled
        // reply.
        return;
      }
      await expect(cards(page)).toHaveCount(1);
      const total = await page.locator('#total_rides_cost').textContent();
      await addSix(page);
      await expect(page.locator('.wc-toast')).toContainText(toast);
      await expect(page.locator('.wc-ride-pending')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
      await expect(page.locator('#total_rides_cost')).toHaveText(total!);
      await expect(page.locator('#main_buttons_f')).not.toHaveClass(/wc-held/);
      await addSix(page);
      await expect(cards(page)).toHaveCount(2);
    });
  }
});
