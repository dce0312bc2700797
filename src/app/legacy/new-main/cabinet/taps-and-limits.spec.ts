// The page script under bursts of taps, requests that never answer and background
// loads that come back: one effect per burst, no control left busy, nothing left empty.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Mock } from 'vitest';

import { SETTLE_MS } from '../../../shared/turns-core';
import { Harness, HarnessTools, NOW, Reply, TIME_LIMIT_MS, baseReplies, quote, ride, startPage } from './page-harness';
import { FUNCTIONAL_2, NEW_MAIN_FUNCTIONAL, Variant } from './variant';

/**
 * Drives the whole page through the harness on a fake clock and checks what bursts of taps,
 * hanging requests and returning loads leave behind. A test opens a page with chosen replies,
 * usually walks to the ride list, then alternates taps with clock advances and reads the document,
 * the page state and the recorded requests. The expected times rest on SETTLE_MS for taps and
 * TIME_LIMIT_MS for requests. The open page is kept in one shared variable so that it can be torn
 * down after each test.
 */
type Spy = Mock<(url: string) => void>;
const TOOLS: HarnessTools<Spy> = {
  markup: readFileSync(resolve(process.cwd(), 'src/assets/js/webcabinet/page.html'), 'utf8'),
  spy: () => vi.fn<(url: string) => void>(),
  // The async form also lets promise callbacks run between timers, which the page's request
  // handling needs to move on.
  advance: (ms) => vi.advanceTimersByTimeAsync(ms),
};

const V1 = NEW_MAIN_FUNCTIONAL;
const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
/**
 * The prices add up to 14100. The first and third rides differ in date and price, so a test can
 * tell which one was removed.
 */
const THREE = [ride(8, '2027-01-05', 4500, 1, '12'), ride(10, '2027-01-05', 5000, 1, '13'), ride(8, '2027-01-06', 4600, 1, '12')];
const ONE = [ride(8, '2027-01-05', 4500, 1, '12')];
let page: Harness<Spy> | undefined;

beforeEach(() => {
  // Only these are faked, so promises and MutationObserver callbacks still run by themselves. Date
  // is included because the page compares the order date with the present.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Teardown comes while the fake clock and the document are still there, so the page is taken
  // down in the surroundings it was started in.
  page?.cab.teardown();
  page = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(variant: Variant, extra?: Record<string, Reply>): Promise<Harness<Spy>> {
  page = await startPage(TOOLS, variant, extra);
  return page;
}

/**
 * Read afresh at each call, because the ride list is drawn again and old card elements would be
 * stale.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.ride_custom_style'));

/** Counts the connection toasts shown from now on, also those gone again (each stays 10 s). */
function toldCount(): () => number {
  let told = 0;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('wc-toast') && n.textContent!.includes(FAILED)) told++;
  }).observe(document.body, { childList: true, subtree: true });
  return () => told;
}
const $$ = (selector: string) => document.querySelector(selector);

async function toRideList(h: Harness<Spy>, rides: string[]): Promise<void> {
  // The third field of a ride text is its price, so the quote's total always agrees with its
  // rides.
  const total = rides.reduce((sum, line) => sum + Number(line.split(' ')[2]), 0);
  h.replies['new_desktop/load_first_order.php'] = quote(rides, total);
  await h.click(h.$('order_button'));
  await h.click(h.$('proceed_button'));
  // The list has just been drawn under the finger; without this wait the test's first tap would be
  // refused.
  await vi.advanceTimersByTimeAsync(SETTLE_MS);
}

/** Three taps `gap` ms apart on what `at` finds each time: what a finger resting on one spot reaches. */
async function burst(h: Harness<Spy>, gap: number, at: () => Element | null, taps = 3): Promise<void> {
  // The wait comes only between taps: three taps at a gap of 150 span 300 ms. The target is looked
  // up each time, since a tap may have put a different control in the same place.
  for (let i = 0; i < taps; i++) {
    if (i > 0) await vi.advanceTimersByTimeAsync(gap);
    await h.tap(at());
  }
}

