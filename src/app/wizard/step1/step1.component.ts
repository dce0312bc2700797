/*
 * Turns taps on the first wizard screen into changes of the shared OrderStore. Where a question is
 * needed, a picker, alert or sheet is opened through the store's dialogs, and its answer is
 * written back only if one was given. Labels are signals computed from the store, so handlers
 * never touch the view. The base date, its labels and the rent period depend on one another and
 * are written together, whether the change comes from the date list or from the rent calendar.
 */
import { Component, DestroyRef, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonButton, IonChip, IonIcon, IonLabel, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addOutline,
  alertCircleOutline,
  arrowForwardOutline,
  busOutline,
  calendarOutline,
  checkmark,
  close,
  informationCircleOutline,
  keypadOutline,
  mapOutline,
  removeOutline,
  timeOutline,
} from 'ionicons/icons';

import { ChipButton } from '../../shared/chip-button';
import { Messages, markup } from '../../shared/messages';
import { closedResult, hasOut } from '../../shared/modal-result';
import { OwnModal, named } from '../../shared/own-modal';
import { openViewer } from '../../home/browser/viewer';
import { ShlwarnPage } from '../../dialogs/shlwarn/shlwarn.page';
import { ModalmrmonthsPage } from '../../dialogs/modalmrmonths/modalmrmonths.page';
import { type QuantityKind, quantityTexts } from '../../dialogs/modalmrmonths/quantity';
import { RentPeriodPage } from '../../dialogs/rent-period/rent-period.page';
import { OrderStore } from '../order-store';
import { WizardStartup } from '../startup';
import type { ServiceMode } from '../order';
import { hoseAccepted } from '../step1-rules';
import { Choice, fill_date_objects, fill_time_objects, pickedDate } from '../step1-dates';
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
  rentCountStep,
} from '../rent-term';
import { pick } from '../picker';

// Registers the icons under their names, so the template can use them without fetching files at
// run time.
addIcons({
  addOutline,
  alertCircleOutline,
  arrowForwardOutline,
  busOutline,
  calendarOutline,
  checkmark,
  close,
  informationCircleOutline,
  keypadOutline,
  mapOutline,
  removeOutline,
  timeOutline,
});

/** Step 1: the kind chips, address, date and slot, and the parameters of the chosen kind. */
@Component({
  selector: 'app-wizard-step1',
  imports: [IonButton, IonChip, IonIcon, IonLabel, ChipButton],
  templateUrl: './step1.component.html',
  styleUrl: './step1.component.scss',
})
export class Step1Section {
  /**
   * Holds the state this section shows and changes; the class keeps no order data of its own.
   */
  readonly store = inject(OrderStore);
  private readonly alertCtrl = inject(AlertController);
  private readonly modals = inject(ModalController);
  /**
   * Serves the alerts, while the page-bound handle below serves the toasts.
   */
  private readonly alerts = inject(Messages);
  /** The wizard's toasts; staying ones close with the wizard. */
  private readonly messages = inject(Messages).forPage(inject(DestroyRef));
  private readonly router = inject(Router);
  private readonly own = inject(OwnModal);
  /** Absent where step 1 is drawn ahead, out of sight, with nothing asked of the server. */
  private readonly startup = inject(WizardStartup, { optional: true });

  readonly kindChips: { kind: ServiceMode; text: string }[] = [
    { kind: 'vacuum', text: 'Вакуумная техника' },
    { kind: 'ills', text: 'Илосос' },
    { kind: 'biotlsv', text: 'Аренда биотуалетов' },
    { kind: 'biotlsv_smpl', text: 'Обслуживание биотуалетов' },
  ];
  readonly termChips = TERM_CHIPS;
  readonly prompts = PERIOD_PROMPTS;

  /**
   * A toilet rent has its own delivery slot record, so the label must follow the mode:
   * brent_base_time for "biotlsv", base_time for the other kinds.
   */
  readonly slotLabel = computed(() => {
    const o = this.store.order();
    return this.store.mode() === 'biotlsv' ? o.brent_base_time.slot_data : o.base_time.slot_data;
  });
  readonly dateBlockLabel = computed(() => {
    const m = this.store.mode();
    return m === 'biotlsv' ? 'Дата и время доставки' : m === 'biotlsv_smpl' ? 'Дата выполнения' : 'Дата и время';
  });
  readonly daysText = computed(() => daysSuffix(this.store.typedDays()));

  choose_chip_service(kind: ServiceMode): void {
    this.store.mode.set(kind);
  }

  /**
   * Flips one service and copies the other into a new object. Both may end up off; checkStep1
   * refuses that state for a sludge truck.
   */
  switch_first_ills_order_chips(service: 'vacuum' | 'cleaning'): void {
    this.store.illsServices.update((s) => ({ ...s, [service]: !s[service] }));
  }

