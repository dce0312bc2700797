// What a paid order still owes the server: the use of its discount and the
// follow-up that completes the order. Kept on the device until the server has
// answered each, and sent again meanwhile, so that a lost reply neither lets a
// discount be spent twice nor leaves a paid order unknown to the server.
import { Injectable, inject } from '@angular/core';
import { OperatorApi } from '../server/api';
import { actionOnDiscount, checkRentServiceActivated } from '../server/scripts/payment';
import { KeyValueStore } from './storage';

export type PendingReport =
  | { kind: 'discount'; tel: string; id: string; amount: string }
  | { kind: 'activated'; tel: string; orderNum: string; hint: string };

export const PENDING_REPORTS_KEY = 'pending_reports';
/** Pauses before the next tries while the app runs; then the next start or wizard tries again. */
export const RETRY_PAUSES_MS: readonly number[] = [2000, 5000, 15000, 30000];

function keyOf(r: PendingReport): string {
  return r.kind === 'discount' ? `discount:${r.tel}:${r.id}` : `activated:${r.tel}:${r.orderNum}`;
}

function isReport(v: unknown): v is PendingReport {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  const texts = (...names: string[]) => names.every((n) => typeof r[n] === 'string');
  return (r['kind'] === 'discount' && texts('tel', 'id', 'amount')) || (r['kind'] === 'activated' && texts('tel', 'orderNum', 'hint'));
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

  /** Keeps the report, then sends it; true once the server has answered it. */
  async add(report: PendingReport): Promise<boolean> {
    await this.change((list) => [...list.filter((r) => keyOf(r) !== keyOf(report)), report]);
    return this.send(report, 0);
  }

  /** Sends every kept report (of one phone, when given) once more; resolves when each has been tried. */
  async flush(tel?: string): Promise<void> {
    const kept = (await this.kept()).filter((r) => tel === undefined || r.tel === tel);
    await Promise.all(kept.map((r) => this.send(r, 0)));
  }

  /** The ids of the phone's discounts whose use the server has not yet answered, after one more try. */
  async spentDiscounts(tel: string): Promise<ReadonlySet<string>> {
    await this.flush(tel);
    return new Set((await this.kept()).flatMap((r) => (r.kind === 'discount' && r.tel === tel ? [r.id] : [])));
  }

  private async kept(): Promise<PendingReport[]> {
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
        void this.kept().then((list) => {
          if (list.some((r) => keyOf(r) === key)) void this.send(report, attempt + 1);
        });
      }, pause),
    );
  }

  /** Answered: a reply with a body. No answer, a failure status, an error page or an empty body is none. */
  private async post(r: PendingReport): Promise<boolean> {
    try {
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
