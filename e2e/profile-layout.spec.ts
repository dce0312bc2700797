/*
 * Checks at a narrow and a wide viewport that the volume field's hint is readable in full: nothing
 * overflows its own box, it stays within the field's height, and it ends before the save button
 * begins.
 */
import { test, expect } from './support/fixtures';
import { openProfile, profile } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`the volume field shows its whole placeholder beside "Сохранить" (${size.width}×${size.height})`, async ({ page, signIn }) => {
    await page.setViewportSize(size);
    await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
    const box = profile(page).locator('#septic_main');
    const hint = box.locator('.wrapping-placeholder');
    await expect(hint).toHaveText('Введите объем для откачки (максимум - 200)');
    // Scroll size grows past client size when content is cut off; width catches a long line,
    // height an extra wrapped one.
    expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
    // Boxes are relative to the viewport, so all three are measured before the scroll below shifts
    // them.
    const [h, b, save] = await Promise.all([hint.boundingBox(), box.boundingBox(), box.locator('#septic_save').boundingBox()]);
    expect(h!.y).toBeGreaterThanOrEqual(b!.y);
    expect(h!.y + h!.height).toBeLessThanOrEqual(b!.y + b!.height);
    expect(h!.x + h!.width).toBeLessThanOrEqual(save!.x);
    await box.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath(`volume-${size.width}.png`) });
    // Typing hides it; emptying the field shows it again.
    await box.locator('#num_input').fill('12');
    await expect(hint).toHaveCount(0);
    await box.locator('#num_input').fill('');
    await expect(hint).toBeVisible();
  });
}
