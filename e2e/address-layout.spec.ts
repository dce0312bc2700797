/*
 * Measures that a very long unbroken house number does not push the confirmed address or its
 * reject button past the right edge of the viewport.
 */
import { test, expect } from './support/fixtures';
import { checkTyped, openSignUp } from './support/address-form';

test('a long unbroken house number echoed in the confirmed address wraps inside the form', async ({ page, setCredentials }) => {
  // Eighty digits with no space offer no natural break point.
  const house = '10'.repeat(40);
  await openSignUp(page, setCredentials);
  await checkTyped(page, 'Екатеринбург', 'Ленина', house);
  const confirmed = page.locator('#confirmed_text');
  await expect(confirmed).toContainText(house);
  const width = page.viewportSize()!.width;
  for (const el of [confirmed, page.locator('#not_my_address')]) {
    const box = (await el.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
});
