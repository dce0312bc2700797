import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

// A dialog's close control closes that dialog, not whichever overlay lies on top by then
// (a dialog another part of the app opened meanwhile).
test('the referral sheet closes itself under another dialog and leaves that one open', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #invite_banner').click();
  const sheet = page.locator('ion-modal:has(app-referal)');
  await expect(sheet.getByText('300 рублей за приглашение')).toBeVisible();

  await page.evaluate(async () => {
    const other = document.createElement('ion-modal');
    other.id = 'other-dialog';
    other.setAttribute('aria-label', 'Другое окно');
    other.innerHTML = '<div class="ion-page"><p>Другое окно</p></div>';
    document.body.appendChild(other);
    await other.present();
  });
  await expect(page.locator('#other-dialog').getByText('Другое окно')).toBeVisible();

  // The other dialog covers the sheet: the sheet's close control is pressed from its own element.
  await sheet.locator('#referal-close').dispatchEvent('click');
  await expect(page.locator('app-referal')).toHaveCount(0);
  await expect(page.locator('#other-dialog').getByText('Другое окно')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('other-dialog-kept.png') });
});
