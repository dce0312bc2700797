import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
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

addIcons({ addOutline, closeOutline, mapOutline, navigateOutline, reloadOutline, trashOutline });

export const ONLY_ADDRESS = 'Вы не можете удалить единственный адрес';

/** "Обновить" stays inert this long after a refresh, a choice or a deletion. */
const BUSY_MS = 1000;

/** The saved addresses: the active one first, choosing, deleting, and the way to a new one. */
@Component({
  selector: 'app-addresses',
  templateUrl: './addresses.page.html',
  styleUrl: './addresses.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AddressesPage implements OnInit, OnDestroy {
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
  readonly busy = signal(false);
  /** One press, one request: choosing and deleting are inert while either is under way. */
  readonly sending = signal(false);

  /** Records after the first in the last rendered reply (`con`). */
  private con = 0;
  private tel: string | null = null;
  private busyTimer: ReturnType<typeof setTimeout> | undefined;

  async ngOnInit(): Promise<void> {
    this.tel = await this.credentials.get('tel');
    this.reload();
  }

  ngOnDestroy(): void {
    clearTimeout(this.busyTimer);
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
    this.busy.set(true);
    clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => this.busy.set(false), BUSY_MS);
  }

  async get_data(): Promise<void> {
    this.further.set([]);
    let body: string;
    try {
      body = await getAddresses(this.api, this.tel);
    } catch {
      return;
    }
    this.loading.set(false);
    this.con = 0;
    // An empty reply holds no address at all.
    const records = body === '' ? [] : readAddressRecords(body);
    const cards = sheetCards(records);
    this.active.set(cards.active ?? null);
    this.con = cards.further.length;
    this.further.set(cards.further);
  }

  async select_add(id: string): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    try {
      await this.choose(id);
    } finally {
      this.sending.set(false);
    }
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
    if (this.sending()) return;
    this.reload_without();
    if (this.con === 0) {
      await this.showToast(ONLY_ADDRESS);
      return;
    }
    this.sending.set(true);
    try {
      let reply: string;
      try {
        reply = await deleteAddress(this.api, this.tel, id);
      } catch {
        return;
      }
      // The server names the next active address when the active one went.
      if (reply === '-1') void this.get_data();
      else await this.choose(reply);
    } finally {
      this.sending.set(false);
    }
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
