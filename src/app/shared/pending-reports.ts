// What an order still owes the server: the use of a paid order's discount, the
// follow-up that completes it, and the older road's booking of a suggested ride.
// Kept on the device until the server has answered each, and sent again
// meanwhile, so that a lost reply neither lets a discount be spent twice nor
// leaves a paid order or a booked ride unknown to the server.
import { Injectable, inject } from '@angular/core';
import { OperatorApi } from '../server/api';
import { bookOrder } from '../server/scripts/legacy';
import { actionOnDiscount, checkRentServiceActivated } from '../server/scripts/payment';
import { KeyValueStore } from './storage';

export type PendingReport =
  | { kind: 'discount'; tel: string; id: string; amount: string }
  | { kind: 'activated'; tel: string; orderNum: string; hint: string }
  /** `data`: the booking payload, fields 1 to 7 of the order line each followed by a space. */
  | { kind: 'booking'; tel: string; data: string };

export const PENDING_REPORTS_KEY = 'pending_reports';
/** Pauses before the next tries while the app runs; then the next start or wizard tries again. */
export const RETRY_PAUSES_MS: readonly number[] = [2000, 5000, 15000, 30000];

function keyOf(r: PendingReport): string {
  if (r.kind === 'discount') return `discount:${r.tel}:${r.id}`;
  return r.kind === 'activated' ? `activated:${r.tel}:${r.orderNum}` : `booking:${r.tel}:${r.data}`;
}

function isReport(v: unknown): v is PendingReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  const texts = (...names: string[]) => names.every((n) => typeof r[n] === 'string');
  return (
    (r['kind'] === 'discount' && texts('tel', 'id', 'amount')) ||
    (r['kind'] === 'activated' && texts('tel', 'orderNum', 'hint')) ||
    (r['kind'] === 'booking' && texts('tel', 'data'))
  );
}

/** The kept reports as stored; what is no such list reads as none. */
export function readReports(text: string | null): PendingReport[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter(isReport) : [];
  } catch {
    return [];
  }
}

@Injectable({ providedIn: 'root' })
export class PendingReports {
  private readonly api = inject(OperatorApi);
  private readonly kv = inject(KeyValueStore);
  /** Read-modify-write of the stored list, one at a time. */
  private writes: Promise<unknown> = Promise.resolve();
  private readonly sending = new Map<string, Promise<boolean>>();
  private readonly retries = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Keeps the report, then sends it; true once the server has answered it.
   * Never rejects: a store that cannot be written holds the list for this run
   * (`KeyValueStore`), and the report is sent all the same.
   */
  async add(report: PendingReport): Promise<boolean> {
    await this.change((list) => [...list.filter((r) => keyOf(r) !== keyOf(report)), report]).catch(() => undefined);
    return this.send(report, 0);
  }

  /** Sends every kept report (of one phone, when given) once more; resolves when each has been tried. */
  async flush(tel?: string): Promise<void> {
    const kept = (await this.pending()).filter((r) => tel === undefined || r.tel === tel);
    await Promise.all(kept.map((r) => this.send(r, 0)));
  }

  /**
   * The ids of the phone's discounts whose use is still kept. The kept reports
   * are sent once more meanwhile, but not waited for: each may run to the
   * request time limit, and the step asking would wait for all of them.
   */
  async spentDiscounts(tel: string): Promise<ReadonlySet<string>> {
    void this.flush(tel);
    return new Set((await this.pending()).flatMap((r) => (r.kind === 'discount' && r.tel === tel ? [r.id] : [])));
  }

  /** The kept reports, once every change before the call is written. */
  private async pending(): Promise<PendingReport[]> {
    await this.writes;
    return readReports(await this.kv.get(PENDING_REPORTS_KEY).catch(() => null));
  }

  private change(edit: (list: PendingReport[]) => PendingReport[]): Promise<void> {
    const done = this.writes.then(async () => {
      const list = readReports(await this.kv.get(PENDING_REPORTS_KEY).catch(() => null));
      await this.kv.set(PENDING_REPORTS_KEY, JSON.stringify(edit(list)));
    });
    this.writes = done.catch(() => undefined);
    return done;
  }

  /** One try at a time per report; a failed one tries again after the next pause. */
  private send(report: PendingReport, attempt: number): Promise<boolean> {
    const key = keyOf(report);
    const running = this.sending.get(key);
    if (running) return running;
    const sent = this.post(report).then(async (answered) => {
      if (answered) {
        clearTimeout(this.retries.get(key));
        this.retries.delete(key);
        await this.change((list) => list.filter((r) => keyOf(r) !== key)).catch(() => undefined);
      } else {
        this.retryLater(report, attempt);
      }
      return answered;
    });
    this.sending.set(key, sent);
    void sent.finally(() => this.sending.delete(key));
    return sent;
  }

  private retryLater(report: PendingReport, attempt: number): void {
    const key = keyOf(report);
    const pause = RETRY_PAUSES_MS[attempt];
    if (pause === undefined || this.retries.has(key)) return;
    this.retries.set(
      key,
      setTimeout(() => {
        this.retries.delete(key);
        void this.pending().then((list) => {
          if (list.some((r) => keyOf(r) === key)) void this.send(report, attempt + 1);
        });
      }, pause),
    );
  }

  /**
   * Answered: a reply with a body. No answer, a failure status, an error page or
   * an empty body is none; a booking's reply is not read, so its arrival is the answer.
   */
  private async post(r: PendingReport): Promise<boolean> {
    try {
      if (r.kind === 'booking') {
        await bookOrder(this.api, r.data);
        return true;
      }
      const body =
        r.kind === 'discount'
          ? await actionOnDiscount(this.api, r.tel, r.id, r.amount)
          : await checkRentServiceActivated(this.api, r.tel, r.orderNum, r.hint);
      return body.trim() !== '';
    } catch {
      return false;
    }
  }
}
