/*
 * Checks signing in at three levels: the input check alone, the request chains of `signIn` and
 * `lookUpPhone`, and the page that turns their outcomes into stored values, navigation and toasts.
 * `setUp` puts a memory backend under the real credential store and mocks navigation and messages.
 * A test starts an action without awaiting it, lets `serve` answer the requests in their expected
 * order, and only then awaits the result. Awaiting the action first would hang, because each step
 * of the chain waits for a reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController, Platform } from '@ionic/angular';
import { OperatorApi } from '../../server/api';
import { isSignInInput, lookUpPhone, signIn } from '../../server/scripts/account';
import { Device } from '../../shared/device';
import { Messages, PageToasts, type ToastKind } from '../../shared/messages';
import { CredentialStore, MemoryCredentialBackend } from '../../shared/storage';
import { ENTER_PHONE, ENTER_PHONE_AND_PASSWORD, LoginPage, NO_CONNECTION, WRONG_PASSWORD } from './login.page';
import { SIGN_IN_NOT_KEPT } from './sign-in-kept';

type Reply = string | { status: number } | 'drop';

/** Answers the chained requests one after another, as the server would. */
async function serve(http: HttpTestingController, replies: [script: string, reply: Reply][]) {
  const sent: [string, [string, FormDataEntryValue][]][] = [];
  for (const [script, reply] of replies) {
    // The next request goes out only after the page has handled the previous reply, hence the
    // polling. `expectOne` wants exactly one open match, so a script that is skipped, or sent
    // twice at once, makes the wait time out and the test fail.
    const req = await vi.waitFor(() => http.expectOne(`/wp-admin/php/app/${script}`));
    sent.push([script, [...(req.request.body as FormData).entries()]]);
    if (reply === 'drop') req.error(new ProgressEvent('error'), { status: 0 });
    else if (typeof reply === 'string') req.flush(reply);
    else req.flush('', { status: reply.status, statusText: 'Server Error' });
  }
  return sent;
}

function setUp() {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  // Every toast shown ends up here as [kind, text]; the connection message too.
  const shown = { duration: 3000 } as HTMLIonToastElement;
  // `connection` calls the `toast` mock, so one list of calls shows everything the user was told,
  // in order.
  const messages = {
    toast: vi.fn(async (_kind: string, _text: string) => shown),
    connection: vi.fn(async (kind: ToastKind) => messages.toast(kind, NO_CONNECTION)),
    // A real `PageToasts` works on top of the mocks, so what a page shows through it is recorded
    // too.
    forPage: () => new PageToasts(messages),
  };
  const backend = new MemoryCredentialBackend();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: Messages, useValue: messages },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      { provide: Device, useValue: { keyboardResizeBody: vi.fn(), keyboardScroll: vi.fn() } },
    ],
  });
  // Has to happen before a page or test uses the store, so that reads and writes land in the map
  // returned as `stored`.
  TestBed.inject(CredentialStore).useBackend(backend);
  const http = TestBed.inject(HttpTestingController);
  const api = TestBed.inject(OperatorApi);
  return { nav, messages, stored: backend.values, http, api };
}

describe('sign-in input check', () => {
  // The limit counts typed characters, not digits: "999 123 45" has only eight digits but ten
  // characters and passes, while nine plain digits fail. The password must merely not be empty; a
  // single space is enough.
  it.each([
    ['9 characters', '999123456', 'pw', false],
    ['10 digits', '9991234567', 'pw', true],
    ['10 characters with spaces', '999 123 45', 'pw', true],
    ['10 characters with "+" and brackets', '+7(999)123', 'pw', true],
    ['a long phone', '+7 (999) 123-45-67 доб. 1', 'pw', true],
    ['an empty password', '79991234567', '', false],
    ['a password of one space', '79991234567', ' ', true],
  ])('%s', (_what, phone, password, ok) => {
    expect(isSignInInput(phone, password)).toBe(ok);
  });
});

