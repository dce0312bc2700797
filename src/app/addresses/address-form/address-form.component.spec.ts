/*
 * Drives the address form through its public methods, with HTTP answered by hand and the map
 * service replaced by recording fakes. A test fills the fields, starts a check, flushes the
 * server's replies in a chosen order, then reads the form's phase signals, its save data and the
 * fake maps. Because replies are held until flushed, overlapping checks, late answers and failed
 * lookups can be staged exactly. A check must be started before its request can be answered, and
 * the region request appears after the address reply has been handled.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { type LatLng, MapService, type MapView } from '../../shared/map/map';
import { Messages } from '../../shared/messages';
import { KeyValueStore } from '../../shared/storage';
import type { SaveData } from '../../server/scripts/addresses';
import { AddressFormComponent } from './address-form.component';

/**
 * Stands in for a map and keeps what the form did to it. The balloon flag matters for behaviour as
 * well as for checks, since the form asks isBalloonOpen to decide whether a tap picks a point or
 * just closes the balloon.
 */
class FakeView implements MapView {
  destroyed = false;
  balloon = false;
  /**
   * The handler the form registers; calling it plays a user's tap. It stays undefined until the
   * form has received the view and called onClick.
   */
  tap: ((p: LatLng) => void) | undefined;
  placemarks: unknown[] = [];
  fitted: unknown[] = [];
  constructor(readonly el: HTMLElement, readonly o: unknown) {}
  setCenter() {}
  addPlacemark(p: LatLng, o?: unknown) {
    this.placemarks.push([p, o]);
  }
  clearPlacemarks() {}
  fitBounds(b: unknown) {
    this.fitted.push(b);
  }
  onClick(cb: (p: LatLng) => void) {
    this.tap = cb;
  }
  openBalloon() {
    this.balloon = true;
  }
  closeBalloon() {
    this.balloon = false;
  }
  isBalloonOpen() {
    return this.balloon;
  }
  destroy() {
    this.destroyed = true;
  }
}

/**
 * A toast that stays open: onDidDismiss returns a promise that never settles, so nothing waiting
 * for its closing goes on.
 */
const stayingToast = () =>
  ({ duration: 0, dismiss: async () => true, onDidDismiss: () => new Promise(() => undefined) }) as unknown as HTMLIonToastElement;

const GET_ADD = '/wp-admin/php/new_app/get_add.php';
const REGION_AREA = '/wp-admin/php/new_app/get_region_area.php';
const REGION_BY_CITY = '/wp-admin/php/new_app/get_region_by_city.php';

/**
 * The default geocoder never answers, so a test passes its own function when it needs a place.
 * Views are collected in creation order, which lets views[0] be the first map made, small or big.
 */
function setUp(geocode: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const views: FakeView[] = [];
  const maps = {
    ready: async () => undefined,
    createMap: vi.fn(async (el: HTMLElement, o: unknown) => {
      const v = new FakeView(el, o);
      views.push(v);
      return v;
    }),
    geocode: vi.fn(geocode),
  };
  TestBed.configureTestingModule({
    imports: [AddressFormComponent],
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: MapService, useValue: maps }],
  });
  const connection = vi.spyOn(TestBed.inject(Messages), 'connection').mockResolvedValue(stayingToast());
  // Without a mock implementation the spy still calls the real set, so values are stored as usual
  // while the calls are counted.
  const stored = vi.spyOn(TestBed.inject(KeyValueStore), 'set');
  const fixture = TestBed.createComponent(AddressFormComponent);
  // The required inputs have to be set before the first detectChanges, because reading an unset
  // required input throws.
  fixture.componentRef.setInput('heading', 'Регистрация адреса');
  fixture.componentRef.setInput('markColor', '#f5593d');
  fixture.componentRef.setInput('consents', true);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  const saves: SaveData[] = [];
  form.save.subscribe((d) => saves.push(d));
  return { fixture, form, http, views, maps, connection, stored, saves };
}

