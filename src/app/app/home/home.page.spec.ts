/*
 * Drives the start page's silent sign-in against a mocked HTTP backend and in-memory stores,
 * without rendering its template. `setUp` builds the page in an injector of its own, a test starts
 * the sign-in, and `reply` catches the request it leads to and answers it. What follows is read
 * from the navigation and message mocks and from the two maps. Timers are faked where the pause
 * before the sign-in page or before a retry matters, and the fakes have to be on before the page
 * schedules that timer.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { tomorrowText } from '../../shared/dates';
import { Device } from '../../shared/device';
import { CredentialStore, KeyValueStore, MemoryCredentialBackend } from '../../shared/storage';
import { Messages } from '../../shared/messages';
import { HomePage, LOGIN_DELAY_MS, RETRY_MS } from './home.page';

const CHECK = '/wp-admin/php/app/check_users.php';

function setUp(creds: Record<string, string> = {}) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const messages = { connection: vi.fn(async () => undefined) };
  // Filled with leftovers of an earlier run, so that a test can see the page reset or remove them.
  const kv = new Map<string, string>([
    ['mac_num', '3'],
    ['date', '2020-01-01'],
    ['time', '2'],
    ['car_type_value', '1'],
  ]);
  const backend = new MemoryCredentialBackend();
  // The cast only satisfies the key type; `password` goes through the same line.
  for (const [k, v] of Object.entries(creds)) backend.values.set(k as 'tel', v);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: Messages, useValue: messages },
      { provide: Device, useValue: { statusBarDefaultStyle: vi.fn(async () => undefined) } },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => kv.get(k) ?? null,
          set: async (k: string, v: string) => void kv.set(k, v),
          remove: async (k: string) => void kv.delete(k),
        },
      },
    ],
  });
  TestBed.inject(CredentialStore).useBackend(backend);
  const http = TestBed.inject(HttpTestingController);
  // The page gets a child injector because its `DestroyRef` comes from there: destroying it runs
  // the page's `onDestroy` callback, as leaving the page would, while the test bed and its HTTP
  // mock live on.
  const pageInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const page = runInInjectionContext(pageInjector, () => new HomePage());
  return { nav, kv, creds: backend.values, http, page, messages, leave: () => pageInjector.destroy() };
}

type Reply = string | { status: number } | 'no answer';

async function reply(http: HttpTestingController, body: Reply) {
  // The page reads two credentials asynchronously before it sends, so the request is not there at
  // once; `expectOne` throws until it is, and `waitFor` tries again. A matched request is taken
  // off the list, so the next call of `reply` gets the next attempt.
  const req = await vi.waitFor(() => http.expectOne(CHECK));
  const fields = [...(req.request.body as FormData).entries()];
  if (body === 'no answer') req.error(new ProgressEvent('error'));
  else if (typeof body === 'string') req.flush(body);
  else req.flush('', { status: body.status, statusText: 'Server Error' });
  return fields;
}

describe('HomePage (silent sign-in)', () => {
  afterEach(() => vi.useRealTimers());

  it('resets the older keys before the reply and sends the stored credentials', async () => {
    const { http, page, kv } = setUp({ tel: '79991234567', password: 'demo1234' });
    page.ngOnInit();
    const req = await vi.waitFor(() => http.expectOne(CHECK));
    // Checked while the request is still unanswered: `mac_num` is back to 0 and the other three
    // keys are gone, whatever the server says later.
    expect(Object.fromEntries(kv)).toEqual({ mac_num: '0' });
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['tel', '79991234567'],
      ['mode', 'pass'],
      ['password', 'demo1234'],
    ]);
  });

  it('on flag "1" stores the server\'s phone and tomorrow, and opens the tabs at once', async () => {
    const { http, page, kv, creds, nav } = setUp({ tel: '89991234567', password: 'demo1234' });
    const done = page.signInSilently();
    // The first character, 1, is the flag and the rest, 79991234567, the phone. It differs from
    // the stored 89991234567, so the check below proves that the server's form replaces it.
    await reply(http, '179991234567');
    await done;
    expect(creds.get('tel')).toBe('79991234567');
    // Tomorrow and nothing more: no `max_date`, the older order page works out its own bound.
    expect(kv.get('date')).toBe(tomorrowText());
    expect(kv.has('max_date')).toBe(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs');
  });

  it.each([
    ['flag "0"', '0'],
    ['flag "2"', '279991234567'],
    ['an unknown flag', '9'],
  ])('on %s opens the sign-in page a second later and clears nothing', async (_what, body) => {
    const { http, page, creds, nav } = setUp({ tel: '79991234567', password: 'old' });
    const done = page.signInSilently();
    await reply(http, body);
    // Switched on before `done` is awaited, because the page sets its timer just before that
    // promise resolves; a timer set with the real clock would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    await done;
    // After 999 ms nothing may have opened; the next millisecond completes the 1000.
    vi.advanceTimersByTime(LOGIN_DELAY_MS - 1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(Object.fromEntries(creds)).toEqual({ tel: '79991234567', password: 'old' });
  });

  // Form fields carry text, so a missing credential arrives as the word "null"; the request is
  // sent all the same, not skipped.
  it('with nothing stored sends "null" in both fields', async () => {
    const { http, page } = setUp();
    const done = page.signInSilently();
    const fields = await reply(http, '0');
    await done;
    expect(fields).toEqual([
      ['tel', 'null'],
      ['mode', 'pass'],
      ['password', 'null'],
    ]);
  });

  // Neither body can be read: one is empty, the other has a leading zero, which JSON does not
  // allow. Both still count as an answer, so the page sets no timer at all and 15 s of fake time
  // change nothing.
  it.each([
    ['an empty body', ''],
    ['a body that is no JSON', '0123'],
  ])('after %s keeps waiting and asks nothing more', async (_what, body) => {
    const { http, page, nav, messages } = setUp();
    const done = page.signInSilently();
    await reply(http, body);
    vi.useFakeTimers();
    await done;
    vi.advanceTimersByTime(3 * RETRY_MS);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(messages.connection).not.toHaveBeenCalled();
    http.expectNone(CHECK);
  });

  // The last row arrives with status 200, yet this HTML page is treated like a lost connection and
  // asked again, unlike the unreadable bodies of the test above.
  it.each<[string, Reply]>([
    ['no answer', 'no answer'],
    ['status 500', { status: 500 }],
    ['a server error page', '<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections'],
  ])('after %s tells the user and asks again every 5 s until an answer comes', async (_what, failure) => {
    const { http, page, nav, messages } = setUp({ tel: '79991234567', password: 'demo1234' });
    // Only the timeout functions are faked, so the retry needs no real five seconds; `Date`, which
    // the stored date depends on, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each attempt ends with its own failure and leaves the next one to the timer, so this promise
    // does not stand for the whole series and is not awaited.
    void page.signInSilently();
    await reply(http, failure);
    await vi.waitFor(() => expect(messages.connection).toHaveBeenCalledTimes(1));
    vi.advanceTimersByTime(RETRY_MS - 1);
    http.expectNone(CHECK);
    vi.advanceTimersByTime(1);
    await reply(http, failure);
    await vi.waitFor(() => expect(messages.connection).toHaveBeenCalledTimes(2));
    vi.advanceTimersByTime(RETRY_MS);
    // The third attempt sends the same fields again, since every attempt reads the credentials
    // anew.
    expect(await reply(http, '179991234567')).toEqual([
      ['tel', '79991234567'],
      ['mode', 'pass'],
      ['password', 'demo1234'],
    ]);
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs'));
    expect(messages.connection).toHaveBeenCalledTimes(2);
  });

  it('asks nothing more once the page is gone', async () => {
    const { http, page, messages, leave } = setUp();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void page.signInSilently();
    await reply(http, { status: 500 });
    // The page schedules its retry before the message appears, so once the message was seen there
    // is a pending timer for `leave` to clear.
    await vi.waitFor(() => expect(messages.connection).toHaveBeenCalled());
    leave();
    vi.advanceTimersByTime(2 * RETRY_MS);
    http.expectNone(CHECK);
  });
});
