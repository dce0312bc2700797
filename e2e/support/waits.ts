import type { Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';

// Waits on what a test waits for, in place of a guessed sleep.

/** Two frames drawn: whatever the page had queued is on screen. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * No finite animation runs in the page (page and tab changes, sheets and toasts
 * coming in, shadow trees included), then two frames: the screen is where it
 * stays. Spinners loop for ever and do not count.
 */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
  await drawn(page);
}

/**
 * The next reply to `script` (a request whose body contains `carrying`, when given)
 * has been read by the page or failed, and two frames are drawn. Ask for it before
 * the reply can arrive: while the request is delayed, or before the tap that sends it.
 */
export function replied(page: Page, script: string, carrying?: string, timeout = 20_000): Promise<void> {
  const ours = (r: Request) =>
    new URL(r.url()).pathname.endsWith(`/${script}`) && (carrying === undefined || (r.postData() ?? '').includes(carrying));
  return new Promise<void>((resolve, reject) => {
    const off = () => {
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      clearTimeout(timer);
    };
    const seen = (r: Request) => {
      if (!ours(r)) return;
      off();
      resolve();
    };
    const timer = setTimeout(() => {
      off();
      reject(new Error(`no reply to ${script} within ${timeout} ms`));
    }, timeout);
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  }).then(() => drawn(page));
}

/**
 * Back online, with the browser's own `online` event only. Chromium fires it
 * before its network lets requests through again, so the app's first try may
 * still fail; the test waits until the network does let them through, and the
 * app must get there by itself (its loads ask again with short pauses).
 */
export async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await expect
    .poll(() =>
      page.evaluate(() =>
        fetch('/', { method: 'HEAD', cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      ),
    )
    .toBe(true);
}
