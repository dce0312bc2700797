import { Component, DestroyRef, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  add,
  addOutline,
  alertCircleOutline,
  arrowBackOutline,
  arrowForwardOutline,
  calendarOutline,
  checkmark,
  close,
  closeOutline,
  informationCircleOutline,
  keypadOutline,
  mapOutline,
  removeOutline,
  searchOutline,
  timeOutline,
  busOutline,
} from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import {
  addShlValue,
  getTimepickerData,
  getToiletSpecs,
  getUserAddress,
  getUserCapacity,
  getUserShl,
  postQuote,
} from '../../server/scripts/wizard';
import { Device } from '../../shared/device';
import { LoadingOverlays, Messages, markup } from '../../shared/messages';
import { closedResult, hasOut, inputText } from '../../shared/modal-result';
import type { ModalResult } from '../../shared/modal-result';
import { type BrowserMode, viewerDialog } from '../../home/browser/viewer';
import { ServmodalPage } from '../../dialogs/servmodal/servmodal.page';
import { OwnModal, named } from '../../shared/own-modal';
import { ShlwarnPage } from '../../dialogs/shlwarn/shlwarn.page';
import { ModalmrmonthsPage } from '../../dialogs/modalmrmonths/modalmrmonths.page';
import { quantityTexts } from '../../dialogs/modalmrmonths/quantity';
import { RentPeriodPage } from '../../dialogs/rent-period/rent-period.page';
import { OrderStore } from '../order-store';
import { CheckoutStep } from '../step3/checkout-step';
import { ListSection, ServiceMode, TruckKind, isServiceMode } from '../order';
import { readAvailability } from '../availability';
import { readSlotTable, readToiletStock, readUserAddress } from '../replies';
import { GatedLoad, StartupGate } from '../startup-gate';
import { StartupOverlay } from '../startup-overlay';
import { checkStep1, hoseAccepted } from '../step1-rules';
import { Choice, fill_date_objects, fill_time_objects, pickedDate, startDate } from '../step1-dates';
import {
  NO_SERVICE_TEXT,
  NO_TRUCK_TEXT,
  ONLY_SLUDGE_TEXT,
  firstQuoteFields,
  readRentQuote,
  readServiceQuote,
  readTruckQuote,
  rentOffered,
  serviceOffered,
} from '../quotes';
import {
  NEW_DELIVERY_DATE_TEXT,
  PERIOD_PROMPTS,
  RentTerm,
  STOCK_LOADING_TEXT,
  TERM_CHIPS,
  daysOutcome,
  daysSuffix,
  followBaseDate,
  periodFrom,
  periodFromCalendar,
  periodLabels,
  periodWire,
  rentCountStep,
} from '../rent-term';
import { STEP_TITLES, stepView } from '../steps';
import { OneDialog, StepPresses } from '../presses';
import { pick } from '../picker';
import { Step2RidesSection } from '../step2-rides/step2-rides.component';

addIcons({
  add,
  addOutline,
  alertCircleOutline,
  arrowBackOutline,
  arrowForwardOutline,
  busOutline,
  calendarOutline,
  checkmark,
  close,
  closeOutline,
  informationCircleOutline,
  keypadOutline,
  mapOutline,
  removeOutline,
  searchOutline,
  timeOutline,
});

export type { ServiceMode } from '../order';

export const STARTUP_FAILED_TEXT = 'Не удалось загрузить данные заказа. Проверьте подключение к интернету';

