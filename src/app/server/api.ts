import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { Fields, buildForm } from './fields';
import { decodeJsonBody } from './replies';

export type { FieldValue, Fields } from './fields';

export type ReadMode = 'text' | 'json';

/** Why a call failed: no answer, a failure status, or (JSON mode) a body that is no JSON. */
export class ApiError extends Error {
  constructor(
    readonly kind: 'network' | 'status' | 'json',
    readonly script: string,
    readonly status = 0,
  ) {
    super(`${script}: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'ApiError';
  }
}

export interface PollOptions<R> {
  script: string;
  fields: Fields;
  periodMs: number;
  mode: ReadMode;
  /** True for the reply that ends the poll. */
  done: (reply: R) => boolean;
  /** Stops the poll when the owner is destroyed. */
  destroyRef?: DestroyRef;
}

export interface Poll<R> {
  stop(): void;
  readonly stopped: boolean;
  /** Settles once, with the first reply for which `done` was true. */
  readonly completed: Promise<R>;
}

export function scriptUrl(script: string): string {
  return `${environment.serverBase}/wp-admin/php/${script}`;
}

/**
 * The one way the app talks to the operator server: a multipart form post per
 * operation, its reply read as text or decoded as JSON.
 */
@Injectable({ providedIn: 'root' })
export class OperatorApi {
  private readonly http = inject(HttpClient);

  async postText(script: string, fields: Fields): Promise<string> {
    try {
      return await firstValueFrom(
        this.http.post(scriptUrl(script), buildForm(fields), { responseType: 'text' }),
      );
    } catch (e) {
      throw toApiError(e, script);
    }
  }

  /** Empty body resolves to undefined; a body that is no JSON rejects. */
  async postJson(script: string, fields: Fields): Promise<unknown> {
    const body = await this.postText(script, fields);
    try {
      return decodeJsonBody(body);
    } catch {
      throw new ApiError('json', script);
    }
  }

  post(script: string, fields: Fields, mode: ReadMode): Promise<unknown> {
    return mode === 'json' ? this.postJson(script, fields) : this.postText(script, fields);
  }

  /**
   * Posts a new request on every tick, not waiting for earlier ones, until a
   * reply meets `done`. Failed ticks are ignored; the next tick asks again.
   */
  poll<R = unknown>(opts: PollOptions<R>): Poll<R> {
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    let resolve!: (r: R) => void;
    const completed = new Promise<R>((res) => (resolve = res));
    const stop = () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const tick = () => {
      this.post(opts.script, opts.fields, opts.mode).then(
        (reply) => {
          if (stopped) return;
          if (opts.done(reply as R)) {
            stop();
            resolve(reply as R);
          }
        },
        () => undefined,
      );
    };
    const handle: Poll<R> = {
      stop,
      get stopped() {
        return stopped;
      },
      completed,
    };
    if (opts.destroyRef) {
      try {
        opts.destroyRef.onDestroy(stop);
      } catch {
        // The owner is already gone: a poll started now would never be stopped.
        stop();
        return handle;
      }
    }
    timer = setInterval(tick, opts.periodMs);
    return handle;
  }
}

function toApiError(e: unknown, script: string): ApiError {
  if (e instanceof ApiError) return e;
  if (e instanceof HttpErrorResponse) {
    return e.status === 0 ? new ApiError('network', script) : new ApiError('status', script, e.status);
  }
  return new ApiError('network', script);
}
