/*
 * Follows a user's account through the browser: the silent sign-in of the start page, the sign-in
 * page, and the reset of a forgotten password over the code and new-password pages. Tests act on
 * the page, then compare three outcomes: the URL reached, the requests the dev server logged and
 * the credentials stored on the device. Faults and scripted replies are set on the dev server just
 * before the step they should spoil. Their order matters, because the start page sends a sign-in
 * check of its own to the same script as the sign-in button.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { still } from './support/waits';
import { loginControls, openLogin, toNewPassword } from './support/sign-in';
import { DEMO_PASSWORD, DEMO_TEL } from '../devserver/fixtures/users';
import { ONE_TIME_CODE } from '../devserver/fixtures/account';

const CHECK = 'app/check_users.php';
const NO_CONNECTION = 'Не удалось связаться с сервером. Проверьте подключение к интернету';

/**
 * The filter matches part of the toast's text, so a caller may pass a fragment. Toasts with other
 * texts may be open at the same time without disturbing the check.
 */
function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** A typed password must never reach the console. */
function expectNoSecret(lines: string[], ...secrets: string[]) {
  // Comparing the matching lines with an empty list, rather than counting them, makes a failure
  // show which console lines held the secret.
  for (const s of secrets) expect(lines.filter((l) => l.includes(s)), `console lines with "${s}"`).toEqual([]);
}

