import { Component, OnDestroy, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cashOutline,
  exitOutline,
  locationOutline,
  personOutline,
  receiptOutline,
  settingsOutline,
  timeOutline,
  trashOutline,
  busOutline,
  checkmarkCircle,
  ellipseOutline,
} from 'ionicons/icons';

import { OperatorApi, Poll } from '../../server/api';
import {
  appConnect,
  getCubes,
  ownChoiceFields,
  pollSuggestion,
  setUpUrgent,
  suggestionFields,
  type Tel,
} from '../../server/scripts/legacy';
import { Messages, ToastRoom } from '../../shared/messages';
import { named } from '../../shared/own-modal';
import { createDialog } from '../../shared/dialogs';
import { CredentialStore, KeyValueStore } from '../../shared/storage';
import { FailedLoads, LatestReply, OnePress } from '../../shared/turns';
import { Offer, TimeWindows, legacyOrderLine, payDigit, readOffer } from '../shared/order-line';
import { LegacyDevice } from '../shared/ports';
import { canonicalPhone, movedText, ownChoice, pickerBounds, pickerDates } from './main-rules';

addIcons({
  calendarOutline,
  cashOutline,
  exitOutline,
  locationOutline,
  personOutline,
  receiptOutline,
  settingsOutline,
  timeOutline,
  trashOutline,
  busOutline,
  checkmarkCircle,
  ellipseOutline,
});

/** `failed`: the own-choice request got no answer; the card offers to ask again. */
type CardState = 'prompt' | 'waiting' | 'none' | 'offer' | 'failed';
/** What the server said of the tank volume. */
type Cubes = 'known' | 'none' | 'failed';

export const SUGGESTION_FIRST_MS = 350;
/** The hand-off waits this long after the urgent order was taken. */
export const HAND_OFF_MS = 50;

const TRUCKS: Record<string, string> = { '1': 'Вакуумная машина', '2': 'Илосос' };

