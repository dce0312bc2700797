import { Component, Input, Signal, WritableSignal, inject } from '@angular/core';
import { IonButton, IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkmark, close, closeOutline, informationCircleOutline } from 'ionicons/icons';
import { Messages } from '../../shared/messages';
import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';
import { Choice, PICK_SERVICES, SheetContent, Toggle, VehicleCard, canAdd, flip } from '../vehicle-sheet';
import type { ClosedWith } from '../../shared/dialogs';

addIcons({ add, checkmark, close, closeOutline, informationCircleOutline });

/** What "добавить" hands back to the ride list. */
export interface VehiclePick {
  key: string;
  choice: Choice;
}

export interface VehicleSheetProps {
  content: Signal<SheetContent | null>;
  choice: WritableSignal<Choice>;
  adding: Signal<boolean>;
}

/**
 * The vehicle sheet: a panel over a dimmed backdrop that only its close icon
 * or a chosen vehicle closes. Its one service choice is shared by all cards.
 */
@Component({
  selector: 'app-vehicle-sheet',
  imports: [IonButton, IonIcon, IonSpinner],
  templateUrl: './vehicle-sheet.component.html',
  styleUrl: './vehicle-sheet.component.scss',
  providers: [OwnModal],
})
export class VehicleSheet {
  declare static readonly props: VehicleSheetProps;
  declare static readonly result: ClosedWith<VehiclePick>;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Выберите технику';
  private readonly own = inject(OwnModal);
  private readonly messages = inject(Messages);

  /** Null while the catalogue is still on its way. */
  @Input({ required: true }) content!: Signal<SheetContent | null>;
  @Input({ required: true }) choice!: WritableSignal<Choice>;
  /** A ride of this sheet is being asked for: "добавить" stays inert. */
  @Input({ required: true }) adding!: Signal<boolean>;

  selected(t: Toggle): boolean {
    return this.choice()[t.service];
  }

  select_service(t: Toggle): void {
    if (t.responds) this.choice.update((c) => flip(c, t.key));
  }

  async choose_technic(card: VehicleCard): Promise<void> {
    if (this.adding()) return;
    if (!canAdd(this.choice())) {
      void this.messages.toast('wizard', PICK_SERVICES);
      return;
    }
    const pick: VehiclePick = { key: card.key, choice: this.choice() };
    await this.own.dismiss({ dismissed: true, out: pick });
  }

  async close_add_ride_modal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
