import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, defer, from, mergeMap, shareReplay } from 'rxjs';

/** Route data of a page a user reaches next from the start: fetched once the start page is on screen. */
export const PRELOAD = { preload: true } as const;

/** Resolves after the next painted frame, once the browser has nothing more urgent to do. */
export function afterPaintAndIdle(win: Window = window, idleTimeoutMs = 50): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof win.requestIdleCallback === 'function'
        ? win.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs })
        : win.setTimeout(resolve, 200);
    // The first frame callback runs before the paint, the second after it.
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => idle()));
  });
}

/**
 * Fetches only the routes marked with PRELOAD, and none before the first page
 * has painted: anything fetched earlier competes with the start page's own files.
 * Every other route loads when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPaintPreloading implements PreloadingStrategy {
  private readonly ready = defer(() => from(afterPaintAndIdle())).pipe(shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A fetch that fails (offline) stays quiet: opening the route fetches again, and tells.
    return route.data?.['preload'] === true ? this.ready.pipe(mergeMap(() => load().pipe(catchError(() => EMPTY)))) : EMPTY;
  }
}