/**
 * Fills just what city mode requires; region and village stay empty.
 */
function fillCity(form: AddressFormComponent, street = 'Ленина') {
  form.onSelect('city', 'Екатеринбург');
  form.onInput('street', street);
  form.onInput('house', '10');
}

async function answerCheck(
  fixture: { whenStable(): Promise<unknown> },
  form: AddressFormComponent,
  http: HttpTestingController,
  body: string,
  regionArea = '["Свердловская область","городской округ Екатеринбург"]',
) {
  // The promise is kept and awaited after the flush. Awaiting it right here would hang, as the
  // check itself waits for the reply.
  const checking = form.check_address();
  http.expectOne('/wp-admin/php/new_app/get_add.php').flush(body);
  await checking;
  http.expectOne('/wp-admin/php/new_app/get_region_area.php').flush(regionArea);
  // The city's region is asked for only after a found reply in city mode, so match is used: it
  // accepts no request at all, where expectOne would throw.
  http.match('/wp-admin/php/new_app/get_region_by_city.php').forEach((r) => r.flush('Свердловская область'));
  await fixture.whenStable();
}

/**
 * The found samples have six fields, one more than needed, with "exact" left unread. The not-found
 * sample has the minimum of four.
 */
const FOUND = '1&Россия, Екатеринбург, проспект Ленина, 10&exact&56.839014&60.598844&Свердловская область';
const FOUND_2 = '1&Россия, Екатеринбург, улица Малышева, 10&exact&56.835589&60.606362&Свердловская область';
const NOT_FOUND = '0&56.838011&60.597474&Свердловская область';

