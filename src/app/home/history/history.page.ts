/*
 * Loads one owner's past orders and draws them as cards that open in the viewer. Entering the tab
 * reads the phone and the stored owner and then calls `update`, which is also the path for a
 * changed owner and for retries. Loads can overlap, so a reply counts only while its load is the
 * latest. After a successful load the page may scroll to an order number left in storage by the
 * home tab.
 */
import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, mapOutline } from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import { getHistApp, type Tel } from '../../server/scripts/home';
import { ListWindow } from '../../shared/list-window';
import { FailedLoads, LatestReply } from '../../shared/turns';
import { Messages } from '../../shared/messages';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { type BrowserMode, openViewer } from '../browser/viewer';
import { OwnerFilter, initialOwnerFilter, ownerFilter, ownerOrPrivate } from '../home-data';
import { HistoryCardView, handOverTarget, historyCards } from './history-data';
import type { NoProps } from '../../shared/dialogs';

addIcons({ arrowForwardOutline, mapOutline });

/** The history tab: the orders of one owner, opened in the viewer. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  standalone: false,
})
export class HistoryPage {
  declare static readonly props: NoProps;
  declare static readonly result: unknown;
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly kv = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);
  private readonly messages = inject(Messages);

  readonly phone = signal<Tel>(null);
  readonly loading = signal(true);
  /**
   * Null while a load is running; an empty array means the load worked and found no orders.
   */
  readonly cards = signal<HistoryCardView[] | null>(null);
  /** The cards drawn so far: a long history is drawn as the user scrolls. */
  readonly drawn = new ListWindow<HistoryCardView>();
  /**
   * The owner whose cards are shown. It changes when a reply is accepted, whereas `owned` changes
   * as soon as a load starts.
   */
  readonly owner = signal('indiv');
  readonly filter = signal<OwnerFilter>(initialOwnerFilter());

  /** Only the latest load may draw the list. */
  private readonly loads = new LatestReply();
  /** The owner of the latest load, for its retry. */
  private owned = 'indiv';
  /** A failed load keeps the spinner, is told once per entry and asked again online and at the next entry. */
  private readonly failed = new FailedLoads<'history'>(
    () => void this.update(this.phone(), this.owned),
    inject(DestroyRef),
    () => void this.messages.connection('connection'),
  );

  ionViewWillEnter(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.failed.enter();
    this.loading.set(true);
    const tel = await this.credentials.get('tel');
    this.phone.set(tel);
    // A failed read counts as no stored choice, so the load still goes ahead.
    const stored = await this.kv.get('select_hist_mode').catch(() => null);
    await this.update(tel, ownerOrPrivate(stored));
  }

  async update(tel: Tel, owner = 'indiv'): Promise<void> {
    // Taken before the first await, so a later `update` makes this load outdated.
    const latest = this.loads.take();
    this.failed.trying('history');
    this.owned = owner;
    this.loading.set(true);
    this.cards.set(null);
    let reply: unknown;
    let cards: HistoryCardView[];
    try {
      reply = await getHistApp(this.api, tel, owner);
      // Inside the try, because `historyCards` throws on a reply that is no record, and that
      // counts as a failed load too.
      cards = historyCards(reply);
    } catch {
      // The spinner stays; the hand-over waits for the next load that works.
      if (latest()) this.failed.failed('history');
      return;
    }
    // A newer load has started meanwhile; the list, filter and spinner belong to it.
    if (!latest()) return;
    this.owner.set(owner);
    // The previous filter is passed in so that an owner missing from the reply keeps the label
    // shown before.
    this.filter.update((prev) => ownerFilter(reply, owner, prev));
    // Must come before `handOver`, which reveals a card by its index in this same array.
    this.drawn.reset(cards);
    this.cards.set(cards);
    this.loading.set(false);
    await this.handOver(cards);
  }

  /** The home tab's "Подробнее": scroll once to that order, then forget it. */
  private async handOver(cards: HistoryCardView[]): Promise<void> {
    const stored = await this.kv.get('show_hist_ord_mr').catch(() => null);
    if (!stored) return;
    const target = handOverTarget(stored);
    const index = target === null ? -1 : cards.findIndex((c) => c.ordernum === target);
    // The target may lie beyond the part drawn so far, so it is revealed first; without that there
    // may be no anchor to scroll to.
    if (index >= 0 && (await this.drawn.reveal(index))) {
      // Let the list render before scrolling to it.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      await this.go_to_order_smooth(`sdjl_${target}`);
    }
    // Written even when no card matched, so an old number is not tried at each load.
    // `handOverTarget` reads '0' as no target.
    await this.kv.set('show_hist_ord_mr', '0').catch(() => undefined);
  }

  async go_to_order_smooth(anchorId: string): Promise<void> {
    // Order numbers are keys from the reply and may hold quotes or other special characters, hence
    // the escaping.
    const anchor = this.host.nativeElement.querySelector<HTMLElement>(`[id="${CSS.escape(anchorId)}"]`);
    const content = this.content();
    if (!anchor || !content) return;
    const scroller = await content.getScrollElement();
    // Converts the anchor's viewport position into a scroll offset: an anchor at 700, a scroller
    // at 100 and a `scrollTop` of 250 give 850.
    const top = anchor.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 500);
  }

  async handle_select(value: string): Promise<void> {
    // Saved before loading so the next entry opens with the same owner; if saving fails, the
    // choice still applies to this load.
    await this.kv.set('select_hist_mode', value).catch(() => undefined);
    void this.update(this.phone(), value);
  }

  async openBrowserpage(mode: BrowserMode, arg: string): Promise<void> {
    const modal = await openViewer(this.modals, mode, arg, {
      presentingElement: this.host.nativeElement.closest('ion-router-outlet') ?? undefined,
    });
    await modal.present();
  }
}