/** The older one-screen order: the server's suggestion beside the ride matched to the user's date and slot. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
  standalone: false,
})
export class MainPage implements OnDestroy {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly kv = inject(KeyValueStore);
  private readonly messages = inject(Messages);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly device = inject(LegacyDevice);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = this.messages.forPage(this.destroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bottomBar = viewChild('bottomBar', { read: ElementRef });

  readonly windows = Object.entries(TimeWindows);
  readonly trucks = [
    { value: '1', label: 'Вакуумная' },
    { value: '2', label: 'Илосос' },
  ];

  readonly tel = signal<Tel>(null);
  /** True when no phone came with the route and none is stored. */
  readonly noUser = signal(false);
  readonly car_type_activities = signal('1');
  readonly car_type_data = signal(TRUCKS['1']);
  readonly today: string;
  readonly max_date: string;
  readonly dates: string[];
  readonly date_input = signal('');
  readonly time_input = signal('');
  readonly hint_input = signal('');

  readonly sugState = signal<CardState>('waiting');
  readonly suggestion = signal<Offer | undefined>(undefined);
  readonly time_sug = signal('');
  readonly mainState = signal<CardState>('prompt');
  readonly own = signal<Offer | undefined>(undefined);
  readonly time_main = signal('');
  /** From "Продолжить" until the page is entered again (or the order stays): one press hands one order on. */
  readonly leaving = new OnePress();
  /** Held once the order is handed on; the next entry frees "Продолжить". */
  private handedOn: (() => void) | null = null;
  /** The card whose "Продолжить" was pressed: its button carries the spinner. */
  readonly leavingChoice = signal<1 | 2>(1);
  /** Room kept below the own-choice card while the moved-offer toast stands above the bottom bar. */
  readonly movedRoom = new ToastRoom();

  /** The price the urgent order carries: field 3 of the latest offer of either card. */
  private price_urgent = '';
  private suggestion_timer: Poll<string> | undefined;
  /** Only the latest own choice may fill the card. */
  private readonly ownChoices = new LatestReply();
  private started: Promise<void>;
  /** The volume check of the start; asked again when it failed, before an order is handed on. */
  private cubes: Promise<Cubes> = Promise.resolve('known');
  /** A failed volume check is told once per entry and asked again once back online. */
  private readonly failed = new FailedLoads<'cubes'>(
    () => void this.recheckCubes(),
    inject(DestroyRef),
    () => void this.toasts.connection('info'),
  );

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    const b = pickerBounds();
    this.today = b.today;
    this.max_date = b.max_date;
    this.dates = pickerDates(b.today, b.max_date);
    this.started = this.start();
    void this.device.darkStatusBar();
  }

  private async start(): Promise<void> {
    // Only a phone in the canonical form replaces the stored one.
    const routed = canonicalPhone(this.route.snapshot.queryParamMap.get('data'));
    const tel = routed ?? (await this.credentials.get('tel'));
    this.tel.set(tel);
    if (!tel) {
      this.noUser.set(true);
      return;
    }
    this.cubes = this.askCubes(tel);
    await this.change_car_type((await this.kv.get('car_type_value')) ?? '', false);
    await this.kv.set('n_log', 'false');
    if (routed) await this.credentials.set('tel', routed);
    const date = await this.kv.get('date');
    if (date) this.date_input.set(date);
    else await this.kv.set('date', this.today);
    const time = await this.kv.get('time');
    if (time) this.time_input.set(time);
    const hint = await this.kv.get('hint');
    if (hint) this.hint_input.set(hint);
  }

  /** No volume on file leads to the volume page; an unknown one keeps orders from being handed on. */
  private async askCubes(tel: Tel): Promise<Cubes> {
    this.failed.trying('cubes');
    let reply: string;
    try {
      reply = await getCubes(this.api, tel);
    } catch {
      if (!this.destroyed) this.failed.failed('cubes');
      return 'failed';
    }
    if (!/^\s*0+\s*$/.test(reply)) return 'known';
    if (!this.destroyed) this.show_cubes();
    return 'none';
  }

  private recheckCubes(): Promise<Cubes> {
    return (this.cubes = this.askCubes(this.tel()));
  }

  ionViewDidEnter(): void {
    this.onScreen = true;
    this.handedOn?.();
    this.handedOn = null;
    this.failed.enter();
    if (this.failed.has('cubes')) void this.recheckCubes();
    void this.started.then(() => {
      // The start may end after the page was left (the tank-volume redirect).
      if (this.noUser() || !this.onScreen) return;
      this.sugState.set('waiting');
      this.startSuggestions(SUGGESTION_FIRST_MS);
    });
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.stopSuggestions();
    void this.toasts.dismiss();
  }

  private destroyed = false;
  private onScreen = false;
  ngOnDestroy(): void {
    this.destroyed = true;
    this.onScreen = false;
    this.stopSuggestions();
  }

  private startSuggestions(firstDelayMs: number): void {
    this.stopSuggestions();
    this.suggestion_timer = pollSuggestion(this.api, suggestionFields(this.tel(), this.car_type_activities()), {
      firstDelayMs,
      onReply: (reply) => this.applySuggestion(reply),
      onFailing: () => {
        if (this.onScreen) void this.toasts.connection('info');
      },
      destroyRef: this.destroyRef,
    });
  }

  private stopSuggestions(): void {
    this.suggestion_timer?.stop();
    this.suggestion_timer = undefined;
  }

  private applySuggestion(reply: string): void {
    const offer = readOffer(reply);
    this.suggestion.set(offer);
    this.sugState.set(offer ? 'offer' : 'none');
    if (!offer) return;
    this.price_urgent = offer.price;
    if (offer.slotLabel !== undefined) this.time_sug.set(offer.slotLabel);
  }

  /** A tap on a truck option, also on the one already chosen, asks again for both offers. */
  async change_car_type(kind: string, request: boolean): Promise<void> {
    void this.device.selectionTick();
    const value = kind === '2' ? '2' : '1';
    this.car_type_activities.set(value);
    this.car_type_data.set(TRUCKS[value]);
    await this.kv.set('car_type_value', value);
    if (!request) return;
    this.sugState.set('waiting');
    this.startSuggestions(0);
    // After the poll's first tick, so the suggestion goes out first.
    setTimeout(() => void this.submit_order());
  }

  async set_date(value: string): Promise<void> {
    this.date_input.set(value);
    await this.kv.set('date', value);
    void this.submit_order();
  }

  async set_time(value: string): Promise<void> {
    this.time_input.set(value);
    await this.kv.set('time', value);
    void this.submit_order();
  }

  set_hint(text: string): void {
    this.hint_input.set(text);
    void this.kv.set('hint', text);
  }

  async showToast(): Promise<void> {
    this.hint_input.set('');
    await this.kv.set('hint', '');
    await this.toasts.toast('infoBottom', 'Примечание удалено', { duration: 1000, buttons: [] });
  }

  async submit_order(): Promise<void> {
    const choice = ownChoice(this.date_input(), this.time_input(), this.today);
    if (!choice) return;
    this.date_input.set(choice.date);
    this.mainState.set('waiting');
    const latest = this.ownChoices.take();
    this.gotoTop();
    let reply: string;
    try {
      reply = await appConnect(this.api, ownChoiceFields(this.tel(), choice.date, choice.time, this.car_type_activities()));
    } catch {
      if (!latest() || this.destroyed) return;
      this.mainState.set('failed');
      void this.toasts.connection('info');
      return;
    }
    if (!latest() || this.destroyed) return;
    const offer = readOffer(reply);
    this.own.set(offer);
    this.mainState.set(offer ? 'offer' : 'none');
    if (!offer) return;
    this.price_urgent = offer.price;
    const moved = movedText(choice.date, choice.time, offer);
    if (offer.slotLabel !== undefined) this.time_main.set(offer.slotLabel);
    if (moved) void this.showMoved(moved);
    // The card has grown from its spinner: bring it into view again.
    setTimeout(() => this.gotoTop());
  }

  /**
   * The moved-offer toast stays until closed. It stands above the bottom bar,
   * and the page keeps room for it below the own-choice card, so that it lies
   * over neither "Продолжить" nor the bar.
   */
  private async showMoved(text: string): Promise<void> {
    await this.movedRoom.hold(this.toasts.toast('legacyMoved', text, { positionAnchor: this.bottomBar()?.nativeElement }));
    if (!this.destroyed) setTimeout(() => this.gotoTop());
  }

  /** Scrolls to the end of the content, just below the own-choice card. */
  gotoTop(): void {
    const end = this.host.nativeElement.querySelector('[id="7_t"]');
    end?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }

  /** "Продолжить": 1 for the suggestion, 2 for the own choice. */
  async goto_ordercheck(choice: 1 | 2): Promise<void> {
    const offer = choice === 1 ? this.suggestion() : this.own();
    if (!offer) return;
    const release = this.leaving.hold();
    if (!release) return;
    this.leavingChoice.set(choice);
    if (await this.handOn(choice, offer)) this.handedOn = release;
    else release();
  }

  /** True once the order is on its way to the confirmation page; false when the page stays. */
  private async handOn(choice: 1 | 2, offer: Offer): Promise<boolean> {
    // No order goes on while it is unknown whether the server has a tank volume.
    let cubes = await this.cubes;
    if (cubes === 'failed') cubes = await this.recheckCubes();
    if (cubes !== 'known' || this.destroyed) {
      if (cubes === 'failed') void this.toasts.connection('info');
      return false;
    }
    this.stopSuggestions();
    // Writes the device refuses are held for this run: the order goes on all the same.
    await this.kv.remove('spend_price');
    await this.kv.set('real_price', offer.price);
    await this.kv.set('n_log', choice === 1 ? 'true' : 'false');
    const digit = payDigit(await this.kv.get('pay_type'));
    const line = legacyOrderLine(offer.line, this.hint_input(), digit);
    // The order goes on only once the urgent order has been taken: a failed one keeps the page.
    try {
      await setUpUrgent(this.api, this.tel(), this.price_urgent || offer.price);
    } catch {
      if (this.destroyed) return true;
      void this.toasts.connection('info');
      if (this.onScreen) this.startSuggestions(SUGGESTION_FIRST_MS);
      return false;
    }
    setTimeout(() => {
      if (!this.destroyed) void this.nav.navigateForward(['/order-checking'], { queryParams: { data: line, replaceUrl: 'true' }, replaceUrl: true });
    }, HAND_OFF_MS);
    return true;
  }

  private show_cubes(): void {
    this.onScreen = false;
    this.stopSuggestions();
    void this.nav.navigateForward('/set-cubes');
  }

  async showModal(): Promise<void> {
    const { openProfile } = await import('./dialogs');
    await openProfile(this.modals);
  }

  async show_history(): Promise<void> {
    const { HistoryPage } = await import('./dialogs');
    const modal = await createDialog(this.modals, HistoryPage, {}, named('История заказов'));
    await modal.present();
  }

  goto_addresses(): void {
    this.stopSuggestions();
    void this.nav.navigateForward('/addresses');
  }

  async exit_app(): Promise<void> {
    await this.messages.alert({
      subHeader: 'Выход из аккаунта',
      message: 'Вы действительно хотите выйти из аккаунта?',
      buttons: [
        { text: 'Да', handler: () => void this.signOut() },
        { text: 'Нет', role: 'cancel' },
      ],
    });
  }

  private async signOut(): Promise<void> {
    this.stopSuggestions();
    await this.credentials.remove('tel');
    await this.credentials.remove('password');
    await this.nav.navigateRoot('/login');
  }

  goto_tabs(): void {
    void this.nav.navigateRoot('/tabs');
  }

  /** The picker shows the chosen date, or `today` while none is chosen. */
  shownDate(): string {
    return this.date_input() || this.today;
  }

  dateOptions(): string[] {
    const d = this.date_input();
    return d && !this.dates.includes(d) ? [d, ...this.dates] : this.dates;
  }
}
