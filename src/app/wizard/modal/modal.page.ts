import { Component, DestroyRef, ElementRef, HostListener, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBackOutline, arrowForwardOutline, closeOutline, searchOutline } from 'ionicons/icons';

import { Device } from '../../shared/device';
import { LOADING_TEXT, Messages } from '../../shared/messages';
import { closedResult, inputText } from '../../shared/modal-result';
import type { ModalResult } from '../../shared/modal-result';
import { ServmodalPage } from '../../dialogs/servmodal/servmodal.page';
import { OwnModal, named } from '../../shared/own-modal';
import { OrderStore } from '../order-store';
import { CheckoutStep } from '../step3/checkout-step';
import { ListSection, ServiceMode, isServiceMode } from '../order';
import { startDate } from '../step1-dates';
import { STEP_TITLES, stepView } from '../steps';
import { WizardToastPlace } from '../toast-place';
import { WizardStartup } from '../startup';
import { FirstQuote } from '../first-quote';
import { Step2RidesSection } from '../step2-rides/step2-rides.component';

addIcons({ add, arrowBackOutline, arrowForwardOutline, closeOutline, searchOutline });

export interface OrderWizardProps {
  /** The user's phone (null when none is stored: it travels as "null"). */
  foo: string | null;
  /** The service kind to preselect. */
  auto?: ServiceMode;
  /** Which kinds the address offers, as [kind, offered] pairs. */
  fos_list: [string, boolean][];
}

