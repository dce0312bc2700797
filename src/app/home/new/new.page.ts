import { Component, DestroyRef, ElementRef, EnvironmentInjector, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { afterPaintAndIdle } from '../../app/preloading';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowDownOutline,
  arrowForwardOutline,
  flash,
  locationOutline,
  mapOutline,
  peopleOutline,
  timeOutline,
} from 'ionicons/icons';

import { OperatorApi } from '../../server/api';
import {
  checkFullEsmMode,
  getActHist,
  getOffersData,
  loadMainUserData,
  type Tel,
} from '../../server/scripts/home';
import { named } from '../../shared/own-modal';
import { createDialog } from '../../shared/dialogs';
import { ListWindow } from '../../shared/list-window';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { FailedLoads, LatestReply, OnePress } from '../../shared/turns';
import { Messages } from '../../shared/messages';
import { importOnce } from '../../shared/import-once';
import type { BrowserMode } from '../browser/viewer';
import type { OrderWizardProps } from './dialogs';
import {
  OffersView,
  OrdersBlock,
  OrdersRow,
  OwnerFilter,
  ServiceMode,
  addressLabel,
  fosList,
  initialOwnerFilter,
  noAvailability,
  offersEmpty,
  ordersBlock,
  ordersRows,
  ownerFilter,
  ownerOrPrivate,
  readAddressText,
  readOffers,
} from '../home-data';

addIcons({
  alertCircleOutline,
  arrowDownOutline,
  arrowForwardOutline,
  flash,
  locationOutline,
  mapOutline,
  peopleOutline,
  timeOutline,
});

/** Pace of the offers carousel. */
export const AUTOPLAY_MS = 4000;

/** One slide of the carousel: a place that received a card, or the not-served card. */
interface Slide {
  place: number;
}

/** The home tab's dialogs, imported once; a failed fetch is tried again at the next tap. */
const dialogs = importOnce(() => import('./dialogs'));

