/*
 * Drives the real profile page through its module, with HTTP answered by hand and the Ionic
 * controllers replaced by small fakes. setUp builds the page and hands back those fakes, enter
 * plays the opening loads, and a test then triggers an action and answers or fails its request.
 * The checks pin what may change only after a server reply: stored credentials, the shown channel,
 * the overlay, toasts and navigation. expectOne fails unless exactly one matching request is
 * pending, and it takes that request off the list.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';

import { LoadingOverlays, NO_CONNECTION } from '../../shared/messages';
import { CredentialStore, KeyValueStore, MemoryCredentialBackend } from '../../shared/storage';
import { ProfilePage, REMOVED, UPDATED } from './profile.page';
import { ProfilePageModule } from './profile.module';

// The first test of the file also boots the page's module: room for a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * expectOne compares a string with the whole URL, query included, so a changed folder or an added
 * parameter fails these tests.
 */
const PHP = '/wp-admin/php/';
const USER = `${PHP}new_app_2.0/load_u_data_app_esm.php`;
const LIST = `${PHP}app_scripts_3.0/load_list_comp.php`;
const DISCOUNTS = `${PHP}app_scripts_3.0/get_user_discounts.php`;
const EDIT = `${PHP}new_app_2.0/edit_u_data_app.php`;
const ESM = `${PHP}new_app_2.0/change_esm_mode.php`;
const REMOVE = `${PHP}new_app_2.0/remove_account_app.php`;
const TEL = '79991234567';

/**
 * The server spells the channel in upper case and the page in lower case: 'EMAIL' here ends as the
 * segment 'email'.
 */
const userData = (esm: string) => JSON.stringify({ address: { text: 'Москва' }, email: 'a@b.ru', esm, num: 8, lat: 55.7, lng: 37.5 });

function setUp() {
  const toasts: string[] = [];
  // Every create returns this one overlay, so its call counts cover the whole test.
  const overlay = { present: vi.fn(async () => undefined), stop_loading: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Read only when the question is dismissed, so refuse() still works after the page has been
  // built.
  let confirmRole = 'confirm';
  const alerts = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: confirmRole }) })),
  };
  const kv = { get: vi.fn(async () => null), set: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) };
  const backend = new MemoryCredentialBackend();
  backend.values.set('tel', TEL);
  backend.values.set('password', 'old-pass');
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) } },
      { provide: LoadingOverlays, useValue: { create: () => overlay } },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: KeyValueStore, useValue: kv },
    ],
  });
  // Must come before enter, which reads the phone from this store; the tests then look into the
  // backend's map directly.
  TestBed.inject(CredentialStore).useBackend(backend);
  const fixture = TestBed.createComponent(ProfilePage);
  // The first render creates the company block. Without it the page's view query finds nothing and
  // the list request is not sent.
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    toasts,
    overlay,
    nav,
    kv,
    backend,
    refuse: () => (confirmRole = 'cancel'),
  };
}

/**
 * Keeps the fields in sending order, so toEqual also fails when they are swapped.
 */
const fieldsOf = (req: { request: { body: unknown } }) => [...(req.request.body as FormData).entries()];

/** The entry: the three loads go out, and the user data and list are answered. */
async function enter(s: ReturnType<typeof setUp>, esm = 'SMS', list = '{"comps":[],"user_times_add":0}') {
  // No outlet runs here, so the Ionic hook is called by hand. The phone is read asynchronously
  // first, hence the wait for USER; the other two loads start in the same step and need none.
  s.page.ionViewWillEnter();
  const user = await vi.waitFor(() => s.http.expectOne(USER));
  expect(fieldsOf(user)).toEqual([['tel', TEL]]);
  user.flush(userData(esm));
  s.http.expectOne(LIST).flush(list);
  s.http.expectOne(DISCOUNTS).flush('[]');
  // The reply is applied in a later microtask; until then view is null.
  await vi.waitFor(() => expect(s.page.view()).not.toBeNull());
}

