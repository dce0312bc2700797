/*
 * Runs one shared test body over three e-mail fields: the profile's notice address, a company's
 * address dialog and the documents' send dialog. An entry of FIELDS opens its screen, names the
 * refusal to expect, reads what was posted and recognises a finished save. The body first types
 * addresses with blanks, which must be refused unchanged, and then a good one on the same open
 * screen. Text is typed key by key, as setting it in one step would miss a field that rewrites its
 * value during typing.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type DevClient } from './support/fixtures';
import { openProfile, profile, toast } from './support/profile';
import { DEMO_PASSWORD, DEMO_TEL, PRIVATE_PASSWORD, PRIVATE_TEL } from '../devserver/fixtures/users';

// Every e-mail field keeps exactly what was typed, key by key, and its check sees every blank.

type SignIn = (p: Page, t: string, pw: string) => Promise<void>;
type Setup = { page: Page; signIn: SignIn; dev: DevClient; setCredentials: (p: Page, c: object) => Promise<void> };

/**
 * What differs between the screens. The posted list covers the test so far rather than the last
 * save, so an unwanted earlier post stays visible in it; null means there is no request to check,
 * unlike an empty list, which says that none was sent.
 */
interface EmailField {
  name: string;
  /** Opens the screen and gives the field (emptied) and its save control. */
  open(s: Setup): Promise<{ field: Locator; save: Locator }>;
  refusal: string;
  /** What the field's save posted (null where it posts nothing). */
  posted(dev: DevClient): Promise<string[] | null>;
  /** The screen after a good address was saved. */
  saved(page: Page): Promise<void>;
}

const FIELDS: EmailField[] = [
  {
    name: 'the profile\'s notice e-mail',
    async open({ page, signIn }) {
      await openProfile(page, signIn, PRIVATE_TEL, PRIVATE_PASSWORD);
      return { field: profile(page).locator('#email_input'), save: profile(page).locator('#email_save') };
    },
    refusal: 'Введите корректный email для изменения. Email не должен содержать пробелов',
    posted: async (dev) => (await dev.fieldsOf('new_app_2.0/edit_u_data_app.php')).map((f) => f['val']),
    async saved(page) {
      await expect(toast(page, 'Данный обновлены')).toBeVisible();
      await expect(profile(page).locator('#current_email')).toHaveText('ivan@mail.ru');
    },
  },
  {
    name: 'a company\'s e-mail dialog',
    async open({ page, signIn }) {
      await openProfile(page, signIn, DEMO_TEL, DEMO_PASSWORD);
      await profile(page).locator('#edit_1m_btn_7701234567').click();
      const dialog = page.locator('ion-modal app-editemail');
      // Focus shows that the dialog is ready for keys; typing before that could lose some of them.
      await expect(dialog.locator('#email_input_company input')).toBeFocused();
      return { field: dialog.locator('#email_input_company input'), save: dialog.locator('#editemail-save') };
    },
    refusal: 'Введите верный email',
    posted: async (dev) => (await dev.fieldsOf('app_scripts_3.0/edit_comp_email.php')).map((f) => f['email']),
    async saved(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(profile(page).locator('.email-text').first()).toHaveText('ivan@mail.ru');
    },
  },
  {
    name: 'the documents\' send dialog',
    async open({ page, setCredentials }) {
      // The phone number is stored directly, so this entry reaches the documents without the
      // sign-in form.
      await setCredentials(page, { tel: DEMO_TEL });
      await page.goto('/alldocs');
      await page.locator('app-alldocs .share[data-doc="0"]').click();
      await page.locator('ion-modal app-share #share_email').click();
      const dialog = page.locator('ion-modal app-editsendemail');
      await expect(dialog.locator('#email_input input')).toBeFocused();
      return { field: dialog.locator('#email_input input'), save: dialog.locator('#send_btn') };
    },
    refusal: 'Введите верный email',
    // The dialog hands the address back; nothing sends it.
    posted: async () => null,
    // With no request to look at, the closed dialogs over a still visible document list are the
    // sign of success.
    async saved(page) {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-alldocs')).toBeVisible();
    },
  },
];

const BLANKS = [
  ['a leading blank', ' ivan@mail.ru'],
  ['a trailing blank', 'ivan@mail.ru '],
  ['an inner blank', 'ivan @mail.ru'],
  ['a lone blank', ' '],
] as const;

for (const f of FIELDS) {
  test(`${f.name}: an address with a blank stays as typed and is refused; a clean one goes as typed`, async ({ page, signIn, dev, setCredentials }) => {
    const { field, save } = await f.open({ page, signIn, dev, setCredentials });
    for (const [, typed] of BLANKS) {
      await field.fill('');
      await field.pressSequentially(typed);
      await expect(field).toHaveValue(typed);
      await save.click();
      // The samples share one refusal text, so toasts of earlier rounds may still be on screen;
      // last() keeps the locator to one element.
      await expect(toast(page, f.refusal).last()).toBeVisible();
      // Checked again after the save, since a refusal could also trim or clear the field.
      await expect(field).toHaveValue(typed);
    }
    // Read once after the four samples: an empty list here clears them together.
    const refused = await f.posted(dev);
    if (refused) expect(refused).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('refused.png') });

    await field.fill('');
    await field.pressSequentially('ivan@mail.ru');
    await expect(field).toHaveValue('ivan@mail.ru');
    await save.click();
    await f.saved(page);
    // Exactly one entry for the whole test: the good address, with nothing from the refused rounds
    // before it.
    const posted = await f.posted(dev);
    if (posted) expect(posted).toEqual(['ivan@mail.ru']);
  });
}
