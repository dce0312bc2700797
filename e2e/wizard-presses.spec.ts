/*
 * Drives the order wizard in a browser with rapid repeated taps and compares the page, and in many
 * cases the requests the dev server recorded, with what one tap should leave. A test first goes
 * through openWizard, which prepares the server and signs in, then brings the wizard to the wanted
 * step and taps. Two suites are generated from tables: KINDS is crossed with spacing and reply
 * delay, BURSTS with spacing alone. The tests in between slow down or fail a reply and check that
 * the forward button holds back until the addition is settled.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { still } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { closeSaveCardHint, settledDialog, sheet } from './support/wizard';

/**
 * An added ride is requested through ADD, while an added rent or servicing block goes through
 * QUOTE, the same script as the first quote. Faults and request counts below depend on that split.
 */
const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';
const ADD = 'new_app_2.0/load_additional_order_app.php';
const REMOVE_RIDE = 'app_scripts_3.0/remove_irde_abs.php';
const REMOVE_RENT = 'app_scripts_3.0/remove_rent_order.php';
const CLEAN = 'app_scripts_3.0/clean_addit_biotl_serv_rent_order_ride.php';
const START = 'bank_scripts/activate_transaction_yk.php';
/**
 * Shown when the forward button is pressed while an added item is still waiting for its reply.
 */
const WAIT_TEXT = 'Загрузка данных. Пожалуйста, подождите';

/**
 * Fixtures reach only the test callback, so helpers take signIn as an argument of this shape.
 */
type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

const wizard = (page: Page) => page.locator('app-modal');
/**
 * hasText matches a substring, so the given text may be just part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Three taps `gapMs` apart on the spot where the control is now, as a finger
 * does: each lands on whatever is drawn there at that moment.
 */
async function tapThrice(control: Locator, gapMs: number): Promise<void> {
  // Once it stands still: a sheet sliding in moves it.
  await control.click({ trial: true });
  // Measured once. The later taps reuse this point even if the control has moved or gone, which is
  // how they can land on whatever took its place. The box is null when the control is not visible.
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The burst runs inside the page, so its spacing comes from the page's own timer and not from
  // round trips between the test and the browser. The promise resolves after the third tap, so a
  // caller's checks start when the burst is over.
  await control.page().evaluate(
    ({ x, y, gapMs }) =>
      new Promise<void>((done) => {
        let n = 0;
        // The first tap is immediate and each later one is scheduled by the one before: with gapMs
        // 150 they fall at about 0, 150 and 300 ms.
        const tap = () => {
          // The innermost element there, inside shadow roots too (an overlay's backdrop lies in one).
          let el = document.elementFromPoint(x, y);
          while (el?.shadowRoot) {
            const inner = el.shadowRoot.elementFromPoint(x, y);
            // A shadow root may find nothing at the point, or answer with the host itself. Without
            // this break the first case would lose the element and the second would loop forever.
            if (!inner || inner === el) break;
            el = inner;
          }
          // Dispatching directly skips Playwright's waiting for a stable, enabled target, which
          // would stretch the gaps. composed lets the click leave shadow roots and reach listeners
          // outside them. A point with no element gets no click but still uses up one of the three
          // taps.
          el?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail: 1, clientX: x, clientY: y }));
          if (++n < 3) setTimeout(tap, gapMs);
          else done();
        };
        tap();
      }),
    { x, y, gapMs },
  );
}

/**
 * The volume is stored under the same phone number that signs in, and before signing in, so the
 * wizard opens with it. The final wait matters for the bursts: a loading overlay still on screen
 * would take the taps meant for the control.
 */
async function openWizard(page: Page, signIn: SignIn, dev: DevClient, m3: number): Promise<void> {
  await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3 });
  await dev.control('wizard-rides', 'slots', { auto: false });
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #order_btn:not([disabled])').click({ timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Waits until the button row has lost its settling class, so an ordinary step forward in a set-up
 * is not pressed in the middle of a step change.
 */
async function forward(page: Page): Promise<void> {
  await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  await wizard(page).locator('#forward_btn').click();
}

