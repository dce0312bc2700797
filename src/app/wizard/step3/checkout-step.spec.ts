/*
 * Checks the checkout step against an in-memory server, modal controller and message service, on a
 * fake clock. Each test sets the scripted replies, drives the step as the screen would, and then
 * reads what was recorded: requests posted, dialogs opened, alerts shown, connection messages and
 * wizard closings. Dialogs stay open until the test closes them with a result, which lets it look
 * at the step in between. Promise chains are drained with flush, while delays pass only when a
 * test advances the clock, so the two can be checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ActionncompPage } from '../../dialogs/actionncomp/actionncomp.page';
import { PaymentmodalPage } from '../../dialogs/paymentmodal/paymentmodal.page';
import { AddcompPage } from '../../profile/addcomp/addcomp.page';
import { ApiError, OperatorApi } from '../../server/api';
import { messageHtml } from '../../shared/markup';
import { Messages } from '../../shared/messages';
import { OwnModal } from '../../shared/own-modal';
import { KeyValueStore } from '../../shared/storage';
import { OrderStore } from '../order-store';
import { PAYMENT_ERROR } from '../payment-fields';
import { CLOSE_AFTER_INVOICE_MS, CLOSE_AFTER_PAYMENT_MS, COMPANY_ADDED, CheckoutStep, isFlagOne } from './checkout-step';

const START = 'bank_scripts/activate_transaction_yk.php';
const LIST = 'app_scripts_3.0/load_list_comp.php';
const INVITE = 'app_scripts_3.0/load_first_invite_disc.php';

/**
 * One dialog the step has asked for. Calling close plays the user's part: its argument becomes the
 * data the step receives on dismissal.
 */
interface Opened {
  component: unknown;
  props: Record<string, unknown>;
  close(result: unknown): void;
}