/** The order wizard: three steps on one carousel that only its own buttons move. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
  providers: [OrderStore, OwnModal, CheckoutStep],
})
export class ModalPage implements OnInit, OnDestroy {
  /** The dialog's name; the heading inside tells the step. */
  static readonly dialogName = STEP_TITLES[0];
  private readonly alertCtrl = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(Messages);
  /** The wizard's toasts; staying ones close with the wizard. */
  private readonly messages = inject(Messages).forPage(inject(DestroyRef));
  private readonly device = inject(Device);
  private readonly api = inject(OperatorApi);
  private readonly router = inject(Router);
  private readonly overlay = new StartupOverlay(inject(LoadingOverlays).create(), () => this.gate.missing().length === 0);
  readonly store = inject(OrderStore);
  private readonly rides = viewChild(Step2RidesSection);
  readonly checkout = inject(CheckoutStep);
  private readonly own = inject(OwnModal);

  /** The user's phone. */
  @Input() foo: unknown;
  /** The service kind to preselect. */
  @Input() auto: unknown;
  /** Availability pairs, comma-joined once read. */
  @Input() fos_list: unknown;

  readonly kindChips: { kind: ServiceMode; text: string }[] = [
    { kind: 'vacuum', text: 'Вакуумная техника' },
    { kind: 'ills', text: 'Илосос' },
    { kind: 'biotlsv', text: 'Аренда биотуалетов' },
    { kind: 'biotlsv_smpl', text: 'Обслуживание биотуалетов' },
  ];
  readonly termChips = TERM_CHIPS;
  readonly prompts = PERIOD_PROMPTS;

  readonly view = computed(() => stepView(this.store.step()));
  /** The forward button shows its spinner, and takes no press, while the first quote is under way. */
  readonly busy = signal(false);
  /** Right after a step change the step buttons take no tap (see `StepPresses`). */
  private readonly presses = new StepPresses();
  readonly settling = this.presses.settling;
  /** Kinds whose chip is hidden. */
  readonly hidden = signal<ReadonlySet<ServiceMode>>(new Set());

  readonly address = signal('');
  private mapLink = '';
  /** The volume and hose fields as shown. */
  readonly volume = signal('');
  readonly hose = signal('');
  private userDefaultShl = '';
  readonly dateLabel = signal('');
  readonly weeklyLabel = signal('');
  readonly slotLabel = computed(() => {
    const o = this.store.order();
    return this.store.mode() === 'biotlsv' ? o.brent_base_time.slot_data : o.base_time.slot_data;
  });
  readonly dateBlockLabel = computed(() => {
    const m = this.store.mode();
    return m === 'biotlsv' ? 'Дата и время доставки' : m === 'biotlsv_smpl' ? 'Дата выполнения' : 'Дата и время';
  });

  readonly term = signal<RentTerm>('NONE');
  readonly typedDays = signal<number | null>(null);
  readonly daysText = computed(() => daysSuffix(this.typedDays()));

  private readonly gate = new StartupGate({ ready: () => void this.overlay.end(), stuck: (m) => void this.startupStuck(m) });
  private appeared = false;
  /** Steps 2 and 3 are drawn once the wizard is on screen: none of them shows before the first quote. */
  readonly laterSteps = signal(false);
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key === 'Backspace') this.store.backspace();
  };

  ngOnInit(): void {
    const s = this.store;
    s.tel.set(inputText(this.foo));
    void this.load_list_of_technic();

    const start = startDate();
    s.order.update((o) => ({ ...o, base_date: start.baseDate, total_capacity: 10, shl_value: 0 }));
    s.selectedDate.set(start.selectedDate);
    this.dateLabel.set(start.label);
    this.weeklyLabel.set(start.weeklyLabel);

    const auto = inputText(this.auto);
    s.mode.set(isServiceMode(auto) ? auto : 'vacuum');
    s.illsServices.set({ vacuum: true, cleaning: true });

    s.fosList.set(inputText(this.fos_list));
    const availability = readAvailability(s.fosList());
    this.hidden.set(availability.hidden);
    if (availability.toiletSpecs) void this.get_biotl_comp_specs_data();

    s.selectedTime.set('1');
    s.selectedTimeBiotl.set('1');
    for (const load of ['address', 'volume', 'hose', 'slots'] as const) void this.runLoad(load);
    this.gate.start();
  }

  /** Once per opening: coming back over a dialog must not reset the term or add listeners. */
  ionViewDidEnter(): void {
    if (this.appeared) return;
    this.appeared = true;
    this.overlay.appeared();
    this.laterSteps.set(true);
    document.addEventListener('keydown', this.onKey);
    this.choose_rent_term('WEEKS_1');
  }

  ngOnDestroy(): void {
    this.gate.stop();
    document.removeEventListener('keydown', this.onKey);
    void this.overlay.end();
  }

  // ------------------------------------------------------------ start-up

  private async load_list_of_technic(): Promise<void> {
    // A failed or unreadable load lets the vehicle sheet ask once more.
    await this.store.loadTechnic(this.api);
  }

  private async get_biotl_comp_specs_data(): Promise<void> {
    try {
      this.store.stock.set(readToiletStock(await getToiletSpecs(this.api, this.store.tel())));
    } catch {
      // no stock: plus and the count dialog say the data is still loading
    }
  }

  /** One gated request and its reply handling; a failure marks it for the retry. */
  private async runLoad(load: GatedLoad): Promise<void> {
    const s = this.store;
    const tel = s.tel();
    try {
      switch (load) {
        case 'address': {
          const a = readUserAddress(await getUserAddress(this.api, tel));
          if (!a) throw new Error('address');
          this.address.set(a.text);
          this.mapLink = a.point;
          break;
        }
        case 'volume': {
          const v = await getUserCapacity(this.api, tel);
          s.order.update((o) => ({ ...o, total_capacity: v }));
          this.volume.set(v);
          break;
        }
        case 'hose': {
          const h = await getUserShl(this.api, tel);
          s.order.update((o) => ({ ...o, shl_value: h }));
          this.hose.set(h);
          this.userDefaultShl = h;
          break;
        }
        case 'slots': {
          const t = readSlotTable(await getTimepickerData(this.api, tel), s.fosList());
          if (!t) throw new Error('slots');
          s.truckLabels.set(t.truck.labels);
          if (t.delivery) {
            s.deliveryLabels.set(t.delivery.labels);
            s.deliverySlots.set(t.deliveryData);
          }
          s.order.update((o) => ({ ...o, base_time: t.truck.record, brent_base_time: t.delivery?.record ?? o.brent_base_time }));
          break;
        }
      }
      this.gate.done(load);
    } catch {
      this.gate.failed(load);
    }
  }

  /** Never an overlay without a way out: retry what is missing, or close. */
  private async startupStuck(missing: GatedLoad[]): Promise<void> {
    await this.overlay.end();
    const alert = await this.alerts.alert({
      message: STARTUP_FAILED_TEXT,
      backdropDismiss: false,
      cssClass: 'wizard-startup-alert',
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        { text: 'Повторить', role: 'retry' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    if (role !== 'retry') return this.closeModal();
    this.overlay.again();
    this.gate.restart(missing);
    for (const load of missing) void this.runLoad(load);
  }

  // ------------------------------------------------------------ step 1

  choose_chip_service(kind: ServiceMode): void {
    this.store.mode.set(kind);
  }

  switch_first_ills_order_chips(service: 'vacuum' | 'cleaning'): void {
    this.store.illsServices.update((s) => ({ ...s, [service]: !s[service] }));
  }

  async edit_address(): Promise<void> {
    await this.router.navigateByUrl('/tabs/tabs/profile');
    await this.closeModal();
  }

  openBrowser_sup_page(): Promise<void> {
    return this.openBrowserpage('see_map', this.mapLink);
  }

  private async openBrowserpage(mode: BrowserMode, arg: string): Promise<void> {
    await this.store.dialogs.run(async () => {
      const modal = await this.modals.create({ ...viewerDialog(mode, arg), cssClass: 'fullscreen_screen' });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  async open_shl_warn_modal(): Promise<void> {
    await this.store.dialogs.run(async () => {
      const modal = await this.modals.create({ component: ShlwarnPage, cssClass: 'fullscreen_screen_shl', ...named(ShlwarnPage.dialogName) });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  /** A hidden select of the screen. */
  private pick(header: string, subHeader: string, choices: Choice[], current: string): Promise<string | undefined> {
    return this.store.dialogs.run(() => pick(this.alertCtrl, { header, subHeader, options: choices, value: current }));
  }

  async change_base_date(): Promise<void> {
    const value = await this.pick('Выберите дату', 'выберите дату выполнения заказа', fill_date_objects(), this.store.selectedDate());
    if (value !== undefined) this.handleChangeDate(value);
  }

  handleChangeDate(value: string): void {
    const p = pickedDate(value);
    this.store.selectedDate.set(value);
    this.store.order.update((o) => ({ ...o, base_date: p.baseDate }));
    this.dateLabel.set(p.label);
    this.weeklyLabel.set(p.weeklyLabel);
    this.setPeriod(followBaseDate(this.store.rentPeriod(), value));
  }

  async change_base_time(): Promise<void> {
    const s = this.store;
    const lists = fill_time_objects(s.order(), s.truckLabels(), s.deliveryLabels());
    const delivery = s.mode() === 'biotlsv';
    const current = delivery ? s.selectedTimeBiotl() : s.selectedTime();
    const value = await this.pick('Выберите время', 'выберите время выполнения заказа', delivery ? lists.delivery : lists.truck, current);
    if (value === undefined) return;
    if (delivery) this.handleChangeTimeBiotl(value);
    else this.handleChangeTime(value);
  }

  handleChangeTime(value: string): void {
    this.store.selectedTime.set(value);
    const label = this.store.truckLabels()[Number(value) - 1] ?? '';
    this.store.order.update((o) => ({ ...o, base_time: { ...o.base_time, slot: Number(value), slot_data: label } }));
  }

  handleChangeTimeBiotl(value: string): void {
    this.store.selectedTimeBiotl.set(value);
    const label = this.store.deliveryLabels()[Number(value) - 1] ?? '';
    this.store.order.update((o) => ({ ...o, brent_base_time: { ...o.brent_base_time, slot: Number(value), slot_data: label } }));
  }

  /** An input alert of one field of at most 3 characters, focused once shown. */
  private typeIn(header: string, value: string): Promise<string | undefined> {
    return this.store.dialogs.run(async () => {
      const alert = await this.alerts.alert({
        header,
        inputs: [{ name: 'v', type: 'text', placeholder: header, value, attributes: { maxlength: 3, inputmode: 'numeric' } }],
        buttons: [{ text: 'Сохранить', role: 'confirm' }],
    });
    alert.querySelector('input')?.focus();
    const { data, role } = await alert.onDidDismiss<{ values?: { v?: string } }>();
    return role === 'confirm' ? String(data?.values?.v ?? '') : undefined;
    });
  }

  async open_alert_septic(): Promise<void> {
    const text = await this.typeIn('Введите объем септика', this.volume());
    if (text !== undefined) this.volume.set(text);
  }

  async open_alert_shl(): Promise<void> {
    const text = await this.typeIn('Введите длину шланга', this.hose());
    if (text === undefined) return;
    if (hoseAccepted(text)) this.hose.set(text);
    else void this.messages.toast('wizard', 'Введите верную длину шланга');
  }

  set_biotl_rent_qunt(up: boolean): void {
    const r = rentCountStep(this.store.rentCount(), up, this.store.stock());
    this.store.rentCount.set(r.count);
    if (r.toast) void this.messages.toast('wizard', r.toast);
  }

  set_biotl_serv_qunt(up: boolean): void {
    const n = this.store.servCount();
    if (up) this.store.servCount.set(n + 1);
    else if (n - 1 >= 1) this.store.servCount.set(n - 1);
  }

  /** A rent term chip; "DAYS" asks for the number of days. */
  choose_rent_term(term: RentTerm): void {
    this.term.set(term);
    const chip = TERM_CHIPS.find((c) => c.term === term);
    if (chip?.days !== undefined) {
      this.typedDays.set(null);
      this.setPeriod(periodFrom(this.store.selectedDate(), chip.days));
    } else if (term === 'DAYS') {
      void this.openMrMonthsSetPage('days');
    }
  }

  private setPeriod(period: ReturnType<typeof periodFrom>): void {
    this.store.rentPeriod.set(period);
    this.store.rentLabels.set(periodLabels(period));
  }

  async openMrMonthsSetPage(kind: 'mnl_rent_qunt' | 'mnl_serv_qunt' | 'days'): Promise<void> {
    const stock = this.store.stock();
    if (kind === 'mnl_rent_qunt' && stock === null) {
      void this.messages.toast('wizard', STOCK_LOADING_TEXT);
      return;
    }
    const shown = await this.store.dialogs.modal<ModalResult>(this.modals, {
      component: ModalmrmonthsPage,
      componentProps: { foo: kind, max: stock ?? 0 },
      ...named(quantityTexts(kind).title),
      cssClass: 'mrmonths_modal_style',
      breakpoints: [0, 0.45],
      initialBreakpoint: 0.45,
      backdropDismiss: true,
    });
    if (!shown) return;
    const { data } = shown;
    const out = data && data.out !== undefined && data.out !== null ? String(data.out) : undefined;
    if (kind !== 'days') {
      if (out) (kind === 'mnl_rent_qunt' ? this.store.rentCount : this.store.servCount).set(parseInt(out, 10));
      return;
    }
    const outcome = daysOutcome(out, this.typedDays());
    if (outcome.kind === 'days') {
      this.typedDays.set(outcome.days);
      this.setPeriod(periodFrom(this.store.selectedDate(), outcome.days));
    } else if (outcome.kind === 'week') {
      if (outcome.toast) void this.messages.toast('wizard', outcome.toast);
      this.choose_rent_term('WEEKS_1');
    }
  }

  async edit_rent_period(): Promise<void> {
    const shown = await this.store.dialogs.modal<ModalResult>(this.modals, {
      component: RentPeriodPage,
      cssClass: 'rentp_modal_style',
      ...named(RentPeriodPage.dialogName),
      breakpoints: [0, 0.92],
      initialBreakpoint: 0.92,
      backdropDismiss: true,
    });
    const data = shown?.data;
    if (!hasOut(data)) return;
    const range = data.out as { from: Date; to: Date };
    const r = periodFromCalendar(new Date(range.from), new Date(range.to), this.store.selectedDate());
    this.term.set('NONE');
    this.typedDays.set(null);
    if (r.moved) {
      this.store.selectedDate.set(r.moved.selectedDate);
      this.store.order.update((o) => ({ ...o, base_date: r.moved!.baseDate }));
      this.dateLabel.set(r.moved.lineLabel);
      this.weeklyLabel.set(r.moved.weeklyLabel);
    }
    this.setPeriod(r.period);
    if (r.alert) void this.alerts.attention(markup`<b>${NEW_DELIVERY_DATE_TEXT}${r.alert}</b>`);
  }

  // ------------------------------------------------------------ steps

  next_slide(): void {
    void this.action_on_step(true);
  }

  prev_slide(): void {
    void this.action_on_step(false);
  }

  async action_on_step(forward: boolean): Promise<void> {
    if (!this.presses.accepts()) return;
    const step = this.store.step();
    if (step === 0) {
      if (forward) await this.step1Forward();
      return;
    }
    if (step === 1) {
      void this.device.keyboardHide();
      if (!forward) return this.go_back();
      if (this.store.empty()) {
        void this.messages.toast('wizard', 'Чтобы продолжить, добавьте услугу');
        return;
      }
      // Opens over step 3; the wizard does not wait for it.
      void this.rides()?.open_delay_warn_modal();
      return this.go_next();
    }
    if (forward) this.store.pay();
    // The card sheet of a payment under way belongs to step 3.
    else if (!this.checkout.paying()) this.go_back();
  }

  /** Checks step 1 and asks for the first quote; inert while one is under way. */
  private async step1Forward(): Promise<void> {
    if (this.busy()) return;
    const s = this.store;
    const check = checkStep1(s.mode(), {
      volume: this.volume(),
      hose: this.hose(),
      ills: s.illsServices(),
      rentCount: s.rentCount(),
      servCount: s.servCount(),
    });
    for (const t of check.toasts) void this.messages.toast('wizard', t);
    if (check.scrollTo) document.getElementById(check.scrollTo)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    if (check.next === 'stop') return;
    this.busy.set(true);
    if (check.next === 'save-hose-then-quote') {
      try {
        await addShlValue(this.api, s.tel(), this.hose());
      } catch {
        return this.quoteFailed();
      }
      this.userDefaultShl = this.hose();
    }
    await this.load_first_order();
  }

  private quoteFailed(): void {
    this.busy.set(false);
    void this.messages.connection('connection');
  }

  /** The first quote: replaces everything quoted before and, on an offer, moves to step 2. */
  async load_first_order(): Promise<void> {
    const s = this.store;
    const kind = s.mode();
    s.startOver();
    let reply: unknown;
    try {
      reply = await postQuote(
        this.api,
        firstQuoteFields({
          tel: s.tel(),
          kind,
          selectedDate: s.selectedDate(),
          selectedTime: s.selectedTime(),
          selectedTimeBiotl: s.selectedTimeBiotl(),
          volume: this.volume(),
          ills: s.illsServices(),
          rentCount: s.rentCount(),
          servCount: s.servCount(),
          rentPeriod: periodWire(s.rentPeriod()),
        }),
      );
    } catch {
      return this.quoteFailed();
    }
    if (kind === 'vacuum' || kind === 'ills') return this.takeTruckQuote(reply, kind);
    if (kind === 'biotlsv') return this.takeRentQuote(reply);
    return this.takeServiceQuote(reply);
  }

  private takeTruckQuote(reply: unknown, kind: TruckKind): void {
    const q = readTruckQuote(reply, kind, this.store.illsServices());
    if (!q) return this.quoteFailed();
    this.busy.set(false);
    if (!q.found) {
      void this.messages.toast('wizardUrgent', NO_TRUCK_TEXT);
      return;
    }
    this.store.order.update((o) => ({
      ...o,
      rides: { ...o.rides, [q.list]: q.rides },
      rides_qnt: { ...o.rides_qnt, [q.list]: q.count },
    }));
    this.toStep2(kind);
    if (q.onlySludgeHint) void this.messages.toast('wizardUrgent', ONLY_SLUDGE_TEXT);
  }

  private takeRentQuote(reply: unknown): void {
    const q = readRentQuote(reply);
    if (!q) return this.quoteFailed();
    this.busy.set(false);
    // No offer leaves the records as the quote emptied them: a price that is no plain number never counts.
    if (!rentOffered(q)) {
      void this.messages.toast('wizardUrgent', NO_SERVICE_TEXT);
      return;
    }
    const s = this.store;
    s.rentQuotedDates.set({ main: [...q.services_data.dates], linked: {} });
    s.rents.set({
      num_biotls: q.num_of_biotls,
      full_price: q.rent_full_price,
      rent_period: q.rent_period,
      serv_dates: [...q.services_data.dates],
      time_slot: s.order().brent_base_time.slot,
      linked: {},
    });
    this.toStep2('biotlsv');
  }

  private takeServiceQuote(reply: unknown): void {
    const q = readServiceQuote(reply);
    if (!q) return this.quoteFailed();
    this.busy.set(false);
    if (!serviceOffered(q)) {
      void this.messages.toast('wizardUrgent', NO_SERVICE_TEXT);
      return;
    }
    this.store.service.set({ full_price: q.full_price, rides: q.rides, linked: {} });
    this.store.serviceCounts.set({ first: this.store.servCount() });
    this.toStep2('biotlsv_smpl');
  }

  private toStep2(kind: ServiceMode): void {
    const s = this.store;
    s.lastQuote.set({ date: s.selectedDate(), slot: s.selectedTime(), kind });
    s.quoteSeq.update((n) => n + 1);
    this.go_next();
  }

  go_next(): void {
    const s = this.store.step();
    if (s < 2) this.moveTo((s + 1) as 1 | 2);
  }

  go_back(): void {
    const s = this.store.step();
    if (s > 0) this.moveTo((s - 1) as 0 | 1);
  }

  private moveTo(step: 0 | 1 | 2): void {
    this.store.step.set(step);
    this.presses.moved();
  }

  /** A step-2 section's place in the list; one without items goes last. */
  sectionPlace(section: ListSection): number {
    const i = this.store.sectionOrder().indexOf(section);
    return i < 0 ? 3 : i;
  }

  /** The add button of step 2: the chooser's answer goes to the section that handles that kind. */
  async choose_service_modal(): Promise<void> {
    const shown = await this.store.dialogs.modal<ModalResult>(this.modals, {
      component: ServmodalPage,
      cssClass: 'chooseservice_modal_style',
      ...named(ServmodalPage.dialogName),
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
      backdropDismiss: true,
    });
    const data = shown?.data;
    if (!hasOut(data) || !isServiceMode(String(data.out))) return;
    const kind = String(data.out) as ServiceMode;
    // The rent dialog needs delivery slots, which only an address that offers rent loads.
    if (kind === 'biotlsv' && this.store.deliverySlots() === null) {
      void this.messages.toast('wizard', 'Аренда биотуалетов по этому адресу недоступна');
      return;
    }
    this.store.addService(kind);
  }

  /** Always closes with dismissed alone, and only the wizard itself. */
  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