/**
 * Returns only once the chooser has left the page, so the caller's next action meets the dialog or
 * sheet that follows it.
 */
async function addFromChooser(page: Page, kind: string): Promise<void> {
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
  await expect(page.locator('app-servmodal')).toHaveCount(0);
}

/** Saves the dialog that an added block opens: the rent dialog as it stands, one toilet to service. */
const SAVE_ADDED = {
  biotlsv: async (page: Page) => (await settledDialog(page, 'app-editsbmodal')).locator('#editsb_save_btn').click(),
  biotlsv_smpl: async (page: Page) => {
    const dialog = await settledDialog(page, 'app-modalmrmonths');
    await dialog.locator('#mrmonths_input').fill('1');
    await dialog.locator('#mrmonths_save').click();
  },
};
/**
 * The keys serve three purposes: the prefix of the chip's id on step 1, the data-kind in the
 * chooser, and the choice of how the dialog is saved. A new kind has to fit all of them.
 */
type BlockKind = keyof typeof SAVE_ADDED;

/** A first quote of a block kind, then two more blocks through the chooser and its dialog. */
async function threeBlocks(page: Page, kind: BlockKind): Promise<Locator> {
  await wizard(page).locator(`#${kind}_chip`).click();
  await forward(page);
  const items = wizard(page).locator('.block-card');
  // n is the number of cards expected after the addition. Waiting for it keeps the additions in
  // sequence, so the second starts only when the first is on the page.
  for (const n of [2, 3]) {
    await addFromChooser(page, kind);
    await SAVE_ADDED[kind](page);
    await expect(items).toHaveCount(n);
  }
  return items;
}

/** Step 2 with three items of one kind; resolves to the items and the first one's remove button. */
const KINDS = {
  rides: {
    script: REMOVE_RIDE,
    async setUp(page: Page) {
      // 45 m³ by vacuum truck: three rides of 15.
      await forward(page);
      // Locators are resolved at each use, so items gives the current count whenever a test
      // asserts on it.
      return { items: wizard(page).locator('.ride-card'), remove: wizard(page).locator('#vacuum_0') };
    },
  },
  rent: {
    script: REMOVE_RENT,
    async setUp(page: Page) {
      const items = await threeBlocks(page, 'biotlsv');
      return { items, remove: wizard(page).locator('#first_rent_btn_remove') };
    },
  },
  servicing: {
    script: CLEAN,
    async setUp(page: Page) {
      const items = await threeBlocks(page, 'biotlsv_smpl');
      return { items, remove: wizard(page).locator('#first_servs_btn_serv_biotl_remove') };
    },
  },
} as const;

