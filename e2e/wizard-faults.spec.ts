/*
 * Breaks one server script at a time while the order wizard is on step 2 or step 3, and checks
 * that the user hears of the lost call, that the wizard keeps its earlier state, and that the same
 * action works once the fault is gone. Most of this runs through underEachFault, which compares
 * the number of connection messages before and after an attempt. That number comes from a list
 * kept in the page, which has to be installed before sign-in loads the app. The step helpers sign
 * in and walk to the wanted step, so a test calls them once, after its controls are set.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import type { FaultKind } from '../devserver/core/types';
import { TRUCK_SLOTS } from '../devserver/fixtures/wizard';
import { get_date, wireDate } from '../src/app/shared/dates';
import { settledDialog } from './support/wizard';

/**
 * These paths are the keys under which dev.fault breaks a call and dev.fieldsOf finds what was
 * posted, so they have to match what the app requests.
 */
const QUOTE = 'app_scripts_3.0/first_order_dvrst_dstngh.php';
const ADD = 'new_app_2.0/load_additional_order_app.php';
const CHANGE = 'app_scripts_3.0/change_order_date_2.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';
/**
 * The order counts: the date and slot test branches on 'drop', and each later kind starts from
 * whatever state the earlier one left.
 */
const KINDS: readonly FaultKind[] = ['drop', 'status500', 'nojson', 'empty'];

const wizard = (page: Page) => page.locator('app-modal');
const total = (page: Page) => wizard(page).locator('#orders_total_sum b');
/**
 * Gives the text a ride card shows for the day n days along; the date alert is searched by
 * get_date(n).full_date instead.
 */
const day = (n: number) => wireDate(get_date(n));

/** Every toast message presented so far, in order (toasts of the same text stack, so counting them on screen lies). */
async function toastsSaid(page: Page): Promise<string[]> {
  // Works only after the beforeEach script has run in the page; without it the value is undefined
  // and the filter in connectionsTold throws.
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function connectionsTold(page: Page): Promise<number> {
  // Matches by substring and ignores other toasts, so an unrelated message neither satisfies nor
  // disturbs the count.
  return (await toastsSaid(page)).filter((m) => m.includes(NO_CONNECTION)).length;
}

/** Runs one try under each fault kind and expects one more connection message per try. */
async function underEachFault(
  page: Page,
  dev: DevClient,
  script: string,
  attempt: (kind: FaultKind) => Promise<void>,
  kinds: readonly FaultKind[] = KINDS,
): Promise<void> {
  // Kinds run one after another on the same page, so an attempt must leave the wizard in a state
  // from which it can be run again.
  for (const kind of kinds) {
    // Read before the fault is set, so messages of earlier rounds are not counted. Starting from
    // none, the four kinds expect 1, 2, 3 and 4.
    const told = await connectionsTold(page);
    // Unlimited while it lasts: the browser itself may resend a post whose connection was dropped.
    await dev.fault(script, kind);
    await attempt(kind);
    // The toast may present after the attempt has returned, hence the poll. Equality with told + 1
    // means that silence fails, and so do two messages for one try that are both in before the
    // first look.
    await expect.poll(() => connectionsTold(page), { message: `${kind}: the connection message` }).toBe(told + 1);
    // Cleared only after the message is in. The fault has no limit of its own, so it would
    // otherwise still break the clean try that follows the loop.
    await dev.clearFaults();
  }
}

/**
 * signIn is handed in because it is a fixture, which exists only inside a test; chip is the
 * element id without the hash sign.
 */
async function toStep2(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, chip: string) {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #order_btn:not([disabled])').click({ timeout: 10_000 });
  // Also passes when no loading overlay was shown; the chip is tapped only once none is in the
  // way.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await wizard(page).locator(`#${chip}`).click();
  await wizard(page).locator('#forward_btn').click();
  await expect(wizard(page).locator('#modal_title')).toHaveText('Доп. услуги');
}

async function chooseService(page: Page, kind: string) {
  await wizard(page).locator('#add_ride_btn_div').click();
  await page.locator(`app-servmodal .service-card[data-kind="${kind}"] .service-add`).click();
  // The service list has to be gone before the caller works in the dialog or sheet that comes
  // next.
  await expect(page.locator('app-servmodal')).toHaveCount(0);
}

async function choose(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // hasText looks for a substring, so the label must pick out a single option of the alert.
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.getByRole('button', { name: 'Выбрать' }).click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so early toasts are caught
  // too, and a reload starts again from an empty list.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = said;
    // The event bubbles up to the document, so one listener hears the toasts. A toast without a
    // message is stored as an empty string and still takes its place in the order.
    document.addEventListener('ionToastDidPresent', (e) => said.push(String((e.target as { message?: unknown }).message ?? '')));
  });
});

