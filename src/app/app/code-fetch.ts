import { Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { ConnectionTeller } from '../shared/connection-teller';
import { afterPaintAndIdle } from './preloading';
import { importOnce } from '../shared/import-once';

/** The connection message is not repeated for failures this close together (one tap may fail twice). */
export const TELL_GAP_MS = 3000;

/**
 * True for a page's or the framework's code that could not be fetched, as
 * browsers word it (Chromium, WebKit, Firefox): the web build offline.
 */
export function isCodeFetchFailure(e: unknown): boolean {
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i.test(text);
}

const RELOADED_KEY = 'code_fetch_reload';

/**
 * Some browsers keep a failed fetch of page code for as long as the document
 * lives, so the router's next try fails at once even when the link is back.
 * Online again, the page asked for is loaded afresh instead, once: the same
 * failure right after that load is told, not loaded again.
 */
function reloadOnce(win: Window, url: string): boolean {
  try {
    if (win.sessionStorage.getItem(RELOADED_KEY) === url) {
      win.sessionStorage.removeItem(RELOADED_KEY);
      return false;
    }
    win.sessionStorage.setItem(RELOADED_KEY, url);
  } catch {
    return false;
  }
  win.location.assign(url);
  return true;
}

/**
 * Code that is fetched late (a page opened for the first time, a gesture of
 * the framework) fails while the device is offline. In one place for the whole
 * app: the failed navigation or load is told with the connection message and
 * raises no uncaught error. Nothing is remembered of it, so the same tap
 * fetches again once the device is online (see `reloadOnce`).
 */
@Injectable({ providedIn: 'root' })
export class CodeFetchFailures {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private toldAt = Number.NEGATIVE_INFINITY;
  /** The messages bring the overlay components, which the start page does without. */
  private readonly messages = importOnce(() => import('../shared/messages'));

  watch(win: Window = window): void {
    this.router.events.pipe(filter((e): e is NavigationError => e instanceof NavigationError)).subscribe((e) => {
      if (!isCodeFetchFailure(e.error)) return;
      if (win.navigator?.onLine === true && reloadOnce(win, e.url)) return;
      void this.tell();
    });
    win.addEventListener('unhandledrejection', (e) => {
      if (!isCodeFetchFailure(e.reason)) return;
      e.preventDefault();
      void this.tell();
    });
    // The message's own code is fetched while online, once the first page is up.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => void afterPaintAndIdle().then(() => this.messages().catch(() => undefined)));
  }

  private async tell(): Promise<void> {
    const now = Date.now();
    if (now - this.toldAt < TELL_GAP_MS) return;
    this.toldAt = now;
    try {
      const teller = this.injector.get(ConnectionTeller);
      if (teller.tell) {
        await teller.tell();
        return;
      }
      const { Messages } = await this.messages();
      await this.injector.get(Messages).connection('connection');
    } catch {
      // Their code could not be fetched either: nothing can be shown.
    }
  }
}