test.describe('one tap, one effect on the wizard', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Three kinds, two spacings and two reply speeds give 12 tests. The longest burst here lasts
  // about 300 ms, so with a 1500 ms delay every tap falls before the reply, while an instant reply
  // can redraw the list between taps.
  for (const [kind, { script, setUp }] of Object.entries(KINDS)) {
    for (const gapMs of [60, 150]) {
      for (const delayMs of [0, 1500]) {
        const reply = delayMs ? 'a delayed reply' : 'an instant reply';
        test(`${kind}: three taps ${gapMs} ms apart on "удалить" with ${reply} remove one item`, async ({ page, signIn, dev }) => {
          await openWizard(page, signIn, dev, 45);
          const { items, remove } = await setUp(page);
          // Starting from three tells the outcomes apart: one removal leaves 2, a second one would
          // leave 1.
          await expect(items).toHaveCount(3);
          // Set after the set-up, and for one request only, so it is the removal under test that
          // is slowed.
          if (delayMs) await dev.fault(script, 'delay', { delayMs, times: 1 });
          await tapThrice(remove, gapMs);
          await expect(items).toHaveCount(2);
          // A count of 2 could also be seen on the way down to 1. So the requests are counted
          // next, and the cards once more after that.
          expect(await dev.quiet(script, 800)).toHaveLength(1);
          await expect(items).toHaveCount(2);
        });
      }
    }
  }

  test('three taps on step 1\'s "Далее" 220 ms apart move one step', async ({ page, signIn, dev }) => {
    await openWizard(page, signIn, dev, 8);
    await tapThrice(wizard(page).locator('#forward_btn'), 220);
    await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
    expect(await dev.quiet(QUOTE)).toHaveLength(1);
    // Checked again after the wait, because a stray tap on step 2's forward button could have
    // moved the wizard on after the title was first seen.
    await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
    await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  });

  test('a slow added ride holds "Далее" back, with its spinner; the payment then carries what step 3 shows', async ({ page, signIn, dev }) => {
    test.setTimeout(60_000);
    await openWizard(page, signIn, dev, 8);
    await forward(page);
    const w = wizard(page);
    await expect(w.locator('.ride-card')).toHaveCount(1);
    // Four seconds leave time to see the spinner, press forward and read the toast before the ride
    // arrives.
    await dev.fault(ADD, 'delay', { delayMs: 4000, times: 1 });
    await addFromChooser(page, 'vacuum');
    await page.locator('app-vehicle-sheet #vacuum_6_add').click();
    await expect(w.locator('#step2_adding ion-spinner')).toBeVisible();
    await forward(page);
    await expect(toast(page, WAIT_TEXT)).toBeVisible();
    await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
    await page.screenshot({ path: test.info().outputPath('add-waiting.png') });
    await expect(w.locator('.ride-card')).toHaveCount(2, { timeout: 10_000 });
    await expect(w.locator('#step2_adding')).toHaveCount(0);
    // Read only after the second card is in and the waiting row has gone, so this is the sum with
    // both rides in it.
    const shown = Number(await w.locator('#orders_total_sum b').innerText());

    await forward(page);
    await expect(w.locator('#modal_title')).toHaveText('Оплата и примечание');
    const pay = w.locator('#forward_btn');
    await expect(pay).toBeEnabled();
    await pay.click();
    const sheet = page.locator('app-paymentmodal');
    await expect(sheet.locator('#payment-amount')).toHaveText(String(shown));
    // The payment request leaves some time after the click, hence the poll.
    await expect.poll(async () => (await dev.fieldsOf(START)).length).toBe(1);
    const [start] = await dev.fieldsOf(START);
    // The order travels as JSON text in a form field. Its two vacuum entries are the quoted ride
    // and the added one.
    expect(JSON.parse(start['order_data']).vacuum).toHaveLength(2);
    // The forward press made during the wait must not have sent the addition a second time.
    expect(await dev.requests(ADD)).toHaveLength(1);
  });
  // as const keeps the chip names as literal types, which is what lets them index SAVE_ADDED.
  const BLOCK_ADDS = [['rent', 'biotlsv'], ['servicing', 'biotlsv_smpl']] as const;
  for (const [kind, chip] of BLOCK_ADDS) {
    for (const outcome of ['a late answer', 'a failure'] as const) {
      test(`${kind}: an added block shows that it is waiting and holds "Далее" back until ${outcome}`, async ({ page, signIn, dev }) => {
        await openWizard(page, signIn, dev, 8);
        await wizard(page).locator(`#${chip}_chip`).click();
        await forward(page);
        const w = wizard(page);
        await expect(w.locator('.block-card')).toHaveCount(1);
        // The first block's quote uses the same script, so the fault is set only once that block
        // is shown. Set earlier, its single use would be spent on the wrong request.
        if (outcome === 'a late answer') await dev.fault(QUOTE, 'delay', { delayMs: 3000, times: 1 });
        else await dev.fault(QUOTE, 'status500', { times: 1 });
        await addFromChooser(page, chip);
        await SAVE_ADDED[chip](page);
        if (outcome === 'a late answer') {
          await expect(w.locator('#step2_adding ion-spinner')).toBeVisible();
          await forward(page);
          await expect(toast(page, WAIT_TEXT)).toBeVisible();
          await expect(w.locator('.block-card')).toHaveCount(2, { timeout: 10_000 });
        } else {
          await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
          await expect(w.locator('.block-card')).toHaveCount(1);
        }
        // Both outcomes end the same way: the waiting row goes and forward works again. A failed
        // addition must not leave the step blocked.
        await expect(w.locator('#step2_adding')).toHaveCount(0);
        await forward(page);
        await expect(w.locator('#modal_title')).toHaveText('Оплата и примечание');
      });
    }
  }
});