test.describe('step 2 without an answer', () => {
  // Each test walks one road under four faults and once more without.
  test.describe.configure({ timeout: 90_000 });

  test('a ride\'s date or slot change is told under every fault, and goes through on the next try', async ({ page, signIn, dev }) => {
    await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3: 8 });
    await dev.control('wizard-rides', 'slots', { auto: false });
    await toStep2(page, signIn, 'vacuum_chip');
    const w = wizard(page);
    const card = w.locator('#div_vacuum_0');
    await expect(card).toContainText(`${day(1)} ${TRUCK_SLOTS[0]}`);
    const before = await total(page).innerText();

    await underEachFault(page, dev, CHANGE, async (kind) => {
      // Sends the slot change down the 'drop' round and the date change down the other three, so
      // one loop covers both buttons. Both picks differ from what the card shows, slot 2 against 0
      // and day 5 against 1, so a change kept in spite of the failure would be visible afterwards.
      if (kind === 'drop') {
        await w.locator('#vacuum_0_change_time').click();
        await choose(page, TRUCK_SLOTS[2]);
      } else {
        await w.locator('#vacuum_0_change_date').click();
        await choose(page, get_date(5).full_date);
      }
      // The buttons take taps again as soon as the failure is in.
      await expect(w.locator('#vacuum_0_change_date')).toBeEnabled();
    });
    await expect(card).toContainText(`${day(1)} ${TRUCK_SLOTS[0]}`);
    await expect(total(page)).toHaveText(before);
    await w.locator('#vacuum_0_change_date').click();
    await choose(page, get_date(5).full_date);
    // Day 5 with slot 0 also shows that slot 2, picked in the dropped round, left nothing behind
    // to be sent with this change.
    await expect(card).toContainText(`${day(5)} ${TRUCK_SLOTS[0]}`);
  });

  test('an added ride is told under every fault, and added on the next try', async ({ page, signIn, dev }) => {
    await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3: 8 });
    await toStep2(page, signIn, 'vacuum_chip');
    const w = wizard(page);
    await underEachFault(page, dev, ADD, async () => {
      await chooseService(page, 'vacuum');
      await page.locator('app-vehicle-sheet #vacuum_10_add').click();
      // The sheet closes even though the call failed, which is what lets the next round open it
      // anew.
      await expect(page.locator('app-vehicle-sheet')).toHaveCount(0);
    });
    // A lost call must not be reported as "no truck could be found". The list holds every toast
    // since the page loaded, so this covers all four rounds.
    expect((await toastsSaid(page)).some((m) => m.includes('не смогли подобрать'))).toBe(false);
    await expect(w.locator('.ride-card')).toHaveCount(1);
    await chooseService(page, 'vacuum');
    await page.locator('app-vehicle-sheet #vacuum_10_add').click();
    await expect(w.locator('.ride-card')).toHaveCount(2);
  });

  test('a rent edit keeps its block usable with its data, and a rent add adds nothing; both go through afterwards', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_chip');
    const w = wizard(page);
    const main = w.locator('#div_id_first_biotll_rent_main');
    const dialog = page.locator('app-editsbmodal');
    const price = await main.locator('#first_rent_fullp_lbl').innerText();
    const before = await total(page).innerText();

    await underEachFault(page, dev, QUOTE, async () => {
      await main.locator('#first_rent_btn').click();
      // Raises the quantity by one from what the dialog opened with. If failed edits were
      // remembered, the four rounds and the clean try would end at 6; the test expects 2.
      await dialog.locator('#set_biotl_rent_qunt_add').click();
      await dialog.locator('#editsb_save_btn').click();
      await expect(dialog).toHaveCount(0);
      // The block must have lost its inert class before the next round presses its button again.
      await expect(main).not.toHaveClass(/inert/);
    });
    await expect(main.locator('#first_rent_bqnt_lbl')).toHaveText('1');
    await expect(main.locator('#first_rent_fullp_lbl')).toHaveText(price);
    await expect(total(page)).toHaveText(before);
    await page.screenshot({ path: test.info().outputPath('rent-edit-failed.png') });
    await main.locator('#first_rent_btn').click();
    await dialog.locator('#set_biotl_rent_qunt_add').click();
    await dialog.locator('#editsb_save_btn').click();
    await expect(main.locator('#first_rent_bqnt_lbl')).toHaveText('2');

    // Adding a rent posts to the same script as editing one, which is why the check of the
    // recorded posts filters on add_type.
    await underEachFault(page, dev, QUOTE, async () => {
      await chooseService(page, 'biotlsv');
      await dialog.locator('#editsb_save_btn').click();
      await expect(dialog).toHaveCount(0);
    });
    await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toHaveCount(0);
    await chooseService(page, 'biotlsv');
    await dialog.locator('#editsb_save_btn').click();
    await expect(w.locator('#div_id_first_biotll_rent_main_linked0')).toBeVisible();
    // A failed add takes no index for good: every try asked for index 0.
    expect(new Set((await dev.fieldsOf(QUOTE)).filter((f) => f['add_type'] === 'add').map((f) => f['add_idx']))).toEqual(new Set(['0']));
  });

  test('an added servicing block is told under every fault and added on the next try', async ({ page, signIn, dev }) => {
    await toStep2(page, signIn, 'biotlsv_smpl_chip');
    const w = wizard(page);
    const count = page.locator('app-modalmrmonths');
    await underEachFault(page, dev, QUOTE, async () => {
      await chooseService(page, 'biotlsv_smpl');
      // Comes before the number is filled in on every opening of this dialog, the clean try
      // included.
      await settledDialog(page, 'app-modalmrmonths');
      await count.locator('#mrmonths_input').fill('3');
      await count.locator('#mrmonths_save').click();
      await expect(count).toHaveCount(0);
    });
    await expect(w.locator('#div_id_first_biotll_serv_rides_linked_0')).toHaveCount(0);
    await chooseService(page, 'biotlsv_smpl');
    await settledDialog(page, 'app-modalmrmonths');
    await count.locator('#mrmonths_input').fill('3');
    await count.locator('#mrmonths_save').click();
    await expect(w.locator('#numbiotl_lbl_serv_linked_0')).toHaveText('3');
  });
});

