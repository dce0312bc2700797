import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openProfile, profile } from './support/profile';
import { still } from './support/waits';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';

// A dialog's close control closes that dialog, not whichever overlay lies on top by then
// (a dialog another part of the app opened meanwhile).
test('the referral sheet closes itself under another dialog and leaves that one open', async ({ page, signIn }) => {
  await signIn(page, DEMO_TEL, DEMO_PASSWORD);
  await page.locator('app-new #invite_banner').click();
  const sheet = page.locator('ion-modal:has(app-referal)');
  await expect(sheet.getByText('300 рублей за приглашение')).toBeVisible();

  await coverWithOther(page);

  // The other dialog covers the sheet: the sheet's close control is pressed from its own element.
  await sheet.locator('#referal-close').dispatchEvent('click');
  await expect(page.locator('app-referal')).toHaveCount(0);
  await expect(page.locator('#other-dialog').getByText('Другое окно')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('other-dialog-kept.png') });
});

/** Puts a dialog of another part of the app over whatever is open. */
async function coverWithOther(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const other = document.createElement('ion-modal');
    other.id = 'other-dialog';
    other.setAttribute('aria-label', 'Другое окно');
    other.innerHTML = '<div class="ion-page"><p>Другое окно</p></div>';
    document.body.appendChild(other);
    await other.present();
  });
  await expect(page.locator('#other-dialog').getByText('Другое окно')).toBeVisible();
}

type Opened = { page: Page; signIn: (p: Page, t: string, pw: string) => Promise<void>; setCredentials: (p: Page, c: object) => Promise<void> };

const profileDialog = (control: string) => async ({ page, signIn }: Opened) => {
  await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
  await profile(page).locator(control).click();
};
const documentsDialog = (...controls: string[]) => async ({ page, setCredentials }: Opened) => {
  await setCredentials(page, { tel: DEMO_TEL });
  await page.goto('/alldocs');
  for (const control of controls) await page.locator(control).click();
};

// Each dialog that closes itself: under a dialog put over it, its own close control closes it and leaves the other.
const DIALOGS = [
  { dialog: 'app-addresses', open: profileDialog('#all_addresses_btn'), close: '.close-btn' },
  { dialog: 'app-addcomp', open: profileDialog('#add_comp_btn'), close: '#addcomp-close' },
  { dialog: 'app-infcomp', open: profileDialog('#cinf_7701234567'), close: '#infcomp-close' },
  { dialog: 'app-editemail', open: profileDialog('#edit_1m_btn_7701234567'), close: '#editemail-close' },
  { dialog: 'app-docview', open: documentsDialog('app-alldocs .view[data-doc="0"]'), close: '#docview-close' },
  { dialog: 'app-share', open: documentsDialog('app-alldocs .share[data-doc="0"]'), close: '#share-close' },
  {
    dialog: 'app-editsendemail',
    open: documentsDialog('app-alldocs .share[data-doc="0"]', 'ion-modal app-share #share_email'),
    close: '#editsendemail-close',
  },
];

for (const d of DIALOGS) {
  test(`${d.dialog} closes itself under another dialog and leaves that one open`, async ({ page, signIn, setCredentials }) => {
    await d.open({ page, signIn, setCredentials });
    const own = page.locator(`ion-modal ${d.dialog}`);
    await expect(own).toBeVisible();
    await still(page);
    await coverWithOther(page);
    await own.locator(d.close).dispatchEvent('click');
    await expect(page.locator(d.dialog)).toHaveCount(0);
    await expect(page.locator('#other-dialog').getByText('Другое окно')).toBeVisible();
  });
}

// A page that is a dialog in the app but stands on its own route here: its close control leads to the tabs.
for (const [path, close] of [
  ['/wallet', 'app-wallet [aria-label="Назад"]'],
  ['/share', '#share-close'],
  ['/editsendemail', '#editsendemail-close'],
] as const) {
  test(`${path} on its own route closes to the tabs`, async ({ page, setCredentials }) => {
    await setCredentials(page, { tel: DEMO_TEL });
    await page.goto(path);
    await page.locator(close).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
  });
}
