/*
 * Checks that a code request left without a usable answer ends in a connection toast and a working
 * sign-in page. One fault spoils the first request, so the second tap reaches a healthy server and
 * the log ends with two requests.
 */
import { test, expect } from './support/fixtures';
import { DEMO_TEL } from '../devserver/fixtures/users';

const SEND_CODE = 'app/send_code.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

test.describe('"Забыли пароль?" whose code request gets no answer', () => {
  for (const kind of ['empty', 'hang'] as const) {
    test(`${kind}: told, the sign-in page stays, and the next tap sends the code`, async ({ page, dev }) => {
      if (kind === 'hang') await page.clock.install();
      await page.goto('/home');
      const login = page.locator('app-login');
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      const forgot = login.locator('[data-test=forgot]');
      await dev.fault(SEND_CODE, kind, { times: 1 });
      await login.locator('[data-test=phone] input').fill(DEMO_TEL);
      await forgot.click();
      if (kind === 'hang') {
        // The request must have reached the server before the clock jumps 30 s; otherwise the jump
        // could come before the page's time limit has started to run.
        await expect.poll(async () => (await dev.requests(SEND_CODE)).length).toBe(1);
        await page.clock.fastForward(30_000);
      }
      await expect(page.locator('ion-toast').filter({ hasText: NO_CONNECTION })).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(forgot).not.toHaveClass(/login-inert/);
      await forgot.click();
      await expect(page).toHaveURL(/\/reset-pass$/);
      expect(await dev.requests(SEND_CODE)).toHaveLength(2);
    });
  }
});
