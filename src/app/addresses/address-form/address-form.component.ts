import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton, IonCheckbox, IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  chevronDownOutline,
  expandOutline,
  locationOutline,
  mapOutline,
  returnUpBackOutline,
  shareOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { checkAddress, getRegionArea, getRegionByCity } from '../../server/scripts/addresses';
import { type LatLng, MapService, type MapView } from '../../shared/map/map';
import { Messages } from '../../shared/messages';
import { KeyValueStore } from '../../shared/storage';
import {
  type AddressCheckReply,
  type AddressParts,
  CITIES,
  type FormMode,
  REGIONS,
  type SaveData,
  type SaveLayout,
  addressText,
  readAddressCheck,
  readRegionArea,
  requiredFilled,
  sixDigits,
} from './address-data';

addIcons({
  arrowBackOutline,
  chevronDownOutline,
  expandOutline,
  locationOutline,
  mapOutline,
  returnUpBackOutline,
  shareOutline,
  swapHorizontalOutline,
});

export const FILL_ALL_FIELDS = 'Заполните все поля адреса';
export const MARK_ON_MAP = 'Укажите на карте местоположение вашего объекта';
export const CITY_HINT = 'Введите город';
export const PICKED_BALLOON = 'Отмеченное местоположение';

/** How long the big map stays after a tap that picked a point. */
const HIDE_AFTER_PICK_MS = 800;

