/*
 * Drives the wizard page's class without its template, against a fake HTTP backend and fake
 * timers. `setUp` builds the page with stubbed overlays and toasts and lets the start-up requests
 * go out; `answerStartUp` then replies to the ones the loading overlay waits for. From there the
 * tests press the step buttons through `next_slide` and `prev_slide`, answer the requests that
 * follow and read the result from the page's own `OrderStore`. Time moves when a test advances it,
 * so each reply needs a timer flush before its effect is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';

import { LOADING_TEXT, LoadingOverlays, Messages } from '../../shared/messages';
import { OwnModal } from '../../shared/own-modal';
import { OrderStore } from '../order-store';
import { CheckoutStep } from '../step3/checkout-step';
import { ModalPage } from './modal.page';
import { ModalPageModule } from './modal.module';
import { SETTLE_MS as STEP_SETTLE_MS } from '../../shared/turns-core';
import { WizardStartup } from '../startup';
import { FirstQuote } from '../first-quote';
import { WizardToastPlace } from '../toast-place';

/**
 * Common prefix of the request URLs; the start-up order test cuts it off by its length to compare
 * script names.
 */
const P = '/wp-admin/php/';
/**
 * Availability in the comma-joined form, kind and flag in turn, so every kind named here counts as
 * offered.
 */
const ALL = 'vacuum,true,ills,true,biotl,true,service_biotl_isavlvb,true';

/**
 * Needs fake timers switched on beforehand, because it advances them itself. With `slideIn: false`
 * it stops before the page's enter hook, so no request has been sent yet.
 */
function setUp(inputs: { auto?: string; fos_list?: string; slideIn?: boolean } = {}) {
  // One overlay object is handed out for every `create()` call, which lets a test count
  // `stop_loading` calls however the overlay was asked for.
  const overlay = { present: vi.fn(async () => undefined), stop_loading: vi.fn(async () => undefined) };
  const toast = vi.fn(async () => ({}) as HTMLIonToastElement);
  const connection = vi.fn(async () => ({}) as HTMLIonToastElement);
  TestBed.configureTestingModule({
    imports: [ModalPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: LoadingOverlays, useValue: { create: () => overlay } },
      { provide: Messages, useValue: { forPage: () => ({ toast, connection }), alert: vi.fn(), attention: vi.fn() } },
    ],
  });
  // The page's logic alone: no template, and the step-3 state and own-dialog handle stubbed.
  TestBed.overrideComponent(ModalPage, {
    set: {
      template: '',
      providers: [
        OrderStore,
        WizardStartup,
        FirstQuote,
        WizardToastPlace,
        { provide: OwnModal, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: CheckoutStep, useValue: {} },
      ],
    },
  });
  const fixture = TestBed.createComponent(ModalPage);
  const page = fixture.componentInstance;
  // The inputs must be in place before the first `detectChanges`, since `ngOnInit` copies them
  // into the store once and later changes would not reach it.
  page.foo = '79991234567';
  page.auto = inputs.auto;
  page.fos_list = inputs.fos_list ?? ALL;
  fixture.detectChanges();
  // The start-up goes out once the wizard begins to slide in.
  if (inputs.slideIn !== false) {
    // No Ionic outlet runs here, so the hook is called by hand. It merely schedules the start-up
    // with a zero timeout, and advancing by 0 ms is what fires it.
    page.ionViewWillEnter();
    vi.advanceTimersByTime(0);
  }
  const http = TestBed.inject(HttpTestingController);
  // The store is provided by the component, so it comes from the page's element injector; the root
  // injector has no such instance.
  return { fixture, page, http, overlay, toast, connection, store: fixture.debugElement.injector.get(OrderStore) };
}

/** Answers the four gated start-up requests. */
function answerStartUp(http: HttpTestingController, volume = '8', hose = '20'): void {
  // `expectOne` fails unless exactly one open request matches, and takes it off the open list. The
  // technic list and the toilet specs stay open after this helper.
  http.expectOne(P + 'new_app_2.0/get_user_address_app.php').flush('{"text":"Лесная, 12","lat":55.7,"lng":37.5}');
  http.expectOne(P + 'new_app_2.0/get_user_capacity_app.php').flush(volume);
  http.expectOne(P + 'new_app_2.0/get_user_shl_app.php').flush(hose);
  http
    .expectOne(P + 'app_scripts_3.0/get_timepicker_data_app_wbtl.php')
    .flush('{"def":{"data":"8-11+11-14","total_slots":"2","code":""},"biotl_rent":{"data":"9-13+13-18","total_slots":"2","code":""}}');
}