/** A burst of three taps on a control, and what one tap should have left. */
interface Burst {
  /** The stored tank volume (8 m³, one ride, when not given). */
  m3?: number;
  /** Step 2 or 3 set up; resolves to the control the finger is on. */
  setUp(page: Page, dev: DevClient): Promise<Locator>;
  /** What one tap left, once the burst is over and its requests are in. */
  check(page: Page, dev: DevClient): Promise<void>;
}

const title = (page: Page) => wizard(page).locator('#modal_title');
const settled = (page: Page) => expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
/** Only `script` of `scripts` went out, once. */
async function sentOnce(dev: DevClient, script: string, ...none: string[]): Promise<void> {
  // The other scripts are looked up after this wait, so a stray request sent during it is counted
  // too.
  expect(await dev.quiet(script, 800)).toHaveLength(1);
  for (const other of none) expect(await dev.requests(other)).toHaveLength(0);
}

/**
 * Ends settled, so that a burst on step 2 starts from rest and not during the change from step 1.
 */
async function toStep2(page: Page): Promise<void> {
  await forward(page);
  await expect(title(page)).toHaveText('Доп. услуги');
  await settled(page);
}

async function toStep3(page: Page): Promise<void> {
  await toStep2(page);
  await forward(page);
  await expect(title(page)).toHaveText('Оплата и примечание');
  await settled(page);
  // Step 3's forward button can still be marked disabled after the row has settled, and a set-up
  // below presses it next to open the payment.
  await expect(wizard(page).locator('#forward_btn')).not.toHaveClass(/button-disabled/);
}

/** A first quote of a block kind: its one block on step 2. */
async function oneBlock(page: Page, chip: BlockKind): Promise<void> {
  await wizard(page).locator(`#${chip}_chip`).click();
  await toStep2(page);
  await expect(wizard(page).locator('.block-card')).toHaveCount(1);
}

/**
 * Each key becomes part of a test title. Each entry runs at all four spacings, so its check has to
 * hold for a burst of 120 ms as well as for one of 1400 ms.
 */
