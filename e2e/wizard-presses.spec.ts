import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';
const ADD = 'new_app_2.0/load_additional_order_app.php';
const REMOVE_RIDE = 'app_scripts_3.0/remove_irde_abs.php';
const REMOVE_RENT = 'app_scripts_3.0/remove_rent_order.php';
const CLEAN = 'app_scripts_3.0/clean_addit_biotl_serv_rent_order_ride.php';
const START = 'bank_scripts/activate_transaction_yk.php';
const WAIT_TEXT = 'Загрузка данных. Пожалуйста, подождите';

type SignIn = (p: Page, t: string, pw: string) => Promise<void>;

const wizard = (page: Page) => page.locator('app-modal');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Three taps `gapMs` apart on the spot where the control is now, as a finger
 * does: each lands on whatever is drawn there at that moment.
 */
async function tapThrice(control: Locator, gapMs: number): Promise<void> {
  // Once it stands still: a sheet sliding in moves it.
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await control.page().evaluate(
    ({ x, y, gapMs }) =>
      new Promise<void>((done) => {
        let n = 0;
        const tap = () => {
          // The innermost element there, inside shadow roots too (an overlay's backdrop lies in one).
          let el = document.elementFromPoint(x, y);
          while (el?.shadowRoot) {
            const inner = el.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === el) break;
            el = inner;
          }
          el?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, clientX: x, clientY: y }));
          if (++n < 3) setTimeout(tap, gapMs);
          else done();
        };
        tap();
      }),
    { x, y, gapMs },
  );
}

async function openWizard(page: Page, signIn: SignIn, dev: DevClient, m3: number): Promise<void> {
  await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3 });
  await dev.control('wizard-rides', 'slots', { auto: false });
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #order_btn:not([disabled])').click({ timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
}

async function forward(page: Page): Promise<void> {
  await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  await wizard(page).locator('#forward_btn').click();
}

async function addFromChooser(page: Page, kind: string): Promise<void> {
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
  await expect(page.locator('app-servmodal')).toHaveCount(0);
}

/** Saves the dialog that an added block opens: the rent dialog as it stands, one toilet to service. */
const SAVE_ADDED = {
  biotlsv: (page: Page) => page.locator('app-editsbmodal #editsb_save_btn').click(),
  biotlsv_smpl: async (page: Page) => {
    const dialog = page.locator('app-modalmrmonths');
    await dialog.locator('#mrmonths_input').fill('1');
    await dialog.locator('#mrmonths_save').click();
  },
};
type BlockKind = keyof typeof SAVE_ADDED;

/** A first quote of a block kind, then two more blocks through the chooser and its dialog. */
async function threeBlocks(page: Page, kind: BlockKind): Promise<Locator> {
  await wizard(page).locator(`#${kind}_chip`).click();
  await forward(page);
  const items = wizard(page).locator('.block-card');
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

  for (const [kind, { script, setUp }] of Object.entries(KINDS)) {
    for (const gapMs of [60, 150]) {
      for (const delayMs of [0, 1500]) {
        const reply = delayMs ? 'a delayed reply' : 'an instant reply';
        test(`${kind}: three taps ${gapMs} ms apart on "удалить" with ${reply} remove one item`, async ({ page, signIn, dev }) => {
          await openWizard(page, signIn, dev, 45);
          const { items, remove } = await setUp(page);
          await expect(items).toHaveCount(3);
          if (delayMs) await dev.fault(script, 'delay', { delayMs, times: 1 });
          await tapThrice(remove, gapMs);
          await expect(items).toHaveCount(2);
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
    await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
    await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  });

  test('a slow added ride holds "Далее" back, with its spinner; the payment then carries what step 3 shows', async ({ page, signIn, dev }) => {
    test.setTimeout(60_000);
    await openWizard(page, signIn, dev, 8);
    await forward(page);
    const w = wizard(page);
    await expect(w.locator('.ride-card')).toHaveCount(1);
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
    const shown = Number(await w.locator('#orders_total_sum b').innerText());

    await forward(page);
    await expect(w.locator('#modal_title')).toHaveText('Оплата и примечание');
    const pay = w.locator('#forward_btn');
    await expect(pay).toBeEnabled();
    await pay.click();
    const sheet = page.locator('app-paymentmodal');
    await expect(sheet.locator('#payment-amount')).toHaveText(String(shown));
    await expect.poll(async () => (await dev.fieldsOf(START)).length).toBe(1);
    const [start] = await dev.fieldsOf(START);
    expect(JSON.parse(start['order_data']).vacuum).toHaveLength(2);
    expect(await dev.requests(ADD)).toHaveLength(1);
  });
  const BLOCK_ADDS = [['rent', 'biotlsv'], ['servicing', 'biotlsv_smpl']] as const;
  for (const [kind, chip] of BLOCK_ADDS) {
    for (const outcome of ['a late answer', 'a failure'] as const) {
      test(`${kind}: an added block shows that it is waiting and holds "Далее" back until ${outcome}`, async ({ page, signIn, dev }) => {
        await openWizard(page, signIn, dev, 8);
        await wizard(page).locator(`#${chip}_chip`).click();
        await forward(page);
        const w = wizard(page);
        await expect(w.locator('.block-card')).toHaveCount(1);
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
        await expect(w.locator('#step2_adding')).toHaveCount(0);
        await forward(page);
        await expect(w.locator('#modal_title')).toHaveText('Оплата и примечание');
      });
    }
  }
});