  /**
   * The profile route is reached first and the wizard's modal closes after it, so the address page
   * is already in place underneath.
   */
  async edit_address(): Promise<void> {
    await this.router.navigateByUrl('/tabs/tabs/profile');
    await this.own.dismiss(closedResult());
  }

  async openBrowser_sup_page(): Promise<void> {
    // The callback ends only when the viewer has closed, so the dialog run spans the whole time it
    // is on screen.
    await this.store.dialogs.run(async () => {
      const viewer = await openViewer(this.modals, 'see_map', this.store.mapPoint(), { cssClass: 'fullscreen_screen' });
      await viewer.present();
      await viewer.closed();
    });
  }

  async open_shl_warn_modal(): Promise<void> {
    await this.store.dialogs.open(this.modals, ShlwarnPage, {}, { cssClass: 'fullscreen_screen_shl', ...named(ShlwarnPage.dialogName) });
  }

  /** A hidden select of the screen. */
  private pick(header: string, subHeader: string, choices: Choice[], current: string): Promise<string | undefined> {
    // Inside the arrow, pick is the imported function, not this method. An undefined result means
    // that nothing was chosen, and callers then leave the store alone.
    return this.store.dialogs.run(() => pick(this.alertCtrl, { header, subHeader, options: choices, value: current }));
  }

  async change_base_date(): Promise<void> {
    // The list is built at each opening, so it starts from the tomorrow of that moment even if the
    // wizard has stayed open past midnight.
    const value = await this.pick('Выберите дату', 'выберите дату выполнения заказа', fill_date_objects(), this.store.selectedDate());
    if (value !== undefined) this.handleChangeDate(value);
  }

  /**
   * Moves everything that hangs on the base date in one go: the selected text, the order's date
   * parts, both labels and the rent period. Setting selectedDate alone would leave the order and
   * the labels on the old day.
   */
  handleChangeDate(value: string): void {
    const s = this.store;
    const p = pickedDate(value);
    s.selectedDate.set(value);
    s.order.update((o) => ({ ...o, base_date: p.baseDate }));
    s.dateLabel.set(p.label);
    s.weeklyLabel.set(p.weeklyLabel);
    // Runs for every kind of order, with the current period as the starting point for the one that
    // follows the new date.
    s.setRentPeriod(followBaseDate(s.rentPeriod(), value));
  }

  /**
   * Picks from the delivery slots for a toilet rent and from the truck slots otherwise. List,
   * preselected value and handler must all come from the same side, because slot numbers of the
   * two lists are unrelated.
   */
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

  /**
   * Takes the 1-based slot number as text: "2" stores slot 2 and the label at index 1. A slot
   * without a label stores an empty one. The remaining fields of base_time are kept.
   */
  handleChangeTime(value: string): void {
    this.store.selectedTime.set(value);
    const label = this.store.truckLabels()[Number(value) - 1] ?? '';
    this.store.order.update((o) => ({ ...o, base_time: { ...o.base_time, slot: Number(value), slot_data: label } }));
  }