/**
 * The address form of both address pages: a typed address that the server
 * confirms, or a point picked on the big map. The page decides what a save does.
 */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.component.html',
  styleUrl: './address-form.component.scss',
  imports: [NgTemplateOutlet, IonButton, IonCheckbox, IonIcon, IonInput, IonItem, IonSelect, IonSelectOption, IonSpinner],
})
export class AddressFormComponent implements OnInit, OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly maps = inject(MapService);
  /** The form's staying toasts go with its page. */
  private readonly toasts = inject(Messages).forPage(inject(DestroyRef));
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);

  /** Header title of the page. */
  readonly heading = input.required<string>();
  /** Colour of the small map's placemark. */
  readonly markColor = input.required<string>();
  /** The sign-up page shows its two consent blocks. */
  readonly consents = input(false);
  readonly r1 = model(true);
  readonly r2 = model(true);
  readonly rightsDisabled = input(false);

  readonly back = output<void>();
  readonly law = output<void>();
  readonly save = output<SaveData>();

  readonly cities = CITIES;
  readonly regions = REGIONS;

  // Fields.
  readonly mode = signal<FormMode>('city');
  readonly city = signal('');
  readonly region = signal('');
  readonly village = signal('');
  readonly street = signal('');
  readonly house = signal('');
  readonly hint = signal(CITY_HINT);

  // What shows.
  readonly saveShown = signal(true);
  readonly saveEnabled = signal(false);
  readonly checking = signal(false);
  readonly confirmedShown = signal(false);
  readonly confirmedText = signal('');
  readonly nextShown = signal(false);
  readonly rightsShown = signal(false);
  readonly smallMapShown = signal(false);
  readonly formHidden = signal(false);
  readonly changeShown = signal(false);
  readonly bigAreaShown = signal(false);
  readonly showMapShown = signal(false);
  readonly hideMapShown = signal(false);
  readonly rightsHelpShown = signal(false);
  readonly nextHelpShown = signal(false);
  readonly nextHelpEnabled = signal(false);
  readonly bigMapHeight = signal(0);

  /** The save lock of one layout; never lifted on success, the page is left then. */
  readonly locked = signal<SaveLayout | null>(null);
  readonly typedLocked = computed(() => {
    const l = this.locked();
    return l === 'city' || l === 'village';
  });
  readonly pointLocked = computed(() => this.locked() === 'point');

  // Form state that the save reads.
  old_address = '';
  lat_checked: string | undefined;
  lng_checked: string | undefined;
  checked_address: string | undefined;
  region_add: string | undefined;
  area_add: string | undefined;
  help_mode = false;
  /** The picked point; the latitude "0" after "Изменить адрес", none before the first tap. */
  picked: { lat: string; lng: string } | null = null;

  private readonly smallMapEl = viewChild.required<ElementRef<HTMLElement>>('smallMap');
  private readonly bigMapEl = viewChild.required<ElementRef<HTMLElement>>('bigMap');
  private readonly changeBtn = viewChild<ElementRef<HTMLElement>>('changeBtn');
  private readonly nextBtn = viewChild('nextAdd', { read: ElementRef<HTMLElement> });

  /** Ticket of the latest check; replies of earlier ones are dropped. */
  private checkSeq = 0;
  /** The region lookup of the latest checked point. */
  private regionLookup: { lat: string; lng: string; seq: number; done: Promise<boolean> } | undefined;

  private smallMap: MapView | undefined;
  private bigMap: MapView | undefined;
  /** Each map build takes a ticket; a build overtaken by a later one is dropped. */
  private smallTicket = 0;
  private bigTicket = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.showToast_inst(FILL_ALL_FIELDS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    this.smallMap?.destroy();
    this.bigMap?.destroy();
  }

  private parts(): AddressParts {
    return { city: this.city(), region: this.region(), village: this.village(), street: this.street(), house: this.house() };
  }

  // Step 1: every change of a select and every keystroke.
  check_input_add(): void {
    this.saveShown.set(true);
    this.nextShown.set(false);
    this.rightsShown.set(false);
    if (requiredFilled(this.mode(), this.parts())) {
      this.saveEnabled.set(true);
    } else {
      this.saveEnabled.set(false);
      this.hide_main_map();
    }
  }

  onSelect(which: 'city' | 'region', value: unknown): void {
    (which === 'city' ? this.city : this.region).set(typeof value === 'string' ? value : '');
    this.check_input_add();
  }

  onInput(which: 'village' | 'street' | 'house', value: string | null | undefined): void {
    this[which].set(value ?? '');
    this.check_input_add();
  }

  // Step 2.
  not_in_city(): void {
    if (this.mode() === 'city') {
      this.mode.set('village');
    } else {
      this.mode.set('city');
      this.hint.set(CITY_HINT);
    }
    this.saveShown.set(true);
    this.nextShown.set(false);
    this.check_input_add();
  }

  // Step 3: "Сохранить адрес".
  async check_address(): Promise<void> {
    this.saveEnabled.set(false);
    this.checking.set(true);
    // Checks can overlap (an input enables the button again): only the latest one applies.
    const seq = ++this.checkSeq;
    const text = addressText(this.mode(), this.parts());
    this.old_address = text;
    let reply: AddressCheckReply | null;
    try {
      reply = readAddressCheck(await checkAddress(this.api, text, this.house()));
    } catch {
      reply = null;
    }
    if (this.destroyed || seq !== this.checkSeq) return;
    this.checking.set(false);
    if (!reply) {
      // No reply, or no proper record: a failed check that changes nothing stored.
      this.saveEnabled.set(requiredFilled(this.mode(), this.parts()));
      void this.connectionLost();
      return;
    }
    this.saveEnabled.set(true);
    if (this.consents()) this.rightsShown.set(true);

    void this.store.set('lat', reply.lat);
    void this.store.set('lng', reply.lng);
    this.lat_checked = reply.lat;
    this.lng_checked = reply.lng;
    void this.get_region_area(reply.lat, reply.lng);

    if (reply.found) {
      const address = reply.address ?? '';
      this.confirmedText.set(address);
      this.confirmedShown.set(true);
      this.saveShown.set(false);
      this.nextShown.set(true);
      this.checked_address = address;
      void this.store.set('address', address);
      void this.show_main_map([Number(reply.lat), Number(reply.lng)]);
      if (this.mode() === 'city') void this.get_region(this.city(), seq);
      afterNextRender(() => this.nextBtn()?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), {
        injector: this.injector,
      });
      this.help_mode = false;
    } else {
      this.enterPickMode(this.old_address);
    }
  }

  /**
   * Looks up the region and area of the checked point. The save waits for the
   * lookup of the current point; a reply that belongs to an earlier check is dropped.
   */
  get_region_area(lat: string, lng: string): Promise<boolean> {
    const seq = this.checkSeq;
    const lookup = getRegionArea(this.api, lat, lng).then(
      (value) => {
        const ra = readRegionArea(value);
        if (!ra) return false;
        if (seq === this.checkSeq) {
          this.region_add = ra.region;
          this.area_add = ra.area;
        }
        return true;
      },
      // Keeps the values of the earlier reply.
      () => false,
    );
    this.regionLookup = { lat, lng, seq, done: lookup };
    return lookup;
  }

  async get_region(city: string, seq = this.checkSeq): Promise<void> {
    try {
      const text = await getRegionByCity(this.api, city);
      if (!this.destroyed && seq === this.checkSeq) this.hint.set(text);
    } catch {
      // The hint keeps its text.
    }
  }

  // Step 4.
  async show_main_map(p: LatLng): Promise<void> {
    this.smallMapShown.set(true);
    const ticket = ++this.smallTicket;
    this.smallMap?.destroy();
    this.smallMap = undefined;
    await this.rendered();
    let view: MapView;
    try {
      view = await this.maps.createMap(this.smallMapEl().nativeElement, {
        center: p,
        zoom: 17,
        controls: ['zoomControl'],
        suppressMapOpenBlock: true,
      });
    } catch {
      return;
    }
    if (ticket !== this.smallTicket || this.destroyed) {
      view.destroy();
      return;
    }
    view.addPlacemark(p, { preset: 'islands#icon', color: this.markColor() });
    this.smallMap = view;
  }

  hide_main_map(): void {
    this.confirmedShown.set(false);
    this.smallMapShown.set(false);
    this.smallTicket++;
    this.smallMap?.destroy();
    this.smallMap = undefined;
  }

  // Step 5, from "Это не мой адрес".
  not_my_address(): void {
    this.enterPickMode(this.checked_address ?? '');
  }

  private enterPickMode(text: string): void {
    void this.showToast_inst(MARK_ON_MAP);
    this.formHidden.set(true);
    this.nextHelpEnabled.set(true);
    this.nextHelpShown.set(false);
    this.rightsHelpShown.set(false);
    this.showMapShown.set(false);
    this.hideMapShown.set(false);
    this.changeShown.set(true);
    this.hide_main_map();
    this.setBigMapHeight();
    void this.Map_show([Number(this.lat_checked), Number(this.lng_checked)], text);
    this.help_mode = true;
  }

  private setBigMapHeight(): void {
    const measure = () => {
      const btn = Math.floor(this.changeBtn()?.nativeElement.getBoundingClientRect().height ?? 0);
      this.bigMapHeight.set(Math.max(0, 0.84 * window.innerHeight - btn - 20));
    };
    measure();
    afterNextRender(measure, { injector: this.injector });
  }

  // Step 6.
  async Map_show(center: LatLng, text: string): Promise<void> {
    this.bigAreaShown.set(true);
    const ticket = ++this.bigTicket;
    this.bigMap?.destroy();
    this.bigMap = undefined;
    await this.rendered();
    let view: MapView;
    try {
      view = await this.maps.createMap(this.bigMapEl().nativeElement, {
        center,
        zoom: 17,
        controls: ['fullscreenControl', 'zoomControl', 'searchControl', 'geolocationControl'],
      });
    } catch {
      return;
    }
    if (ticket !== this.bigTicket || this.destroyed) {
      view.destroy();
      return;
    }
    this.bigMap = view;
    // Taps pick a point whether or not the geocoder answers.
    view.onClick((p) => this.onBigMapTap(view, p));
    const found = await this.maps.geocode(text);
    if (found && this.bigMap === view) view.fitBounds(found.bounds);
  }

  private onBigMapTap(view: MapView, p: LatLng): void {
    if (view !== this.bigMap) return;
    if (view.isBalloonOpen()) {
      view.closeBalloon();
      return;
    }
    view.openBalloon(p, PICKED_BALLOON);
    this.picked = { lat: sixDigits(p[0]), lng: sixDigits(p[1]) };
    if (this.consents()) this.rightsHelpShown.set(true);
    this.nextHelpShown.set(true);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.bigAreaShown.set(false);
      this.showMapShown.set(true);
    }, HIDE_AFTER_PICK_MS);
  }

  // Step 7.
  show_hided_map(): void {
    this.bigAreaShown.set(true);
    this.showMapShown.set(false);
    const pickedSome = this.picked !== null && parseInt(this.picked.lat, 10) > 0;
    this.hideMapShown.set(pickedSome);
    if (pickedSome && this.consents()) {
      this.rightsHelpShown.set(false);
      this.nextHelpShown.set(false);
    }
  }

  close_map(): void {
    this.bigAreaShown.set(false);
    this.showMapShown.set(true);
    if (this.consents()) {
      this.rightsHelpShown.set(true);
      this.nextHelpShown.set(true);
    }
  }

  // Step 8.
  change_address_map(): void {
    clearTimeout(this.hideTimer);
    this.bigTicket++;
    this.bigMap?.destroy();
    this.bigMap = undefined;
    if (this.picked) this.picked = { ...this.picked, lat: '0' };
    else this.picked = { lat: '0', lng: '' };
    this.hideMapShown.set(false);
    void this.showToast_inst(FILL_ALL_FIELDS);
    this.showMapShown.set(false);
    this.rightsShown.set(false);
    this.rightsHelpShown.set(false);
    this.bigAreaShown.set(false);
    this.nextHelpShown.set(false);
    this.changeShown.set(false);
    this.formHidden.set(false);
    this.saveEnabled.set(false);
    this.check_input_add();
  }

  /** What both "Продолжить" hand to the page. */
  saveData(): SaveData {
    const common = {
      area: this.area_add,
      region: this.region_add,
      old: this.old_address,
    };
    if (this.help_mode) {
      return { layout: 'point', lat_new: this.picked?.lat ?? '0', lng_new: this.picked?.lng ?? '', ...common };
    }
    const typed = {
      lat: this.lat_checked ?? '',
      lng: this.lng_checked ?? '',
      koords: this.checked_address ?? '',
    };
    return this.mode() === 'city'
      ? { layout: 'city', ...typed, city: this.city(), ...common }
      : { layout: 'village', ...typed, ...common };
  }

  /**
   * Both "Продолжить": busy until the region and area of the current point are
   * in (a failed lookup is asked again), then the page gets the save data.
   */
  async goto_add(): Promise<void> {
    if (this.locked() !== null) return;
    const layout = this.saveData().layout;
    this.locked.set(layout);
    const seq = this.checkSeq;
    const lookup = this.regionLookup;
    let ok = lookup !== undefined && lookup.seq === seq && (await lookup.done);
    if (!ok && lookup && !this.destroyed && seq === this.checkSeq) ok = await this.get_region_area(lookup.lat, lookup.lng);
    if (this.destroyed) return;
    if (!ok || seq !== this.checkSeq) {
      this.locked.set(null);
      void this.connectionLost();
      return;
    }
    // The page locks again at once when it goes on with the save.
    this.locked.set(null);
    this.save.emit(this.saveData());
  }

  lock(layout: SaveLayout): void {
    this.locked.set(layout);
  }

  /** Lets the user try again after a save whose first post failed. */
  unlock(): void {
    this.locked.set(null);
  }

  focus_field(ev: Event): void {
    const el = ev.target as HTMLElement | null;
    el?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }

  /** The form's message: a staying toast with "Понятно"; earlier ones stay. */
  async showToast_inst(text: string): Promise<void> {
    await this.toasts.toast('clear', text);
  }

  /** The connection message, as the form's message. */
  async connectionLost(): Promise<void> {
    await this.toasts.connection('clear');
  }

  /** For the page when it is left: a staying toast must not stay over the next page. */
  dismissToasts(): Promise<void> {
    return this.toasts.dismiss();
  }

  private rendered(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }
}
