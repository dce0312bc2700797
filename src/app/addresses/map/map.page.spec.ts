/*
 * Follows a registration from goto_add to the hand-over, with the clock and the server replies
 * under the test's control. setUp seeds the stored credentials, replaces navigation and maps with
 * mocks and returns the page with its spies. The tests then answer the registration request, step
 * the clock through the poll and check the form's lock, the consents' disabled state, the stored
 * password and the navigation. Failure, timeout and a destroyed page must each end without a
 * hand-over.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';

import { MapService } from '../../shared/map/map';
import { Messages } from '../../shared/messages';
import { CredentialStore, MemoryCredentialBackend } from '../../shared/storage';
import type { SaveData } from '../../server/scripts/addresses';
import { MapPage } from './map.page';
import { MapPageModule } from './map.module';

/**
 * The city layout carries its position in lat and lng; the layout value itself is what locked()
 * reports during the save.
 */
const SAVE: SaveData = {
  layout: 'city',
  lat: '56.839014',
  lng: '60.598844',
  koords: 'Россия, Свердловская область, Екатеринбург, проспект Ленина, 10',
  city: 'Екатеринбург',
  area: 'городской округ Екатеринбург',
  region: 'Свердловская область',
  old: 'Екатеринбург, Ленина, 10',
};

/** What the form's staying connection toast resolves to. */
const stayingToast = () =>
  ({ duration: 0, dismiss: async () => true, onDidDismiss: () => new Promise(() => undefined) }) as unknown as HTMLIonToastElement;

async function setUp() {
  const nav = { navigateRoot: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const maps = { ready: vi.fn(async () => undefined), createMap: vi.fn(), geocode: vi.fn(async () => null) };
  const backend = new MemoryCredentialBackend();
  // Both keys must be present before createComponent, as the page's constructor starts reading
  // them.
  backend.values.set('tel', '79995550101');
  backend.values.set('password_1', 'novyi-parol');
  TestBed.configureTestingModule({
    imports: [MapPageModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: MapService, useValue: maps },
    ],
  });
  TestBed.inject(CredentialStore).useBackend(backend);
  // The seeding above went straight into the values map, so this spy records just the writes made
  // through the backend's set method.
  const setSpy = vi.spyOn(backend, 'set');
  const connection = vi.spyOn(TestBed.inject(Messages), 'connection').mockResolvedValue(stayingToast());
  const fixture = TestBed.createComponent(MapPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return { fixture, page: fixture.componentInstance, nav, backend, setSpy, connection, http };
}

const REG = '/wp-admin/php/new_app/add_reg.php';
const CHECK = '/wp-admin/php/new_app/check_complete.php';

describe('MapPage registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls one request at a time after the registration reply and hands over once', async () => {
    const { page, nav, setSpy, http, backend } = await setUp();
    const going = page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.form().locked()).toBe('city');
    // The lock and the disabled consents are both in place before the registration has been
    // answered.
    expect(page.rights_disabled()).toBe(true);
    const reg = http.expectOne(REG);
    // Only the two leading fields are compared; the address fields that follow them are left out
    // of this check.
    expect([...(reg.request.body as FormData).entries()].slice(0, 2)).toEqual([
      ['tel', '79995550101'],
      ['pss', 'novyi-parol'],
    ]);
    // The text of a successful registration reply does not matter: even this non-JSON body starts
    // the poll.
    reg.flush('anything');
    await going;

    // 300 ms pass on a single open check, so expectOne shows that later ticks do not pile up
    // behind a slow reply.
    await vi.advanceTimersByTimeAsync(300);
    http.expectOne(CHECK).flush('0');
    await vi.advanceTimersByTimeAsync(100);
    // A 1 wrapped in quotes is accepted as final, while the 0 before it led to one more check.
    http.expectOne(CHECK).flush('"1"');
    await vi.advanceTimersByTimeAsync(500);
    http.expectNone(CHECK);
    // Filtering by key ignores writes to other keys; the single entry left shows that the password
    // was handed over once.
    expect(setSpy.mock.calls.filter(([k]) => k === 'password')).toEqual([['password', 'novyi-parol']]);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs');
    // The pending password stays where it was.
    expect(backend.values.get('password_1')).toBe('novyi-parol');
  });

  it('stops polling when the page is destroyed', async () => {
    const { fixture, page, nav, http } = await setUp();
    const going = page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(REG).flush('');
    await going;
    await vi.advanceTimersByTimeAsync(200);
    const inFlight = http.expectOne(CHECK);
    fixture.destroy();
    // The final reply lands after the destroy and must not cause a hand-over. flush would throw if
    // the request had been cancelled, so it is still open at this point.
    inFlight.flush('1');
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('starts no poll when the registration reply arrives after the page is gone', async () => {
    const { fixture, page, nav, http } = await setUp();
    const going = page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    const reg = http.expectOne(REG);
    // With the page destroyed before the reply, goto_add still settles, but neither a poll nor the
    // navigation may follow.
    fixture.destroy();
    reg.flush('1');
    await going;
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('unlocks the form with the connection message after a failed registration post, and a second try goes out', async () => {
    const { page, http, connection } = await setUp();
    const first = page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    // An error status makes the post reject. goto_add itself resolves, so the failure shows in the
    // released lock, the enabled consents and the message.
    http.expectOne(REG).flush('oops', { status: 500, statusText: 'Server Error' });
    await first;
    expect(page.form().locked()).toBeNull();
    expect(page.rights_disabled()).toBe(false);
    expect(connection).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    http.expectNone(CHECK);

    // Not awaited, because this second request stays unanswered and goto_add would remain pending.
    void page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(REG);
  });

  it('gives up after a minute without a final reply: unlocked, the connection message, no hand-over', async () => {
    const { page, nav, http, connection } = await setUp();
    const going = page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(REG).flush('');
    await going;
    // 600 steps of 100 ms make up the minute. match returns an empty list for a step without an
    // open check, so such a step passes.
    for (let t = 0; t < 60_000; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      for (const r of http.match(CHECK)) r.flush('0');
    }
    // The extra second leaves room for the last tick and shows that no check follows the time
    // limit.
    await vi.advanceTimersByTimeAsync(1000);
    http.expectNone(CHECK);
    expect(page.form().locked()).toBeNull();
    expect(page.rights_disabled()).toBe(false);
    expect(connection).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('sends nothing while a consent is unticked', async () => {
    const { page, http } = await setUp();
    // One consent switched off is enough: goto_add returns before it disables the consents or
    // starts the run, so both states below are still the initial ones.
    page.r_2.set(false);
    void page.goto_add(SAVE);
    await vi.advanceTimersByTimeAsync(100);
    http.expectNone(REG);
    expect(page.form().locked()).toBeNull();
    expect(page.rights_disabled()).toBe(false);
  });
});