describe('sign-in request chain', () => {
  it('reads a flag with eleven digits, sent as a JSON number, as twelve digits', async () => {
    const { http, api } = setUp();
    // The phone goes to `parse_tel.php` just as typed, and its reply, here with 7 in place of the
    // leading 8, is what `check_users.php` gets.
    const outcome = signIn(api, '8 999 123-45-67', 'secret');
    const sent = await serve(http, [
      ['parse_tel.php', '79991234567'],
      ['check_users.php', '179991234567'],
    ]);
    // 179991234567 has twelve digits: flag 1, then the eleven of the phone.
    expect(await outcome).toEqual({ kind: 'signedIn', tel: '79991234567' });
    expect(sent).toEqual([
      ['parse_tel.php', [['tel', '8 999 123-45-67']]],
      ['check_users.php', [['tel', '79991234567'], ['password', 'secret'], ['mode', 'pass']]],
    ]);
  });

  // A lone `0` is valid JSON and a proper flag, but `0` followed by digits is not a JSON number.
  // An unreadable body, an unknown flag, an error status and a lost connection all end in the same
  // outcome, so the caller needs only one branch for them.
  it.each<[string, Reply]>([
    ['"0" followed by digits (no JSON)', '079991234567'],
    ['a word', 'OK'],
    ['an empty body', ''],
    ['status 500', { status: 500 }],
    ['no network', 'drop'],
    ['an unknown flag', '379991234567'],
  ])('counts %s from check_users as a failed call', async (_what, reply) => {
    const { http, api } = setUp();
    const outcome = signIn(api, '79991234567', 'secret');
    await serve(http, [
      ['parse_tel.php', '79991234567'],
      ['check_users.php', reply],
    ]);
    expect(await outcome).toEqual({ kind: 'failed' });
  });

  it('stops after a failed parse_tel', async () => {
    const { http, api } = setUp();
    const outcome = signIn(api, '79991234567', 'secret');
    await serve(http, [['parse_tel.php', '']]);
    expect(await outcome).toEqual({ kind: 'failed' });
    // Fails if a `check_users.php` request is still open, so this proves the chain ended after the
    // first script.
    http.verify();
  });

  // Both replies are valid JSON, so the call itself succeeded; it just yields no digits to look
  // up. That is why the outcome is `wrongPassword` and not `failed`, as it is for an empty body.
  it.each([
    ['an empty JSON text', '""'],
    ['a text without digits', '"телефон: нет"'],
  ])('a parse_tel reply with no digits (%s) is a wrong phone and asks nothing more', async (_what, reply) => {
    const { http, api } = setUp();
    const outcome = signIn(api, 'телефон: нет', 'secret');
    await serve(http, [['parse_tel.php', reply]]);
    expect(await outcome).toEqual({ kind: 'wrongPassword' });
    http.verify();
  });

  // Flag 2 means a wrong password in `signIn`, but here no password was sent, so it only says that
  // the phone has an account. The quoted `parse_tel.php` reply also shows that a JSON text is
  // accepted as well as a number.
  it('asks check_users with the phone alone for a forgotten password', async () => {
    const { http, api } = setUp();
    const found = lookUpPhone(api, '9991234567');
    const sent = await serve(http, [
      ['parse_tel.php', '"79991234567"'],
      ['check_users.php', '279991234567'],
    ]);
    expect(await found).toEqual({ kind: 'hasAccount', tel: '79991234567' });
    // Neither `password` nor `mode` may be present in this form.
    expect(sent[1]).toEqual(['check_users.php', [['tel', '79991234567']]]);
  });
});

