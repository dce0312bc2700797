import { Component, Injector, computed, effect, inject, signal, untracked } from '@angular/core';
import { AlertController, IonButton, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline, informationCircle, timeOutline, trashOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { changeOrderDate, loadAdditionalOrder, removeRide } from '../../server/scripts/wizard-rides';
import { Messages } from '../../shared/messages';
import { OnePress, quietWhileAppearing } from '../../shared/turns';
import { hasOut } from '../../shared/modal-result';
import { named } from '../../shared/own-modal';
import { createDialog } from '../../shared/dialogs';
import { DelaywarnPage } from '../../dialogs/delaywarn/delaywarn.page';
import { OrderStore } from '../order-store';
import { OrderData, TruckKind, parse_type_to_numeric, rideParts } from '../order';
import type { TechnicList } from '../replies';
import { pick } from '../picker';
import { fill_date_objects, fill_time_objects } from '../step1-dates';
import { movedRidesMarkup, noticeDue } from '../moved-rides';
import { NO_TRUCK_TEXT } from '../quotes';
import {
  RideCard,
  RideEntry,
  Requested,
  addedRidesCost,
  applyChange,
  capacityChangedText,
  newEntry,
  orderRides,
  quotedEntries,
  readAddReply,
  readChangeReply,
  removeEntry,
  rideSections,
  ridesQnt,
} from '../truck-rides';
import { Choice, NO_CHOICE, SheetContent, asServices, sheetContent, splitEntryKey } from '../vehicle-sheet';
import { VehicleSheet, VehiclePick } from './vehicle-sheet.component';
import { WizardToastPlace } from '../toast-place';

addIcons({ calendarOutline, informationCircle, timeOutline, trashOutline });

const NO_VEHICLE_TEXT =
  'К сожалению, мы не смогли подобрать для вас технику данного типа. Попробуйте выбрать другой тип техники';

/** The order's base date on the wire, "YYYY-MM-DD". */
function baseDateText(o: OrderData): string {
  const { year, month, day } = o.base_date;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

type Busy = ReadonlySet<number>;

/** Step 2: the truck rides, their pickers and the vehicle sheet. */
@Component({
  selector: 'app-wizard-rides',
  imports: [IonButton, IonIcon],
  templateUrl: './step2-rides.component.html',
  styleUrl: './step2-rides.component.scss',
})
export class Step2RidesSection {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly place = inject(WizardToastPlace);

  readonly entries = signal<RideEntry[]>([]);
  readonly sections = computed(() => rideSections(this.entries(), this.store.truckLabels()));
  /** Rides whose change or removal is under way: their buttons are inert. */
  readonly busy = signal<Busy>(new Set());
  /** The one service choice of the vehicle sheet. */
  readonly choice = signal<Choice>(NO_CHOICE);
  /** A ride asked for from the vehicle sheet is on its way: one at a time. */
  private readonly adds = new OnePress();
  readonly adding = this.adds.busy;
  private readonly sheet = signal<SheetContent | null>(null);

  constructor() {
    // Every first quote that reaches step 2 lists its rides afresh.
    this.store.quoted.on(() => {
      const q = this.store.lastQuote();
      this.commit(quotedEntries(this.store.order().rides, q ? this.asked(q.date, q.slot) : undefined));
    });
    this.store.serviceChosen.on((kind) => {
      if (kind === 'vacuum') void this.open_add_ride_modal('1');
      if (kind === 'ills') void this.open_add_ride_modal('2');
    });
  }

  private asked(date: string, slot: string): Requested {
    return { date, slot, slotLabels: this.store.truckLabels() };
  }

  /** The list is the one record: the order's rides, counts and added cost follow it. */
  private commit(next: RideEntry[]): void {
    this.entries.set(next);
    this.store.order.update((o) => ({ ...o, rides: orderRides(next), rides_qnt: ridesQnt(next), total_rides_cost: addedRidesCost(next) }));
  }

  private entry(key: number): RideEntry | undefined {
    return this.entries().find((e) => e.key === key);
  }

  isBusy(key: number): boolean {
    return this.busy().has(key);
  }

  private setBusy(key: number, on: boolean): void {
    this.busy.update((b) => {
      const n = new Set(b);
      if (on) n.add(key);
      else n.delete(key);
      return n;
    });
  }

  // ------------------------------------------------------------ changes

  async change_order_date_select(card: RideCard): Promise<void> {
    const e = this.entry(card.key);
    if (!e || this.isBusy(e.key)) return;
    const current = rideParts(e.ride[0]).date;
    const chosen = await this.store.dialogs.run(() =>
      pick(this.alerts, {
        header: 'Выберите дату',
        subHeader: 'выберите новую дату выполнения заказа',
        options: fill_date_objects(),
        value: current,
      }),
    );
    if (chosen === undefined || chosen === current) return;
    await this.change(e.key, 'date', chosen);
  }

  async change_order_time_select(card: RideCard): Promise<void> {
    const e = this.entry(card.key);
    if (!e || this.isBusy(e.key)) return;
    const current = rideParts(e.ride[0]).slot;
    // Truck slots whatever kind step 1 holds.
    const chosen = await this.store.dialogs.run(() =>
      pick(this.alerts, {
        header: 'Выберите время',
        subHeader: 'выберите новое время выполнения заказа',
        options: fill_time_objects(this.store.order(), this.store.truckLabels(), []).truck,
        value: current,
      }),
    );
    if (chosen === undefined || chosen === current) return;
    await this.change(e.key, 'time', chosen);
  }

  /**
   * A date change keeps the ride's own slot and a slot change its own date:
   * sending step 1's would silently move a ride that was moved before.
   */
  private change(key: number, what: 'date' | 'time', value: string): Promise<void> {
    if (this.isBusy(key)) return Promise.resolve();
    return this.store.work.during(() => this.changing(key, what, value));
  }

  private async changing(key: number, what: 'date' | 'time', value: string): Promise<void> {
    const e = this.entry(key);
    if (!e || this.isBusy(key)) return;
    const own = rideParts(e.ride[0]);
    const live = this.store.orderReplies.current();
    this.setBusy(key, true);
    void this.messages.toast('wizardLoader', 'Загрузка...');
    let body: string;
    try {
      body = await changeOrderDate(this.api, {
        tel: this.store.tel(),
        new_date: what === 'date' ? value : own.date,
        time_toad: what === 'time' ? value : own.slot,
        order_data: e.ride[0],
        type: parse_type_to_numeric(e.kind),
        services: e.ride[1],
      });
    } catch {
      body = ''; // no answer reads like an empty body: told below
    } finally {
      this.setBusy(key, false);
    }
    if (!live()) return;
    const reply = readChangeReply(body);
    if (reply.kind === 'bad') void this.messages.connection('wizard');
    // A ride priced with no plain whole number is refused: the order stays as it was.
    if (reply.kind === 'unpriced') void this.messages.toast('wizard', NO_TRUCK_TEXT);
    if (reply.kind === 'line') this.commit(applyChange(this.entries(), key, reply.line, what, this.store.truckLabels()));
  }

  // ------------------------------------------------------------ removal

  /** One removal across step 2 at a time; the cards drawn again take no tap for a moment. */
  remove_ride(card: RideCard): Promise<void> {
    return this.store.work.remove(() => this.removing(card.key));
  }

  /** True when the list was drawn again without the ride. */
  private async removing(key: number): Promise<boolean> {
    const e = this.entry(key);
    if (!e || this.isBusy(e.key)) return false;
    const live = this.store.orderReplies.current();
    this.setBusy(e.key, true);
    try {
      await removeRide(this.api, this.store.tel(), e.ride[0]);
    } catch {
      if (!live()) return false;
      void this.messages.connection('wizard');
      return false;
    } finally {
      this.setBusy(e.key, false);
    }
    if (!live()) return false;
    this.commit(removeEntry(this.entries(), e.key));
    void this.messages.toast('wizard', 'Рейс удален');
    return true;
  }

  // ------------------------------------------------------------ adding

  /** Opens the vehicle sheet; before the catalogue has come it shows a spinner. */
  async open_add_ride_modal(type: '1' | '2'): Promise<void> {
    const kind: TruckKind = type === '1' ? 'vacuum' : 'ills';
    const list = this.store.technic();
    if (list !== null) {
      const content = sheetContent(list, kind);
      if (!content) return;
      this.showContent(content);
    } else {
      this.sheet.set(null);
    }
    const modal = await createDialog(
      this.modals,
      VehicleSheet,
      { content: this.sheet.asReadonly(), choice: this.choice, adding: this.adding },
      { cssClass: 'vehicle-sheet-modal', ...named(VehicleSheet.dialogName, { id: 'add_ride_modal_div' }), backdropDismiss: false },
    );
    quietWhileAppearing(modal.element);
    // Whatever closes it, the list comes back under the finger.
    void modal.closing().then(() => this.store.work.drawn.moved());
    await modal.present();
    if (list === null) void this.awaitCatalogue(kind, modal.element);
    const { data } = await modal.closed();
    if (hasOut(data)) void this.choose_technic(data.out);
  }

  private showContent(content: SheetContent): void {
    if (content.choice) this.choice.set(content.choice);
    this.sheet.set(content);
  }

  /** Waits for the start-up's catalogue; asks once more when that request failed. */
  private async awaitCatalogue(kind: TruckKind, modal: HTMLIonModalElement): Promise<void> {
    const list = await this.catalogue();
    if (list === null) {
      void this.messages.connection('wizard');
      await modal.dismiss();
      return;
    }
    const content = sheetContent(list, kind);
    if (!content) {
      await modal.dismiss();
      return;
    }
    this.showContent(content);
  }

  private catalogue(): Promise<TechnicList | null> {
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          const list = this.store.technic();
          const failed = this.store.technicFailed();
          if (list === null && !failed) return;
          watch.destroy();
          if (list !== null) return resolve(list);
          untracked(() => void this.retryCatalogue().then(resolve));
        },
        { injector: this.injector },
      );
    });
  }

  private retryCatalogue(): Promise<TechnicList | null> {
    return this.store.loadTechnic(this.api);
  }


  /** Asks for one ride of the chosen vehicle at the order's base date and slot. */
  async choose_technic(p: VehiclePick): Promise<void> {
    await this.adds.run(() => this.store.work.during(() => this.addRide(p), 'add'));
  }

  private async addRide(p: VehiclePick): Promise<void> {
    const { kind, capacity } = splitEntryKey(p.key);
    const order = this.store.order();
    const date = baseDateText(order);
    const slot = String(order.base_time.slot);
    const live = this.store.orderReplies.current();
    // The sheet has just closed: its loader stands below the wizard's header.
    void this.place.hold(this.messages.toast('wizardLoader', 'Загрузка...', this.place.below()));
    let body: string;
    try {
      body = await loadAdditionalOrder(this.api, {
        tel: this.store.tel(),
        date,
        time: slot,
        capacity,
        type: parse_type_to_numeric(kind),
        services: asServices(p.choice),
      });
    } catch {
      body = ''; // no answer reads like an empty body: told below
    }
    if (!live()) return;
    const reply = readAddReply(body);
    if (reply.kind !== 'ride') {
      if (reply.kind === 'none') void this.messages.toast('wizard', NO_VEHICLE_TEXT);
      else void this.messages.connection('wizard');
      return;
    }
    const changed = capacityChangedText(capacity, reply.ride);
    if (changed) void this.messages.toast('wizard', changed);
    this.commit([...this.entries(), newEntry(kind, reply.ride, true, this.asked(date, slot))]);
    this.choice.set(NO_CHOICE);
  }

  // ------------------------------------------------------------ notice

  /** The moved-rides notice over step 3, when anything on step 2 carries a notice. */
  async open_delay_warn_modal(): Promise<void> {
    const content = movedRidesMarkup(this.entries(), this.store.truckLabels(), this.store.servicingNotices());
    if (!noticeDue(content)) return;
    const modal = await createDialog(this.modals, DelaywarnPage, { foo: [content.html] }, { cssClass: 'fullscreen_screen_delay', ...named(DelaywarnPage.dialogName) });
    // It opens under the finger that pressed "Далее".
    quietWhileAppearing(modal.element);
    await modal.present();
  }
}