/** The home tab: address, offers, the user's orders and the way into the wizard. */
@Component({
  selector: 'app-new',
  templateUrl: './new.page.html',
  styleUrl: './new.page.scss',
  standalone: false,
})
export class NewPage implements OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly kv = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly messages = inject(Messages);

  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  readonly phone = signal<Tel>(null);
  readonly address = signal('');
  /** While the latest address load is out: a spinner beside the label. */
  readonly addressLoading = signal(false);

  /** null while the offers load. */
  readonly offers = signal<OffersView | null>(null);
  /** Whether the latest offers reply offered something; null until one arrives after the entry. */
  private readonly offersOk = signal<boolean | null>(null);
  readonly ordersArrived = signal(false);
  readonly orderEnabled = computed(() => this.ordersArrived() && this.offersOk() === true);

  readonly slides = computed<Slide[]>(() => {
    const v = this.offers();
    if (!v) return [];
    if (!v.served) return [{ place: 1 }];
    return v.places.flatMap((card, i) => (card ? [{ place: i + 1 }] : []));
  });
  readonly dots = computed(() => {
    const v = this.offers();
    return v && v.served ? Array.from({ length: v.dotCount }, (_, i) => i + 1) : [];
  });
  /** Dot highlighted: the place of the slide in view. */
  readonly activeDot = signal(1);
  readonly autoplay = signal(false);
  private slideIndex = 0;
  private autoplayTimer: ReturnType<typeof setInterval> | undefined;

  private availability = noAvailability();

  readonly owner = signal('indiv');
  readonly filter = signal<OwnerFilter>(initialOwnerFilter());
  readonly ordersLoading = signal(true);
  readonly orders = signal<OrdersBlock | null>(null);
  /** The block's rows drawn so far: a long list is drawn as the user scrolls. */
  readonly rows = new ListWindow<OrdersRow>();
  readonly notice = signal(false);
  readonly heading = signal<'active' | 'recent'>('active');

  /**
   * A load that failed keeps its spinner, is told once per entry and is asked
   * again once the device is back online (and at the next entry).
   */
  private readonly failed = new FailedLoads<'user' | 'offers' | 'orders'>(
    (keys) => void this.retry(keys),
    inject(DestroyRef),
    () => void this.messages.connection('connection'),
  );
  /** Entries, offers reloads after a dialog and retries overlap: only the latest reply shows. */
  private readonly userLoads = new LatestReply();
  private readonly offerLoads = new LatestReply();
  /**
   * One dialog at a time: the second tap of a ghost click lands while the
   * first dialog is still being built, and would open a second one over it.
   */
  private readonly opening = new OnePress();
  /** The owner of the latest orders load. */
  private ordersOwner = 'indiv';
  /** Owner choices can overlap: only the latest one's orders show. */
  private readonly orderLoads = new LatestReply();

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
  }

  private async retry(keys: readonly string[]): Promise<void> {
    const tel = await this.credentials.get('tel');
    if (keys.includes('user')) void this.load_user_data(tel);
    if (keys.includes('offers')) void this.load_offers_data(tel);
    if (keys.includes('orders')) void this.load_active_orders(tel, this.ordersOwner);
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ionViewDidEnter(): void {
    // Read the dialogs' code while the tab idles, so the first tap doesn't wait on it.
    void afterPaintAndIdle().then(() =>
      dialogs().then(
        (d) => d.prepareWizard(this.injector),
        () => undefined,
      ),
    );
  }

  ionViewDidLeave(): void {
    this.stopAutoplay();
  }

  ngOnDestroy(): void {
    this.stopAutoplay();
  }

  private async enter(): Promise<void> {
    const tel = await this.credentials.get('tel');
    const stored = await this.kv.get('select_hist_mode').catch(() => null);
    this.failed.enter();
    this.ordersArrived.set(false);
    this.offersOk.set(null);
    checkFullEsmMode(this.api, tel).catch(() => undefined);
    this.phone.set(tel);
    void this.load_user_data(tel);
    void this.load_offers_data(tel);
    void this.load_active_orders(tel, ownerOrPrivate(stored));
  }

  async load_user_data(tel: Tel): Promise<void> {
    let reply: unknown;
    this.failed.trying('user');
    const latest = this.userLoads.take();
    this.addressLoading.set(true);
    try {
      reply = await loadMainUserData(this.api, tel);
    } catch {
      if (!latest()) return;
      this.addressLoading.set(false);
      this.failed.failed('user');
      return; // the label keeps what it showed
    }
    if (!latest()) return;
    this.addressLoading.set(false);
    const text = readAddressText(reply);
    if (text !== undefined) this.address.set(addressLabel(text));
  }

  async load_offers_data(tel: Tel): Promise<void> {
    this.offers.set(null);
    this.availability = noAvailability();
    let reply: unknown;
    this.failed.trying('offers');
    const latest = this.offerLoads.take();
    try {
      reply = await getOffersData(this.api, tel);
    } catch {
      if (latest()) this.failed.failed('offers');
      return; // spinner stays until the next try, flags stay false
    }
    if (!latest()) return;
    const view = readOffers(reply);
    this.availability = view.availability;
    this.offers.set(view);
    this.offersOk.set(!offersEmpty(view));
    if (view.served) {
      this.goToSlide(0);
      this.startAutoplay();
    }
  }

  async load_active_orders(tel: Tel, owner = 'indiv'): Promise<void> {
    this.ordersLoading.set(true);
    let reply: unknown;
    let block: OrdersBlock;
    this.failed.trying('orders');
    this.ordersOwner = owner;
    const latest = this.orderLoads.take();
    try {
      reply = await getActHist(this.api, tel, owner);
      block = ordersBlock(reply);
    } catch {
      if (latest()) this.failed.failed('orders');
      return; // spinners stay until the next try; the order button keeps waiting
    }
    if (!latest()) return;
    this.owner.set(owner);
    this.filter.update((prev) => ownerFilter(reply, owner, prev));
    this.notice.set(block.notice);
    this.heading.set(block.heading);
    this.rows.reset(ordersRows(block));
    this.orders.set(block);
    this.ordersLoading.set(false);
    this.ordersArrived.set(true);
  }

  async handle_select(value: string): Promise<void> {
    await this.kv.set('select_hist_mode', value).catch(() => undefined);
    void this.load_active_orders(this.phone(), value);
  }

  async goto_histordr(ordernum: string): Promise<void> {
    await this.kv.set('show_hist_ord_mr', ordernum).catch(() => undefined);
    await this.router.navigateByUrl('/tabs/tabs/history');
  }

  goto_addresses(): void {
    void this.router.navigateByUrl('/tabs/tabs/profile');
  }

  showModal(): Promise<void> {
    return this.openWizard(undefined);
  }

  showModal_autoOrder(kind: ServiceMode): Promise<void> {
    return this.openWizard(kind);
  }

  private async openWizard(auto: ServiceMode | undefined): Promise<void> {
    await this.opening.run(async () => {
      this.stopAutoplay();
      const props: OrderWizardProps = { foo: this.phone(), ...(auto ? { auto } : {}), fos_list: fosList(this.availability) };
      const { ModalPage } = await dialogs();
      // Full screen, not a card: a stray swipe must not throw away a composed order.
      const modal = await createDialog(this.modals, ModalPage, props, { cssClass: 'fullscreen_screen', ...named(ModalPage.dialogName) });
      void modal.closing().then(async () => {
        void this.load_offers_data(await this.credentials.get('tel'));
      });
      await modal.present();
      await modal.closed();
    });
  }

  async openBrowserpage(mode: BrowserMode, arg: string): Promise<void> {
    await this.opening.run(async () => {
      this.stopAutoplay();
      const { openViewer } = await dialogs();
      const modal = await openViewer(this.modals, mode, arg, { presentingElement: this.presenting() });
      await modal.present();
      await modal.closed();
      void this.load_offers_data(await this.credentials.get('tel'));
    });
  }

  async open_invite(): Promise<void> {
    await this.opening.run(async () => {
      const { ReferalPage } = await dialogs();
      const modal = await createDialog(this.modals, ReferalPage, { tel_fr: this.phone() }, { ...named(ReferalPage.dialogName), presentingElement: this.presenting() });
      await modal.present();
      await modal.closed();
    });
  }

  /** The page beneath a card dialog, which lets the dialog be swiped closed. */
  private presenting(): HTMLElement | undefined {
    return this.outlet?.nativeEl ?? undefined;
  }

  // ------------------------------------------------------------ carousel

  private startAutoplay(): void {
    this.stopAutoplay();
    this.autoplay.set(true);
    this.autoplayTimer = setInterval(() => {
      const n = this.slides().length;
      if (n > 1) this.goToSlide((this.slideIndex + 1) % n);
    }, AUTOPLAY_MS);
  }

  stopAutoplay(): void {
    if (this.autoplayTimer !== undefined) clearInterval(this.autoplayTimer);
    this.autoplayTimer = undefined;
    this.autoplay.set(false);
  }

  private goToSlide(i: number): void {
    this.slideIndex = i;
    this.activeDot.set(this.slides()[i]?.place ?? 1);
    const el = this.track()?.nativeElement;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: i === 0 ? 'instant' : 'smooth' });
  }

  /** A swipe by hand: the slide coming into view highlights its dot. */
  onTrackScroll(): void {
    const el = this.track()?.nativeElement;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== this.slideIndex && i < this.slides().length) {
      this.slideIndex = i;
      this.activeDot.set(this.slides()[i].place);
    }
  }
}
