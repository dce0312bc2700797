import { DestroyRef, Injectable, inject } from '@angular/core';

import { OperatorApi } from '../server/api';
import { getTimepickerData, getToiletSpecs, getUserAddress, getUserCapacity, getUserShl } from '../server/scripts/wizard';
import { LoadingOverlays, Messages } from '../shared/messages';
import { FailedLoads } from '../shared/turns';
import { OwnModal } from '../shared/own-modal';
import { closedResult } from '../shared/modal-result';
import { OrderStore } from './order-store';
import { readAvailability } from './availability';
import { readSlotTable, readToiletStock, readUserAddress } from './replies';
import { GATED_LOADS, GatedLoad, StartupGate } from './startup-gate';
import { StartupOverlay } from './startup-overlay';

const STARTUP_FAILED_TEXT = 'Не удалось загрузить данные заказа. Проверьте подключение к интернету';
/** How the stuck alert is closed by a late reply that completed the start-up. */
const READY_ROLE = 'ready';

/**
 * What the wizard loads when it opens: the four gated replies (address,
 * volume, hose, slots) under the loading overlay, and beside them the vehicle
 * catalogue and the toilet stock, which hold nothing up. Provided by the
 * wizard page beside its `OrderStore`.
 */
@Injectable()
export class WizardStartup {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly alerts = inject(Messages);
  private readonly own = inject(OwnModal);
  private readonly overlay = new StartupOverlay(inject(LoadingOverlays).create(), () => this.gate.missing().length === 0);
  private readonly gate = new StartupGate({ ready: () => void this.overlay.end(), stuck: (m) => void this.stuck(m) });
  /** A failed toilet stock is asked again once online; the rent "+" asks again itself. */
  private readonly failed = new FailedLoads<'stock'>(() => void this.loadStock(), inject(DestroyRef));
  /** The stuck alert while it is open: a late reply that completes the start-up closes it. */
  private stuckAlert: HTMLIonAlertElement | null = null;

  /** Sends every start-up request; the store already holds the phone and the availability list. */
  start(): void {
    const s = this.store;
    // A failed or unreadable catalogue lets the vehicle sheet ask once more.
    void s.loadTechnic(this.api);
    const availability = readAvailability(s.fosList());
    s.hidden.set(availability.hidden);
    if (availability.toiletSpecs) void this.loadStock();
    for (const load of GATED_LOADS) void this.run(load);
    this.gate.start();
  }

  /** The wizard is on screen: the overlay shows if gated replies are still missing. */
  appeared(): void {
    this.overlay.appeared();
  }

  stop(): void {
    this.gate.stop();
    void this.overlay.end();
  }

  /**
   * The toilet stock. Until it is in, the rent "+" and the count dialog say it
   * is loading; once a try has failed (or read as no stock) they tell the
   * connection message and ask again.
   */
  async loadStock(): Promise<void> {
    const s = this.store;
    this.failed.trying('stock');
    s.stockFailed.set(false);
    let stock: number | null = null;
    try {
      stock = readToiletStock(await getToiletSpecs(this.api, s.tel()));
    } catch {
      // told by the rent "+"
    }
    if (stock !== null) {
      s.stock.set(stock);
      return;
    }
    s.stockFailed.set(true);
    this.failed.failed('stock');
  }

  /** One gated request and its reply handling; a failure marks it for the retry. */
  private async run(load: GatedLoad): Promise<void> {
    const s = this.store;
    const tel = s.tel();
    try {
      switch (load) {
        case 'address': {
          const a = readUserAddress(await getUserAddress(this.api, tel));
          if (!a) throw new Error('address');
          s.address.set(a.text);
          s.mapPoint.set(a.point);
          break;
        }
        case 'volume': {
          const v = await getUserCapacity(this.api, tel);
          s.order.update((o) => ({ ...o, total_capacity: v }));
          s.volume.set(v);
          break;
        }
        case 'hose': {
          const h = await getUserShl(this.api, tel);
          s.order.update((o) => ({ ...o, shl_value: h }));
          s.hose.set(h);
          break;
        }
        case 'slots': {
          const t = readSlotTable(await getTimepickerData(this.api, tel), s.fosList());
          if (!t) throw new Error('slots');
          s.truckLabels.set(t.truck.labels);
          if (t.delivery) {
            s.deliveryLabels.set(t.delivery.labels);
            s.deliverySlots.set(t.deliveryData);
          }
          s.order.update((o) => ({ ...o, base_time: t.truck.record, brent_base_time: t.delivery?.record ?? o.brent_base_time }));
          break;
        }
      }
      this.gate.done(load);
      this.closeStuckIfReady();
    } catch {
      this.gate.failed(load);
    }
  }

  /** Never an overlay without a way out: retry what is missing, or close. */
  private async stuck(missing: GatedLoad[]): Promise<void> {
    await this.overlay.end();
    const alert = await this.alerts.alert({
      message: STARTUP_FAILED_TEXT,
      backdropDismiss: false,
      cssClass: 'wizard-startup-alert',
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        { text: 'Повторить', role: 'retry' },
      ],
    });
    this.stuckAlert = alert;
    // The last reply may have come while the alert was on its way.
    this.closeStuckIfReady();
    const { role } = await alert.onDidDismiss();
    this.stuckAlert = null;
    if (role === READY_ROLE) return;
    if (role !== 'retry') {
      await this.own.dismiss(closedResult());
      return;
    }
    this.overlay.again();
    this.gate.restart(missing);
    for (const load of missing) void this.run(load);
  }

  private closeStuckIfReady(): void {
    if (this.stuckAlert && this.gate.missing().length === 0) void this.stuckAlert.dismiss(undefined, READY_ROLE);
  }
}