describe('LoginPage', () => {
  function page() {
    const env = setUp();
    // The page is created without its template; the injection context lets its `inject` calls find
    // the providers, so `setUp` has to run first.
    const login = TestBed.runInInjectionContext(() => new LoginPage());
    return { ...env, login };
  }

  // The columns are reply, stored values, navigation and toast. In the first row the server's
  // phone ends in 8 although `parse_tel.php` gave 7, which proves that the one from
  // `check_users.php` is stored. Flag 0 keeps the password under `password_1` and goes on to the
  // map; the last three rows store nothing and stay on the page.
  it.each([
    ['flag "1"', '179991234568', { tel: '79991234568', password: 'secret' }, ['navigateRoot', '/tabs'], undefined],
    ['flag "0"', '0', { tel: '79991234567', password_1: 'secret' }, ['navigateForward', '/map'], undefined],
    ['flag "2"', '279991234567', {}, undefined, WRONG_PASSWORD],
    ['an unknown flag', '5', {}, undefined, NO_CONNECTION],
    ['no JSON', '0123', {}, undefined, NO_CONNECTION],
  ] as const)('on %s stores %o and goes on', async (_what, reply, stored, nav, toast) => {
    const { http, login, stored: values, nav: navCtl, messages } = page();
    login.onPhone('+7 999 123 45 67');
    login.onPassword('secret');
    // Not awaited yet: the busy state must already be set when the call returns, before any
    // request is answered.
    const done = login.getval();
    expect(login.busy()).toBe(true);
    expect(login.signInSpinner()).toBe(true);
    await serve(http, [
      ['parse_tel.php', '79991234567'],
      ['check_users.php', reply],
    ]);
    await done;
    expect(Object.fromEntries(values)).toEqual(stored);
    if (nav) expect(navCtl[nav[0]]).toHaveBeenCalledWith(nav[1]);
    else expect([...navCtl.navigateRoot.mock.calls, ...navCtl.navigateForward.mock.calls]).toEqual([]);
    // Compares the whole list, so a second toast, or one shown after a success, fails too.
    expect(messages.toast.mock.calls).toEqual(toast ? [['login', toast]] : []);
    // The page is usable again whatever the outcome; the fields keep what was typed.
    expect(login.busy()).toBe(false);
    expect(login.signInSpinner()).toBe(false);
    expect(login.phone()).toBe('+7 999 123 45 67');
    expect(login.password()).toBe('secret');
  });

  it.each([
    ['flag "1"', '179991234567', 'password', ['navigateRoot', '/tabs']],
    ['flag "0"', '0', 'password_1', ['navigateForward', '/map']],
  ] as const)('on %s with a store that refuses writes goes on for this run and says so', async (_what, reply, key, nav) => {
    const { http, login, nav: navCtl, messages } = page();
    const store = TestBed.inject(CredentialStore);
    const refusing = new MemoryCredentialBackend();
    // Reads still work; only writes are rejected, as when the browser's storage quota is used up.
    refusing.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    store.useBackend(refusing);
    login.onPhone('79991234567');
    login.onPassword('secret');
    const done = login.getval();
    await serve(http, [
      ['parse_tel.php', '79991234567'],
      ['check_users.php', reply],
    ]);
    await done;
    expect(navCtl[nav[0]]).toHaveBeenCalledWith(nav[1]);
    // A single notice, although both the phone and the password could not be written.
    expect(messages.toast.mock.calls).toEqual([['info', SIGN_IN_NOT_KEPT]]);
    // The store still returns both values while the backend stays empty, so it holds them itself;
    // the pages that follow rely on that.
    expect([await store.get('tel'), await store.get(key)]).toEqual(['79991234567', 'secret']);
    expect(refusing.values.size).toBe(0);
    expect(login.busy()).toBe(false);
  });

  it('refuses a short phone with the staying toast and sends nothing', async () => {
    const { http, login, messages } = page();
    login.onPhone('999123456');
    login.onPassword('secret');
    await login.getval();
    expect(messages.toast).toHaveBeenCalledWith('loginStay', ENTER_PHONE_AND_PASSWORD);
    // The matcher accepts every request, so this means that nothing at all was sent.
    http.expectNone(() => true);
  });

  it('ignores presses while busy', async () => {
    const { http, login } = page();
    login.onPhone('79991234567');
    login.onPassword('secret');
    login.press('signin');
    // The later presses count as ignored only if the first has taken effect, so the test waits for
    // the busy state.
    await vi.waitFor(() => expect(login.busy()).toBe(true));
    login.press('signin');
    login.press('reset');
    await serve(http, [['parse_tel.php', '79991234567']]);
    // `serve` has taken the one `parse_tel.php` request; another would mean that one of the two
    // later presses started a chain of its own.
    http.expectNone('/wp-admin/php/app/parse_tel.php');
  });

  describe('"Забыли пароль?"', () => {
    it('with an empty phone says so and sends nothing', async () => {
      const { http, login, messages } = page();
      await login.reset_pass();
      expect(messages.toast).toHaveBeenCalledWith('login', ENTER_PHONE);
      http.expectNone(() => true);
    });

    it('for a phone with an account stores it, has the code sent and opens the code page', async () => {
      const { http, login, stored, nav } = page();
      login.onPhone('9991234567');
      const done = login.reset_pass();
      expect(login.resetSpinner()).toBe(true);
      const sent = await serve(http, [
        ['parse_tel.php', '79991234567'],
        ['check_users.php', '179991234567'],
        ['send_code.php', 'whatever'],
      ]);
      await done;
      expect(sent[2]).toEqual(['send_code.php', [['tel', '79991234567']]]);
      expect(Object.fromEntries(stored)).toEqual({ tel: '79991234567' });
      expect(nav.navigateForward).toHaveBeenCalledWith('/reset-pass');
      expect(login.busy()).toBe(false);
    });

    // The two scripts are asked twice: first the look-up by phone alone, whose flag 0 says there
    // is no account, then the normal sign-in with the typed password, whose flag 0 stores
    // `password_1` and opens the map.
    it('for a new phone with a typed password begins sign-up', async () => {
      const { http, login, stored, nav } = page();
      login.onPhone('9990001122');
      login.onPassword('chosen');
      const done = login.reset_pass();
      await serve(http, [
        ['parse_tel.php', '79990001122'],
        ['check_users.php', '0'],
        ['parse_tel.php', '79990001122'],
        ['check_users.php', '0'],
      ]);
      await done;
      expect(Object.fromEntries(stored)).toEqual({ tel: '79990001122', password_1: 'chosen' });
      expect(nav.navigateForward).toHaveBeenCalledWith('/map');
    });

    it('for a new phone without a password asks for both', async () => {
      const { http, login, messages } = page();
      // One character is enough to get past the check for an empty phone. The look-up asks
      // `check_users.php` even though no digits came back, unlike `signIn`; after flag 0 the
      // sign-in's own input check refuses the short phone and the empty password.
      login.onPhone('1');
      const done = login.reset_pass();
      await serve(http, [
        ['parse_tel.php', '""'],
        ['check_users.php', '0'],
      ]);
      await done;
      expect(messages.toast).toHaveBeenCalledWith('loginStay', ENTER_PHONE_AND_PASSWORD);
      expect(login.busy()).toBe(false);
      expect(login.resetSpinner()).toBe(false);
    });

    // The account was found, but without a sent code the code page would be a dead end, so the
    // page stays put, reports the connection and can be used again.
    it('leaves the busy state after a failed send_code', async () => {
      const { http, login, messages, nav } = page();
      login.onPhone('9991234567');
      const done = login.reset_pass();
      await serve(http, [
        ['parse_tel.php', '79991234567'],
        ['check_users.php', '179991234567'],
        ['send_code.php', { status: 500 }],
      ]);
      await done;
      expect(messages.toast).toHaveBeenCalledWith('login', NO_CONNECTION);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(login.busy()).toBe(false);
    });
  });

  // The password starts hidden, and each call turns the state round.
  it('switches the password visibility back and forth', () => {
    const { login } = page();
    expect(login.passwordShown()).toBe(false);
    login.show_password();
    expect(login.passwordShown()).toBe(true);
    login.show_password();
    expect(login.passwordShown()).toBe(false);
  });
});
