/*
 * Shows the toilet rents of step 2 and turns taps on their cards into dialogs and requests. A
 * dialog's answer goes to RentBlocksState, which is given the server calls, the notices and the
 * store to work with; the cards are computed from the store and that state. A card is known by its
 * block object, which serves as key for its state, its edits and its visits. Two store events
 * drive the section from outside: a new quote resets the state, and choosing a toilet rent opens
 * the add dialog.
 */
import { Component, computed, inject } from '@angular/core';
import { ActionSheetController, IonButton, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, timeOutline, trashOutline } from 'ionicons/icons';

import { operatorPicture } from '../../server/pictures';
import { OperatorApi } from '../../server/api';
import { quoteAddedRent, quoteEditedRent, removeRentOrder } from '../../server/scripts/wizard-blocks';
import { Messages } from '../../shared/messages';
import { formatDate } from '../../shared/dates';
import { hasOut } from '../../shared/modal-result';
import { named } from '../../shared/own-modal';
import { EditsbmodalPage } from '../../dialogs/editsbmodal/editsbmodal.page';
import { titleOf } from '../../dialogs/editsbmodal/rent-edit';
import { OrderStore } from '../order-store';
import { addDaysText } from '../day-text';
import {
  DeliverySlots,
  RentBlock,
  RentCard,
  RentEditProps,
  addRentProps,
  editRentProps,
  quotedVisit,
  readRentEditResult,
  rentCards,
  rentOrderCode,
  visitOptions,
} from '../rent-blocks';
import { RentBlocksState } from '../rent-blocks-state';

addIcons({ arrowForwardOutline, timeOutline, trashOutline });

/** Step 2: the toilet rent blocks, their dialog, visit moves and removal. */
@Component({
  selector: 'app-wizard-rent',
  imports: [IonButton, IonIcon],
  templateUrl: './step2-rent.component.html',
  styleUrl: './step2-rent.component.scss',
})
export class Step2RentSection {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);

  readonly picture = operatorPicture('2023/08/Group-6469-1.png');

  /**
   * The state receives its requests and notices as plain functions, so it needs neither the API
   * nor the toasts directly. An added rent is sent with an index; an edit and a removal name their
   * rent by its order code.
   */
  readonly state = new RentBlocksState(
    {
      add: (e, index) => quoteAddedRent(this.api, this.store.tel(), e, index),
      edit: (e, block) => quoteEditedRent(this.api, this.store.tel(), e, rentOrderCode(block)),
      remove: (block) => removeRentOrder(this.api, this.store.tel(), rentOrderCode(block)),
    },
    {
      toast: (t) => void this.messages.toast('wizard', t),
      loader: () => void this.messages.toast('wizardLoader', 'Загрузка...'),
      connection: () => void this.messages.connection('connection'),
    },
    this.store,
    this.store.work,
  );

  /**
   * Computed anew when the rents, either set of labels or the edit marks change, so no handler has
   * to refresh the list.
   */
  readonly cards = computed(() =>
    rentCards(this.store.rents(), {
      slots: this.store.deliveryLabels(),
      step1: this.store.rentLabels(),
      edited: this.state.edited(),
    }),
  );

  constructor() {
    // A first quote starts the records afresh: what was under way no longer applies.
    this.store.quoteStarted.on(() => this.state.reset());
    // Other kinds raise the same event and are ignored here.
    this.store.serviceChosen.on((kind) => {
      if (kind === 'biotlsv') void this.add_rent_order_nn();
    });
  }

  /**
   * Narrower than inert: a block can have an entry in states with a value other than "busy".
   */
  busy(card: RentCard): boolean {
    return this.state.states().get(card.block) === 'busy';
  }

  /**
   * Any entry, whatever its value, makes the card's edit and visit handlers return at once.
   */
  inert(card: RentCard): boolean {
    return this.state.states().has(card.block);
  }

  private slots(): DeliverySlots {
    return { record: this.store.order().brent_base_time, labels: this.store.deliveryLabels() };
  }

  /** Opens the rent dialog as a sheet; resolves to its result, or null when closed without one. */
  private async openDialog(props: RentEditProps): Promise<ReturnType<typeof readRentEditResult>> {
    // The title names the dialog for its props, so adding and editing are told apart by it.
    const shown = await this.store.dialogs.open(this.modals, EditsbmodalPage, props, {
      cssClass: 'chooseservice_modal_style',
      ...named(titleOf(props)),
      // Full height, so the footer's "Сохранить" is on screen; a swipe down still closes it.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      backdropDismiss: true,
    });
    const data = shown?.data;
    return hasOut(data) ? readRentEditResult(data.out) : null;
  }

  /**
   * Proposes dates for a new rent and passes the dialog's answer on. With a rent period set, its
   * two ends are used; otherwise the rent starts on the selected date and ends 7 days later, so
   * 2024-05-04 gives 2024-05-11.
   */
  async add_rent_order_nn(): Promise<void> {
    const p = this.store.rentPeriod();
    const start = p ? formatDate(p.start) : this.store.selectedDate();
    const end = p ? formatDate(p.end) : addDaysText(start, 7);
    const edit = await this.openDialog(addRentProps(this.store.rents(), { start, end, slot: this.store.order().brent_base_time.slot }, this.slots()));
    if (edit) await this.state.add(edit);
  }

  async edit_serv_rent_params_modal(card: RentCard): Promise<void> {
    // Checked before the dialog opens, so a block with work under way cannot be edited from its
    // old values.
    if (this.inert(card)) return;
    const props = editRentProps(this.store.rents(), card.block, this.slots());
    // Without props for this block there is nothing to edit, and no dialog opens.
    if (!props) return;
    const edit = await this.openDialog(props);
    if (edit) await this.state.edit(card.block, edit);
  }

  async change_rent_serv_date_ride(visit: number, card: RentCard): Promise<void> {
    if (this.inert(card)) return;
    // The visit's day choices come from its quoted dates; without a quote for it, no sheet is
    // shown.
    const quoted = quotedVisit(this.store.rentQuotedDates(), card.block, visit);
    if (!quoted) return;
    await this.presentActionSheet(visit, card.block, visitOptions(quoted));
  }

  private async presentActionSheet(visit: number, block: RentBlock, options: ReturnType<typeof visitOptions>): Promise<void> {
    const shown = await this.store.dialogs.run(async () => {
      const sheet = await this.sheets.create({
        header: 'Выберите дату выполнения',
        buttons: [
          ...options.map((o) => ({ text: o.text, data: o.day })),
          { text: 'Назад', role: 'cancel' },
        ],
      });
      await sheet.present();
      return sheet.onDidDismiss<string>();
    });
    if (!shown) return;
    const { data, role } = shown;
    // Leaving by the cancel button or without a chosen button brings no day, so the visit stays
    // where it is.
    if (role !== 'cancel' && typeof data === 'string') this.state.moveVisit(block, visit, data);
  }

  remove_rent(card: RentCard): void {
    void this.state.remove(card.block);
  }
}
