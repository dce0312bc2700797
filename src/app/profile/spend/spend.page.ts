import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { analyticsOutline, arrowBackOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { getBonusAmount } from '../../server/scripts/profile';
import { Messages } from '../../shared/messages';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { FailedLoads, LatestReply } from '../../shared/turns';
import { OwnModal } from '../../shared/own-modal';
import { balanceText } from '../bonus-balance';
import { type BonusOption, NO_BONUS, choiceValue, spendOptions, storedIndex } from './spend-options';

addIcons({ analyticsOutline, arrowBackOutline });

/** The stored choice is put back this long after the list is built or the page is about to appear. */
export const RESTORE_MS = 130;

/** How many bonuses to spend: none or a step of 50 up to the balance. It closes with {data: choice}. */
@Component({
  selector: 'app-spend',
  templateUrl: './spend.page.html',
  styleUrl: './spend.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class SpendPage implements OnInit, OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly kv = inject(KeyValueStore);
  private readonly own = inject(OwnModal);

  readonly noBonus = NO_BONUS;
  /** The disabled flag of "Применить"; never changed. */
  readonly enabled = true;
  readonly bonus_amount = signal('');
  /** While the balance is asked for: a spinner beside "Бонусы:". */
  readonly amountLoading = signal(false);
  readonly form = signal<BonusOption[]>([]);
  readonly current_bonus = signal<string | null>(null);
  /** Position of the current choice; undefined until an option is checked. */
  index_r: number | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly messages = inject(Messages);
  /** The first load and the way back online may ask side by side: only the latest answer counts. */
  private readonly balanceTurn = new LatestReply();
  /** No balance: told once per entry, asked again once back online and at the next entry. */
  private readonly failed = new FailedLoads<'balance'>(
    () => void this.load_balance(),
    inject(DestroyRef),
    () => void this.messages.connection('info'),
  );

  ngOnInit(): void {
    void this.load_balance();
  }

  async load_balance(): Promise<void> {
    const latest = this.balanceTurn.take();
    this.failed.trying('balance');
    this.amountLoading.set(true);
    let balance: string;
    try {
      balance = await getBonusAmount(this.api, await this.credentials.get('tel'));
    } catch {
      if (!latest()) return;
      this.amountLoading.set(false);
      this.failed.failed('balance'); // the list stays empty
      return;
    }
    if (!latest()) return;
    this.amountLoading.set(false);
    this.failed.worked('balance');
    if (this.form().length > 0) return; // built once in the life of the page
    this.bonus_amount.set(balanceText(balance));
    this.form.set(spendOptions(balance));
    this.later(() => void this.restore());
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  ionViewWillEnter(): void {
    this.failed.enter();
    if (this.failed.has('balance')) void this.load_balance();
    if (this.form().length > 0) this.later(() => void this.restore());
  }

  ionViewDidEnter(): void {
    if (this.form().length > 0) void this.restore();
  }

  private later(run: () => void): void {
    this.timers.push(setTimeout(run, RESTORE_MS));
  }

  /** Checks the option the stored `spend_price` names, as a tap would; none when it is no longer offered. */
  async restore(): Promise<void> {
    const stored = await this.kv.get('spend_price').catch(() => null);
    const i = storedIndex(this.form(), stored);
    if (i >= 0) await this.onClick(i, true);
  }

  /** A checkbox changed: a checked one becomes the only choice; unchecking keeps the last choice. */
  async onClick(index: number, checked: boolean): Promise<void> {
    const option = this.form()[index];
    if (!option) return;
    if (!checked) {
      this.form.update((list) => list.map((o, i) => (i === index ? { ...o, isChecked: false } : o)));
      return;
    }
    await this.kv.set('spend_price', option.val).catch(() => undefined);
    this.index_r = index;
    this.form.update((list) => list.map((o, i) => ({ ...o, isChecked: i === index })));
    this.current_bonus.set(choiceValue(option.val));
  }

  /** Closes with the current choice; with none yet, it closes with no data. */
  closeModal(): Promise<void> {
    const option = this.index_r === undefined ? undefined : this.form()[this.index_r];
    return this.own.close(option ? { data: choiceValue(option.val) } : undefined);
  }
}