describe('CheckoutStep', () => {
  let replies: Record<string, () => Promise<string>>;
  let posts: [string, Record<string, string>][];
  let opened: Opened[];
  let alerts: string[];
  let wizardClosed: number;
  let connections: number;
  let step: CheckoutStep;
  let store: OrderStore;

  // Lets pending promise callbacks run without moving the clock. Twenty turns is a margin for
  // chained awaits; a longer chain in the step would need more.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  // Filters the posts afresh at each call, so it can be asked again after a later press.
  const started = () => posts.filter(([s]) => s === START);

  beforeEach(() => {
    // Set before the step is created, so that its timers land on the fake clock.
    vi.useFakeTimers();
    posts = [];
    opened = [];
    alerts = [];
    wizardClosed = 0;
    connections = 0;
    // Replies are functions looked up at the time of the request, so a test can replace one
    // midway, for instance to let a retry succeed.
    replies = {
      [START]: async () => '{"token":"ct-1","ordNum":"10500"}',
      [LIST]: async () => '{"comps":{"7701234567":["","ООО «Чистый двор»","buh@chistydvor.ru"]},"user_times_add":1}',
      'app_scripts_3.0/load_first_invite_disc.php': async () => '{"status":"OK","id":"17","amount":"500","PIN":"4821"}',
      'app_scripts_3.0/update_comp_email.php': async () => '1',
    };
    // The post is recorded before the reply is produced, so failed requests count as well. Values
    // that are not strings are kept as their JSON text: a number 500 would be compared as '500'.
    const respond = (script: string, fields: [string, unknown][]) => {
      posts.push([script, Object.fromEntries(fields.map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))]);
      // A script with no entry answers with an empty JSON object instead of failing.
      return (replies[script] ?? (async () => '{}'))();
    };
    TestBed.configureTestingModule({
      providers: [
        OrderStore,
        CheckoutStep,
        {
          provide: OperatorApi,
          useValue: {
            postText: respond,
            // A body that is not JSON makes this reject, which is how the unreadable company list
            // becomes a failed load.
            postJson: async (s: string, f: [string, unknown][]) => JSON.parse(await respond(s, f)),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (o: { component: unknown; componentProps?: Record<string, unknown> }) => {
              // The promise executor runs at once, so close is already assigned when the dialog is
              // recorded below. Until it is called, onDidDismiss stays pending, as with a dialog
              // left open.
              let close!: (r: unknown) => void;
              const done = new Promise((r) => (close = r));
              opened.push({ component: o.component, props: o.componentProps ?? {}, close: (r) => close(r) });
              return { present: async () => undefined, addEventListener: () => undefined, classList: document.createElement('div').classList, onDidDismiss: async () => ({ data: await done }) };
            },
          },
        },
        {
          provide: Messages,
          useValue: {
            attention: async (t: string) => void alerts.push(t),
            connection: async () => void connections++,
            alert: async (o: { message?: Parameters<typeof messageHtml>[0]; header?: string }) => {
              // A message is stored as rendered HTML, which is why the added-company test looks
              // for a bold tag; an alert without a message is stored by its header.
              alerts.push(o.message === undefined ? (o.header ?? '') : messageHtml(o.message));
              return { querySelector: () => null };
            },
          },
        },
        { provide: OwnModal, useValue: { dismiss: async () => (wizardClosed++, true) } },
        { provide: KeyValueStore, useValue: { get: async () => null, set: async () => undefined } },
      ],
    });
    store = TestBed.inject(OrderStore);
    store.tel.set('79991234567');
    // A single vacuum ride. The 4500 in its text is the total the discount test expects to reach
    // the card sheet as ttlp.
    store.order.update((o) => ({ ...o, rides: { vacuum: [['8 2027-03-05 4500 2', { '1': false, '2': true }]], ills: [] }, rides_qnt: { vacuum: 1, ills: 0 } }));
    step = TestBed.inject(CheckoutStep);
  });
  afterEach(() => vi.useRealTimers());

  describe('"Оплатить"', () => {
    it('sends one payment start for a double press, and none while the card sheet is open', async () => {
      // Neither press is awaited, so the second comes while the first is still waiting for its
      // reply. The flag must already be set synchronously, before any flush.
      void step.to_payment();
      void step.to_payment();
      expect(step.paying()).toBe(true);
      await flush();
      expect(opened.map((o) => o.component)).toEqual([PaymentmodalPage]);
      // The sheet has not been closed, so the first press is still running and this one must send
      // nothing: the count stays at one.
      void step.to_payment();
      await flush();
      expect(started()).toHaveLength(1);
    });

    // Columns: the case, the reply to the payment start, the alerts expected and the number of
    // connection messages. Only the literal ERROR reply counts as a refusal; the others are
    // treated as no usable answer.
    it.each<[string, () => Promise<string>, string[], number]>([
      ['"ERROR": the refusal alert', async () => 'ERROR', [PAYMENT_ERROR], 0],
      ['no answer: the connection message', () => Promise.reject(new ApiError('network', START)), [], 1],
      ['an empty reply: the connection message', async () => '', [], 1],
      ['a reply that is no JSON: the connection message', async () => '<br /><b>Fatal error</b>', [], 1],
    ])('%s, no sheet, and "Оплатить" works again', async (_what, reply, shown, told) => {
      replies[START] = reply;
      await step.to_payment();
      expect(alerts).toEqual(shown);
      expect(connections).toBe(told);
      expect(opened).toEqual([]);
      expect(step.paying()).toBe(false);
      // The second attempt gets a good reply, which proves that the failure released the press and
      // did not merely clear the flag.
      replies[START] = async () => '{"token":"ct-1","ordNum":"10500"}';
      void step.to_payment();
      await flush();
      expect(opened.map((o) => o.component)).toEqual([PaymentmodalPage]);
    });

    it('opens no sheet when the wizard was closed before the reply', async () => {
      const pending = step.to_payment();
      // Destroyed in the same turn as the press, before the reply can be handled. A late reply
      // must then have no visible effect, neither a sheet nor an alert.
      step.ngOnDestroy();
      await pending;
      expect(opened).toEqual([]);
      expect(alerts).toEqual([]);
    });

    it('hands the sheet the kept discount id and the amount only when applied', async () => {
      // Loaded but not yet applied: the start request already carries 500, while the sheet gets
      // the id 17 with disc_am '0'.
      await step.discount.load({ invite: async () => ({ status: 'OK', id: '17', amount: '500', PIN: '4821' }), plain: async () => ({}) });
      void step.to_payment();
      await flush();
      expect(started()[0][1]['discount_amount']).toBe('500');
      expect(opened[0].props).toEqual(
        expect.objectContaining({ disc_id: '17', disc_am: '0', tel: '79991234567', ttlp: '4500', ordNum: '10500', tkn: 'ct-1', hint: 'Примечания нет' }),
      );
      // Closing the first sheet ends the first press; without this the next one would be swallowed
      // by the guard against double presses.
      opened[0].close({ dismissed: true });
      await flush();
      // Once applied, the same 500 reaches the second sheet as disc_am.
      step.discount.apply('17', 'first_invite', '500');
      void step.to_payment();
      await flush();
      expect(opened[1].props['disc_am']).toBe('500');
    });
  });

  describe('"Оплатить" right after the step came on screen', () => {
    const INVITE = 'app_scripts_3.0/load_first_invite_disc.php';
    // Advances the clock and then drains what the fired timers started, so that expectations see
    // the finished state.
    const settle = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    };

    it('takes no press for a second, then one', async () => {
      step.enter();
      // The waits add up: the presses fall at 0, 450, 600 and 800 ms after entering, all within
      // the first second.
      for (const after of [0, 450, 150, 200]) {
        await settle(after);
        await step.to_payment();
      }
      expect(started()).toEqual([]);
      expect(step.payInert()).toBe(true);
      // This brings the total to 1000 ms, where the button opens. The single start counted at the
      // end also shows that the earlier presses were dropped, not queued.
      await settle(200);
      expect(step.payInert()).toBe(false);
      void step.to_payment();
      await flush();
      expect(started()).toHaveLength(1);
    });

    it.each([
      ['failed', 'network'],
      ['ended at the request time limit', 'timeout'],
    ] as const)('waits for the discount load to answer or fail: %s', async (_what, kind) => {
      // Keeps the discount request open until the test rejects it by hand.
      let fail!: (e: unknown) => void;
      replies[INVITE] = () => new Promise((_r, reject) => (fail = reject));
      step.enter();
      // A full minute is far past the one-second hold, so what still blocks the button here is the
      // unanswered discount load.
      await settle(60_000);
      expect(step.payInert()).toBe(true);
      fail(new ApiError(kind, INVITE));
      // No time passes: the failure alone must release the button.
      await settle(0);
      expect(step.payInert()).toBe(false);
    });
  });

  describe('after the card sheet', () => {
    // Presses, lets the sheet open and closes it with the given result. The clock is not moved, so
    // delays in the tests are measured from the closing.
    async function sheetClosesWith(result: unknown) {
      void step.to_payment();
      await flush();
      opened[0].close(result);
      await flush();
    }

    it('a success closes the wizard 4000 ms later and the order is never offered again', async () => {
      await sheetClosesWith({ dismissed: true, out: 'close', paid: true });
      // Stops at 3999 ms to show that the wizard is still open; the next millisecond closes it.
      vi.advanceTimersByTime(CLOSE_AFTER_PAYMENT_MS - 1);
      expect(wizardClosed).toBe(0);
      vi.advanceTimersByTime(1);
      expect(wizardClosed).toBe(1);
      // The one start counted below is the helper's own: after a successful payment a further
      // press sends nothing.
      await step.to_payment();
      expect(started()).toHaveLength(1);
    });

    it('a failure whose sheet is still open closes that sheet only, and "Оплатить" works again', async () => {
      const resultSheet = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
      // Being in the document makes the failure sheet count as still open. The next test never
      // attaches its element, and there the wizard closes instead.
      document.body.appendChild(resultSheet);
      await sheetClosesWith({ dismissed: true, out: 'close', paid: false, resultSheet });
      // The button stays inert during the delay and is released only when the failure sheet is
      // dismissed.
      expect(step.payInert()).toBe(true);
      vi.advanceTimersByTime(CLOSE_AFTER_PAYMENT_MS);
      expect(resultSheet.dismiss).toHaveBeenCalled();
      expect(wizardClosed).toBe(0);
      expect(step.payInert()).toBe(false);
      // Removed by hand so that the element does not linger in the document for later tests.
      resultSheet.remove();
    });

    it('a failure whose sheet the user has closed closes the wizard', async () => {
      const resultSheet = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
      await sheetClosesWith({ dismissed: true, out: 'close', paid: false, resultSheet });
      vi.advanceTimersByTime(CLOSE_AFTER_PAYMENT_MS);
      expect(wizardClosed).toBe(1);
    });

    // None of these results carries out: 'close', so no closing is scheduled. The third one is
    // marked paid, and that alone keeps the button inert.
    it.each([
      ['its close icon', { dismissed: true }, false],
      ['a swipe', undefined, false],
      ['its close icon after a success', { dismissed: true, paid: true }, true],
    ])('%s closes nothing', async (_what, result, inert) => {
      await sheetClosesWith(result);
      vi.advanceTimersByTime(CLOSE_AFTER_PAYMENT_MS);
      expect(wizardClosed).toBe(0);
      expect(step.payInert()).toBe(inert);
    });
  });

  describe('companies', () => {
    it('lists the companies on entering the step, spinner first, hint by user_times_add', async () => {
      step.enter();
      // Checked before any flush: null stands for a list still loading, and the hint is on until
      // the reply's user_times_add of 1 turns it off.
      expect(step.companies()).toBeNull();
      expect(step.addHint()).toBe(true);
      await flush();
      expect(step.companies()?.companies.map((c) => c.inn)).toEqual(['7701234567']);
      expect(step.addHint()).toBe(false);
      expect(step.cardChosen()).toBe(true);
    });

    it.each<[string, string, () => Promise<string>]>([
      ['the company list', LIST, () => Promise.reject(new ApiError('status', LIST, 500))],
      ['the company list (unreadable)', LIST, async () => '<br /><b>Warning</b>'],
      ['the invitation discount', INVITE, () => Promise.reject(new ApiError('empty', INVITE))],
    ])('a failed load of %s is told once for the entry; the next entry asks again', async (_what, script, fail) => {
      // Kept so that the second entry can succeed with the ordinary reply.
      const good = replies[script];
      replies[script] = fail;
      step.enter();
      await flush();
      expect(connections).toBe(1);
      // The list is null both while loading and after a failure; the failed flag is what tells the
      // two apart.
      if (script === LIST) expect([step.companies(), step.companiesFailed()]).toEqual([null, true]);
      else expect(step.discount.pinBlock()).toBe(false);
      replies[script] = good;
      step.enter();
      await flush();
      // Still one: the count is cumulative, so the successful second entry added no message.
      expect(connections).toBe(1);
      expect(step.companies()?.companies).toHaveLength(1);
      expect(step.discount.pinBlock()).toBe(true);
    });

    // Both requests belong to the same entry, so the second failure must not be told again.
    it('a list and a discount that both fail tell one message', async () => {
      replies[LIST] = () => Promise.reject(new ApiError('network', LIST));
      replies[INVITE] = () => Promise.reject(new ApiError('network', INVITE));
      step.enter();
      await flush();
      expect(connections).toBe(1);
    });

    // The hint alert needs a reply of exactly "1", but the list is reloaded after each of these
    // answers, since the save itself went through.
    it.each([
      ['a new company ("1"): list reloaded and the hint alert', '1', [expect.stringContaining(`<b>${COMPANY_ADDED[1]}</b>`)]],
      ['a known one: list reloaded only', '0', []],
      ['a reply that only starts with "1" ("1abc"): list reloaded only', '1abc', []],
      ['a reply of "1" with a blank before it: list reloaded only', ' 1', []],
    ])('%s', async (_what, reply, shown) => {
      replies['app_scripts_3.0/update_comp_email.php'] = async () => reply;
      // Left pending on purpose: it resolves after the dialog closes, and the test has to save and
      // close first.
      const done = step.show_add_comp();
      await flush();
      expect(opened[0]).toEqual(expect.objectContaining({ component: AddcompPage, props: { tel: '79991234567', save: expect.any(Function) } }));
      // The data field is already JSON text and is expected in the post unchanged, not encoded a
      // second time.
      const company = { inn: '7712345678', data: '{"email":"a@b.ru","inn":"7712345678"}' };
      // The dialog saves before it closes with the company.
      expect(await (opened[0].props['save'] as (c: unknown) => Promise<boolean>)(company)).toBe(true);
      opened[0].close({ dismissed: true, out: company });
      await done;
      await flush();
      // Order matters here: the list is asked for after the save, so that it can contain the new
      // company.
      expect(posts.map(([s, f]) => [s, f])).toEqual([
        ['app_scripts_3.0/update_comp_email.php', { tel: '79991234567', inn: '7712345678', data: '{"email":"a@b.ru","inn":"7712345678"}' }],
        [LIST, { tel: '79991234567' }],
      ]);
      expect(alerts).toEqual(shown);
    });

    it('a save without an answer stays in the dialog: nothing reloads, and a second save goes through', async () => {
      replies['app_scripts_3.0/update_comp_email.php'] = () => Promise.reject(new ApiError('network', 'update'));
      const done = step.show_add_comp();
      await flush();
      const save = opened[0].props['save'] as (c: unknown) => Promise<boolean>;
      const company = { inn: '7712345678', data: '{}' };
      // False tells the dialog that nothing was saved. It is still open, so the same callback can
      // be used again.
      expect(await save(company)).toBe(false);
      replies['app_scripts_3.0/update_comp_email.php'] = async () => '1';
      expect(await save(company)).toBe(true);
      opened[0].close({ dismissed: true, out: company });
      await done;
      await flush();
      // Two saves but one list request: the failed attempt caused no reload.
      expect(posts.map(([s]) => s)).toEqual(['app_scripts_3.0/update_comp_email.php', 'app_scripts_3.0/update_comp_email.php', LIST]);
    });

    it('an add-company dialog closed without a company posts nothing', async () => {
      const done = step.show_add_comp();
      await flush();
      opened[0].close({ dismissed: true });
      await done;
      expect(posts).toEqual([]);
    });

    it('an invoice closes the wizard 100 ms after "AUTO"; any other close keeps it', async () => {
      const first = step.action_on_comp('7701234567');
      await flush();
      expect(opened[0].component).toBe(ActionncompPage);
      // The order travels to the dialog as JSON text. With truck rides alone, the servicing part
      // is an empty object and the rent's linked list is empty.
      expect(JSON.parse(String(opened[0].props['order_data']))).toEqual(
        expect.objectContaining({ biotl_serv: {}, biotl_rent_main: expect.objectContaining({ linked: [] }) }),
      );
      opened[0].close({ dismissed: true });
      await first;
      // Passing the whole delay shows that no closing was scheduled, rather than one that was
      // simply not due yet.
      vi.advanceTimersByTime(CLOSE_AFTER_INVOICE_MS);
      expect(wizardClosed).toBe(0);
      const second = step.action_on_comp('7701234567');
      await flush();
      // The first dialog's record remains in the list, so the second is found at index 1.
      opened[1].close({ dismissed: true, out: 'AUTO', orderd: {} });
      await second;
      vi.advanceTimersByTime(CLOSE_AFTER_INVOICE_MS);
      expect(wizardClosed).toBe(1);
    });
  });
});

// The flag is compared strictly, as the text '1' or the number 1. Looser conversions would accept
// some of these: parseInt reads '1abc' as 1, and Number turns ' 1', '01' and true into 1.
describe('isFlagOne', () => {
  it.each([
    ['1', true],
    [1, true],
    ['1abc', false],
    [' 1', false],
    ['01', false],
    ['11', false],
    ['', false],
    [true, false],
    ['0', false],
  ] as const)('%j is %s', (reply, on) => {
    expect(isFlagOne(reply)).toBe(on);
  });
});
