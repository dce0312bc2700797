import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, closeOutline, mapOutline, navigateOutline, reloadOutline, trashOutline } from 'ionicons/icons';

import { openViewer } from '../../home/browser/viewer';
import { OperatorApi } from '../../server/api';
import { deleteAddress, getAddresses, setActiveAddress } from '../../server/scripts/addresses';
import { Messages } from '../../shared/messages';
import { closedResult } from '../../shared/modal-result';
import { CredentialStore } from '../../shared/storage';
import { type AddressRecord, POINT_ADDRESS_TEXT, readAddressRecords, sheetCards } from '../address-form/address-data';
import type { NoProps } from '../../shared/dialogs';
import { OwnModal } from '../../shared/own-modal';
import { FailedLoads, LatestReply, OnePress, Settling } from '../../shared/turns';

addIcons({ addOutline, closeOutline, mapOutline, navigateOutline, reloadOutline, trashOutline });

export const ONLY_ADDRESS = 'Вы не можете удалить единственный адрес';

/** The saved addresses: the active one first, choosing, deleting, and the way to a new one. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrl: './addresses.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AddressesPage implements OnInit {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Адреса';
  private readonly api = inject(OperatorApi);
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);
  private readonly nav = inject(NavController);
  private readonly messages = inject(Messages);
  private readonly credentials = inject(CredentialStore);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly pointText = POINT_ADDRESS_TEXT;

  readonly loading = signal(true);
  readonly active = signal<AddressRecord | null>(null);
  readonly further = signal<{ n: number; record: AddressRecord }[]>([]);
  /** "Обновить" rests for a second after a refresh, a choice or a deletion (its spinner shows meanwhile). */
  readonly resting = new Settling();
  /** One press, one request: choosing and deleting are inert while either is under way. */
  readonly sending = new OnePress();
  /** Loads overlap (a choice or deletion reloads while "Обновить" may have too): the latest one is shown. */
  private readonly loads = new LatestReply();
  /**
   * A list that got no answer is no empty list: the spinner stays, the
   * connection message tells it once per opening, and it is asked again once
   * the device is back online.
   */
  readonly failed = new FailedLoads<'list'>(
    () => void this.get_data(),
    inject(DestroyRef),
    () => void this.messages.connection('sheet'),
  );

  /** Records after the first in the last rendered reply (`con`). */
  private con = 0;
  private tel: string | null = null;

  ngOnInit(): void {
    this.credentials.get('tel').then(
      (tel) => {
        this.tel = tel;
        this.reload();
      },
      // No phone could be read: nothing to ask for, and the spinner says the list is not there.
      () => this.failed.failed('list'),
    );
  }

  /** Closes the dialog that shows this sheet; on its own route there is none. */
  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }

  reload(): void {
    this.reload_without();
    void this.get_data();
  }

  reload_without(): void {
    this.resting.moved();
  }

  async get_data(): Promise<void> {
    const latest = this.loads.take();
    this.failed.trying('list');
    this.further.set([]);
    let body: string;
    try {
      body = await getAddresses(this.api, this.tel);
    } catch {
      body = '';
    }
    if (!latest()) return;
    // No answer; an empty body counts as none too, since every account keeps at least one address.
    if (body === '') {
      // The further cards went at the load's start: the spinner says the list is not all there.
      this.loading.set(true);
      this.failed.failed('list');
      return;
    }
    this.failed.worked('list');
    this.loading.set(false);
    this.con = 0;
    const records = readAddressRecords(body);
    const cards = sheetCards(records);
    this.active.set(cards.active ?? null);
    this.con = cards.further.length;
    this.further.set(cards.further);
  }

  async select_add(id: string): Promise<void> {
    await this.sending.run(() => this.choose(id));
  }

  private async choose(id: string): Promise<void> {
    this.reload_without();
    try {
      await setActiveAddress(this.api, this.tel, id);
    } catch {
      return;
    }
    void this.get_data();
  }

  async delete_add(id: string): Promise<void> {
    if (this.sending.busy()) return;
    this.reload_without();
    if (this.con === 0) {
      await this.showToast(ONLY_ADDRESS);
      return;
    }
    await this.sending.run(async () => {
      let reply: string;
      try {
        reply = await deleteAddress(this.api, this.tel, id);
      } catch {
        return;
      }
      // The server names the next active address when the active one went.
      if (reply === '-1') void this.get_data();
      else await this.choose(reply);
    });
  }

  async show_map(record: AddressRecord): Promise<void> {
    const viewer = await openViewer(this.modals, 'see_map', `${record.lat},${record.lng}`, {
      cssClass: 'fullscreen_screen',
      canDismiss: true,
      // A page beneath makes it a card that a swipe down closes: this sheet's own dialog, or the page.
      presentingElement: this.own.element() ?? this.outlet?.nativeEl ?? undefined,
    });
    await viewer.present();
  }

  async add_address(): Promise<void> {
    await this.closeModal();
    await this.nav.navigateForward('/map-add', { replaceUrl: true });
  }

  private async showToast(text: string): Promise<void> {
    await this.messages.toast('sheet', text);
  }
}
