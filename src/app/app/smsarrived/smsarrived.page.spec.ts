import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { Messages } from '../../shared/messages';
import { CredentialStore, MemoryCredentialBackend } from '../../shared/storage';
import { PendingCode } from '../reset-pass/pending-code';
import { SIGN_IN_NOT_KEPT } from '../login/sign-in-kept';
import { PASSWORD_CHANGED, SmsarrivedPage } from './smsarrived.page';

function setUp(code: string) {
  const nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
  const messages = { toast: vi.fn(async () => undefined), connection: vi.fn(async () => undefined) };
  const backend = new MemoryCredentialBackend();
  backend.values.set('tel', '79991234567');
  backend.values.set('password', 'old');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: Messages, useValue: messages },
    ],
  });
  TestBed.inject(CredentialStore).useBackend(backend);
  TestBed.inject(PendingCode).value = code;
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.runInInjectionContext(() => new SmsarrivedPage());
  return { nav, messages, creds: backend.values, backend, http, page };
}

async function answer(http: HttpTestingController, script: string, body: string | { status: number }) {
  const req = await vi.waitFor(() => http.expectOne(`/wp-admin/php/app/${script}`));
  const fields = [...(req.request.body as FormData).entries()];
  if (typeof body === 'string') req.flush(body);
  else req.flush('', { status: body.status, statusText: 'Server Error' });
  return fields;
}

describe('SmsarrivedPage', () => {
  it('sends the code as typed, signs in with the new password and stores it', async () => {
    const { http, page, creds, nav, messages } = setUp('0012');
    page.isEmpty('n3w pass');
    const done = page.change_password();
    expect(await answer(http, 'change_pass.php', '')).toEqual([
      ['tel', '79991234567'],
      ['pass', 'n3w pass'],
      ['code', '0012'],
    ]);
    expect(await answer(http, 'check_users.php', '179991234567')).toEqual([
      ['tel', '79991234567'],
      ['password', 'n3w pass'],
      ['mode', 'pass'],
    ]);
    await done;
    expect(Object.fromEntries(creds)).toEqual({ tel: '79991234567', password: 'n3w pass' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs');
    expect(messages.toast).not.toHaveBeenCalled();
  });

  it('with a store that refuses the new password: signed in for this run, told, usable again', async () => {
    const { http, page, backend, nav, messages } = setUp('0012');
    backend.set = () => Promise.reject(new Error('keystore locked'));
    page.isEmpty('n3w pass');
    const done = page.change_password();
    await answer(http, 'change_pass.php', '');
    await answer(http, 'check_users.php', '179991234567');
    await done;
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs');
    expect(messages.toast).toHaveBeenCalledWith('info', SIGN_IN_NOT_KEPT);
    expect(await TestBed.inject(CredentialStore).get('password')).toBe('n3w pass');
    expect(backend.values.get('password')).toBe('old');
    expect(page.busy()).toBe(false);
  });

  it('on a refused code says so, keeps the old password and returns to the code page', async () => {
    const { http, page, creds, nav, messages } = setUp('9999');
    page.isEmpty('n3w pass');
    const done = page.change_password();
    await answer(http, 'change_pass.php', '0');
    await answer(http, 'check_users.php', '279991234567');
    await done;
    expect(creds.get('password')).toBe('old');
    expect(messages.toast).toHaveBeenCalledWith('code', 'Введен неверный код');
    expect(nav.navigateBack).toHaveBeenCalledWith('/reset-pass');
    expect(JSON.stringify(messages.toast.mock.calls)).not.toContain('n3w pass');
  });

  it.each<[string, string | { status: number }]>([
    ['fails', { status: 500 }],
    ['sends an error page', '<br />\n<b>Fatal error</b>:  Uncaught Error'],
  ])('when change_pass %s: the connection message, nothing stored, no second request, usable again', async (_what, body) => {
    const { http, page, creds, nav, messages } = setUp('1234');
    page.isEmpty('n3w pass');
    const done = page.change_password();
    await answer(http, 'change_pass.php', body);
    await done;
    http.verify();
    expect(creds.get('password')).toBe('old');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    expect(messages.toast).not.toHaveBeenCalled();
    expect(messages.connection).toHaveBeenCalledWith('code');
    expect(page.busy()).toBe(false);
  });

  it.each<[string, string | { status: number }]>([
    ['fails', { status: 500 }],
    ['answers nothing', ''],
  ])('when the sign-in after the change %s: says the password was changed and opens the sign-in page', async (_what, body) => {
    const { http, page, creds, nav, messages } = setUp('1234');
    page.isEmpty('n3w pass');
    const done = page.change_password();
    await answer(http, 'change_pass.php', '1');
    await answer(http, 'check_users.php', body);
    await done;
    expect(creds.get('password')).toBe('old');
    expect(messages.toast).toHaveBeenCalledWith('code', PASSWORD_CHANGED, { duration: 3000 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a second press while the requests run sends nothing more', async () => {
    const { http, page } = setUp('1234');
    page.isEmpty('n3w pass');
    const first = page.change_password();
    await vi.waitFor(() => http.expectOne('/wp-admin/php/app/change_pass.php').flush(''));
    await page.change_password();
    await answer(http, 'check_users.php', '179991234567');
    await first;
    http.verify();
  });

  it('enables "Продолжить" only while the field holds something', async () => {
    const { page, http, messages } = setUp('1234');
    expect(page.empty()).toBe(true);
    page.isEmpty('a');
    expect(page.empty()).toBe(false);
    page.isEmpty('');
    expect(page.empty()).toBe(true);
    await page.change_password();
    expect(messages.toast).toHaveBeenCalledWith('code', 'Пароль не введён');
    http.expectNone(() => true);
  });
});