describe('ModalPage start-up', () => {
  // Start-up and settling both run on timeouts, so the clock has to be fake before `setUp` creates
  // the page.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts its requests in order, the toilet stock only where toilets are offered', () => {
    const { http } = setUp({ auto: 'biotlsv' });
    const scripts = http.match(() => true).map((r) => r.request.url.slice(P.length));
    expect(scripts).toEqual([
      'new_app_2.0/get_technic_list_app.php',
      'app_scripts_3.0/get_biotl_comp_specs_data.php',
      'new_app_2.0/get_user_address_app.php',
      'new_app_2.0/get_user_capacity_app.php',
      'new_app_2.0/get_user_shl_app.php',
      'app_scripts_3.0/get_timepicker_data_app_wbtl.php',
    ]);
  });

  it('asks nothing before the wizard begins to slide in, and asks once when it does', () => {
    const { page, http } = setUp({ slideIn: false });
    expect(http.match(() => true)).toHaveLength(0);
    page.ionViewWillEnter();
    // The second call finds the timeout handle already set and returns, so six requests go out
    // instead of twelve.
    page.ionViewWillEnter();
    vi.advanceTimersByTime(0);
    expect(http.match(() => true)).toHaveLength(6);
  });

  it('asks nothing when it is closed the moment it began to slide in', () => {
    const { fixture, page, http } = setUp({ slideIn: false });
    page.ionViewWillEnter();
    // Destroying the page clears the pending timeout before it fires, so the start-up never
    // begins.
    fixture.destroy();
    vi.advanceTimersByTime(0);
    expect(http.match(() => true)).toHaveLength(0);
  });

  it('waits for the slot table too; its delivery label is the one step 1 shows for toilet rent', async () => {
    const { http, overlay, store } = setUp({ auto: 'biotlsv' });
    http.expectOne(P + 'new_app_2.0/get_user_address_app.php').flush('{"text":"Лесная, 12","lat":55.7,"lng":37.5}');
    http.expectOne(P + 'new_app_2.0/get_user_capacity_app.php').flush('8');
    http.expectOne(P + 'new_app_2.0/get_user_shl_app.php').flush('20');
    // Three of the four gated replies are in, and half a second later the overlay must still stand
    // because the slot table is missing.
    await vi.advanceTimersByTimeAsync(500);
    expect(overlay.stop_loading).not.toHaveBeenCalled();
    http
      .expectOne(P + 'app_scripts_3.0/get_timepicker_data_app_wbtl.php')
      .flush('{"def":{"data":"8-11+11-14","total_slots":"2","code":""},"biotl_rent":{"data":"9-13+13-18","total_slots":"2","code":""}}');
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.stop_loading).toHaveBeenCalledOnce();
    // The two tables differ on purpose: the first slot is 8-11 under `def` and 9-13 under
    // `biotl_rent`, so 9-13 proves that the rent table was used.
    expect(store.order().brent_base_time.slot_data).toBe('9-13');
    expect(store.volume()).toBe('8');
  });

  it('runs the appearing hook once: re-entering over a dialog keeps the term', async () => {
    const { page, store } = setUp();
    page.ionViewDidEnter();
    expect(store.term()).toBe('WEEKS_1');
    // A term other than the default makes a reset visible: if the hook ran twice, it would put
    // WEEKS_1 back.
    store.chooseTerm('DAYS_1');
    page.ionViewDidEnter();
    expect(store.term()).toBe('DAYS_1');
  });
});

