/*
 * Shows a bank form in a frame and polls the order's payment status until it is final, then moves
 * on to the result page. The form's link, the order number and the phone all come from the
 * address, read once at creation. The left flag is shared by the poll's callbacks and the exit
 * button, so whichever leaves first keeps the other from navigating or showing a toast.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi, Poll } from '../../server/api';
import { pollFormStatus } from '../../server/scripts/legacy';
import { Messages } from '../../shared/messages';
import { readFormStatus } from '../shared/bank';
import { BankFrames, FrameSource } from '../shared/frame';

/** The first status request goes out 10 s plus one period after the page opens. */
export const FORM_START_MS = 10_000;
export const FORM_PERIOD_MS = 4000;

/** A bank form page in a frame, its payment status asked for every 4 s after a start delay. */
@Component({
  selector: 'app-sber',
  templateUrl: './sber.page.html',
  styleUrl: './sber.page.scss',
  standalone: false,
})
export class SberPage {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = inject(Messages).forPage(this.destroyRef);
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly frame = signal<FrameSource | undefined>(inject(BankFrames).source(this.params.get('link')));
  private poll: Poll<string> | undefined;
  /**
   * Set before either navigation begins and not reset.
   */
  private left = false;

  constructor() {
    const outlet = inject(IonRouterOutlet, { optional: true });
    if (outlet) outlet.swipeGesture = false;
    const ordNum = this.params.get('ordNum');
    // Without an order number there is nothing to ask about: the form is shown, but no poll
    // starts.
    if (ordNum === null) return;
    // The first request goes out after 10 000 + 4000 = 14 000 ms.
    this.poll = pollFormStatus(this.api, ordNum, {
      firstDelayMs: FORM_START_MS + FORM_PERIOD_MS,
      done: (reply) => readFormStatus(reply).kind === 'final',
      onReply: (reply) => void this.onStatus(reply),
      onFailing: () => {
        if (!this.left) void this.toasts.connection('connection');
      },
      destroyRef: this.destroyRef,
    });
  }

  private async onStatus(reply: string): Promise<void> {
    const status = readFormStatus(reply);
    // Stopping the poll may not recall a reply already on its way, so a late one is dropped here
    // after the user has left.
    if (status.kind !== 'final' || this.left) return;
    this.left = true;
    this.poll?.stop();
    const queryParams: Record<string, string> = { bank_response: status.status, replaceUrl: 'true' };
    const tel = this.params.get('tel');
    // The phone is left out when the address had none, so the next page can tell a missing one
    // from an empty one.
    if (tel !== null) queryParams['tel'] = tel;
    // The option replaces the history entry, so going back does not reopen the finished form. The
    // parameter of the same name is only data for the next page.
    await this.nav.navigateForward(['/after-payment'], { queryParams, replaceUrl: true });
  }

  ionViewWillLeave(): void {
    this.poll?.stop();
    void this.toasts.dismiss();
  }

  /**
   * The flag goes up first, so a final status arriving during the navigation cannot send the user
   * to the result page.
   */
  async goto_order(): Promise<void> {
    this.left = true;
    this.poll?.stop();
    await this.nav.navigateRoot('/tabs', { replaceUrl: true });
  }
}