  /**
   * The delivery counterpart of handleChangeTime: it writes brent_base_time and leaves the truck
   * slot as it was.
   */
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
      // Tells saving an empty field, which gives '', from closing the alert in another way, which
      // gives undefined. Callers rely on this: an emptied field replaces the old value, a closed
      // alert does not.
      return role === 'confirm' ? String(data?.values?.v ?? '') : undefined;
    });
  }

  /**
   * The text is stored as typed; volumeProblem judges its form and range later, among the checks
   * of step 1.
   */
  async open_alert_septic(): Promise<void> {
    const text = await this.typeIn('Введите объем септика', this.store.volume());
    if (text !== undefined) this.store.volume.set(text);
  }

  async open_alert_shl(): Promise<void> {
    const text = await this.typeIn('Введите длину шланга', this.store.hose());
    if (text === undefined) return;
    // A refused text leaves the former hose length in place and is told in a toast; an empty text
    // is accepted and clears it.
    if (hoseAccepted(text)) this.store.hose.set(text);
    else void this.messages.toast('wizard', 'Введите верную длину шланга');
  }

  /**
   * Only a step up needs the stock, so a failed load holds up adding but never lowering the count.
   * rentCountStep decides the new count and may add a message to it.
   */
  set_biotl_rent_qunt(up: boolean): void {
    if (up && this.stockAgain()) return;
    const r = rentCountStep(this.store.rentCount(), up, this.store.stock());
    this.store.rentCount.set(r.count);
    if (r.toast) void this.messages.toast('wizard', r.toast);
  }

  /** A toilet stock whose load failed is told and asked for again; true then. */
  private stockAgain(): boolean {
    // False both when the stock is known and when it is still loading without a failure; callers
    // have to handle the loading case themselves.
    if (this.store.stock() !== null || !this.store.stockFailed()) return false;
    void this.messages.connection('connection');
    // Without a startup service the message still shows, but nothing is requested.
    void this.startup?.loadStock();
    return true;
  }

  /**
   * Steps down no further than 1: from 2 it goes to 1, and from 1 the tap changes nothing. There
   * is no upper limit, as servicing does not draw on the stock.
   */
  set_biotl_serv_qunt(up: boolean): void {
    const n = this.store.servCount();
    if (up) this.store.servCount.set(n + 1);
    else if (n - 1 >= 1) this.store.servCount.set(n - 1);
  }

  /** A rent term chip; "DAYS" asks for the number of days. */
  choose_rent_term(term: RentTerm): void {
    // The sheet opens only when chooseTerm returns false for "DAYS"; a false result for another
    // term is left without further action.
    if (!this.store.chooseTerm(term) && term === 'DAYS') void this.openMrMonthsSetPage('days');
  }

  /**
   * Asks for a number in a sheet, for one of three uses: the rent count, the servicing count or
   * the days of a rent. Counts go straight to their signal, while days pass through daysOutcome
   * and may end as a typed period or as the one-week term.
   */
  async openMrMonthsSetPage(kind: QuantityKind): Promise<void> {
    const s = this.store;
    const stock = s.stock();
    // The rent count needs the stock as its maximum, so the sheet stays shut until that is known.
    // A failed load is asked for again by stockAgain; one still under way gets the loading toast.
    if (kind === 'mnl_rent_qunt' && stock === null) {
      if (!this.stockAgain()) void this.messages.toast('wizard', STOCK_LOADING_TEXT);
      return;
    }
    // The fallback maximum of 0 can be passed only for the other kinds, since a rent count with
    // unknown stock has already returned.
    const shown = await s.dialogs.open(this.modals, ModalmrmonthsPage, { foo: kind, max: stock ?? 0 }, {
      ...named(quantityTexts(kind).title),
      cssClass: 'mrmonths_modal_style',
      breakpoints: [0, 0.45],
      initialBreakpoint: 0.45,
      backdropDismiss: true,
    });
    if (!shown) return;
    const { data } = shown;
    const out = data?.out;
    if (kind !== 'days') {
      // A sheet closed without a value leaves the count unchanged.
      if (out) (kind === 'mnl_rent_qunt' ? s.rentCount : s.servCount).set(parseInt(out, 10));
      return;
    }
    // The days typed earlier are passed along, because the outcome depends on them as well as on
    // the new answer.
    const outcome = daysOutcome(out, s.typedDays());
    if (outcome.kind === 'days') {
      s.typedDays.set(outcome.days);
      // The period starts at the selected base date, so typedDays and the period change together.
      s.setRentPeriod(periodFrom(s.selectedDate(), outcome.days));
    } else if (outcome.kind === 'week') {
      if (outcome.toast) void this.messages.toast('wizard', outcome.toast);
      // Going through the chip handler selects the one-week term just as a tap on its chip would.
      this.choose_rent_term('WEEKS_1');
    }
  }

  /**
   * Takes a range from the calendar sheet. The range may also move the base date, in which case
   * the order and the labels are moved before the period is set.
   */
  async edit_rent_period(): Promise<void> {
    const s = this.store;
    const shown = await s.dialogs.open(this.modals, RentPeriodPage, {}, {
      cssClass: 'rentp_modal_style',
      ...named(RentPeriodPage.dialogName),
      breakpoints: [0, 0.92],
      initialBreakpoint: 0.92,
      backdropDismiss: true,
    });
    const data = shown?.data;
    // Closing the sheet without a range keeps the term, the typed days and the period.
    if (!hasOut(data)) return;
    const range = data.out;
    const r = periodFromCalendar(new Date(range.from), new Date(range.to), s.selectedDate());
    // A free range matches no term chip and no typed number of days, so both are cleared.
    s.term.set('NONE');
    s.typedDays.set(null);
    if (r.moved) {
      // The constant keeps the non-null type inside the update callback, where the narrowing of
      // r.moved would be lost.
      const moved = r.moved;
      s.selectedDate.set(moved.selectedDate);
      // Writes the same fields as handleChangeDate, but without followBaseDate, since the period
      // comes from the calendar range itself.
      s.order.update((o) => ({ ...o, base_date: moved.baseDate }));
      s.dateLabel.set(moved.lineLabel);
      s.weeklyLabel.set(moved.weeklyLabel);
    }
    s.setRentPeriod(r.period);
    if (r.alert) void this.alerts.attention(markup`<b>${NEW_DELIVERY_DATE_TEXT}${r.alert}</b>`);
  }
}
