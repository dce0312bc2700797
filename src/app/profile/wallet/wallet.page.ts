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
import { FailedLoads, LatestReply } from '../../shared/turns';
import { balanceText } from '../bonus-balance';
import { OwnModal } from '../../shared/own-modal';
import { InvitePage } from '../invite/invite.page';
import { type BonusHistory, footerHeight, readBonusHistory } from './bonus-history';

addIcons({ arrowBackOutline, arrowDownOutline, arrowUpOutline });

/** The bonus balance and its history. Both of its buttons stay disabled. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class WalletPage {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly modals = inject(ModalController);
  private readonly own = inject(OwnModal);

  /** The disabled flag of both buttons; never changed. */
  readonly enabled = true;
  readonly bonus_amount = signal('');
  /** While the balance is asked for: a spinner beside "Бонусы:". */
  readonly amountLoading = signal(false);
  /** null while the history loads. */
  readonly history = signal<BonusHistory | null>(null);
  readonly footer = footerHeight(globalThis.innerHeight ?? 800);
  private readonly messages = inject(Messages);
  /** An entry and the way back online may ask side by side: only the latest answer of each shows. */
  private readonly amountTurn = new LatestReply();
  private readonly historyTurn = new LatestReply();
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
    const latest = this.amountTurn.take();
    this.failed.trying('amount');
    this.amountLoading.set(true);
    let balance: string;
    try {
      balance = await getBonusAmount(this.api, await this.credentials.get('tel'));
    } catch {
      if (!latest()) return;
      this.amountLoading.set(false);
      this.failed.failed('amount'); // "Бонусы: " keeps what it showed
      return;
    }
    if (!latest()) return;
    this.amountLoading.set(false);
    this.failed.worked('amount');
    this.bonus_amount.set(balanceText(balance));
  }

  async update_history(): Promise<void> {
    const latest = this.historyTurn.take();
    this.failed.trying('history');
    this.history.set(null);
    let history: BonusHistory;
    try {
      history = readBonusHistory(await getBonusHistory(this.api, await this.credentials.get('tel')));
    } catch {
      if (latest()) this.failed.failed('history'); // the spinner stays until the next try
      return;
    }
    if (!latest()) return;
    this.failed.worked('history');
    this.history.set(history);
  }

  async invite(): Promise<void> {
    const modal = await createDialog(this.modals, InvitePage, {});
    await modal.present();
  }

  closeModal(): Promise<void> {
    return this.own.close(closedResult());
  }
}
