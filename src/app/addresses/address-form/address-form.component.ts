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
import { type SaveData, type SaveLayout, checkAddress, getRegionByCity } from '../../server/scripts/addresses';
import { type LatLng, MapService, type MapView } from '../../shared/map/map';
import { MapSlot } from '../../shared/map/map-slot';
import { Messages } from '../../shared/messages';
import { KeyValueStore } from '../../shared/storage';
import { LatestReply } from '../../shared/turns';
import {
  type AddressCheckReply,
  type AddressParts,
  CITIES,
  type FormMode,
  REGIONS,
  addressText,
  readAddressCheck,
  requiredFilled,
  sixDigits,
} from './address-data';
import { FormPhase } from './form-phase';
import { RegionLookup } from './region-lookup';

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

  /** The phase of the form; what shows is computed from it. */
  readonly ui = new FormPhase(
    () => requiredFilled(this.mode(), this.parts()),
    () => this.consents(),
  );
  readonly confirmedText = computed(() => this.ui.confirmedText() ?? '');
  readonly picked = this.ui.picked;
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

  private readonly smallMapEl = viewChild.required<ElementRef<HTMLElement>>('smallMap');
  private readonly bigMapEl = viewChild.required<ElementRef<HTMLElement>>('bigMap');
  private readonly changeBtn = viewChild<ElementRef<HTMLElement>>('changeBtn');
  private readonly nextBtn = viewChild('nextAdd', { read: ElementRef<HTMLElement> });

  /** Checks can overlap (an edit enables the button again): only the latest one applies. */
  private readonly checks = new LatestReply();
  /** The region and area of the checked point, sent back by the save. */
  private readonly regionArea = new RegionLookup(this.api);

  private readonly smallMap = new MapSlot(this.maps, () => this.rendered());
  private readonly bigMap = new MapSlot(this.maps, () => this.rendered());
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.checks.drop();
    });
  }

  ngOnInit(): void {
    void this.showToast_inst(FILL_ALL_FIELDS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    this.smallMap.clear();
    this.bigMap.clear();
  }

  private parts(): AddressParts {
    return { city: this.city(), region: this.region(), village: this.village(), street: this.street(), house: this.house() };
  }

  // Step 1: every change of a select and every keystroke.
  check_input_add(): void {
    if (!this.ui.edited()) this.smallMap.clear();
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
    this.check_input_add();
  }

  // Step 3: "Сохранить адрес".
  async check_address(): Promise<void> {
    this.ui.checkSent();
    const latest = this.checks.take();
    const text = addressText(this.mode(), this.parts());
    this.old_address = text;
    let reply: AddressCheckReply | null;
    try {
      reply = readAddressCheck(await checkAddress(this.api, text, this.house()));
    } catch {
      reply = null;
    }
    if (!latest()) return;
    if (!reply) {
      // No reply, or no proper record: a failed check that changes nothing stored.
      this.ui.checkFailed();
      void this.connectionLost();
      return;
    }

    void this.store.set('lat', reply.lat);
    void this.store.set('lng', reply.lng);
    this.lat_checked = reply.lat;
    this.lng_checked = reply.lng;
    void this.regionArea.look(reply.lat, reply.lng, latest);

    if (reply.found) {
      const address = reply.address ?? '';
      this.ui.found(address);
      this.checked_address = address;
      void this.store.set('address', address);
      void this.show_main_map([Number(reply.lat), Number(reply.lng)]);
      if (this.mode() === 'city') void this.get_region(this.city(), latest);
      afterNextRender(() => this.nextBtn()?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), {
        injector: this.injector,
      });
    } else {
      this.enterPickMode(this.old_address);
    }
  }

  async get_region(city: string, latest: () => boolean): Promise<void> {
    try {
      const text = await getRegionByCity(this.api, city);
      if (latest()) this.hint.set(text);
    } catch {
      // The hint keeps its text.
    }
  }

  // Step 4.
  async show_main_map(p: LatLng): Promise<void> {
    const view = await this.smallMap.show(() => this.smallMapEl().nativeElement, {
      center: p,
      zoom: 17,
      controls: ['zoomControl'],
      suppressMapOpenBlock: true,
    });
    view?.addPlacemark(p, { preset: 'islands#icon', color: this.markColor() });
  }

  // Step 5, from "Это не мой адрес".
  not_my_address(): void {
    this.enterPickMode(this.checked_address ?? '');
  }

  private enterPickMode(text: string): void {
    void this.showToast_inst(MARK_ON_MAP);
    this.ui.enterPickMode();
    this.smallMap.clear();
    this.setBigMapHeight();
    void this.Map_show([Number(this.lat_checked), Number(this.lng_checked)], text);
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
    const view = await this.bigMap.show(() => this.bigMapEl().nativeElement, {
      center,
      zoom: 17,
      controls: ['fullscreenControl', 'zoomControl', 'searchControl', 'geolocationControl'],
    });
    if (!view) return;
    // Taps pick a point whether or not the geocoder answers.
    view.onClick((p) => this.onBigMapTap(view, p));
    const found = await this.maps.geocode(text);
    if (found && this.bigMap.view === view) view.fitBounds(found.bounds);
  }

  private onBigMapTap(view: MapView, p: LatLng): void {
    if (view !== this.bigMap.view) return;
    if (view.isBalloonOpen()) {
      view.closeBalloon();
      return;
    }
    view.openBalloon(p, PICKED_BALLOON);
    this.ui.tapped({ lat: sixDigits(p[0]), lng: sixDigits(p[1]) });
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.ui.folded(), HIDE_AFTER_PICK_MS);
  }

  // Step 7.
  show_hided_map(): void {
    this.ui.reopen();
  }

  close_map(): void {
    this.ui.closeMap();
  }

  // Step 8.
  change_address_map(): void {
    clearTimeout(this.hideTimer);
    this.bigMap.clear();
    this.ui.changeAddress();
    void this.showToast_inst(FILL_ALL_FIELDS);
    this.check_input_add();
  }

  /** What both "Продолжить" hand to the page. */
  saveData(): SaveData {
    const common = {
      area: this.regionArea.area,
      region: this.regionArea.region,
      old: this.old_address,
    };
    if (this.ui.helpMode()) {
      const picked = this.picked();
      return { layout: 'point', lat_new: picked?.lat ?? '0', lng_new: picked?.lng ?? '', ...common };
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
    const ok = await this.regionArea.ready();
    if (this.destroyed) return;
    if (!ok) {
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
