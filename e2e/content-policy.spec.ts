/*
 * Checks the Content-Security-Policy meta tag of the start page from two sides. The first test
 * compares its text with what contentPolicy builds from the environment settings; the second adds
 * forbidden content to the running page and checks that the browser blocks it. Blocked loads are
 * gathered in policyViolations, which the second test reads after its page work is done and then
 * empties.
 */
import { test, expect } from './support/fixtures';
import { environment } from '../src/environments/environment';
import { contentPolicy } from '../src/app/app/content-policy';
import { mapScriptUrl } from '../src/app/shared/map/ymaps-map.service';

test.describe('content policy of the start document', () => {
  test('is the one the settings give', async ({ page }) => {
    await page.goto('/home');
    const served = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Without a map key the script address is passed as empty text and mapScriptUrl is not called.
    const wanted = contentPolicy({
      serverBase: environment.serverBase,
      mapScriptUrl: environment.mapKey ? mapScriptUrl(environment.mapKey) : '',
      checkoutScriptUrl: environment.checkoutScriptUrl,
      bankPageOrigins: environment.bankPageOrigins,
    });
    expect(served, 'put this policy into src/index.html').toBe(wanted);
  });

  test('refuses an injected inline script, a script from elsewhere, an object and an outside connection', async ({ page, policyViolations }) => {
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeAttached();
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.head.append(inline);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.injected = true');
      // Listeners run in the order they were added: once this one runs, the inline one would have.
      const failed = new Promise((r) => img.addEventListener('error', r));
      // This address holds no picture data, so the error event comes without a request leaving the
      // page.
      img.src = 'data:,';
      document.body.append(img);
      const outside = document.createElement('script');
      outside.src = 'http://localhost:9/x.js';
      // Both outcomes settle the promise, so the wait below ends whether the script is blocked or
      // loaded.
      const loaded = new Promise((r) => (outside.onerror = outside.onload = r));
      document.head.append(outside);
      const object = document.createElement('object');
      object.data = '/assets/icon/favicon.svg';
      document.body.append(object);
      // A closed port would also give 'refused'; the connect-src match further down ties the
      // refusal to the policy.
      const fetched = await fetch('http://localhost:9/').then(() => 'sent', () => 'refused');
      await Promise.all([loaded, failed]);
      return { injected: !!w.injected, fetched };
    });
    expect(ran).toEqual({ injected: false, fetched: 'refused' });
    // Reports may arrive after the page work has returned, and in either order, hence the poll and
    // the two-way pattern.
    await expect.poll(() => policyViolations.join('\n')).toMatch(/script-src[\s\S]*object-src|object-src[\s\S]*script-src/);
    expect(policyViolations.join('\n')).toMatch(/connect-src/);
    policyViolations.length = 0;
  });
});
