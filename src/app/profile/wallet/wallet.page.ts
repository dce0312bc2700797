import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowDownOutline, arrowUpOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { getBonusAmount, getBonusHistory } from '../../server/scripts/profile';
import { Messages } from '../../shared/messages';
import { closedResult } from '../../shared/modal-result';
import { createDialog } from '../../shared/dialogs';
import { CredentialStore } from '../../shared/storage';
import { FailedLoads } from '../../shared/turns';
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
  /** While the balance is asked for: a spinner beside "Бонусы:". */
  readonly amountLoading = signal(false);
  /** null while the history loads. */
  readonly history = signal<BonusHistory | null>(null);
  readonly footer = footerHeight(globalThis.innerHeight ?? 800);
  private readonly messages = inject(Messages);
  /** Told once per entry; asked again once the device is back online. */
  private readonly failed = new FailedLoads<'amount' | 'history'>(
    (keys) => {
      if (keys.includes('amount')) void this.update_amount();
      if (keys.includes('history')) void this.update_history();
    },
    inject(DestroyRef),
    () => void this.messages.connection('info'),
  );

  ionViewWillEnter(): void {
    this.failed.enter();
    this.update_all();
  }

  update_all(): void {
    void this.update_amount();
    void this.update_history();
  }

  async update_amount(): Promise<void> {
    this.failed.trying('amount');
    this.amountLoading.set(true);
    const tel = await this.credentials.get('tel');
    try {
      this.bonus_amount.set(await getBonusAmount(this.api, tel));
    } catch {
      this.failed.failed('amount'); // "Бонусы: " keeps what it showed
    } finally {
      this.amountLoading.set(false);
    }
  }

  async update_history(): Promise<void> {
    this.failed.trying('history');
    const tel = await this.credentials.get('tel');
    this.history.set(null);
    try {
      this.history.set(readBonusHistory(await getBonusHistory(this.api, tel)));
    } catch {
      this.failed.failed('history'); // the spinner stays until the next try
    }
  }

  async invite(): Promise<void> {
    const modal = await createDialog(this.modals, InvitePage, {});
    await modal.present();
  }

  closeModal(): Promise<void> {
    return this.close(closedResult());
  }
}
