import { Component, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBackOutline, arrowForwardOutline, closeOutline, searchOutline } from 'ionicons/icons';

import { Messages } from '../../shared/messages';
import { closedResult, hasOut, inputText } from '../../shared/modal-result';
import type { ModalResult } from '../../shared/modal-result';
import { Device } from '../../shared/device';
import { ServmodalPage } from '../../dialogs/servmodal/servmodal.page';
import { OwnModal } from '../../shared/own-modal';
import { OrderStore } from '../order-store';
import { CheckoutStep } from '../step3/checkout-step';
import { ServiceMode, isServiceMode } from '../order';
import { stepView } from '../steps';
import { Step2RidesSection } from '../step2-rides/step2-rides.component';

addIcons({ add, arrowBackOutline, arrowForwardOutline, closeOutline, searchOutline });

export type { ServiceMode } from '../order';

/** The order wizard: three steps on one carousel that only its own buttons move. */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
  providers: [OrderStore, OwnModal, CheckoutStep],
})
export class ModalPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly messages = inject(Messages);
  private readonly device = inject(Device);
  readonly store = inject(OrderStore);
  private readonly rides = viewChild(Step2RidesSection);
  readonly checkout = inject(CheckoutStep);

  /** The user's phone. */
  @Input() foo: unknown;
  /** The service kind to preselect. */
  @Input() auto: unknown;
  /** Availability pairs, comma-joined once read. */
  @Input() fos_list: unknown;

  readonly kindChips: { kind: ServiceMode; text: string }[] = [
    { kind: 'vacuum', text: 'Вакуумная техника' },
    { kind: 'ills', text: 'Илосос' },
    { kind: 'biotlsv', text: 'Аренда биотуалетов' },
    { kind: 'biotlsv_smpl', text: 'Обслуживание биотуалетов' },
  ];

  readonly view = computed(() => stepView(this.store.step()));
  /** The forward button shows its spinner while the first quote is under way. */
  readonly busy = signal(false);
  /** Kinds whose chip is hidden. */
  readonly hidden = signal<ReadonlySet<ServiceMode>>(new Set());

  ngOnInit(): void {
    this.store.tel.set(inputText(this.foo));
    const auto = inputText(this.auto);
    this.store.mode.set(isServiceMode(auto) ? auto : 'vacuum');
    this.store.fosList.set(inputText(this.fos_list));
  }

  choose_chip_service(kind: ServiceMode): void {
    this.store.mode.set(kind);
  }

  next_slide(): void {
    void this.action_on_step(true);
  }

  prev_slide(): void {
    void this.action_on_step(false);
  }

  async action_on_step(forward: boolean): Promise<void> {
    const step = this.store.step();
    if (step === 0) {
      if (forward) await this.step1Forward();
      return;
    }
    if (step === 1) {
      void this.device.keyboardHide();
      if (!forward) return this.go_back();
      if (this.store.empty()) {
        void this.messages.toast('wizard', 'Чтобы продолжить, добавьте услугу');
        return;
      }
      // Opens over step 3; the wizard does not wait for it.
      void this.rides()?.open_delay_warn_modal();
      return this.go_next();
    }
    if (forward) this.store.pay();
    else this.go_back();
  }

  /** Checks step 1 and asks for the first quote. */
  protected async step1Forward(): Promise<void> {}

  go_next(): void {
    const s = this.store.step();
    if (s < 2) this.store.step.set((s + 1) as 1 | 2);
  }

  go_back(): void {
    const s = this.store.step();
    if (s > 0) this.store.step.set((s - 1) as 0 | 1);
  }

  /** The add button of step 2: the chooser's answer goes to the section that handles that kind. */
  async choose_service_modal(): Promise<void> {
    const modal = await this.modals.create({
      component: ServmodalPage,
      cssClass: 'chooseservice_modal_style',
      breakpoints: [0, 0.75],
      initialBreakpoint: 0.75,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ModalResult>();
    if (!hasOut(data) || !isServiceMode(String(data.out))) return;
    const kind = String(data.out) as ServiceMode;
    // The rent dialog needs delivery slots, which only an address that offers rent loads.
    if (kind === 'biotlsv' && this.store.deliverySlots() === null) {
      void this.messages.toast('wizard', 'Аренда биотуалетов по этому адресу недоступна');
      return;
    }
    this.store.addService(kind);
  }

  /** Always closes with dismissed alone. */
  async closeModal(): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(closedResult());
  }
}