const START = 'bank_scripts/activate_transaction_yk.php';
const LIST = 'app_scripts_3.0/load_list_comp.php';
const INVITE = 'app_scripts_3.0/load_first_invite_disc.php';
const UPDATE_COMP = 'app_scripts_3.0/update_comp_email.php';

/** A step button pressed once the buttons take taps again (right after a step change they take none). */
async function step(page: Page, button: 'back' | 'forward'): Promise<void> {
  await expect(wizard(page).locator('#order_button')).not.toHaveClass(/settling/);
  await wizard(page).locator(`#order_button .${button}`).click();
}

/**
 * Differs from the toStep3 of './support/wizard': this one sets the ride controls itself, which is
 * why it needs dev, and it does so before signing in.
 */
async function toStep3(page: Page, signIn: (p: Page, t: string, pw: string) => Promise<void>, dev: DevClient) {
  await dev.control('wizard-rides', 'volume', { tel: DEMO_TEL, m3: 8 });
  await dev.control('wizard-rides', 'slots', { auto: false });
  await toStep2(page, signIn, 'vacuum_chip');
  await step(page, 'forward');
  await expect(wizard(page).locator('#modal_title')).toHaveText('Оплата и примечание');
}

test.describe('step 3 without an answer', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a payment start is told as a lost call, not as a refusal; "ERROR" is the refusal; then the card sheet opens', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn, dev);
    // Lets the company list finish loading first, so that the payment start is the call under
    // test.
    await expect(wizard(page).locator('#load_list_comp_spinner')).toHaveCount(0);
    await underEachFault(page, dev, START, async () => {
      await step(page, 'forward');
      await expect(wizard(page).locator('#forward_btn')).toBeEnabled();
    });
    // The alert is kept for a refusal by the server. After four lost calls neither it nor the card
    // sheet may be on screen.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-paymentmodal')).toHaveCount(0);

    // Limited to one reply, so the press after the alert is answered normally and opens the sheet.
    await dev.control('payment', 'startError', { times: 1 });
    await step(page, 'forward');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('При оплате произошла ошибка. Попробуйте повторите попытку');
    await alert.getByRole('button', { name: 'Понятно' }).click();
    await step(page, 'forward');
    await expect(page.locator('app-paymentmodal #payment-amount')).toBeVisible();
  });

  // Builds one test per script; as const keeps the pairs as fixed tuples, so both names are typed
  // when taken apart.
  for (const [road, script] of [
    ['company list', LIST],
    ['invitation discount', INVITE],
  ] as const) {
    test(`a failed ${road} load is told, and entering step 3 again asks again`, async ({ page, signIn, dev }) => {
      // Set before the walk to step 3, because entering that step is what starts the load.
      await dev.fault(script, 'drop');
      await toStep3(page, signIn, dev);
      const w = wizard(page);
      await expect.poll(() => connectionsTold(page)).toBe(1);
      await dev.clearFaults();
      await underEachFault(page, dev, script, async () => {
        await step(page, 'back');
        // Proves that step 2 is reached before going on: the same forward button pressed on step 3
        // would start a payment.
        await expect(w.locator('#modal_title')).toHaveText('Доп. услуги');
        await step(page, 'forward');
      });
      // No spinner is left turning for a list that is not coming.
      await expect(w.locator('#load_list_comp_spinner')).toHaveCount(0);
      // Checked only when the discount load itself was broken; when the list was broken, the
      // discount can still arrive and show its block.
      if (script === INVITE) await expect(w.locator('#pin_first_invite_div')).toBeHidden();
      // With no fault left, one more entry must bring both the company and the PIN block,
      // whichever of the two loads was broken.
      await step(page, 'back');
      await step(page, 'forward');
      await expect(w.locator('#div_7701234567')).toBeVisible();
      await expect(w.locator('#pin_first_invite_div')).toBeVisible();
    });
  }

  test('adding a company without an answer keeps the dialog and what was typed; the next save adds it', async ({ page, signIn, dev }) => {
    await toStep3(page, signIn, dev);
    const add = page.locator('app-addcomp');
    await wizard(page).locator('#add_comp_btn').click();
    await add.locator('#inn_input input').fill('7712345678');
    await add.locator('#btn_find_comp').click();
    await expect(add.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');
    await page.locator('ion-alert').getByRole('button', { name: 'Понятно' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Введите Email организации' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('addcomp-enter-email.png') });
    await add.locator('#email_input_company input').fill('office@veter.ru');
    // The staying "Введите Email организации" lies above "Сохранить", not over it.
    // Its reply is a bare value read only for "1", so an empty one counts as saved.
    await underEachFault(
      page,
      dev,
      UPDATE_COMP,
      async () => {
        await add.locator('#addcomp-save').click();
        // The button being enabled again also shows that the dialog stayed open after the failed
        // save.
        await expect(add.locator('#addcomp-save')).toBeEnabled();
      },
      ['drop', 'status500', 'nojson'],
    );
    await page.screenshot({ path: test.info().outputPath('addcomp-save-failed.png') });
    await expect(add.locator('#email_input_company input')).toHaveValue('office@veter.ru');
    await expect(add.locator('#name_input textarea')).toHaveValue('ООО «Северный ветер»');
    await add.locator('#addcomp-save').click();
    await expect(add).toHaveCount(0);
    await page.locator('ion-alert').filter({ hasText: 'Вы добавили организацию.' }).getByRole('button', { name: 'Понятно' }).click();
    await expect(wizard(page).locator('#div_7712345678')).toHaveText('ООО «Северный ветер»');
  });
});
