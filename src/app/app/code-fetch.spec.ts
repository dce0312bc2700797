import { TestBed } from '@angular/core/testing';
import { NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ConnectionTeller } from '../shared/connection-teller';
import { Messages } from '../shared/messages';
import { CodeFetchFailures, isCodeFetchFailure } from './code-fetch';

const OFFLINE = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-ABCD1234.js');

/**
 * The default window has no navigator, so the online check fails and a failed navigation is told
 * without a reload attempt.
 */
function setUp(win: Window = new EventTarget() as Window) {
  const events = new Subject<unknown>();
  const connection = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: Messages, useValue: { connection } },
    ],
  });
  TestBed.inject(CodeFetchFailures).watch(win);
  const reject = (reason: unknown) => {
    // The event must be cancelable, or defaultPrevented would stay false even after the handler
    // called preventDefault. True therefore means that the rejection was taken over.
    const e = new Event('unhandledrejection', { cancelable: true });
    Object.assign(e, { reason });
    win.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return { events, connection, reject };
}

describe('code that cannot be fetched', () => {
  it.each([
    ['Chromium', OFFLINE, true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: x.js'), true],
    ['another failure', new TypeError('Failed to fetch'), false],
    ['no error at all', undefined, false],
  ])('%s', (_name, e, expected) => {
    expect(isCodeFetchFailure(e)).toBe(expected);
  });

  // Both failures fall within TELL_GAP_MS (3000 ms), so the second is silenced but still has its
  // default prevented.
  it('a failed navigation and the rejection of the same tap are told once; other rejections stay uncaught', async () => {
    const { events, connection, reject } = setUp();
    events.next(new NavigationError(1, '/bank-page', OFFLINE));
    expect(reject(OFFLINE)).toBe(true);
    expect(reject(new Error('a fault of our own'))).toBe(false);
    events.next(new NavigationError(2, '/bank-page', new Error('a guard failed')));
    await vi.waitFor(() => expect(connection).toHaveBeenCalledTimes(1));
    // A short wait gives a wrongly sent second message time to arrive before the count is
    // repeated.
    await new Promise((r) => setTimeout(r, 20));
    expect(connection).toHaveBeenCalledTimes(1);
  });

  it('once the messages have loaded, tells through them without fetching anything', async () => {
    const { events, connection } = setUp();
    const tell = vi.fn(async () => undefined);
    // With tell set, the service returns before it reaches Messages, so the connection mock stays
    // untouched.
    TestBed.inject(ConnectionTeller).tell = tell;
    events.next(new NavigationError(1, '/bank-page', OFFLINE));
    await vi.waitFor(() => expect(tell).toHaveBeenCalledTimes(1));
    expect(connection).not.toHaveBeenCalled();
  });

  it('online again, a page whose code the browser still holds as failed is loaded afresh, once', async () => {
    const assign = vi.fn();
    // The map outlives the mocked load as session storage would a real one. The first failure
    // stores the URL and loads it; the second finds the same URL, removes it and reports the
    // failure instead.
    const store = new Map<string, string>();
    const win = Object.assign(new EventTarget(), {
      navigator: { onLine: true },
      location: { assign },
      sessionStorage: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
        removeItem: (k: string) => void store.delete(k),
      },
    }) as unknown as Window;
    const { events, connection } = setUp(win);
    events.next(new NavigationError(1, '/bank-page?data=1', OFFLINE));
    expect(assign).toHaveBeenCalledExactlyOnceWith('/bank-page?data=1');
    expect(connection).not.toHaveBeenCalled();
    // The same failure right after that load: told, no second load.
    events.next(new NavigationError(2, '/bank-page?data=1', OFFLINE));
    // Unlike the reload, which happens while the event is handled, the message comes after an
    // awaited import.
    await vi.waitFor(() => expect(connection).toHaveBeenCalledTimes(1));
    expect(assign).toHaveBeenCalledTimes(1);
  });
});