describe('AddressFormComponent', () => {
  it('keeps one small map: a second found check replaces the first', async () => {
    const { fixture, form, http, views } = setUp();
    fillCity(form);
    await answerCheck(fixture, form, http, FOUND);
    await answerCheck(fixture, form, http, FOUND_2);
    // The form does not await its map drawing, so the check can be over before the second view
    // exists.
    await vi.waitFor(() => expect(views).toHaveLength(2));
    expect(views[0].destroyed).toBe(true);
    expect(views[1].destroyed).toBe(false);
    expect(views[1].placemarks).toEqual([[[56.835589, 60.606362], { preset: 'islands#icon', color: '#f5593d' }]]);
    expect(form.saveData()).toMatchObject({ layout: 'city', koords: 'Россия, Екатеринбург, улица Малышева, 10', lat: '56.835589' });
  });

  // An edit does not compare the text with the confirmed one: "10а" leaves the confirmation and
  // its map in place, and only an empty required field withdraws both.
  it('keeps the confirmation while every field stays filled, and drops it when one is emptied', async () => {
    const { fixture, form, http, views } = setUp();
    fillCity(form);
    await answerCheck(fixture, form, http, FOUND);
    await vi.waitFor(() => expect(views).toHaveLength(1));
    form.onInput('house', '10а');
    expect(form.ui.confirmedShown()).toBe(true);
    expect(form.ui.saveShown()).toBe(true);
    expect(form.ui.nextShown()).toBe(false);
    expect(views[0].destroyed).toBe(false);
    form.onInput('house', '');
    expect(form.ui.confirmedShown()).toBe(false);
    expect(form.ui.smallMapShown()).toBe(false);
    expect(views[0].destroyed).toBe(true);
  });

  describe('picking on the big map', () => {
    // Only the timeout functions are replaced, which lets a test step through the 800 ms fold
    // while promises run as normal.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Brings the form into pick mode through a not-found reply. No small map is made on that path,
    // so the first view is the big map.
    async function picking(geocode?: () => Promise<unknown>) {
      const s = setUp(geocode);
      fillCity(s.form, 'Несуществующая');
      await answerCheck(s.fixture, s.form, s.http, NOT_FOUND);
      await vi.waitFor(() => expect(s.views).toHaveLength(1));
      return { ...s, big: s.views[0] };
    }

    // The geocoder stays pending for the whole test, so this fails if the tap handler is
    // registered after the geocode call is awaited. The tap's 56 and 60.59747 are saved as
    // "56.0000" and "60.5975", while area and region come from the lookup of the point in the
    // server's reply.
    it('takes taps while the geocoder has not answered', async () => {
      const { form, big, maps } = await picking();
      expect(maps.geocode).toHaveBeenCalledWith('Екатеринбург, Несуществующая, 10');
      expect(form.ui.formHidden()).toBe(true);
      big.tap!([56, 60.59747]);
      expect(form.picked()).toEqual({ lat: '56.0000', lng: '60.5975' });
      expect(form.ui.nextHelpShown()).toBe(true);
      expect(form.ui.rightsHelpShown()).toBe(true);
      expect(form.saveData()).toEqual({
        layout: 'point',
        lat_new: '56.0000',
        lng_new: '60.5975',
        area: 'городской округ Екатеринбург',
        region: 'Свердловская область',
        old: 'Екатеринбург, Несуществующая, 10',
      });
    });

    it('fits the map to the geocoded place when there is one', async () => {
      const bounds = [[56.7, 60.5], [56.9, 60.7]];
      // The geocoded bounds go to fitBounds unchanged; the point and addressLine of the result are
      // not used for this.
      const { big } = await picking(async () => ({ point: [56.8, 60.6], bounds, addressLine: 'Россия, Екатеринбург' }));
      await vi.waitFor(() => expect(big.fitted).toEqual([bounds]));
    });

    it('closes an open balloon without picking, and folds the map 800 ms after a pick', async () => {
      const { form, big } = await picking();
      big.tap!([56.1, 60.1]);
      // The first tap opened the balloon, so this one closes it and leaves 56.1000 as the picked
      // latitude. It also does not restart the fold timer, which keeps running from the first tap.
      big.tap!([56.2, 60.2]);
      expect(big.balloon).toBe(false);
      expect(form.picked()?.lat).toBe('56.1000');
      vi.advanceTimersByTime(799);
      expect(form.ui.bigAreaShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(form.ui.bigAreaShown()).toBe(false);
      expect(form.ui.showMapShown()).toBe(true);
      form.show_hided_map();
      expect(form.ui.hideMapShown()).toBe(true);
      expect(form.ui.nextHelpShown()).toBe(false);
    });

    // The fold must be cancelled on the way back; otherwise the timer would fire with the form
    // already showing and offer to reopen a map that was destroyed.
    it('"Изменить адрес" returns to the form, forgets the point and cancels the pending fold', async () => {
      const { form, big } = await picking();
      big.tap!([56.1, 60.1]);
      form.change_address_map();
      expect(big.destroyed).toBe(true);
      expect(form.picked()?.lat).toBe('0');
      expect(form.ui.formHidden()).toBe(false);
      expect(form.ui.saveEnabled()).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(form.ui.showMapShown()).toBe(false);
      // Still in pick mode until the next found check.
      expect(form.saveData().layout).toBe('point');
      // Reopening has no effect once the big map has been given up.
      form.show_hided_map();
      expect(form.ui.hideMapShown()).toBe(false);
    });
  });

  // Казань is chosen first so that a leftover city value exists. It must appear neither in the
  // address sent for checking nor in the village save.
  it('sends the village layout after a city had been chosen in city mode', async () => {
    const { fixture, form, http } = setUp();
    form.onSelect('city', 'Казань');
    form.not_in_city();
    form.onSelect('region', 'Свердловская область');
    form.onInput('village', 'Патруши');
    form.onInput('street', 'Центральная');
    form.onInput('house', '7');
    const checking = form.check_address();
    const req = http.expectOne('/wp-admin/php/new_app/get_add.php');
    expect([...(req.request.body as FormData).entries()]).toEqual([
      ['address', 'Свердловская область, Патруши, Центральная, 7'],
      ['house', '7'],
    ]);
    // Five fields, the shortest found reply: the latitude follows the address text directly.
    req.flush('1&Россия, Свердловская область, село Патруши, Центральная, 7&56.69&60.78&Свердловская область');
    await checking;
    http.expectOne('/wp-admin/php/new_app/get_region_area.php').flush('not json');
    // Village mode has no city to look up, so no such request may go out even though a city was
    // chosen earlier.
    http.expectNone('/wp-admin/php/new_app/get_region_by_city.php');
    await fixture.whenStable();
    const save = form.saveData();
    expect(save.layout).toBe('village');
    expect(save).not.toHaveProperty('city');
    // The region reply failed: nothing known yet.
    expect(save).toMatchObject({ region: undefined, area: undefined });
  });

  // Unusable replies and a failed request share one path: the form returns to its state before the
  // check, shows the connection message once and keeps the typed fields.
  describe('a check that fails', () => {
    it.each([
      ['a server error page', '<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections<br />'],
      ['an empty body', ''],
      ['fewer fields than a found reply has', '1&Россия, Екатеринбург, проспект Ленина, 10&56.839014&60.598844'],
      ['a point that is no number', '1&Россия, Екатеринбург, проспект Ленина, 10&exact&undefined&NaN&Свердловская область'],
      ['no reply at all', null],
    ])('on %s ends the spinner, tells the user and changes nothing stored', async (_what, body) => {
      const { fixture, form, http, views, connection, stored } = setUp();
      // Drops calls recorded during set-up, so that the later check on stored covers just this
      // address check.
      stored.mockClear();
      fillCity(form);
      const checking = form.check_address();
      const req = http.expectOne(GET_ADD);
      // A null body in the table stands for a network error, which makes the request reject
      // instead of delivering text.
      if (body === null) req.error(new ProgressEvent('error'));
      else req.flush(body);
      await checking;
      await fixture.whenStable();
      expect(form.ui.checking()).toBe(false);
      expect(form.ui.saveEnabled()).toBe(true);
      expect(connection).toHaveBeenCalledTimes(1);
      expect(stored).not.toHaveBeenCalled();
      // An undefined lat_checked shows that the bad reply was refused before any part of it was
      // copied into the form.
      expect([form.ui.confirmedShown(), form.ui.nextShown(), form.ui.formHidden(), form.lat_checked]).toEqual([false, false, false, undefined]);
      http.expectNone(REGION_AREA);
      expect(views).toHaveLength(0);
      // The button works again: a second check goes out.
      void form.check_address();
      // The first request is already answered, so exactly one open request proves that the form
      // accepted a new check.
      http.expectOne(GET_ADD);
    });
  });

  // Both checks are open at once and answered in reverse order. The later one decides the phase,
  // the layout and old_address, whatever the earlier one reports afterwards.
  describe('overlapping checks', () => {
    it.each([
      ['a found reply arriving after a later not-found one', FOUND, NOT_FOUND, 'point'],
      ['a not-found reply arriving after a later found one', NOT_FOUND, FOUND_2, 'city'],
    ] as const)('drop %s', async (_what, first, second, layout) => {
      const { fixture, form, http, stored } = setUp();
      fillCity(form, 'Несуществующая');
      const a = form.check_address();
      const reqA = http.expectOne(GET_ADD);
      // Changing the street between the two checks gives them different texts, so old_address
      // shows which one won.
      form.onInput('street', 'Малышева');
      const b = form.check_address();
      const reqB = http.expectOne(GET_ADD);
      reqB.flush(second);
      await b;
      // The later check has just stored its own point; clearing the spy here means that any
      // further call must come from the outdated reply.
      stored.mockClear();
      reqA.flush(first);
      await a;
      await fixture.whenStable();
      // Only the later check's point is looked up, and the earlier reply stores nothing.
      http.expectOne(REGION_AREA).flush('["Свердловская область","городской округ Екатеринбург"]');
      http.match(REGION_BY_CITY).forEach((r) => r.flush('Свердловская область'));
      expect(stored).not.toHaveBeenCalled();
      expect(form.ui.checking()).toBe(false);
      expect(form.saveData().layout).toBe(layout);
      expect(form.ui.formHidden()).toBe(layout === 'point');
      expect(form.ui.confirmedShown()).toBe(layout === 'city');
      expect(form.old_address).toBe('Екатеринбург, Малышева, 10');
    });

    // Here both address checks finish in order and the overlap lies in their region lookups. The
    // first lookup answers last with another region, which must not replace the one belonging to
    // the current point.
    it('drops a region reply of an earlier point', async () => {
      const { fixture, form, http } = setUp();
      fillCity(form);
      const a = form.check_address();
      http.expectOne(GET_ADD).flush(FOUND);
      await a;
      const regionA = http.expectOne(REGION_AREA);
      const b = form.check_address();
      http.expectOne(GET_ADD).flush(NOT_FOUND);
      await b;
      http.expectOne(REGION_AREA).flush('["Свердловская область","городской округ Екатеринбург"]');
      regionA.flush('["Республика Татарстан","Елабужский район"]');
      http.match(REGION_BY_CITY).forEach((r) => r.flush(''));
      await fixture.whenStable();
      expect(form.saveData()).toMatchObject({ region: 'Свердловская область', area: 'городской округ Екатеринбург' });
    });
  });

  describe('"Продолжить" before the region of the point is in', () => {
    // Stops with the address confirmed and the region request still open; the returned region is
    // that request, for the test to answer or fail.
    async function confirmed() {
      const s = setUp();
      fillCity(s.form);
      const checking = s.form.check_address();
      s.http.expectOne(GET_ADD).flush(FOUND);
      await checking;
      s.http.match(REGION_BY_CITY).forEach((r) => r.flush('Свердловская область'));
      return { ...s, region: s.http.expectOne(REGION_AREA) };
    }

    it('waits busy for the reply, then hands over the save with it', async () => {
      const { form, region, saves } = await confirmed();
      // The lock is set before the first await in goto_add, so a second press during the wait
      // returns at once and cannot cause a second save.
      const going = form.goto_add();
      await Promise.resolve();
      expect(form.typedLocked()).toBe(true);
      expect(saves).toEqual([]);
      region.flush('["Свердловская область","городской округ Екатеринбург"]');
      await going;
      expect(saves).toEqual([expect.objectContaining({ layout: 'city', region: 'Свердловская область', area: 'городской округ Екатеринбург' })]);
    });

    // Three lookups run in turn: the one started by the check fails with status 500, the first
    // press repeats it and hits a network error, and the second press succeeds. The connection
    // message is expected once, for the failed press; the background failure stays silent.
    it('after a failed lookup tells the user, lets go, and asks again on the next press', async () => {
      const { form, http, region, saves, connection } = await confirmed();
      region.flush('', { status: 500, statusText: 'x' });
      await Promise.resolve();
      const first = form.goto_add();
      // The repeated request goes out some turns after the press. expectOne throws until it is
      // there, and waitFor keeps trying.
      (await vi.waitFor(() => http.expectOne(REGION_AREA))).error(new ProgressEvent('error'));
      await first;
      expect(saves).toEqual([]);
      expect(form.locked()).toBeNull();
      expect(connection).toHaveBeenCalledTimes(1);
      const second = form.goto_add();
      const again = await vi.waitFor(() => http.expectOne(REGION_AREA));
      // The retry sends the point of the confirmed reply again, exactly as the server wrote it.
      expect([...(again.request.body as FormData).entries()]).toEqual([
        ['lat', '56.839014'],
        ['lng', '60.598844'],
      ]);
      again.flush('["Свердловская область","городской округ Екатеринбург"]');
      await second;
      expect(saves).toEqual([expect.objectContaining({ region: 'Свердловская область' })]);
    });
  });
});