test.describe('start page', () => {
  // How fast is the bench's to measure (`npm run bench`, the stored user's start); here the
  // page's clock stands still, so a step that waited on a timer would never come.
  test('signs the stored user in and opens the home tab on the reply, waiting on no timer', async ({ page, setCredentials, dev, consoleLines }) => {
    await page.clock.install();
    await setCredentials(page, { tel: DEMO_TEL, password: DEMO_PASSWORD });
    // The clock can be paused only at a time still ahead of it, so the target is the page's own
    // time plus a second. From then on no timer of the page fires unless the test moves the clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.goto('/home');
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    await expect(page.locator('app-new #order_btn')).toBeVisible();
    expect(await dev.fieldsOf(CHECK)).toEqual([{ tel: DEMO_TEL, mode: 'pass', password: DEMO_PASSWORD }]);
    const keys = await page.evaluate(() => ({
      date: localStorage.getItem('CapacitorStorage.date'),
      mac_num: localStorage.getItem('CapacitorStorage.mac_num'),
    }));
    // localStorage holds strings, so the number is compared as '0'.
    expect(keys.mac_num).toBe('0');
    expect(keys.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expectNoSecret(consoleLines, DEMO_PASSWORD);
  });

  test('with nothing stored sends "null" and reaches the sign-in page after a second', async ({ page, dev }) => {
    // The page's clock moves only when told, so the second is the page's, however busy the machine.
    await page.clock.install();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // The wait is set up before the navigation, since a quick reply could otherwise pass before
    // anyone listens for it.
    const replied = page.waitForResponse((r) => r.url().endsWith('/' + CHECK));
    await page.goto('/');
    await replied;
    // The two runs bracket the one-second delay: after 900 ms the sign-in page must not be open
    // yet, and after 900 + 1600 = 2500 ms it must be.
    await page.clock.runFor(900);
    expect(page.url()).not.toMatch(/\/login$/);
    await page.clock.runFor(1600);
    await expect(page).toHaveURL(/\/login$/);
    const requests = await dev.requests(CHECK);
    // The raw name and value pairs are compared here, so the order of the fields counts too. With
    // nothing stored, the values sent are the text "null", not empty fields.
    expect(requests.map((r) => r.fields)).toEqual([
      [
        ['tel', 'null'],
        ['mode', 'pass'],
        ['password', 'null'],
      ],
    ]);
  });

  for (const kind of ['drop', 'status500', 'nojson'] as const) {
    test(`a sign-in without an answer (${kind}) tells the user and asks again after 5 s`, async ({ page, dev, signIn }) => {
      // Unlimited: the browser itself may resend a post whose connection was dropped.
      await dev.fault(CHECK, kind);
      await signIn(page, DEMO_TEL, DEMO_PASSWORD);
      await expect(toast(page, 'Не удалось связаться с сервером. Проверьте подключение к интернету')).toBeVisible();
      await expect(page.locator('app-home ion-spinner')).toBeVisible();
      // The log is copied before the fault is lifted, so its length is the index of the first
      // request after the failures. If the browser resent a dropped post and two requests failed,
      // the retry is entry 2.
      const failed = await dev.requests(CHECK);
      await dev.clearFaults();
      await expect(page).toHaveURL(/\/tabs\/tabs\/new$/, { timeout: 9000 });
      const again = (await dev.requests(CHECK))[failed.length];
      // The gap runs from the last failed request, as a resend by the browser may have followed
      // the first. The bound of 4500 ms leaves half a second of slack below the 5 s delay.
      expect(again.at - failed.at(-1)!.at).toBeGreaterThan(4500);
    });
  }

  test('an empty reply is an answer without a flag: the spinner stays and nothing is asked again', async ({ page, dev }) => {
    // The start page takes an empty body as an answer, whereas the sign-in page reports the same
    // body as a failed connection.
    await dev.fault(CHECK, 'empty');
    await page.goto('/home');
    await expect(page.locator('app-home ion-spinner')).toBeVisible();
    // Longer than the 5 s after which a failed sign-in is asked again.
    expect(await dev.quiet(CHECK, 6000)).toHaveLength(1);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('sign-in page', () => {
  test('refuses a short phone and sends nothing', async ({ page, dev }) => {
    const c = await openLogin(page);
    // Nine digits, one short of the ten-digit form 9991234567 that the password reset accepts. The
    // refusal comes before the phone lookup, so the server sees no request for it.
    await c.phone.fill('999123456');
    await c.password.fill('secret');
    await c.signIn.click();
    const stay = toast(page, 'Введите телефон и придумайте пароль');
    await expect(stay).toBeVisible();
    expect(await dev.requests('app/parse_tel.php')).toEqual([]);
    // Its leading information icon closes it, as "Понятно" does.
    await stay.locator('.toast-button-group-start button').click();
    await expect(stay).toHaveCount(0);
  });

  test('signs in with a typed phone in any form', async ({ page, consoleLines, readCredential }) => {
    const c = await openLogin(page);
    await c.phone.fill('+7 (999) 123-45-67');
    await c.password.fill(DEMO_PASSWORD);
    await c.signIn.click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    // What is stored is the phone as the server reads it, not the text typed with its plus sign,
    // brackets and dashes.
    expect(await readCredential(page, 'tel')).toBe(DEMO_TEL);
    expect(await readCredential(page, 'password')).toBe(DEMO_PASSWORD);
    expectNoSecret(consoleLines, DEMO_PASSWORD);
  });

  test('a phone the server cannot read is a wrong phone: nothing stored, no sign-up', async ({ page, dev, readCredential }) => {
    const c = await openLogin(page);
    // Twelve characters without a digit get past the page's own check, which stops nine digits, so
    // this phone is turned down only after the server's lookup.
    await c.phone.fill('телефон: нет');
    await c.password.fill('secret-1');
    await c.signIn.click();
    await expect(toast(page, 'Вы ввели неверный телефон или пароль')).toBeVisible();
    // The counts below prove that something did not happen, so they are taken after a wait in
    // which a late sign-in or sign-up request would show up.
    await dev.quiet();
    await expect(page).toHaveURL(/\/login$/);
    expect(await dev.fieldsOf('app/parse_tel.php')).toEqual([{ tel: 'телефон: нет' }]);
    expect(await dev.requests(CHECK)).toHaveLength(1); // the start page's own
    await expect(c.signIn).not.toHaveClass(/login-inert/);
    expect(await readCredential(page, 'tel')).toBeNull();
    expect(await readCredential(page, 'password_1')).toBeNull();
  });

  test('a wrong password keeps the fields and shows the toast', async ({ page, consoleLines }) => {
    const c = await openLogin(page);
    await c.phone.fill('89991234567');
    await c.password.fill('wrong-Pa55');
    await c.signIn.click();
    const wrong = toast(page, 'Вы ввели неверный телефон или пароль');
    await expect(wrong).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(c.phone).toHaveValue('89991234567');
    await expect(c.password).toHaveValue('wrong-Pa55');
    await expect(c.signIn).not.toHaveClass(/login-inert/);
    // A password handed to another page as part of its address would show up here and stay in the
    // browser's history.
    expect(page.url()).not.toContain('wrong-Pa55');
    expectNoSecret(consoleLines, 'wrong-Pa55');
    // Its leading arrow closes it before its time.
    await wrong.locator('button').first().click();
    // The short limit matters: with a longer one the toast could run out by itself, and the test
    // would pass without the button having worked.
    await expect(wrong).toHaveCount(0, { timeout: 1500 });
  });

  test('a new phone stores password_1, not password, and opens the first-address page', async ({
    page,
    dev,
    readCredential,
    consoleLines,
  }) => {
    const c = await openLogin(page);
    // The leading 8 of the domestic form becomes 7, so this phone is sent and stored as
    // 79005554433.
    await c.phone.fill('8 900 555-44-33');
    await c.password.fill('N3w-user');
    await c.signIn.click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.locator('app-map')).toBeAttached();
    // The log also holds the start page's own check, so the expected request is looked for among
    // the entries instead of being compared with the whole list.
    expect(await dev.fieldsOf(CHECK)).toContainEqual({ tel: '79005554433', password: 'N3w-user', mode: 'pass' });
    expect(await readCredential(page, 'tel')).toBe('79005554433');
    expect(await readCredential(page, 'password_1')).toBe('N3w-user');
    // The key password must stay empty for a phone that is not registered yet, because the start
    // page signs in with what is stored there.
    expect(await readCredential(page, 'password')).toBeNull();
    expect(page.url()).not.toContain('N3w-user');
    expectNoSecret(consoleLines, 'N3w-user');
  });

  test('the eye icon shows and hides the password', async ({ page }) => {
    const c = await openLogin(page);
    await c.password.fill('abc');
    await expect(c.password).toHaveAttribute('type', 'password');
    await page.locator('[data-test=eye]').click();
    await expect(c.password).toHaveAttribute('type', 'text');
    await page.locator('[data-test=eye]').click();
    await expect(c.password).toHaveAttribute('type', 'password');
    // Switching the type back and forth must not clear what was typed.
    await expect(c.password).toHaveValue('abc');
  });

  for (const kind of ['drop', 'status500', 'nojson', 'empty'] as const) {
    test(`a failed call (${kind}) leaves the controls usable`, async ({ page, dev }) => {
      const c = await openLogin(page);
      // Not limited to one request: the browser may resend a post whose connection was dropped.
      await dev.fault(CHECK, kind);
      await c.phone.fill(DEMO_TEL);
      await c.password.fill(DEMO_PASSWORD);
      await c.signIn.click();
      await expect(toast(page, NO_CONNECTION)).toBeVisible();
      // The controls carry the login-inert class while a call runs. If a failure left it on, the
      // user could not try again without reloading.
      await expect(c.signIn).not.toHaveClass(/login-inert/);
      await expect(c.signIn.locator('ion-spinner')).toHaveCount(0);
      // Once the server answers again, the next press goes through.
      await dev.clearFaults();
      await c.signIn.click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    });
  }

  test('an unknown flag leaves the controls usable too', async ({ page, dev }) => {
    const c = await openLogin(page);
    // Set after openLogin, because the start page's own check goes to the same script and could
    // use up the scripted reply. The reply arrives properly, but its flag is one the page has no
    // case for, and it is reported like a lost connection.
    await dev.control('account', 'nextReply', { script: CHECK, reply: '5' });
    await c.phone.fill(DEMO_TEL);
    await c.password.fill(DEMO_PASSWORD);
    await c.signIn.click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(c.forgot).not.toHaveClass(/login-inert/);
  });
});

test.describe('forgotten password', () => {
  test('ends signed in on the tabs, and the next start signs in with the new password', async ({
    page,
    dev,
    readCredential,
    consoleLines,
  }) => {
    const c = await openLogin(page);
    await c.phone.fill('9991234567');
    await c.forgot.click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    expect(await dev.fieldsOf('app/send_code.php')).toEqual([{ tel: DEMO_TEL }]);

    const code = page.locator('app-reset-pass');
    await expect(code.getByText('Код из смс')).toBeVisible();
    await expect(code.locator('[data-test=code] input')).toBeFocused();
    // The button stays disabled until a code is typed, so the page cannot be left forward with an
    // empty code.
    await expect(code.locator('[data-test=continue]')).toHaveAttribute('disabled');
    await code.locator('[data-test=code] input').fill(ONE_TIME_CODE);
    await code.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/smsarrived$/);
    expect(page.url()).not.toContain(ONE_TIME_CODE);

    const fresh = page.locator('app-smsarrived');
    await expect(fresh.locator('[data-test=new-password] input')).toBeFocused();
    await expect(fresh.locator('[data-test=new-password] input')).toHaveAttribute('type', 'password');
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    // The code typed on the previous page travels inside the app, not in the URL, and goes out
    // together with the new password in one request.
    expect(await dev.fieldsOf('app/change_pass.php')).toEqual([{ tel: DEMO_TEL, pass: 'Fresh-Pa55', code: ONE_TIME_CODE }]);
    expect(await readCredential(page, 'password')).toBe('Fresh-Pa55');

    // A later start: silent sign-in with the new password.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    const checks = await dev.fieldsOf(CHECK);
    // Earlier sign-in checks are in the log as well, so the one made by this last start is the
    // final entry.
    expect(checks.at(-1)).toEqual({ tel: DEMO_TEL, mode: 'pass', password: 'Fresh-Pa55' });
    expectNoSecret(consoleLines, 'Fresh-Pa55');
  });

  test('a wrong code returns to the code page and keeps the old password', async ({ page, dev, signIn, readCredential }) => {
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await c.forgot.click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    const code = page.locator('app-reset-pass');
    await code.locator('[data-test=code] input').fill('0000');
    // The code page does not judge the code. Even a wrong one leads on to the new-password page,
    // and the refusal comes with the reply to the password change.
    await code.locator('[data-test=continue]').click();
    const fresh = page.locator('app-smsarrived');
    await fresh.locator('[data-test=new-password] input').fill('Other-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(toast(page, 'Введен неверный код')).toBeVisible();
    await expect(page).toHaveURL(/\/reset-pass$/);
    // A code of zeros counts as typed and goes out exactly as typed.
    expect(await dev.fieldsOf('app/change_pass.php')).toEqual([{ tel: DEMO_TEL, pass: 'Other-Pa55', code: '0000' }]);
    // No sign-in has taken place in this test so far, so a stored password could only be the
    // refused one.
    expect(await readCredential(page, 'password')).toBeNull();
    // The old password still works.
    await signIn(page, DEMO_TEL, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
  });

  test('a failed call on the new-password page changes nothing and can be retried', async ({ page, dev }) => {
    const fresh = await toNewPassword(page);
    await dev.fault('app/change_pass.php', 'status500', { times: 1 });
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // Long enough to read, though the page's other toasts last one second.
    expect(await toast(page, NO_CONNECTION).evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBeGreaterThanOrEqual(3000);
    await expect(page).toHaveURL(/\/smsarrived$/);
    // The password is not typed again: the field has to keep its text through the failure. The
    // fault was good for one request, so this press gets a real answer.
    await fresh.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
  });

  for (const kind of ['status500', 'nojson'] as const) {
    test(`"Забыли пароль?" with a failed send_code (${kind}) says so and stays on the sign-in page`, async ({ page, dev }) => {
      const c = await openLogin(page);
      await dev.fault('app/send_code.php', kind, { times: 1 });
      await c.phone.fill(DEMO_TEL);
      await c.forgot.click();
      await expect(toast(page, NO_CONNECTION)).toBeVisible();
      await still(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(c.forgot).not.toHaveClass(/login-inert/);
      // The same tap is repeated with the phone still in its field, which shows that the failure
      // neither cleared it nor blocked the link.
      await c.forgot.click();
      await expect(page).toHaveURL(/\/reset-pass$/);
    });
  }


  test('the password changed but the sign-in with it failed: says so and opens the sign-in page', async ({ page, dev, readCredential }) => {
    const fresh = await toNewPassword(page);
    // Set once the new-password page is open, since a sign-in check sent on the way there would
    // use up the single failure. The password change itself succeeds; the sign-in after it fails.
    await dev.fault(CHECK, 'status500', { times: 1 });
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(toast(page, 'Пароль изменён. Войдите с новым паролем')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The code was right, so the failed sign-in must not be reported as a wrong code, which would
    // send the user back to a step already done.
    await expect(toast(page, 'Введен неверный код')).toHaveCount(0);
    expect(await readCredential(page, 'password')).toBeNull();
    // The new password is in force.
    const c = loginControls(page);
    await c.phone.fill(DEMO_TEL);
    await c.password.fill('Fresh-Pa55');
    await c.signIn.click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
  });

  test('"Продолжить" on the new-password page sends one chain for a double and a triple tap', async ({ page, dev }) => {
    const fresh = await toNewPassword(page);
    // The delay keeps the first request open for 1.5 s, so the further taps land while it is still
    // running. With an instant reply the page could be gone before them.
    await dev.fault('app/change_pass.php', 'delay', { delayMs: 1500, times: 1 });
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    const button = fresh.locator('[data-test=continue]');
    await button.dblclick();
    // A forced click skips Playwright's wait for the button to be ready, so it is tried even on a
    // blocked button. The tap may also find the button gone, and that error is dropped because
    // only the number of requests matters.
    await button.click({ force: true }).catch(() => undefined);
    await expect(page).toHaveURL(/\/tabs\/tabs\/new$/);
    expect(await dev.requests('app/change_pass.php')).toHaveLength(1);
  });

  test('the code field takes digits only, shows a box and opens the numeric keyboard', async ({ page, dev }) => {
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await c.forgot.click();
    const code = page.locator('app-reset-pass');
    const input = code.locator('[data-test=code] input');
    await expect(input).toHaveAttribute('type', 'text');
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    // The keys are pressed one by one, as a user would, so the letter meets the field's filter.
    // The letter e is a telling choice because a number input would accept it as an exponent.
    await input.pressSequentially('12e');
    await expect(input).toHaveValue('12');
    await expect(code.locator('[data-test=continue]')).not.toHaveAttribute('disabled');
    for (const field of [code.locator('[data-test=code]')]) {
      expect(await field.evaluate((el) => getComputedStyle(el).borderTopWidth)).not.toBe('0px');
    }
    await code.locator('[data-test=continue]').click();
    const fresh = page.locator('app-smsarrived');
    expect(await fresh.locator('[data-test=new-password]').evaluate((el) => getComputedStyle(el).borderTopWidth)).not.toBe('0px');
    await fresh.locator('[data-test=new-password] input').fill('Fresh-Pa55');
    await fresh.locator('[data-test=continue]').click();
    await expect(toast(page, 'Введен неверный код')).toBeVisible();
    // Two digits are enough to enable the button, and they are sent as they are: the page checks
    // that there is a code, not how long it is.
    expect(await dev.fieldsOf('app/change_pass.php')).toEqual([{ tel: DEMO_TEL, pass: 'Fresh-Pa55', code: '12' }]);
  });

  test('a staying toast of the sign-in page does not stay over the code page', async ({ page }) => {
    const c = await openLogin(page);
    await c.phone.fill('999');
    await c.signIn.click();
    await expect(toast(page, 'Введите телефон и придумайте пароль')).toBeVisible();
    await c.phone.fill(DEMO_TEL);
    await c.forgot.click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    // Any toast counts here, so the page opened next must not inherit one from the sign-in page
    // whatever its text.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the back controls of the code and new-password pages return to the sign-in page', async ({ page, dev }) => {
    const c = await openLogin(page);
    await c.phone.fill(DEMO_TEL);
    await c.forgot.click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    const code = page.locator('app-reset-pass');
    const input = code.locator('[data-test=code] input');
    await input.fill('1');
    await expect(code.locator('[data-test=continue]')).not.toHaveAttribute('disabled');
    // Emptying the field has to disable the button again, not just leave it in the state reached
    // by the first digit.
    await input.fill('');
    await expect(code.locator('[data-test=continue]')).toHaveAttribute('disabled');
    const before = (await dev.requests()).length;
    await code.locator('[data-test=back]').click();
    await expect(page).toHaveURL(/\/login$/);

    // The phone is not typed again, so the sign-in page must still hold it after the way back.
    await c.forgot.click();
    await expect(page).toHaveURL(/\/reset-pass$/);
    await code.locator('[data-test=code] input').fill('0042');
    await code.locator('[data-test=continue]').click();
    await expect(page).toHaveURL(/\/smsarrived$/);
    // Counted once the new-password page is open, so that the requests which led there are
    // included and the back control alone has to add none.
    const n = (await dev.requests()).length;
    await page.locator('app-smsarrived [data-test=back]').click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await dev.requests()).length).toBe(n);
    expect(before).toBeGreaterThan(0);
  });

  test('"Забыли пароль?" with a failed lookup leaves the controls usable', async ({ page, dev }) => {
    const c = await openLogin(page);
    // The lookup of the phone comes before the sending of the code, so this failure stops the
    // chain at its first step.
    await dev.fault('app/parse_tel.php', 'nojson', { times: 1 });
    await c.phone.fill(DEMO_TEL);
    await c.forgot.click();
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    await expect(c.forgot).not.toHaveClass(/login-inert/);
    await expect(page).toHaveURL(/\/login$/);
  });
});