describe('a burst of taps makes one effect', () => {
  const payments = (h: Harness<Spy>) => h.fieldsOf('bank_scripts/activate_transaction.php').length;
  // Each row holds the name, the rides quoted, the steps before the burst, the spot being tapped
  // and the check after it.
  const BURSTS: [string, string[], (h: Harness<Spy>) => Promise<void>, () => Element | null, (h: Harness<Spy>) => void][] = [
    ['"Убрать"', THREE, async () => undefined, () => cards()[0]?.querySelector('[data-op="delete_ride"]') ?? null, (h) => {
      expect(cards()).toHaveLength(2);
      expect(h.$('total_rides_cost')!.textContent).toBe('9600');
    }],
    ['"Далее" on step 2', ONE, async () => undefined, () => $$('#proceed_button'), (h) => {
      expect(h.cab.state.current_step).toBe(3);
      expect(payments(h)).toBe(0);
    }],
    ['"Назад" on step 3', THREE, async (h) => h.click(h.$('proceed_button')), () => $$('#back_move_button'), (h) => {
      expect([h.cab.state.current_step, h.$('modal_title')!.textContent]).toEqual([2, 'Выбор техники']);
      expect(cards()).toHaveLength(3);
    }],
  ];
  const GAPS = [60, 150, 450, 700];
  // Three spots at four gaps give twelve cases.
  const table = BURSTS.flatMap(([what, rides, before, at, check]) => GAPS.map((gap) => [what, gap, rides, before, at, check] as const));

  it.each(table)('%s, taps %i ms apart', async (_what, gap, rides, before, at, check) => {
    const h = await open(V1, { 'bank_scripts/activate_transaction.php': '/__standins/bank-pay.html?order=1' });
    await toRideList(h, rides);
    await before(h);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await burst(h, gap, at);
    check(h);
    // Once the spot has stood still, the next tap acts again.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(h.$('dynamic_modal_content')!.classList.contains('wc-settling')).toBe(false);
    expect(h.$('main_buttons_f')!.classList.contains('wc-settling')).toBe(false);
  });

  it('a tap that reaches only the settling part around a control extends its quiet time', async () => {
    const h = await open(V1);
    await toRideList(h, THREE);
    await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
    // The style sheet lets a settling card's buttons take no pointer: the tap lands on the card.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(700);
      await h.tap(cards()[0]);
    }
    // This follows the last card tap with no wait and is refused, so two cards remain. The same
    // tap after a full SETTLE_MS removes one more.
    await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(cards()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(cards()).toHaveLength(1);
  });

  it('the sheet and the panel that come up under the finger take no tap of the burst that opened them', async () => {
    const h = await open(V1);
    await toRideList(h, ONE);
    // "Добавить рейс" twice: the second tap falls on the sheet's "Выбрать".
    await h.tap($$('[data-op="add_ride_modal"]'));
    await vi.advanceTimersByTimeAsync(150);
    await h.tap($$('[data-op="add_ride"][data-arg="1"]'));
    // A closed panel shows that the second tap did not act, although it reached a real button of
    // the sheet.
    expect(h.$('mySidenav')!.classList.contains('wc-open')).toBe(false);
    await h.click($$('[data-op="add_ride"][data-arg="1"]'));
    // "Выбрать" again as the cards come in: "Добавить" stays quiet.
    await vi.advanceTimersByTimeAsync(450);
    await h.tap($$('#vacuum_8 [data-op="choose_technic"]'));
    expect(h.fieldsOf('new_desktop/load_additional_order.php')).toHaveLength(0);
    await h.click($$('#vacuum_8 [data-op="choose_technic"]'));
    expect(h.fieldsOf('new_desktop/load_additional_order.php')).toHaveLength(1);
  });

  it('an invoice tapped three times is made once and opens no window; the next burst opens it once', async () => {
    const h = await open(V1, { 'bank_scripts/get_invoice.php': JSON.stringify({ link: 'https://bank.example/invoice/7' }) });
    await toRideList(h, ONE);
    await h.click(h.$('proceed_button'));
    await h.click($$('[data-op="choose_payment"][data-arg="2"]'));
    // The first burst only fetches the link. The same button would open it next, so the later taps
    // of the burst must do nothing.
    await burst(h, 150, () => $$('#proceed_button'));
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(1);
    expect(h.$('someID')!.hidden).toBe(false);
    expect(h.host.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    await burst(h, 150, () => $$('#proceed_button'));
    // Comparing the whole call list proves both the address and that it was opened once. The
    // request count stays at one, so the second burst used the link already fetched.
    expect(h.host.open.mock.calls).toEqual([['https://bank.example/invoice/7']]);
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(1);
  });
});

describe('a request that never answers', () => {
  const HANG: Reply = { hang: true };
  // The replies are functions of the fields sent, so the date that comes back is the one the page
  // asked for. An added ride is answered with a pair of ride text and service choice.
  const added = (f: Record<string, string>) => JSON.stringify([ride(10, f['date'], 5000, 1, '13'), { 1: false, 2: true }]);
  const changed = (f: Record<string, string>) => JSON.stringify({ data: ride(8, f['date'], 4800, 1, '12'), date: f['date'], time: '1' });
  const addEight = async (h: Harness<Spy>) => {
    await h.click($$('[data-op="add_ride_modal"]'));
    await h.click($$('[data-op="add_ride"][data-arg="1"]'));
    // openNav puts the cards into the panel after 400 ms; before that there is no button to press.
    await vi.advanceTimersByTimeAsync(400);
    await h.click($$('#vacuum_8 [data-op="choose_technic"]'));
  };
  const changeDate = async (h: Harness<Spy>) => {
    // 0.1 is the first ride's reference. The third calendar cell supplies the new date, and the
    // reply function echoes it.
    await h.click($$('[data-op="show_modal_date_choice"][data-arg="0.1"]'));
    await h.click(document.querySelectorAll('.modal_calendar_grid_item')[2]);
  };
  const held = () => document.getElementById('main_buttons_f')!.classList;

  /** [what, script, its working reply, the step it is asked from, the act, busy meanwhile, done once it worked] */
  const CASES: [string, string, Reply, number, (h: Harness<Spy>) => Promise<void>, () => boolean, (h: Harness<Spy>) => boolean][] = [
    ['the first quote', 'new_desktop/load_first_order.php', quote(ONE, 4500), 1, async (h) => h.click(h.$('proceed_button')),
      () => held().contains('wc-inert') && Boolean($$('#forward_loader .wc-spinner')), (h) => h.cab.state.current_step === 2],
    ['an added ride', 'new_desktop/load_additional_order.php', added, 2, addEight,
      () => Boolean($$('.wc-ride-pending')) && held().contains('wc-held'), () => cards().length === 2],
    ['a date change', 'new_desktop/change_order_date.php', changed, 2, changeDate,
      () => Boolean($$('.wc-ride-busy')) && held().contains('wc-held'), () => cards()[0].textContent!.includes('Цена рейса: 4800')],
    ['a card payment', 'bank_scripts/activate_transaction.php', '/__standins/bank-pay.html?order=1', 3, async (h) => h.click(h.$('proceed_button')),
      () => held().contains('wc-inert'), (h) => h.host.replace.mock.calls.length === 1],
  ];

  it.each(CASES)('%s: told at the time limit, its control freed, and asked again it works', async (_what, script, works, step, act, busy, done) => {
    const h = await open(V1);
    // Each case is asked from its own step: the ride list is built for steps 2 and 3, and one more
    // forward press leads to step 3.
    if (step > 1) await toRideList(h, ONE);
    else await h.click(h.$('order_button'));
    if (step > 2) await h.click(h.$('proceed_button'));
    h.replies[script] = HANG;
    await act(h);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 100);
    // Just short of the limit the control is still busy and nothing has been said. The remaining
    // 100 ms bring the toast and free the control.
    expect([busy(), h.toasts()]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(100);
    expect(h.toasts()).toEqual([FAILED]);
    expect(busy()).toBe(false);
    expect(h.$('main_buttons_f')!.classList.contains('wc-inert') || h.$('main_buttons_f')!.classList.contains('wc-held')).toBe(false);

    h.replies[script] = works;
    await act(h);
    // Two requests in all, one for each act: a request made by a press is not repeated by itself
    // when it times out.
    expect(h.fieldsOf(script)).toHaveLength(2);
    expect(done(h)).toBe(true);
  });

  it('a reply that comes after the time limit changes nothing', async () => {
    const h = await open(V1, { 'new_desktop/load_additional_order.php': added });
    await toRideList(h, ONE);
    // The reply is held back and let go only once the limit has passed. Had it counted, there
    // would be two cards and a total of 4500 + 5000 = 9500.
    const release = h.hold('new_desktop/load_additional_order.php');
    await addEight(h);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    await release();
    expect(cards()).toHaveLength(1);
    expect(h.cab.state.order_data.total_rides_cost).toBe(4500);
    expect(h.toasts()).toEqual([FAILED]);
  });
});

describe('background loads that never answer', () => {
  // Each row has its own test for being filled, as the loads end up in different places: two in
  // the document and two in the page state.
  const LOADS: [string, string, (h: Harness<Spy>) => boolean][] = [
    ['the address block', 'new_desktop/get_user_address.php', (h) => h.$('user_address1')!.textContent!.includes('Лесная')],
    ['the active orders', 'new_desktop/get_active_orders.php', (h) => !h.$('no_active_orders')!.hidden],
    ['the truck catalogue', 'new_desktop/get_technic_list.php', (h) => 'vacuum' in h.cab.state.choice_technic_list],
    ['the ride slot labels', 'new_desktop/get_time_data.php', (h) => h.cab.state.time_data.length === 3],
  ];

  it.each(LOADS)('%s: told once at the time limit, asked again, and filled once it answers', async (_what, script, filled) => {
    // Set up before the page opens, because these loads start with the page.
    const told = toldCount();
    const h = await open(V1, { [script]: { hang: true } });
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 100);
    expect(told()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(told()).toBe(1);
    expect(filled(h)).toBe(false);
    const asked = h.fieldsOf(script).length;
    await vi.advanceTimersByTimeAsync(4000);
    // The repeat comes within four seconds of the time-out without any action by the user.
    expect(h.fieldsOf(script).length).toBeGreaterThan(asked);
    h.replies[script] = baseReplies(V1)[script];
    // The repeat sent earlier still hangs and has to reach its own limit before the next one can
    // get the working reply, hence the limit plus the retry pause. The count stays at one, so
    // repeated failures are silent.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS + 4000);
    expect(filled(h)).toBe(true);
    expect(told()).toBe(1);
  });

  // Ten seconds cover many ticks but leave one request for each script. Only when that one times
  // out does a second go out, and the two failures together show a single toast.
  it('the point poll asks one at a time, so unanswered polls hold one request, not one per tick', async () => {
    const h = await open(V1, { 'new_desktop/get_user_coords.php': { hang: true }, 'new_desktop/get_warn_level.php': { hang: true } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.fieldsOf('new_desktop/get_user_coords.php')).toHaveLength(1);
    expect(h.fieldsOf('new_desktop/get_warn_level.php')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    expect(h.fieldsOf('new_desktop/get_user_coords.php')).toHaveLength(2);
    expect(h.fieldsOf('new_desktop/get_warn_level.php')).toHaveLength(2);
    expect(h.toasts()).toEqual([FAILED]);
  });

  it('back online, a failed load is asked again at once', async () => {
    const h = await open(V1, { 'new_desktop/get_active_orders.php': { fail: true } });
    expect(h.toasts()).toEqual([FAILED]);
    h.replies['new_desktop/get_active_orders.php'] = baseReplies(V1)['new_desktop/get_active_orders.php'];
    window.dispatchEvent(new Event('online'));
    // One millisecond is too short for the timed repeat, so the second request must come from the
    // online event.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.fieldsOf('new_desktop/get_active_orders.php')).toHaveLength(2);
    expect(h.$('no_active_orders')!.hidden).toBe(false);
  });
});

describe('active orders that got no answer', () => {
  const order = { status: '1', orderdate: '2026-12-20', ordertime: '10:00', dater: '450000', part: 'Москва, улица Лесная, 12', drtel: '+', clhouse: 'шланг' };
  // An error page, an empty body and text that is not JSON do arrive as replies, but must be
  // treated like a failed request and not as an empty list of orders.
  const FAULTS: [string, Reply][] = [
    ['no answer', { fail: true }],
    ['an error page', '<br />\n<b>Fatal error</b>: x in /var/www/y.php on line 1<br />'],
    ['an empty body', ''],
    ['no JSON', 'oops'],
    ['none within the time limit', { hang: true }],
  ];
  // Two page variants with five faults each give ten cases. The entry name is there only for the
  // test title.
  const table = [NEW_MAIN_FUNCTIONAL, FUNCTIONAL_2].flatMap((v) => FAULTS.map(([what, fault]) => [v.entry, what, v, fault] as const));

  it.each(table)('%s, %s: told once, the windows stay empty, then filled when the server answers', async (_entry, _what, variant, fault) => {
    const script = variant.script('get_active_orders');
    const told = toldCount();
    const h = await open(variant, { [script]: fault });
    // Waiting the full limit in every case lets the hanging one be told as well, so all faults
    // share the same checks.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    expect(told()).toBe(1);
    expect(h.$('active1_sttext')!.textContent).toBe('');
    expect(h.$('active1_window')!.classList.contains('wc-invisible')).toBe(true);
    h.replies[script] = JSON.stringify([order]);
    // Long enough for a hanging repeat to time out and for the next one to bring the order. The
    // window then becomes visible with its status text, and no second toast has been shown.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS + 4000);
    expect(h.$('active1_sttext')!.textContent).toBe('Будет выполнен');
    expect(h.$('active1_window')!.classList.contains('wc-invisible')).toBe(false);
    expect(told()).toBe(1);
  });
});
