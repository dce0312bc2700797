import { test, expect } from './support/fixtures';

// The stand-in runs on developers' machines: what other pages and careless calls can do to it.
test.describe('stand-in server control calls', () => {
  // The refusals these tests provoke show as failed loads on the console.
  test.beforeEach(({ allowConsoleErrors }) => allowConsoleErrors(/\/__dev\//));

  test('a page on another origin can neither reset state nor inject a fault', async ({ page, dev }) => {
    // A reset would empty the request log; a fault would fail the next call.
    await fetch(`${dev.url}/wp-admin/php/app/check_users.php`, { method: 'POST', body: new FormData() });
    // One call is logged first: an empty log would look the same before and after a reset.
    const before = await dev.requests();
    expect(before).toHaveLength(1);
    // Both names reach the same server, but the browser compares origins by host text, so they
    // count as two.
    const other = dev.url.replace('127.0.0.1', 'localhost');
    await page.goto(`${other}/__standins/blank.html`);
    const fault = JSON.stringify({ script: 'app/check_users.php', kind: 'status500' });
    await page.evaluate(
      async ({ target, fault }) => {
        // A simple request needs no preflight: a text body, and a form post.
        await fetch(`${target}/__dev/fault`, { method: 'POST', mode: 'no-cors', body: fault }).catch(() => undefined);
        // Submitting a form navigates, so the target is a named iframe; the page itself stays and
        // can wait for the reply.
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = `${target}/__dev/reset`;
        form.target = 'sink';
        const frame = document.createElement('iframe');
        frame.name = 'sink';
        document.body.append(frame, form);
        form.submit();
        // The submission loads in a later task, so a handler set after submit() still catches it.
        await new Promise((r) => (frame.onload = r));
      },
      { target: dev.url, fault },
    );
    expect(await dev.requests()).toEqual(before);
    // Back on the app's own origin. A no-cors reply hides its status from the page, so whether the
    // fault was taken shows in this next call: 200 means none was waiting.
    await page.goto('/__standins/blank.html');
    const status = await page.evaluate(async () => (await fetch('/wp-admin/php/app/check_users.php', { method: 'POST', body: new FormData() })).status);
    expect(status).toBe(200);
  });

  test('the app origin posts JSON; other shapes and names are refused', async ({ page, dev }) => {
    await page.goto('/__standins/blank.html');
    // Path, content type, body and expected status. The names constructor and toString exist on
    // ordinary JavaScript objects by inheritance, so a bare lookup would find them; they must give
    // 404 like unknown names.
    const cases: [string, string, string, number][] = [
      ['/__dev/faults/clear', 'application/json', '{}', 200],
      ['/__dev/reset', 'text/plain', '{}', 403],
      ['/__dev/reset', 'application/x-www-form-urlencoded', 'a=1', 403],
      ['/__dev/control/home/constructor', 'application/json', '{}', 404],
      ['/__dev/control/toString/x', 'application/json', '{}', 404],
      ['/__dev/fault', 'application/json', '{"script":"x","kind":"explode"}', 400],
    ];
    // Promise.all keeps the order of its input, so the statuses line up with the cases even when
    // replies overtake one another.
    const got = await page.evaluate(
      (cases) => Promise.all(cases.map(async ([path, type, body]) => (await fetch(path, { method: 'POST', headers: { 'content-type': type }, body })).status)),
      cases,
    );
    expect(got).toEqual(cases.map((c) => c[3]));
    expect(await dev.requests()).toEqual([]);
  });

  test('a body over 1 MB gets 413 and no reply from the script', async ({ dev }) => {
    const big = new FormData();
    // The field alone is 1,048,577 bytes, one more than 1 MB (1,048,576); the form's framing comes
    // on top.
    big.append('tel', 'x'.repeat(1024 * 1024 + 1));
    const res = await fetch(`${dev.url}/wp-admin/php/app/check_users.php`, { method: 'POST', body: big });
    expect(res.status).toBe(413);
    expect(await dev.requests()).toEqual([]);
  });

  test('a fault delay is clamped to 30 s', async ({ dev }) => {
    const res = await fetch(`${dev.url}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ script: 'app/check_users.php', kind: 'delay', delayMs: 1e12 }),
    });
    expect(await res.json()).toEqual({ ok: true, delayMs: 30_000 });
  });

  test('a hang fault takes the request and never answers it; the next request is answered', async ({ dev }) => {
    // The first post uses up the single hang, which leaves the last post of the test to be
    // answered.
    await dev.fault('app/check_users.php', 'hang', { times: 1 });
    const post = (signal?: AbortSignal) => fetch(`${dev.url}/wp-admin/php/app/check_users.php`, { method: 'POST', body: new FormData(), signal });
    // Both outcomes become text right away, so the rejection is already handled while the poll
    // below is still waiting.
    const hung = post(AbortSignal.timeout(1500)).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // The log entry shows that the request arrived, so the timeout that follows comes from the
    // missing answer.
    await expect.poll(async () => (await dev.requests('app/check_users.php')).length).toBe(1);
    expect(await hung).toBe('TimeoutError');
    expect((await post()).status).toBe(200);
  });
});
