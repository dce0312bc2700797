import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import { tomorrowText } from '../../shared/dates';
import { Device } from '../../shared/device';
import { CredentialStore, KeyValueStore, MemoryCredentialBackend } from '../../shared/storage';
import { HomePage, LOGIN_DELAY_MS } from './home.page';

const CHECK = '/wp-admin/php/app/check_users.php';

function setUp(creds: Record<string, string> = {}) {
  const nav = { navigateRoot: vi.fn(async () => true) };
  const kv = new Map<string, string>([
    ['mac_num', '3'],
    ['date', '2020-01-01'],
    ['time', '2'],
    ['car_type_value', '1'],
  ]);
  const backend = new MemoryCredentialBackend();
  for (const [k, v] of Object.entries(creds)) backend.values.set(k as 'tel', v);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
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
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { nav, kv, creds: backend.values, http, page };
}

async function reply(http: HttpTestingController, body: string | { status: number }) {
  const req = await vi.waitFor(() => http.expectOne(CHECK));
  const fields = [...(req.request.body as FormData).entries()];
  if (typeof body === 'string') req.flush(body);
  else req.flush('', { status: body.status, statusText: 'Server Error' });
  return fields;
}

describe('HomePage (silent sign-in)', () => {
  afterEach(() => vi.useRealTimers());

  it('resets the older keys before the reply and sends the stored credentials', async () => {
    const { http, page, kv } = setUp({ tel: '79991234567', password: 'demo1234' });
    page.ngOnInit();
    const req = await vi.waitFor(() => http.expectOne(CHECK));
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
    vi.useFakeTimers();
    await done;
    vi.advanceTimersByTime(LOGIN_DELAY_MS - 1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(Object.fromEntries(creds)).toEqual({ tel: '79991234567', password: 'old' });
  });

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

  it.each<[string, string | { status: number }]>([
    ['an empty body', ''],
    ['a body that is no JSON', '0123'],
    ['status 500', { status: 500 }],
  ])('after %s keeps waiting', async (_what, body) => {
    const { http, page, nav } = setUp();
    const done = page.signInSilently();
    await reply(http, body);
    vi.useFakeTimers();
    await done;
    vi.advanceTimersByTime(10 * LOGIN_DELAY_MS);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
