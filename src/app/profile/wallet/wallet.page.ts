import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowDownOutline, arrowUpOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { getBonusAmount, getBonusHistory } from '../../server/scripts/profile';
import { closedResult } from '../../shared/modal-result';
import { CredentialStore } from '../../shared/storage';
import { dialogCloser } from '../close-dialog';
import { InvitePage } from '../invite/invite.page';
import { type BonusHistory, footerHeight, readBonusHistory } from './bonus-history';

addIcons({ arrowBackOutline, arrowDownOutline, arrowUpOutline });

/** The bonus balance and its history. Both of its buttons stay disabled. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  standalone: false,
})
export class WalletPage {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly modals = inject(ModalController);
  private readonly close = dialogCloser();

  /** The disabled flag of both buttons; never changed. */
  readonly enabled = true;
  readonly bonus_amount = signal('');
  /** null while the history loads. */
  readonly history = signal<BonusHistory | null>(null);
  readonly footer = footerHeight(globalThis.innerHeight ?? 800);

  ionViewWillEnter(): void {
    this.update_all();
  }

  update_all(): void {
    void this.update_amount();
    void this.update_history();
  }

  async update_amount(): Promise<void> {
    const tel = await this.credentials.get('tel');
    try {
      this.bonus_amount.set(await getBonusAmount(this.api, tel));
    } catch {
      // "Бонусы: " stays without a value
    }
  }

  async update_history(): Promise<void> {
    const tel = await this.credentials.get('tel');
    this.history.set(null);
    try {
      this.history.set(readBonusHistory(await getBonusHistory(this.api, tel)));
    } catch {
      // the spinner stays
    }
  }

  async invite(): Promise<void> {
    const modal = await this.modals.create({ component: InvitePage });
    await modal.present();
  }

  closeModal(): Promise<void> {
    return this.close(closedResult());
  }
}
