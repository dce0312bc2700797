/*
 * Drives goto_add of the page against a fake clock and a fake HTTP backend, so each test decides
 * when a reply arrives and how far the poll gets. A test calls setUp, in most cases sends the save
 * through saved, then moves the clock and answers the check and delete requests by hand. Outcomes
 * are read from the form's lock, the navigation mock and the connection message spy. The clock is
 * moved with the async timer call because the page's steps are chained by promises, which need to
 * run between the timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { MapService } from '../../shared/map/map';
import { Messages } from '../../shared/messages';
import { CredentialStore, MemoryCredentialBackend } from '../../shared/storage';
import type { SaveData } from '../../server/scripts/addresses';
import { MapAddPage } from './map-add.page';
import { MapAddPageModule } from './map-add.module';

/**
 * The layout is not among the fields sent to the server: it comes back as the form's locked()
 * value, while the other fields go out unchanged.
 */
const POINT: SaveData = { layout: 'point', lat_new: '55.7568', lng_new: '52.0544', area: 'Елабужский район', region: 'Республика Татарстан', old: 'Елабуга, Нет, 2' };
const SAVE = '/wp-admin/php/new_app/new_address.php';
const CHECK = '/wp-admin/php/new_app/check_complete_add.php';
const DELETE = '/wp-admin/php/new_app/delete_file.php';

/** What the form's staying connection toast resolves to. */
const stayingToast = () =>
  ({ duration: 0, dismiss: async () => true, onDidDismiss: () => new Promise(() => undefined) }) as unknown as HTMLIonToastElement;

/**
 * The phone number is stored and the backend swapped in before the component is created, because
 * the page reads tel once, in a field initializer; a later value would not reach the save.
 */
function setUp() {
  const nav = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  const maps = { ready: vi.fn(async () => undefined), createMap: vi.fn(), geocode: vi.fn(async () => null) };
  const backend = new MemoryCredentialBackend();
  backend.values.set('tel', '79991234567');
  TestBed.configureTestingModule({
    imports: [MapAddPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: MapService, useValue: maps },
    ],
  });
  TestBed.inject(CredentialStore).useBackend(backend);
  const connection = vi.spyOn(TestBed.inject(Messages), 'connection').mockResolvedValue(stayingToast());
  const fixture = TestBed.createComponent(MapAddPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, nav, connection, http: TestBed.inject(HttpTestingController) };
}

/**
 * Returns once the save reply has been handled. goto_add settles at that point and not at the end
 * of the poll, which could not advance while this helper waits with the clock stopped.
 */
async function saved(page: MapAddPage, http: HttpTestingController, reply = '1') {
  const going = page.goto_add(POINT);
  // The page awaits the phone number before it posts, so pending promises must run before the
  // request can be found.
  await vi.advanceTimersByTimeAsync(0);
  const req = http.expectOne(SAVE);
  expect([...(req.request.body as FormData).entries()]).toEqual([
    ['tel', '79991234567'],
    ['lat_new', '55.7568'],
    ['lng_new', '52.0544'],
    ['area', 'Елабужский район'],
    ['region', 'Республика Татарстан'],
    ['old', 'Елабуга, Нет, 2'],
  ]);
  req.flush(reply);
  await going;
}

