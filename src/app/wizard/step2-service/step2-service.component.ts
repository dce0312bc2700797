/*
 * Turns taps on step 2's servicing cards into dialogs and requests. The records live in a
 * ServiceBlocksState, which is handed closures for its requests and messages, the order store and
 * the work tracker from the store. The cards are computed from its blocks, so a change travels
 * from handler to state and back to the screen through the signal. Store events feed the same
 * state: a quote being started clears it, a quote that arrives fills it, and choosing the
 * servicing kind opens the count dialog. Handlers identify a block by its card's key.
 */
import { Component, computed, inject } from '@angular/core';
import { AlertController, IonButton, IonIcon, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline, trashOutline, warningOutline } from 'ionicons/icons';

import { operatorPicture } from '../../server/pictures';
import { OperatorApi } from '../../server/api';
import { cleanServiceRides, quoteServiceAdd, quoteServiceEdit } from '../../server/scripts/wizard-blocks';
import { Messages } from '../../shared/messages';
import { hasOut } from '../../shared/modal-result';
import { named } from '../../shared/own-modal';
import { ModalmrmonthsPage } from '../../dialogs/modalmrmonths/modalmrmonths.page';
import { quantityTexts } from '../../dialogs/modalmrmonths/quantity';
import { OrderStore } from '../order-store';
import { pick } from '../picker';
import { fill_date_objects } from '../step1-dates';
import { readServiceQuote, serviceOffered } from '../quotes';
import { ServiceCard, rideDate, serviceBlock, serviceCards } from '../service-blocks';
import { ServiceBlocksState } from '../service-blocks-state';

addIcons({ informationCircleOutline, trashOutline, warningOutline });

/** Step 2: the servicing blocks of the user's own toilets. */
@Component({
  selector: 'app-wizard-service',
  imports: [IonButton, IonIcon],
  templateUrl: './step2-service.component.html',
  styleUrl: './step2-service.component.scss',
})
export class Step2ServiceSection {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);

  readonly picture = operatorPicture('2023/08/Group-6469.png');

  readonly state = new ServiceBlocksState(
    {
      // The phone number is read inside the closure, so each request carries the store's value at
      // the moment it is sent, not the one present when the section was built.
      clean: (rides) => cleanServiceRides(this.api, this.store.tel(), rides),
      quoteEdit: (date, count) => quoteServiceEdit(this.api, this.store.tel(), date, count),
      quoteAdd: (date, time, count) => quoteServiceAdd(this.api, this.store.tel(), date, time, count),
    },
    {
      toast: (t) => void this.messages.toast('wizard', t),
      loader: () => void this.messages.toast('wizardLoader', 'Загрузка...'),
      connection: () => void this.messages.connection('connection'),
    },
    this.store,
    () => this.store.movedFlag.set(true),
    this.store.work,
  );

  /**
   * Cards are derived and never edited here. One held across a dialog can be out of date, so the
   * handlers pass its key on and leave the lookup to the state.
   */
  readonly cards = computed(() => serviceCards(this.state.blocks()));

  constructor() {
    // A first quote starts the records afresh: what was under way no longer applies.
    this.store.quoteStarted.on(() => this.state.reset());
    // Every first quote that reaches step 2 starts the blocks afresh: its main block when it is a servicing order.
    this.store.quoted.on(() => {
      const q = this.store.lastQuote();
      // With another kind of quote, or no last quote, this is null and takeFirst still runs, so
      // the event is handled for non-servicing orders too.
      const quote = q?.kind === 'biotlsv_smpl' ? readServiceQuote(this.store.service()) : null;
      // A servicing quote that is not offered is passed on as null as well; without a last quote
      // the date falls back to an empty string.
      this.state.takeFirst(quote && serviceOffered(quote) ? quote : null, this.store.servCount(), q?.date ?? '');
    });
    // The other kinds, 'vacuum' and 'ills', are picked up by the rides section's own listener on
    // the same event.
    this.store.serviceChosen.on((kind) => {
      if (kind === 'biotlsv_smpl') void this.edit_num_of_biotls_ride_biotl_serv_nn();
    });
  }

  inert(card: ServiceCard): boolean {
    return card.state === 'busy' || card.state === 'removing';
  }

  /** The number dialog for a servicing count; resolves to its non-empty text, or null. */
  private async askCount(): Promise<string | null> {
    // The 0 breakpoint lets the sheet be dragged shut, and a backdrop tap closes it too. Both end
    // without a count, so callers must expect null.
    const shown = await this.store.dialogs.open(this.modals, ModalmrmonthsPage, { foo: 'mnl_serv_qunt', max: 1e9 }, {
      ...named(quantityTexts('mnl_serv_qunt').title),
      cssClass: 'mrmonths_modal_style',
      breakpoints: [0, 0.5],
      initialBreakpoint: 0.5,
      backdropDismiss: true,
    });
    const data = shown?.data;
    return hasOut(data) ? data.out : null;
  }

  async edit_num_of_biotls_ride_biotl_serv(card: ServiceCard): Promise<void> {
    if (this.inert(card)) return;
    const out = await this.askCount();
    // The date is read after the dialog has closed, so it is the selection at confirmation time.
    // The count goes on as text, unparsed here.
    if (out !== null) await this.state.changeCount(card.key, out, this.store.selectedDate());
  }

  async edit_num_of_biotls_ride_biotl_serv_nn(): Promise<void> {
    const out = await this.askCount();
    if (out !== null) await this.state.add(out, { date: this.store.selectedDate(), time: this.store.selectedTime() });
  }

  /** The ride, its position and its date are fixed here for the whole change. */
  async change_order_date_select_ride_serv_biotl(card: ServiceCard, j: number): Promise<void> {
    if (this.inert(card)) return;
    // Here j is the position within the block's quoted rides. A block that has gone or a position
    // out of range gives undefined, and the handler stops before it opens a picker.
    const ride = serviceBlock(this.state.blocks(), card.key)?.quote.rides[j];
    if (!ride) return;
    const chosen = await this.store.dialogs.run(() =>
      pick(this.alerts, {
        header: 'Выберите дату',
        subHeader: 'выберите новую дату выполнения заказа',
        options: fill_date_objects(),
        value: rideDate(ride),
      }),
    );
    // Undefined means no date was picked. Picking the date already shown is still handed on,
    // unlike in the truck ride pickers, which stop there.
    if (chosen !== undefined) await this.handleChangeOrderDateRideServBiotl(card, j, chosen);
  }

  handleChangeOrderDateRideServBiotl(card: ServiceCard, j: number, chosen: string): Promise<void> {
    return this.state.moveRide(card.key, j, chosen);
  }

  remove_serv_biotl_ride(card: ServiceCard): void {
    // Not awaited: the caller gets no result, and progress shows through the card's state.
    if (!this.inert(card)) void this.state.remove(card.key);
  }
}