/**
 * The order wizard: three steps on one carousel that only its own buttons move.
 * The page holds the step control and its own dialogs; step 1 and the later
 * steps are sections over the one `OrderStore` of this opening.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
  providers: [OrderStore, OwnModal, CheckoutStep, WizardStartup, FirstQuote, WizardToastPlace],
})
export class ModalPage implements OnInit, OnDestroy {
  declare static readonly props: OrderWizardProps;
  declare static readonly result: ModalResult;
  /** The dialog's name; the heading inside tells the step. */
  static readonly dialogName = STEP_TITLES[0];
  private readonly modals = inject(ModalController);
  /** The wizard's toasts; staying ones close with the wizard. */
  private readonly messages = inject(Messages).forPage(inject(DestroyRef));
  private readonly device = inject(Device);
  readonly store = inject(OrderStore);
  private readonly startup = inject(WizardStartup);
  private readonly quote = inject(FirstQuote);
  private readonly rides = viewChild(Step2RidesSection);
  readonly checkout = inject(CheckoutStep);
  private readonly own = inject(OwnModal);
  private readonly head = viewChild('wizardHeader', { read: ElementRef<HTMLElement> });
  /** Staying toasts stand below the header; the steps keep their room free. */
  readonly toastPlace = inject(WizardToastPlace);

  /** The user's phone. */
  @Input() foo: unknown;
  /** The service kind to preselect. */
  @Input() auto: unknown;
  /** Availability pairs, comma-joined once read. */
  @Input() fos_list: unknown;

  readonly view = computed(() => stepView(this.store.step()));
  /** The forward button shows its spinner, and takes no press, while the first quote is under way. */
  readonly busy = this.quote.busy;
  /** Right after a step change the step buttons take no tap. */
  private readonly presses = this.store.steps;
  readonly settling = this.presses.settling;

  private appeared = false;
  private starting: ReturnType<typeof setTimeout> | undefined;
  /** Steps 2 and 3 are drawn once the wizard is on screen: none of them shows before the first quote. */
  readonly laterSteps = signal(false);

  ngOnInit(): void {
    this.toastPlace.header = () => this.head()?.nativeElement;
    const s = this.store;
    s.tel.set(inputText(this.foo));
    const start = startDate();
    s.order.update((o) => ({ ...o, base_date: start.baseDate, total_capacity: 10, shl_value: 0 }));
    s.selectedDate.set(start.selectedDate);
    s.dateLabel.set(start.label);
    s.weeklyLabel.set(start.weeklyLabel);
    const auto = inputText(this.auto);
    s.mode.set(isServiceMode(auto) ? auto : 'vacuum');
    s.illsServices.set({ vacuum: true, cleaning: true });
    s.fosList.set(inputText(this.fos_list));
    s.selectedTime.set('1');
    s.selectedTimeBiotl.set('1');
  }

  /**
   * The start-up's asks go out as the wizard starts sliding in, in a task of
   * their own: sent while the wizard was being built, they held the slide back
   * on a slow phone. The replies are in long before it has slid in.
   */
  ionViewWillEnter(): void {
    if (this.starting !== undefined) return;
    this.starting = setTimeout(() => this.startup.start(), 0);
  }

  /** Once per opening: coming back over a dialog must not reset the term. */
  ionViewDidEnter(): void {
    if (this.appeared) return;
    this.appeared = true;
    this.startup.appeared();
    this.laterSteps.set(true);
    this.store.chooseTerm('WEEKS_1');
  }

  ngOnDestroy(): void {
    clearTimeout(this.starting);
    this.startup.stop();
  }

  // ------------------------------------------------------------ steps

  next_slide(): void {
    void this.action_on_step(true);
  }

  prev_slide(): void {
    void this.action_on_step(false);
  }

  async action_on_step(forward: boolean): Promise<void> {
    if (!this.presses.accepts()) return;
    const step = this.store.step();
    if (step === 0) {
      if (forward && (await this.quote.forward())) this.go_next();
      return;
    }
    if (step === 1) {
      void this.device.keyboardHide();
      if (!forward) return this.go_back();
      if (this.store.empty()) {
        void this.messages.toast('wizard', 'Чтобы продолжить, добавьте услугу');
        return;
      }
      // A reply still to come would change the order behind step 3 and its payment.
      if (this.store.work.waiting()) {
        void this.messages.toast('wizard', LOADING_TEXT);
        return;
      }
      // Opens over step 3; the wizard does not wait for it.
      void this.rides()?.open_delay_warn_modal();
      return this.go_next();
    }
    if (forward) this.store.payPressed.emit();
    // The card sheet of a payment under way belongs to step 3.
    else if (!this.checkout.paying()) this.go_back();
  }

  /**
   * A tap that fell through settling controls (the step buttons, step 2's list
   * drawn again) keeps them quiet from this tap: a quick triple tap moves one
   * step and removes one item.
   */
  @HostListener('click', ['$event.target'])
  tapped(target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    if (target.closest('#order_button')) this.presses.tapped();
    if (target.closest('#testesgt')) this.store.work.drawn.tapped();
  }

  go_next(): void {
    const s = this.store.step();
    if (s < 2) this.moveTo((s + 1) as 1 | 2);
  }

  go_back(): void {
    const s = this.store.step();
    if (s > 0) this.moveTo((s - 1) as 0 | 1);
  }

  /** The step buttons and the list shown anew lie under the finger that moved the step. */
  private moveTo(step: 0 | 1 | 2): void {
    this.store.step.set(step);
    this.presses.moved();
    this.store.work.drawn.moved();
  }

  /** A step-2 section's place in the list; one without items goes last. */
  sectionPlace(section: ListSection): number {
    const i = this.store.sectionOrder().indexOf(section);
    return i < 0 ? 3 : i;
  }

  /** The add button of step 2: the chooser's answer goes to the section that handles that kind. */
  async choose_service_modal(): Promise<void> {
    const shown = await this.store.dialogs.open(this.modals, ServmodalPage, {}, {
      cssClass: 'chooseservice_modal_style',
      ...named(ServmodalPage.dialogName),
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
      backdropDismiss: true,
    });
    const data = shown?.data;
    const kind = data?.out;
    if (kind === undefined || !isServiceMode(kind)) return;
    // The rent dialog needs delivery slots, which only an address that offers rent loads.
    if (kind === 'biotlsv' && this.store.deliverySlots() === null) {
      void this.messages.toast('wizard', 'Аренда биотуалетов по этому адресу недоступна');
      return;
    }
    this.store.serviceChosen.emit(kind);
  }

  /** Always closes with dismissed alone, and only the wizard itself. */
  async closeModal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