describe('ModalPage first quote', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes one press while the hose save and the quote are under way, and a failed quote keeps step 1', async () => {
    const { http, page, connection, store } = setUp();
    answerStartUp(http);
    // Takes the requests `answerStartUp` left open off the list, so that the closing `verify()`
    // can fail only on requests sent after this point.
    http.match(() => true);
    await vi.advanceTimersByTimeAsync(0);
    page.next_slide();
    page.next_slide();
    await vi.advanceTimersByTimeAsync(0);
    // Two presses came before this, yet a single hose save is open. The quote is asked for after
    // this reply, so a third press below falls into the quote's own waiting time.
    http.expectOne(P + 'new_app_2.0/add_shl_value_app.php').flush('1');
    await vi.advanceTimersByTimeAsync(0);
    page.next_slide();
    await vi.advanceTimersByTimeAsync(0);
    const quote = http.expectOne(P + 'app_scripts_3.0/first_order_dvrst_dstngh.php');
    expect(page.busy()).toBe(true);
    // The failure must release the button, show one connection toast and leave the step at 0, so
    // the user can press again.
    quote.flush('down', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.busy()).toBe(false);
    expect(connection).toHaveBeenCalledOnce();
    expect(store.step()).toBe(0);
    http.verify();
  });

  it('a quote with rides fills the vacuum list and moves to step 2', async () => {
    const { http, page, store } = setUp();
    answerStartUp(http);
    http.match(() => true);
    await vi.advanceTimersByTimeAsync(0);
    page.next_slide();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(P + 'new_app_2.0/add_shl_value_app.php').flush('1');
    await vi.advanceTimersByTimeAsync(0);
    http
      .expectOne(P + 'app_scripts_3.0/first_order_dvrst_dstngh.php')
      .flush('[{"rides":["8 2027-01-05 4600 1"],"num_of_rides_vacuum":1,"num_of_rides_ills":0},"1"]');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.step()).toBe(1);
    // Each ride string is paired with a fresh services record. The third field of the string,
    // 4600, is also what the total comes to with this one ride.
    expect(store.order().rides.vacuum).toEqual([['8 2027-01-05 4600 1', { '1': false, '2': true }]]);
    expect(store.order().rides_qnt).toEqual({ vacuum: 1, ills: 0 });
    expect(store.total()).toBe(4600);
    expect(store.lastQuote()).toEqual({ date: store.selectedDate(), slot: '1', kind: 'vacuum' });
  });

  it('the second tap of a double tap on a step button does nothing: a double "Далее" on step 2 does not pay', async () => {
    const { http, page, store } = setUp();
    const pay = vi.fn();
    // Stands in for step 3's listener: on the last step a forward press just emits `payPressed`,
    // so a call here means payment would begin.
    store.payPressed.on(pay);
    answerStartUp(http);
    http.match(() => true);
    store.order.update((o) => ({ ...o, rides: { vacuum: [['8 2027-01-05 4600 1', { '1': false, '2': true }]], ills: [] }, rides_qnt: { vacuum: 1, ills: 0 } }));
    // Setting the step directly bypasses `moveTo`, so no settling starts and the first press is
    // accepted at once. The ride above is needed too, as an empty order would be held on step 2.
    store.step.set(1);
    page.next_slide();
    page.next_slide();
    // With a settle time of S, the refused presses come at S−1 and restart the wait, which then
    // ends at 2S−1. The checks at S and 2S fall on either side of that end.
    await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS - 1);
    page.next_slide();
    page.prev_slide();
    expect(store.step()).toBe(2);
    expect(pay).not.toHaveBeenCalled();
    // Those taps kept the buttons quiet for a whole settle time from the last of them.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.settling()).toBe(true);
    await vi.advanceTimersByTimeAsync(STEP_SETTLE_MS);
    expect(page.settling()).toBe(false);
    page.next_slide();
    expect(pay).toHaveBeenCalledOnce();
  });
  it('while a step-2 request is out "Далее" stays on step 2 and says why; once it has answered the press moves on', async () => {
    const { http, page, store, toast } = setUp();
    answerStartUp(http);
    http.match(() => true);
    store.order.update((o) => ({ ...o, rides: { vacuum: [['8 2027-01-05 4600 1', { '1': false, '2': true }]], ills: [] }, rides_qnt: { vacuum: 1, ills: 0 } }));
    store.step.set(1);
    let answer!: () => void;
    // Keeps a piece of step-2 work pending until `answer()` is called, which is the state
    // `store.work.waiting()` reports to the page.
    const out = store.work.during(() => new Promise<void>((r) => (answer = r)), 'add');
    page.next_slide();
    // Can be checked without a flush, because the page's step-2 branch reaches its toast or its
    // move before any await.
    expect(store.step()).toBe(1);
    expect(toast).toHaveBeenCalledWith('wizard', LOADING_TEXT);
    answer();
    // The work counts as finished once this promise settles. The refused press moved no step and
    // so started no settling, which is why the next one is taken immediately.
    await out;
    page.next_slide();
    expect(store.step()).toBe(2);
  });
});
