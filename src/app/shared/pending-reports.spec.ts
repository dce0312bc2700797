/*
 * Drives PendingReports against a fake HTTP backend and an in-memory store, under fake timers. A
 * report is stored, posted as form data, and removed once answered; the tests fail or answer each
 * request by hand and then look at what is left in the store. What counts as an answer depends on
 * the kind: an empty body is a failure for a discount or an activation but settles a booking. Time
 * has to be advanced, even by 0, before a request or a store change can be seen.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { PENDING_REPORTS_KEY, PendingReports, RETRY_PAUSES_MS, type PendingReport } from './pending-reports';
import { HeldForRun, KeyValueStore } from './storage';

const DISCOUNT = '/wp-admin/php/app_scripts_3.0/action_on_discount.php';
const BOOK = '/wp-admin/php/app/book_order.php';
const ACTIVATED = '/wp-admin/php/app_scripts_3.0/check_rent_service_activated.php';
const TEL = '79991234567';
const used: PendingReport = { kind: 'discount', tel: TEL, id: '17', amount: '500' };
const paid: PendingReport = { kind: 'activated', tel: TEL, orderNum: '10500', hint: 'Примечания нет' };
const booked: PendingReport = { kind: 'booking', tel: TEL, data: '8 2027-01-05 4500 3 17 abc 2 ' };

/** A key-value store that, like the device's, takes its time over every read and write. */
class SlowStore {
  /**
   * Open to the tests, which seed it and read it directly without waiting for the slow methods.
   */
  readonly values = new Map<string, string>();
  async get(key: string) {
    await Promise.resolve();
    return this.values.get(key) ?? null;
  }
  /**
   * Slower than get(), so two overlapping read-then-write rounds would both start from the old
   * list and the later write would lose the earlier report.
   */
  async set(key: string, value: string) {
    await Promise.resolve();
    await Promise.resolve();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** A full or refused device store under the app's holding for the run: every write fails. */
class RefusingStore extends SlowStore {
  private readonly held = new HeldForRun<string>();
  override get(key: string) {
    return this.held.read(key, () => super.get(key));
  }
  override async set(key: string, value: string): Promise<void> {
    // The write given to the holding always throws and super.set is never reached, so values stays
    // empty and a report can survive only in memory.
    await this.held.write(key, value, async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
  }
}

function setUp(stored?: PendingReport[], kv = new SlowStore()) {
  // Seeded before the service is created, so it finds these reports as left over from an earlier
  // run.
  if (stored) kv.values.set(PENDING_REPORTS_KEY, JSON.stringify(stored));
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: kv }] });
  return { reports: TestBed.inject(PendingReports), http: TestBed.inject(HttpTestingController), kv };
}

/**
 * A key never written reads as an empty list, the same as a list whose reports have all been
 * answered.
 */
const kept = (kv: SlowStore) => JSON.parse(kv.values.get(PENDING_REPORTS_KEY) ?? '[]') as PendingReport[];
/**
 * Entries come in the order they were appended, so the comparisons check field order as well as
 * values.
 */
const fields = (r: TestRequest) => [...(r.request.body as FormData).entries()];