describe('MapAddPage save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls one request at a time, removes the completion marker once and returns to the profile', async () => {
    const { page, nav, http } = setUp();
    await saved(page, http);
    expect(page.form().locked()).toBe('point');
    // Three periods of 100 ms pass with the first check unanswered; expectOne would throw if a
    // second request had gone out beside it.
    await vi.advanceTimersByTimeAsync(300);
    // An empty reply is not final, so another check follows within 100 ms.
    http.expectOne(CHECK).flush('');
    await vi.advanceTimersByTimeAsync(100);
    http.expectOne(CHECK).flush('1');
    await vi.advanceTimersByTimeAsync(0);
    const del = http.expectOne(DELETE);
    expect([...(del.request.body as FormData).entries()]).toEqual([['file', 'complete_reg_add.php?tel=79991234567']]);
    // The deletion is still unanswered here, and the page navigates after it has settled.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    del.flush('');
    await vi.advanceTimersByTimeAsync(500);
    http.expectNone(CHECK);
    http.expectNone(DELETE);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/tabs/profile', { replaceUrl: true });
  });

  // The second case arrives with status 200 and an HTML body, the other two as HTTP errors. The
  // page navigates whether the deletion resolves or rejects, so all three end the same way.
  it.each([
    ['is refused', (r: TestRequest) => r.flush('refused', { status: 403, statusText: 'Forbidden' })],
    ['is a server error page', (r: TestRequest) => r.flush('<br />\n<b>Fatal error</b>: unlink() failed')],
    ['gets no reply', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('counts the save as done and returns to the profile when the marker deletion %s', async (_what, fail) => {
    const { page, nav, http, connection } = setUp();
    await saved(page, http);
    await vi.advanceTimersByTimeAsync(100);
    http.expectOne(CHECK).flush('1');
    await vi.advanceTimersByTimeAsync(0);
    fail(http.expectOne(DELETE));
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/tabs/profile', { replaceUrl: true });
    expect(connection).not.toHaveBeenCalled();
    // Never a second save of the same address.
    http.expectNone(SAVE);
    http.expectNone(DELETE);
  });

  // An empty body keeps the form locked and starts the poll, unlike the non-JSON texts of the next
  // test, which count as a failed save.
  it('takes an empty save reply for its arrival: the poll starts', async () => {
    const { page, http, connection } = setUp();
    await saved(page, http, '');
    expect(page.form().locked()).toBe('point');
    await vi.advanceTimersByTimeAsync(100);
    http.expectOne(CHECK);
    expect(connection).not.toHaveBeenCalled();
  });

  it.each([
    ['is no JSON', 'OK'],
    ['is a server error page', '<br />\n<b>Warning</b>: mysqli_connect(): Too many connections'],
  ])('unlocks the form with the connection message when the save reply %s', async (_what, reply) => {
    const { page, http, connection } = setUp();
    await saved(page, http, reply);
    expect(page.form().locked()).toBeNull();
    expect(connection).toHaveBeenCalledTimes(1);
    // Five poll periods without a check show that a failed save leaves no poll running.
    await vi.advanceTimersByTimeAsync(500);
    http.expectNone(CHECK);
  });

  it('gives up after a minute without a final reply: unlocked, the connection message, a second try goes out', async () => {
    const { page, nav, http, connection } = setUp();
    await saved(page, http);
    // 60,000 / 100 gives 600 steps. match accepts a step with no open request, where expectOne
    // would throw, and each "0" keeps the poll waiting.
    for (let t = 0; t < 60_000; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      for (const r of http.match(CHECK)) r.flush('0');
    }
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    expect(page.form().locked()).toBeNull();
    expect(connection).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // This passes only if the timed-out run has been released, since the helper expects a fresh
    // save request.
    await saved(page, http);
  });

  it('stops polling when the page is destroyed', async () => {
    const { fixture, page, http } = setUp();
    await saved(page, http);
    await vi.advanceTimersByTimeAsync(100);
    const tick = http.expectOne(CHECK);
    fixture.destroy();
    // flush throws on a cancelled request, so the check is still open after the destroy; its final
    // "1" must lead to neither a deletion nor another check.
    tick.flush('1');
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    http.expectNone(DELETE);
  });

  it('starts no poll when the save reply arrives after the page is gone', async () => {
    const { fixture, page, nav, http } = setUp();
    const going = page.goto_add(POINT);
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(SAVE);
    // The page goes away between the request and its reply. goto_add still settles, but must not
    // begin a poll or navigate.
    fixture.destroy();
    req.flush('1');
    await going;
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
