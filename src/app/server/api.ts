import { DestroyRef, InjectionToken, Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { Fields, buildForm } from './fields';
import { isErrorPage } from './replies';

export type { FieldValue, Fields } from './fields';

export type ReadMode = 'text' | 'json';

/**
 * Why a call failed: no answer, a failure status, a server error page sent as a
 * reply, an empty body where a reply is read, a body that is no JSON, or no
 * answer within the time limit (a request, or a completion poll's final reply).
 */
export class ApiError extends Error {
  constructor(
    readonly kind: 'network' | 'status' | 'errorpage' | 'empty' | 'json' | 'timeout',
    readonly script: string,
    readonly status = 0,
  ) {
    super(`${script}: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'ApiError';
  }
}

/**
 * A call that got no answer the user could act on: nothing arrived, a failure
 * status, a server error page, an empty body where a reply is read, or no answer
 * in time (not an unreadable body).
 */
export function isNoAnswer(e: unknown): e is ApiError {
  return e instanceof ApiError && e.kind !== 'json';
}

export interface PollOptions<R> {
  script: string;
  fields: Fields;
  /** Time from one request to the next; a request still unanswered holds the next back. */
  periodMs: number;
  /** Time to the first request; `periodMs` when not given. */
  firstDelayMs?: number;
  mode: ReadMode;
  /** True for the reply that ends the poll; without it the poll runs until stopped. */
  done?: (reply: R) => boolean;
  /** Gets every reply, the final one too, before `done` is asked. */
  onReply?: (reply: R) => void;
  /**
   * A completion poll gives up when no final reply came this long after its
   * start: it stops and `completed` rejects with an ApiError of kind "timeout".
   */
  giveUpMs?: number;
  /** Stops the poll when the owner is destroyed. */
  destroyRef?: DestroyRef;
  /**
   * Runs once when requests have failed in a row for `FAILING_STREAK_MS`; the poll
   * goes on, and a reply starts the count afresh.
   */
  onFailing?: () => void;
}

export interface Poll<R> {
  stop(): void;
  readonly stopped: boolean;
  /**
   * Settles once: with the first reply for which `done` was true, or rejected
   * when `giveUpMs` ran out. A poll stopped otherwise never settles it.
   */
  readonly completed: Promise<R>;
}

/** How long a completion poll waits for its final reply. */
export const COMPLETION_GIVE_UP_MS = 60_000;

/** How long a poll's requests fail in a row before its owner is told. */
export const FAILING_STREAK_MS = 10_000;

/**
 * How long one request may take before it is ended as kind "timeout": a connection
 * that died without a reset must not keep a control locked for good.
 */
export const REQUEST_TIME_LIMIT_MS = new InjectionToken<number>('REQUEST_TIME_LIMIT_MS', {
  providedIn: 'root',
  factory: () => environment.requestTimeLimitMs,
});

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
  private readonly limitMs = inject(REQUEST_TIME_LIMIT_MS);

  /**
   * An error page that the server sends with status 200 fails like a failure status.
   * A request still unanswered at the time limit is aborted, so no late reply acts.
   */
  async postText(script: string, fields: Fields): Promise<string> {
    let body: string;
    try {
      body = await firstValueFrom(
        this.http
          .post(scriptUrl(script), buildForm(fields), { responseType: 'text' })
          .pipe(timeout({ first: this.limitMs, with: () => throwError(() => new ApiError('timeout', script)) })),
      );
    } catch (e) {
      throw toApiError(e, script);
    }
    if (isErrorPage(body)) throw new ApiError('errorpage', script, 200);
    return body;
  }

  /**
   * An empty body rejects (kind "empty"): it is no answer, and taking it as one
   * fills a screen with nothing. A body that is no JSON rejects (kind "json").
   * A caller for which an empty body means something reads text instead.
   */
  async postJson(script: string, fields: Fields): Promise<unknown> {
    const body = await this.postAnswer(script, fields);
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new ApiError('json', script);
    }
  }

  /**
   * A text reply that the screen reads: an empty body rejects (kind "empty"), since
   * taking it as an answer shows a refusal or a success that never came.
   */
  async postAnswer(script: string, fields: Fields): Promise<string> {
    const body = await this.postText(script, fields);
    if (body.trim() === '') throw new ApiError('empty', script);
    return body;
  }

  post(script: string, fields: Fields, mode: ReadMode): Promise<unknown> {
    return mode === 'json' ? this.postJson(script, fields) : this.postText(script, fields);
  }

  /**
   * Asks again and again until a reply meets `done`. One request at a time: the
   * next goes `periodMs` after the previous one went, or as soon as its reply
   * (or failure) is in when that took longer, so a slow server never gets a
   * queue of polls holding the browser's few connections. Failed requests are
   * skipped; the next one asks again, and `onFailing` hears of a long run of them.
   */
  poll<R = unknown>(opts: PollOptions<R>): Poll<R> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    /** When the first request of the current run of failures went; undefined after a reply. */
    let failingSince: number | undefined;
    let told = false;
    let resolve!: (r: R) => void;
    let reject!: (e: unknown) => void;
    const completed = new Promise<R>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Only a poll with a give-up time can reject; no caller of the others has to handle it.
    if (opts.giveUpMs === undefined) completed.catch(() => undefined);
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      clearTimeout(giveUp);
      timer = giveUp = undefined;
    };
    const tick = async () => {
      timer = undefined;
      const sent = Date.now();
      let reply: R;
      try {
        reply = (await this.post(opts.script, opts.fields, opts.mode)) as R;
      } catch {
        if (stopped) return;
        failingSince ??= sent;
        if (!told && Date.now() - failingSince >= FAILING_STREAK_MS) {
          told = true;
          opts.onFailing?.();
        }
        if (!stopped) timer = setTimeout(tick, Math.max(0, opts.periodMs - (Date.now() - sent)));
        return;
      }
      if (stopped) return;
      failingSince = undefined;
      told = false;
      opts.onReply?.(reply);
      if (stopped) return; // the caller stopped it on this reply
      if (opts.done?.(reply)) {
        stop();
        resolve(reply);
        return;
      }
      timer = setTimeout(tick, Math.max(0, opts.periodMs - (Date.now() - sent)));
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
    timer = setTimeout(tick, opts.firstDelayMs ?? opts.periodMs);
    if (opts.giveUpMs !== undefined) {
      giveUp = setTimeout(() => {
        stop();
        reject(new ApiError('timeout', opts.script));
      }, opts.giveUpMs);
    }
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
