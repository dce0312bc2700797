/*
 * Checks the card-payment sheet in two parts: the pure amount functions against a table, then the
 * page class driven by hand. The page is built without its template, and the test calls its
 * lifecycle hooks itself. The stubs write into variables shared by the suite and reset before each
 * test: posts, sheets, toasts, stored keys and the widget's handlers. PendingReports has no stub
 * here, so its traffic shows up in the fake OperatorApi and KeyValueStore. A test fires the
 * widget's success or fail handler, lets the promises settle, then reads what was recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { OperatorApi } from '../../server/api';
import { CheckoutService } from '../../shared/checkout';
import { Device } from '../../shared/device';
import { Messages, PageToasts } from '../../shared/messages';
import { OwnModal } from '../../shared/own-modal';
import { KeyValueStore } from '../../shared/storage';
import { ErrpaypagePage } from '../errpaypage/errpaypage.page';
import { ScspaypagePage } from '../scspaypage/scspaypage.page';
import { FOLLOW_UP_WAIT_MS, PaymentmodalPage, SAVE_CARD_HINT, amountShown, reportsDiscount } from './paymentmodal.page';

describe('card sheet amount and discount report', () => {
  // Columns are total, discount, discount id, amount shown and whether the use is reported. With
  // 5000 and 500 the sheet shows 4500; the id plays no part in that, so id 0 still lowers the
  // price but is not reported. A discount that is not a plain whole number below the total leaves
  // the total as it was.
  it.each([
    ['no discount', '5000', '0', 'undefined', '5000', false],
    ['a discount with its id', '5000', '500', '17', '4500', true],
    ['a discount whose id is 0', '5000', '500', '0', '4500', false],
    ['a discount whose id is no number', '5000', '500', 'undefined', '4500', false],
    // A discount that would take the whole total, or more, is none: the sheet never asks for less than nothing.
    ['a discount over the total', '19400', '999999', '17', '19400', false],
    ['a discount of the whole total', '5000', '5000', '17', '5000', false],
    ['a fractional discount', '5000', '499.5', '17', '5000', false],
    ['a discount with an exponent', '5000', '5e2', '17', '5000', false],
    ['a negative discount', '5000', '-500', '17', '5000', false],
  ])('%s', (_what, ttlp, am, id, shown, reports) => {
    expect(amountShown(ttlp, am)).toBe(shown);
    expect(reportsDiscount(ttlp, am, id)).toBe(reports);
  });
});

describe('PaymentmodalPage', () => {
  let posts: [string, [string, string][]][];
  // Answers by script path; a script without an entry answers '1'.
  let replies: Map<string, Promise<string>>;
  // Handlers are kept by event name so that a test can play the widget and fire an outcome itself.
  let widget: { handlers: Record<string, () => void>; destroyed: number; rendered: string[] };
  let createFails: boolean;
  let sheets: unknown[];
  let dismissed: unknown[];
  let toasts: [string, string][];
  let closedToasts: string[];
  // Stands for the device store and outlives a single page, so a second page in the same test sees
  // what the first one saved.
  let stored: Record<string, string>;

  // Runs the constructor in an injection context because the field initialisers call inject(). No
  // view exists, so the hint toast gets no anchor element. The given props override the defaults;
  // disc_id has no default and stays undefined unless passed.
  function page(props: Record<string, string>): PaymentmodalPage {
    const p = TestBed.runInInjectionContext(() => new PaymentmodalPage());
    Object.assign(p, { tel: '79991234567', ttlp: '5000', ordNum: '10500', tkn: 'ct-1', hint: 'Примечания нет', ...props });
    // Comes after the inputs are assigned, since ngOnInit copies them into the fields that the
    // rest of the page reads.
    p.ngOnInit();
    return p;
  }

  // A zero timer fires only after the queued promise callbacks have run, so chains of already
  // settled promises are through by then. It needs real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    posts = [];
    replies = new Map();
    widget = { handlers: {}, destroyed: 0, rendered: [] };
    createFails = false;
    sheets = [];
    dismissed = [];
    toasts = [];
    closedToasts = [];
    stored = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OperatorApi,
          useValue: {
            postText: (script: string, fields: [string, string][]) => {
              // Recorded before the answer is looked up, so a request that fails or never settles
              // still counts as posted.
              posts.push([script, fields]);
              return replies.get(script) ?? Promise.resolve('1');
            },
          },
        },
        {
          provide: CheckoutService,
          useValue: {
            create: async () => {
              // Read at call time, so a test may set the flag after the providers are configured.
              if (createFails) throw new Error('failed to load');
              return {
                on: (e: string, h: () => void) => (widget.handlers[e] = h),
                render: async (id: string) => void widget.rendered.push(id),
                // Counts calls rather than sessions: a success destroys the same session once in
                // onSuccess and again in onOutcome.
                destroy: () => widget.destroyed++,
              };
            },
          },
        },
        {
          provide: ModalController,
          useValue: { create: async (o: { component: unknown }) => (sheets.push(o.component), { present: async () => undefined, addEventListener: () => undefined, classList: document.createElement('div').classList }) },
        },
        {
          provide: Messages,
          useFactory: () => {
            // The save-card hint stays until closed; the connection message has a duration.
            const shown = (k: string, t: string) => {
              toasts.push([k, t]);
              return { duration: k === 'saveCard' ? 0 : 3000, dismiss: async () => void closedToasts.push(t), onDidDismiss: () => new Promise(() => undefined) };
            };
            const stub = {
              toast: async (k: string, t: string) => shown(k, t),
              connection: async (k: string) => shown(k, 'connection message'),
            };
            // The per-page toast holder is the real PageToasts over this stub, so its replacing
            // and closing of toasts is exercised too.
            return { ...stub, forPage: () => new PageToasts(stub as never) };
          },
        },
        {
          provide: KeyValueStore,
          useValue: { get: async (k: string) => stored[k] ?? null, set: async (k: string, v: string) => void (stored[k] = v) },
        },
        { provide: Device, useValue: { keyboardHide: async () => undefined } },
        { provide: OwnModal, useValue: { element: () => null, dismiss: async (r: unknown) => (dismissed.push(r), true) } },
      ],
    });
  });

  it('renders the widget, shows the save-card hint once and stores that it did', async () => {
    const p = page({ disc_am: '0' });
    p.ionViewDidEnter();
    await flush();
    expect(widget.rendered).toEqual(['payment-form']);
    expect(toasts).toEqual([['saveCard', SAVE_CARD_HINT]]);
    expect(stored['shown_conv_saveq']).toBe('1');
    // A new instance has its own started flag, so only the stored '1' can keep the second hint
    // away.
    const again = page({ disc_am: '0' });
    again.ionViewDidEnter();
    await flush();
    expect(toasts).toHaveLength(1);
  });

  it('on success reports the discount, completes the order, opens the success sheet and closes with "close"', async () => {
    const p = page({ disc_id: '17', disc_am: '500', hint: 'Позвонить' });
    p.ionViewDidEnter();
    await flush();
    widget.handlers['success']();
    await flush();
    // The order matters: the discount report is added before the activation report. The discount
    // is sent because 500 is below 5000 and the id 17 is above 0.
    expect(posts).toEqual([
      ['app_scripts_3.0/action_on_discount.php', [['tel', '79991234567'], ['id', '17'], ['amount', '500']]],
      ['app_scripts_3.0/check_rent_service_activated.php', [['tel', '79991234567'], ['orderNum', '10500'], ['hint', 'Позвонить']]],
    ]);
    expect(sheets).toEqual([ScspaypagePage]);
    expect(widget.destroyed).toBeGreaterThan(0);
    // Matched loosely because the result also carries the result sheet's element.
    expect(dismissed).toEqual([expect.objectContaining({ dismissed: true, out: 'close', paid: true })]);
  });

  it('a device store that refuses the reports holds back neither them nor the success sheet', async () => {
    const kv = TestBed.inject(KeyValueStore);
    // The page holds this same stub object, so replacing the method reaches it. Both the hint's
    // flag and the kept reports now fail to be stored; the page swallows the first failure and
    // must go on after the second.
    kv.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const p = page({ disc_id: '17', disc_am: '500' });
    p.ionViewDidEnter();
    await flush();
    widget.handlers['success']();
    await flush();
    expect(posts.map(([script]) => script)).toEqual(['app_scripts_3.0/action_on_discount.php', 'app_scripts_3.0/check_rent_service_activated.php']);
    expect(sheets).toEqual([ScspaypagePage]);
    expect(dismissed).toEqual([expect.objectContaining({ out: 'close', paid: true })]);
  });

  it('on fail posts nothing, opens the failure sheet and closes with "close"', async () => {
    // This discount would be reportable after a success, so the empty list of posts shows that a
    // failure skips the reports.
    const p = page({ disc_id: '17', disc_am: '500' });
    p.ionViewDidEnter();
    await flush();
    widget.handlers['fail']();
    await flush();
    expect(posts).toEqual([]);
    expect(sheets).toEqual([ErrpaypagePage]);
    expect(dismissed).toEqual([expect.objectContaining({ out: 'close', paid: false })]);
  });

  it.each([
    ['gets no answer', () => Promise.reject(new Error('no answer'))],
    ['answers with an empty body', () => Promise.resolve('')],
  ])('paid, while the follow-up %s: the form goes, the success sheet shows and the follow-up is kept to be sent again', async (_what, answer) => {
    const reply = answer();
    // The rejected promise exists well before the page asks for it. Without a handler attached at
    // once, the run would flag an unhandled rejection.
    reply.catch(() => undefined);
    replies.set('app_scripts_3.0/check_rent_service_activated.php', reply);
    const p = page({ disc_id: '17', disc_am: '500' });
    p.ionViewDidEnter();
    await flush();
    widget.handlers['success']();
    // Checked without a flush: the form must be destroyed in the same turn as the success event,
    // before the first await, leaving no moment to pay again.
    expect(widget.destroyed).toBe(1);
    expect(p.confirming()).toBe(true);
    await flush();
    expect(sheets).toEqual([ScspaypagePage]);
    expect(dismissed).toEqual([expect.objectContaining({ out: 'close', paid: true })]);
    // Only the activation report remains. The discount script answered '1', so its report was
    // taken off the list.
    expect(JSON.parse(stored['pending_reports'])).toEqual([{ kind: 'activated', tel: '79991234567', orderNum: '10500', hint: 'Примечания нет' }]);
  });

  it('paid, while the follow-up is slow: the success sheet shows after the wait without it', async () => {
    // Switched on before the page exists, so that the wait's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      replies.set('app_scripts_3.0/check_rent_service_activated.php', new Promise(() => undefined));
      const p = page({ disc_am: '0' });
      p.ionViewDidEnter();
      // Takes the place of flush, whose setTimeout would never fire by itself under fake timers.
      await vi.advanceTimersByTimeAsync(0);
      widget.handlers['success']();
      // One millisecond short of the limit, 7999 of 8000, nothing may have opened; the next
      // millisecond ends the race.
      await vi.advanceTimersByTimeAsync(FOLLOW_UP_WAIT_MS - 1);
      expect(sheets).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sheets).toEqual([ScspaypagePage]);
      expect(dismissed).toEqual([expect.objectContaining({ out: 'close', paid: true })]);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('closed by its icon while the order is being completed: reports the payment, and the late reply closes nothing', async () => {
    let reply!: (v: string) => void;
    replies.set('app_scripts_3.0/check_rent_service_activated.php', new Promise((r) => (reply = r)));
    const p = page({ disc_am: '0' });
    p.ionViewDidEnter();
    await flush();
    widget.handlers['success']();
    await flush();
    // The success handler is still waiting for the reply here. Closing reports paid without an
    // out, because no result sheet has opened.
    await p.close_modal();
    expect(dismissed).toEqual([{ dismissed: true, paid: true }]);
    // Ends the wait in onSuccess; onOutcome then finds the sheet closed and returns before it
    // creates or dismisses anything.
    reply('1');
    await flush();
    expect(sheets).toEqual([]);
    expect(dismissed).toHaveLength(1);
  });

  it('closed by its icon before any outcome gives no out and posts nothing', async () => {
    const p = page({ disc_am: '0' });
    p.ionViewDidEnter();
    await flush();
    await p.close_modal();
    // An exact match: without a success the result has no paid field at all, not even a false one.
    expect(dismissed).toEqual([{ dismissed: true }]);
    expect(posts).toEqual([]);
  });

  it('without the widget script shows the connection toast in place of the save-card hint and still closes', async () => {
    createFails = true;
    const p = page({ disc_am: '0' });
    p.ionViewDidEnter();
    await flush();
    // The order is fixed because the failure path waits for the hint to be shown before it
    // dismisses it and shows the connection message.
    expect(toasts).toEqual([
      ['saveCard', SAVE_CARD_HINT],
      ['connection', 'connection message'],
    ]);
    expect(closedToasts).toEqual([SAVE_CARD_HINT]);
    // The amount is set in ngOnInit and does not depend on the widget.
    expect(p.amount()).toBe('5000');
    await p.close_modal();
    expect(dismissed).toEqual([{ dismissed: true }]);
  });
});