describe('PendingReports', () => {
  // The pauses between tries add up to far more than a test may take. The async advance also lets
  // pending promises run between timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a failure status', (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Server Error' })],
    ['a server error page', (r: TestRequest) => r.flush('<br />\n<b>Warning</b>: x in /a.php on line 2')],
    ['an empty body', (r: TestRequest) => r.flush('')],
  ])('keeps a report that got %s and sends it again after growing pauses until it is answered', async (_what, fail) => {
    const { reports, http, kv } = setUp();
    const answered = reports.add(used);
    // Moves no time, but lets the store's promises settle so that the request goes out.
    await vi.advanceTimersByTimeAsync(0);
    const first = http.expectOne(DISCOUNT);
    expect(fields(first)).toEqual([
      ['tel', TEL],
      ['id', '17'],
      ['amount', '500'],
    ]);
    fail(first);
    // add() resolves with the outcome of the first try and does not wait for the later ones.
    expect(await answered).toBe(false);
    expect(kept(kv)).toEqual([used]);
    for (const pause of RETRY_PAUSES_MS.slice(0, 2)) {
      // Stops one millisecond short to prove nothing is sent early; the single millisecond after
      // it must then bring the request.
      await vi.advanceTimersByTimeAsync(pause - 1);
      http.expectNone(DISCOUNT);
      await vi.advanceTimersByTimeAsync(1);
      fail(http.expectOne(DISCOUNT));
      await vi.advanceTimersByTimeAsync(0);
    }
    // The third try after the first is answered with a body, which ends the series and empties the
    // store.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[2]);
    http.expectOne(DISCOUNT).flush('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(kv)).toEqual([]);
    await vi.advanceTimersByTimeAsync(120_000);
    http.expectNone(DISCOUNT);
  });

  it('gives up for this run after the last pause; the next start sends what is kept', async () => {
    const { reports, http, kv } = setUp();
    void reports.add(paid);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(ACTIVATED).flush('');
    // One try on adding plus one after each pause, all with an empty body, uses up the whole
    // series.
    for (const pause of RETRY_PAUSES_MS) {
      await vi.advanceTimersByTimeAsync(pause);
      http.expectOne(ACTIVATED).flush('');
    }
    await vi.advanceTimersByTimeAsync(300_000);
    http.expectNone(ACTIVATED);
    expect(kept(kv)).toEqual([paid]);

    // Giving up stops only the timers: the report is still stored, and flush() sends it at once.
    const flushed = reports.flush();
    await vi.advanceTimersByTimeAsync(0);
    const again = http.expectOne(ACTIVATED);
    expect(fields(again)).toEqual([
      ['tel', TEL],
      ['orderNum', '10500'],
      ['hint', 'Примечания нет'],
    ]);
    // Any reply with a body is the server's answer: its content is not read.
    again.flush('0');
    await flushed;
    expect(kept(kv)).toEqual([]);
  });

  it('tells the discounts still unanswered, per phone, after trying once more; reports added at once all stay kept', async () => {
    const other: PendingReport = { ...used, tel: '79990000001', id: '9' };
    const { reports, http, kv } = setUp([other]);
    // Neither add is awaited, so their store updates overlap; this is where a lost write would
    // show.
    void reports.add(used);
    void reports.add(paid);
    await vi.advanceTimersByTimeAsync(0);
    for (const r of [...http.match(DISCOUNT), ...http.match(ACTIVATED)]) r.error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(0);
    // The order is that of arrival, behind what was stored before.
    expect(kept(kv)).toEqual([other, used, paid]);

    const spent = reports.spentDiscounts(TEL);
    await vi.advanceTimersByTimeAsync(0);
    // Only this phone's reports go out again; the discount is still unanswered.
    const tries = [...http.match(DISCOUNT), ...http.match(ACTIVATED)];
    expect(tries.map((r) => (r.request.body as FormData).get('tel'))).toEqual([TEL, TEL]);
    // The empty body leaves the discount unanswered, while the '1' settles the activation report.
    for (const r of tries) r.flush(r.request.url === DISCOUNT ? '' : '1');
    // Neither id '9', which belongs to the other phone, nor the activation report, which is no
    // discount, may appear here.
    expect([...(await spent)]).toEqual(['17']);
    // The answered follow-up leaves the store in the background.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(kv)).toEqual([other, used]);
  });

  it('tells the kept discounts without waiting for their new try, which goes on and counts once answered', async () => {
    const { reports, http } = setUp([used, paid]);
    let told: ReadonlySet<string> | undefined;
    // Noted through a callback instead of awaited, so the test can check that the ids arrived
    // while both requests are still open.
    void reports.spentDiscounts(TEL).then((ids) => (told = ids));
    await vi.advanceTimersByTimeAsync(0);
    // Both tries are out and unanswered (each may run to the time limit): the ids are in already.
    const tries = [...http.match(DISCOUNT), ...http.match(ACTIVATED)];
    expect(tries).toHaveLength(2);
    expect(told && [...told]).toEqual(['17']);
    for (const r of tries) r.flush('1');
    await vi.advanceTimersByTimeAsync(0);
    const after = reports.spentDiscounts(TEL);
    await vi.advanceTimersByTimeAsync(0);
    // The try begun by the first call was answered meanwhile, so the discount no longer counts as
    // spent here.
    expect([...(await after)]).toEqual([]);
    http.verify();
  });

  it('sends one report once at a time: a flush while it is under way joins that try', async () => {
    const { reports, http } = setUp();
    const added = reports.add(used);
    await vi.advanceTimersByTimeAsync(0);
    const flushed = reports.flush();
    await vi.advanceTimersByTimeAsync(0);
    // expectOne throws on two matching requests, so this line fails if the flush sent the report a
    // second time.
    http.expectOne(DISCOUNT).flush('1');
    await Promise.all([added, flushed]);
    http.verify();
  });

  it('keeps a booking that got no answer and sends it at the next flush; its arrival, empty or not, is the answer', async () => {
    const { reports, http, kv } = setUp();
    void reports.add(booked);
    await vi.advanceTimersByTimeAsync(0);
    const first = http.expectOne(BOOK);
    // The booking travels as one string in one field, its trailing space included.
    expect(fields(first)).toEqual([['data', '8 2027-01-05 4500 3 17 abc 2 ']]);
    first.flush('x', { status: 500, statusText: 'Server Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(kept(kv)).toEqual([booked]);

    const flushed = reports.flush();
    await vi.advanceTimersByTimeAsync(0);
    // The same empty body that keeps a discount waiting removes a booking: here the successful
    // status is enough.
    http.expectOne(BOOK).flush('');
    await flushed;
    expect(kept(kv)).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(BOOK);
  });

  it('with a store that refuses writes still sends, tries again and tells the discount as spent for this run', async () => {
    // The stored list cannot be checked in this test, since nothing ever reaches it; the requests
    // and results have to show that the report is remembered.
    const { reports, http } = setUp(undefined, new RefusingStore());
    const answered = reports.add(used);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(DISCOUNT).error(new ProgressEvent('error'));
    expect(await answered).toBe(false);
    // The retry after the first pause still comes, although the report was never written to the
    // device.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]);
    http.expectOne(DISCOUNT).flush('');
    await vi.advanceTimersByTimeAsync(0);

    const spent = reports.spentDiscounts(TEL);
    await vi.advanceTimersByTimeAsync(0);
    // Asking for the spent discounts sends the report once more, and the empty body again leaves
    // it unanswered.
    http.expectOne(DISCOUNT).flush('');
    expect([...(await spent)]).toEqual(['17']);

    const added = reports.add(paid);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(ACTIVATED).flush('1');
    // A first try that is answered gives true even though the store refuses every write.
    expect(await added).toBe(true);
  });
});