describe('ProfilePage password save', () => {
  it('stores the new password only once the server has answered', async () => {
    const s = setUp();
    await enter(s);
    // The leading space shows that a password is sent and stored as typed, without trimming.
    s.page.pass_input.set(' new pass');
    const saving = s.page.update_data('pass');
    const req = s.http.expectOne(EDIT);
    expect(fieldsOf(req)).toEqual([
      ['tel', TEL],
      ['mode', 'pass'],
      ['val', ' new pass'],
    ]);
    // The request is out but unanswered. Storing the new password now would break the silent
    // sign-in if the save then failed.
    expect(s.backend.values.get('password')).toBe('old-pass');
    // A second press while it runs sends nothing.
    await s.page.update_data('pass');
    s.http.expectNone(EDIT);
    req.flush('1');
    await saving;
    expect(s.backend.values.get('password')).toBe(' new pass');
    expect(s.toasts).toContain(UPDATED);
    // A successful save reloads the user data.
    s.http.expectOne(USER);
  });

  // HttpClient reports a lost connection and a 500 alike as errors, so both rows end in the page's
  // catch.
  it.each([
    ['no answer', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    ['a failure status', (r: { flush: (b: string, o: object) => void }) => r.flush('', { status: 500, statusText: 'x' })],
  ])('%s keeps the stored password and tells the user', async (_name, fail) => {
    const s = setUp();
    await enter(s);
    s.page.pass_input.set('new-pass');
    const saving = s.page.update_data('pass');
    fail(s.http.expectOne(EDIT) as never);
    await saving;
    expect(s.backend.values.get('password')).toBe('old-pass');
    expect(s.toasts).toEqual([NO_CONNECTION]);
    // The input survives for another try. A reload would have emptied it, which is why none may
    // follow.
    expect(s.page.pass_input()).toBe('new-pass');
    s.http.expectNone(USER);
  });
});

describe('ProfilePage notice channel', () => {
  // vi.waitFor moves fake time forward by itself, so enter works here too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one switch per tap while it runs; the overlay comes down 900 ms after the reply, then the reload shows the server channel', async () => {
    const s = setUp();
    await enter(s, 'SMS');
    // Runs up to its request before returning, so the second tap arrives while the first switch is
    // still under way.
    const switching = s.page.segmentChanged('email');
    void s.page.segmentChanged('sms');
    const req = s.http.expectOne(ESM);
    expect(fieldsOf(req)).toEqual([['tel', TEL]]);
    expect(s.overlay.present).toHaveBeenCalledTimes(1);
    req.flush('1');
    await switching;
    // The segment stays hidden until the reloaded user data arrive.
    expect(s.page.segmentShown()).toBe(false);
    s.http.expectOne(USER).flush(userData('EMAIL'));
    s.http.expectOne(LIST).flush('{"comps":[],"user_times_add":0}');
    s.http.expectOne(DISCOUNTS).flush('[]');
    // The timer was set before switching resolved and no fake time has passed since: 899 ms is one
    // short of OVERLAY_AFTER_REPLY_MS, and the next 1 ms reaches 900.
    await vi.advanceTimersByTimeAsync(899);
    expect(s.overlay.stop_loading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.overlay.stop_loading).toHaveBeenCalledTimes(1);
    expect([s.page.segment(), s.page.channel.current]).toEqual(['email', 'email']);
  });

  it('a failed switch takes the overlay down, goes back to the old channel and tells the user', async () => {
    const s = setUp();
    await enter(s, 'SMS');
    const switching = s.page.segmentChanged('email');
    s.http.expectOne(ESM).error(new ProgressEvent('error'));
    await switching;
    expect(s.overlay.stop_loading).toHaveBeenCalled();
    // The old channel is back and the hold released, so the next tap is taken. This path skips the
    // 900 ms delay.
    expect([s.page.segment(), s.page.switching.busy()]).toEqual(['sms', false]);
    expect(s.toasts).toEqual([NO_CONNECTION]);
  });

  it('a switch left unanswered gives up, so the overlay never stays', async () => {
    const s = setUp();
    await enter(s, 'SMS');
    const switching = s.page.segmentChanged('email');
    s.http.expectOne(ESM);
    // The page sets no time limit itself: the call has to reject within 30 000 ms, which leads
    // into the same catch as a network error.
    await vi.advanceTimersByTimeAsync(30_000);
    await switching;
    expect(s.overlay.stop_loading).toHaveBeenCalled();
    expect(s.page.segment()).toBe('sms');
  });
});

describe('ProfilePage account removal', () => {
  it('asks first; "Нет" sends nothing', async () => {
    const s = setUp();
    await enter(s);
    s.refuse();
    await s.page.remove_account();
    s.http.expectNone(REMOVE);
  });

  it('a failed removal keeps the user signed in', async () => {
    const s = setUp();
    await enter(s);
    const removing = s.page.remove_account();
    // The question is answered asynchronously before the request goes out, hence the wait.
    (await vi.waitFor(() => s.http.expectOne(REMOVE))).error(new ProgressEvent('error'));
    await removing;
    expect(s.backend.values.get('tel')).toBe(TEL);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([NO_CONNECTION]);
  });

  it('after the reply the phone and password are gone and the sign-in page opens', async () => {
    const s = setUp();
    await enter(s);
    const removing = s.page.remove_account();
    // Even the body '0' counts as done; what matters is that the call did not fail.
    (await vi.waitFor(() => s.http.expectOne(REMOVE))).flush('0');
    await removing;
    expect([...s.backend.values.keys()]).toEqual([]);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(s.toasts).toEqual([REMOVED]);
  });
});

describe('ProfilePage company block', () => {
  // PHP writes an empty array as [], so both {} and [] have to be read as no company.
  it.each([
    ['no company, user_times_add 0: the empty card with the add button', '{"comps":{},"user_times_add":0}', true],
    ['no company, user_times_add -1: nothing', '{"comps":[],"user_times_add":-1}', false],
  ])('%s, and the order filter goes back to private', async (_name, list, card) => {
    const s = setUp();
    await enter(s, 'SMS', list);
    // The replies only changed signals; the DOM follows with this second render.
    s.fixture.detectChanges();
    const el: HTMLElement = s.fixture.nativeElement;
    expect(!!el.querySelector('#add_comp_btn')).toBe(card);
    expect(el.textContent?.includes('нет добавленных организаций')).toBe(card);
    expect(s.kv.set).toHaveBeenCalledWith('select_hist_mode', 'indiv');
  });

  it('shows names as text, and no id-bearing controls for a tax number that is not all digits', async () => {
    const s = setUp();
    // Decoded, the second key is 77" onclick="x, which would end an id attribute early if pasted
    // into markup. Both companies are listed, but only 7701234567 gets a cinf_ id.
    await enter(s, 'SMS', '{"comps":{"7701234567":[0,"<img src=x onerror=alert(1)>","a@b.ru"],"77\\" onclick=\\"x":[0,"Плохой","c@d.ru"]},"user_times_add":-1}');
    s.fixture.detectChanges();
    const el: HTMLElement = s.fixture.nativeElement;
    expect(el.querySelector('.company-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.company img')).toBeNull();
    expect(el.querySelectorAll('[id^="cinf_"]').length).toBe(1);
    expect(el.querySelector('#cinf_7701234567')).not.toBeNull();
    expect(el.querySelectorAll('.company').length).toBe(2);
    // With companies present the stored order filter is left alone.
    expect(s.kv.set).not.toHaveBeenCalled();
  });
});