const BURSTS: Record<string, Burst> = {
  'step 1\'s "Далее" moves one step': {
    setUp: async (page) => wizard(page).locator('#forward_btn'),
    async check(page, dev) {
      await expect(title(page)).toHaveText('Доп. услуги');
      await sentOnce(dev, QUOTE);
      await expect(title(page)).toHaveText('Доп. услуги');
    },
  },
  'step 2\'s "Далее" moves one step and starts no payment': {
    async setUp(page) {
      await toStep2(page);
      return wizard(page).locator('#forward_btn');
    },
    async check(page, dev) {
      await expect(title(page)).toHaveText('Оплата и примечание');
      // No request is expected here, so no script is named. An empty list is truthy too: this line
      // serves as the wait, and the count below is the assertion.
      expect(await dev.quiet(undefined, 800)).toBeTruthy();
      // The payment button on step 3 has the same id as this forward button, so a second tap that
      // got through could start a payment.
      expect(await dev.requests(START)).toHaveLength(0);
      await expect(title(page)).toHaveText('Оплата и примечание');
    },
  },
  'step 3\'s "Назад" goes back one step and removes nothing': {
    async setUp(page) {
      await toStep3(page);
      return wizard(page).locator('ion-button.back');
    },
    async check(page, dev) {
      await expect(title(page)).toHaveText('Доп. услуги');
      expect(await dev.quiet(undefined, 800)).toBeTruthy();
      expect(await dev.requests(REMOVE_RIDE)).toHaveLength(0);
      await expect(title(page)).toHaveText('Доп. услуги');
      // The single ride of the 8 m³ order has to survive the taps that follow the step back.
      await expect(wizard(page).locator('.ride-card')).toHaveCount(1);
    },
  },
  'a ride\'s "удалить" removes one ride': {
    m3: 45,
    async setUp(page) {
      await toStep2(page);
      await expect(wizard(page).locator('.ride-card')).toHaveCount(3);
      return wizard(page).locator('#vacuum_0');
    },
    async check(page, dev) {
      await expect(wizard(page).locator('.ride-card')).toHaveCount(2);
      await sentOnce(dev, REMOVE_RIDE);
      await expect(wizard(page).locator('.ride-card')).toHaveCount(2);
    },
  },
  'the vehicle sheet\'s "добавить" adds one ride, and the new card\'s "удалить" takes none of the taps': {
    async setUp(page) {
      await toStep2(page);
      await addFromChooser(page, 'vacuum');
      return page.locator('app-vehicle-sheet #vacuum_6_add');
    },
    async check(page, dev) {
      await expect(wizard(page).locator('.ride-card')).toHaveCount(2);
      // One addition and no removal. The card count alone would not show an addition that was
      // doubled and then undone.
      await sentOnce(dev, ADD, REMOVE_RIDE);
      await expect(wizard(page).locator('.ride-card')).toHaveCount(2);
    },
  },
  'a servicing block\'s "Изменить параметры" opens its count dialog once, and it stays': {
    async setUp(page) {
      await oneBlock(page, 'biotlsv_smpl');
      return wizard(page).locator('.block-card ion-button.edit');
    },
    async check(page) {
      const dialog = page.locator('app-modalmrmonths');
      // Counted before and after the page comes to rest: a second opening would give 2, and a tap
      // that closed the dialog would give 0.
      await expect(dialog).toHaveCount(1);
      await still(page);
      await expect(dialog).toHaveCount(1);
      await expect(dialog.locator('#mrmonths_save')).toBeVisible();
    },
  },
  'a rent block\'s "Изменить параметры" opens its dialog once, with nothing over it': {
    async setUp(page) {
      await oneBlock(page, 'biotlsv');
      return wizard(page).locator('.block-card ion-button.edit');
    },
    async check(page) {
      const dialog = page.locator('app-editsbmodal');
      await expect(dialog).toHaveCount(1);
      await still(page);
      await expect(dialog).toHaveCount(1);
      // Later taps can land inside the dialog that has just opened, and must not bring up either
      // of these over it.
      await expect(page.locator('app-rent-period, ion-alert')).toHaveCount(0);
    },
  },
  'the card widget\'s "Отказ" brings up the failure sheet, which stays': {
    async setUp(page) {
      await toStep3(page);
      // Starts a payment from step 3, since the control under test lies in the payment sheet and
      // not in the wizard.
      await wizard(page).locator('#forward_btn').click();
      await closeSaveCardHint(page);
      return sheet(page).locator('#standin-checkout-fail');
    },
    async check(page) {
      const failed = page.locator('app-errpaypage');
      await expect(failed).toContainText('Оплата не прошла');
      // Well before the wizard's timed close, which takes it at 4 s.
      await expect(failed.locator('#errpay-close')).toBeVisible();
    },
  },
  'a counter\'s "+" counts every tap': {
    async setUp(page) {
      await wizard(page).locator('#biotlsv_smpl_chip').click();
      await expect(wizard(page).locator('#serv_count')).toHaveText('1');
      return wizard(page).locator('#serv_plus');
    },
    async check(page) {
      // The count starts at 1, so three taps give 4. This entry fails if quick taps are swallowed
      // everywhere and not just where one tap should have one effect.
      await expect(wizard(page).locator('#serv_count')).toHaveText('4');
    },
  },
};

test.describe('a burst of three taps makes one effect at every spacing', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Nine entries at four spacings give 36 tests. The wider gaps let a later tap arrive after a
  // step change or a dialog's opening has finished.
  for (const [what, { m3, setUp, check }] of Object.entries(BURSTS)) {
    for (const gapMs of [60, 150, 450, 700]) {
      test(`${gapMs} ms apart: ${what}`, async ({ page, signIn, dev }) => {
        await openWizard(page, signIn, dev, m3 ?? 8);
        const control = await setUp(page, dev);
        await tapThrice(control, gapMs);
        await check(page, dev);
      });
    }
  }
});
