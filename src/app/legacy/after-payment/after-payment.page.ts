/*
 * Turns the bank_response query parameter into the shown outcome and, on success, leaves for the
 * tabs by itself after five seconds. One list holds the timers for that departure and for hiding
 * the keyboard; goto_main and destruction both clear it, so neither fires after the page is gone.
 */
import { Component, OnDestroy, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, banOutline } from 'ionicons/icons';
import { Device } from '../../shared/device';

addIcons({ arrowForwardOutline, banOutline });

export const SUCCESS_LEAVE_MS = 5000;
const KEYBOARD_HIDE_MS = 700;

/** The outcome of a bank payment. */
@Component({
  selector: 'app-after-payment',
  templateUrl: './after-payment.page.html',
  styleUrl: './after-payment.page.scss',
  standalone: false,
})
export class AfterPaymentPage implements OnDestroy {
  private readonly nav = inject(NavController);
  private readonly device = inject(Device);
  private readonly fixInput = viewChild<ElementRef<HTMLInputElement>>('fix_input');

  /** "success", "failure", or "missing" when the page came without a status. */
  readonly outcome = signal<'success' | 'failure' | 'missing' | undefined>(undefined);
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    const response = inject(ActivatedRoute).snapshot.queryParamMap.get('bank_response');
    // null means the parameter is absent. An empty value is not null, so it ends in the last
    // branch as a failure, like any status but "2".
    if (response === null) this.outcome.set('missing');
    else if (response === '2') {
      this.outcome.set('success');
      this.timers.push(setTimeout(() => this.goto_main(), SUCCESS_LEAVE_MS));
    } else this.outcome.set('failure');
  }

  ionViewDidEnter(): void {
    this.fixInput()?.nativeElement.focus();
    this.timers.push(setTimeout(() => void this.device.keyboardHide(), KEYBOARD_HIDE_MS));
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  goto_main(): void {
    // A press before the five seconds are up cancels the automatic departure, which would
    // otherwise navigate a second time.
    this.timers.forEach(clearTimeout);
    void this.nav.navigateRoot('/tabs');
  }
}
