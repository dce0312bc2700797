/*
 * Fixes the contract of the server calls: how field values are written, how a reply is read in
 * text or JSON mode, and which failures count as no answer at all. Each request is caught by
 * Angular's testing backend and answered by hand, so a test decides what comes back and when. The
 * time limit and poll tests also run on fake timers, with the clock moved to just before and then
 * onto the moment something is due. A call sends its request before it first yields, so the tests
 * outside polling look for it right after calling.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApiError, FAILING_STREAK_MS, OperatorApi, REQUEST_TIME_LIMIT_MS, isNoAnswer } from './api';
import { fieldText } from './fields';

describe('fieldText', () => {
  it.each([
    ['a text', 'Москва, ул. Лесная', 'Москва, ул. Лесная'],
    ['a whole number', 10, '10'],
    ['zero', 0, '0'],
    ['a coordinate', 55.751244, '55.751244'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a date, as its local day', new Date(2024, 2, 5, 23, 30), '2024-03-05'],
    ['a record, compact, keys in build order, Cyrillic as is', { b: 1, a: 'д' }, '{"b":1,"a":"д"}'],
    ['a list of records', [{ x: [1, 2] }], '[{"x":[1,2]}]'],
    ['a value never set', undefined, 'undefined'],
    ['an absent stored value', null, 'null'],
  ])('writes %s', (_what, value, text) => {
    // The date case is 23:30 on 5 March, as months count from 0. In a zone behind UTC that is
    // already 6 March in UTC, so the day has to come from the local parts. null and undefined
    // become words, not empty texts.
    expect(fieldText(value)).toBe(text);
  });
});

describe('OperatorApi', () => {
  let api: OperatorApi;
  let http: HttpTestingController;

  // Both come from one injector, so `http` sees just the requests this `api` sends.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(OperatorApi);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so an extra request is caught even where no test
  // line looks for it.
  afterEach(() => http.verify());

  it('posts a multipart form with the fields in order to the script path', async () => {
    const reply = api.postText('app/check_users.php', [
      ['tel', null],
      ['mode', 'pass'],
      ['password', undefined],
      ['n', 3],
    ]);
    const req = http.expectOne('/wp-admin/php/app/check_users.php');
    expect(req.request.method).toBe('POST');
    const body = req.request.body as FormData;
    // Unset fields are sent as the words "null" and "undefined" instead of being left out, and the
    // entries keep the order of the list.
    expect([...body.entries()]).toEqual([
      ['tel', 'null'],
      ['mode', 'pass'],
      ['password', 'undefined'],
      ['n', '3'],
    ]);
    req.flush('179991234567');
    expect(await reply).toBe('179991234567');
  });

  describe('reading modes', () => {
    it.each([
      ['a flag and a phone stays twelve digits', '179991234567', 'json', 179991234567],
      ['"0" is zero', '0', 'json', 0],
      ['a JSON list', '[["a","b"]]', 'json', [['a', 'b']]],
      ['text mode keeps "0" followed by digits', '079991234567', 'text', '079991234567'],
      ['text mode keeps an empty body', '', 'text', ''],
    ] as const)('%s', async (_what, body, mode, expected) => {
      // "179991234567" is valid JSON and becomes a number, small enough to stay exact. With a
      // leading 0 it is no valid JSON, which is why such replies need text mode.
      const reply = api.post('x/y.php', [], mode);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      expect(await reply).toEqual(expected);
    });

    it.each([['079991234567'], ['OK'], ['<b>Warning</b>: x']])('JSON mode fails on %s', async (body) => {
      const reply = api.postJson('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      await expect(reply).rejects.toMatchObject({ kind: 'json' });
    });

    // An empty body is no answer in JSON mode (a screen must not fill itself with nothing),
    // while text mode hands it over for the callers that read it as a reply.
    it.each([
      ['empty', ''],
      ['blank', ' \n'],
    ])('JSON mode takes an %s body for no answer; text mode keeps it', async (_what, body) => {
      // The first request is claimed and answered before the second call is made; with both open
      // on one path, expectOne would fail.
      const json = api.postJson('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      // The rejection is turned into a value so that two checks can look at the same error.
      const failure = await json.catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'empty', script: 'x/y.php' });
      expect(isNoAnswer(failure)).toBe(true);
      const text = api.postText('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      expect(await text).toBe(body);
    });

    // isNoAnswer separates a server that said nothing usable from one that spoke in an unexpected
    // form: "OK" fails the call in JSON mode, yet it still is a reply.
    it('an unreadable body is an answer, not a missing one', async () => {
      const reply = api.postJson('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush('OK');
      expect(isNoAnswer(await reply.catch((e: unknown) => e))).toBe(false);
    });
  });

  // Both reject, but only the first carries a status, as a dropped connection never got one.
  it('reports a failure status and a dropped connection as failures', async () => {
    const a = api.postText('x/a.php', []);
    http.expectOne('/wp-admin/php/x/a.php').flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(a).rejects.toMatchObject({ kind: 'status', status: 500 });
    const b = api.postText('x/b.php', []);
    http.expectOne('/wp-admin/php/x/b.php').error(new ProgressEvent('error'));
    await expect(b).rejects.toBeInstanceOf(ApiError);
    await expect(b).rejects.toMatchObject({ kind: 'network' });
  });

  describe('a server error page sent with status 200', () => {
    // What they share is a line break tag at the start, blank space allowed around it, then a bold
    // label and a colon. The second one ends in "1", which must not pass for a reply.
    const pages = [
      '<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections in /var/www/x.php on line 3<br />',
      '\n<br />\n<b>Notice</b>:  Undefined index: tel in /var/www/x.php on line 5<br />\n1',
      '<br /><b>Fatal error</b>:  Uncaught Error in /var/www/x.php:9',
      '<br>\n<b>Parse error</b>: syntax error, unexpected end of file',
    ];
    // Each page is tried in both modes, since text mode would otherwise hand the page over as the
    // answer.
    it.each(pages.flatMap((p) => [[p, 'text'] as const, [p, 'json'] as const]))('fails the call: %j (%s)', async (body, mode) => {
      const reply = api.post('x/y.php', [], mode);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      await expect(reply).rejects.toMatchObject({ kind: 'errorpage', script: 'x/y.php' });
    });

    it.each([
      ['a reply that only mentions a warning later', 'Москва<br /><b>Warning</b>: x'],
      ['bold text without the error form', '<b>Warning</b> идёт дождь'],
      ['a plain reply', '1'],
    ])('keeps %s', async (_what, body) => {
      // The form counts only at the very start of the body: text before it, or a bold word without
      // the break and the colon, leaves the reply as it came.
      const reply = api.postText('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      await expect(reply).resolves.toBe(body);
    });
  });

  describe('time limit', () => {
    // Runs after the outer setup and before any call, so the timers a request starts are fake
    // ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const URL = '/wp-admin/php/s/t.php';

    it.each([
      ['the default', undefined, 30_000],
      ['a lowered setting', 500, 500],
    ])('ends a request unanswered after %s limit as "timeout" and aborts it', async (_what, setting, limit) => {
      if (setting !== undefined) {
        // The outer setup has already built the injector, and a built one takes no new providers;
        // hence the reset. Both variables are set again so that the test and the closing verify
        // use the same new backend.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [provideHttpClient(), provideHttpClientTesting(), { provide: REQUEST_TIME_LIMIT_MS, useValue: setting }],
        });
        api = TestBed.inject(OperatorApi);
        http = TestBed.inject(HttpTestingController);
      }
      for (const mode of ['text', 'json'] as const) {
        // Both outcomes are handled before the clock moves, so the rejection is never left
        // unhandled. An unexpected reply gives "answered", which fails the check below.
        const outcome = api.post('s/t.php', [], mode).then(
          () => 'answered',
          (e: unknown) => e,
        );
        const req = http.expectOne(URL);
        // Stops 1 ms short: with the default limit the request is still open at 29 999 ms and is
        // cancelled at 30 000.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(req.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        const e = await outcome;
        expect(e).toMatchObject({ kind: 'timeout', script: 's/t.php' });
        expect(isNoAnswer(e)).toBe(true);
        // Aborted: a reply coming later can reach nobody.
        expect(req.cancelled).toBe(true);
      }
    });

    it('lets a reply just inside the limit through', async () => {
      const reply = api.postText('s/t.php', []);
      await vi.advanceTimersByTimeAsync(29_999);
      http.expectOne(URL).flush('1');
      // Passes the 30 000 ms mark after the reply, to show that the limit no longer touches an
      // answered call.
      await vi.advanceTimersByTimeAsync(10);
      expect(await reply).toBe('1');
    });

    it('ends a poll request that hangs, and the poll asks again', async () => {
      const replies: unknown[] = [];
      const poll = api.poll({ script: 's/t.php', fields: [], periodMs: 1000, mode: 'text', onReply: (r) => replies.push(r) });
      await vi.advanceTimersByTimeAsync(1000);
      const hung = http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(hung.cancelled).toBe(true);
      // The request went out at 1000 ms and was ended at 31 000. The next one is there within 500
      // ms, less than a period, so the wait does not start over after the timeout.
      await vi.advanceTimersByTimeAsync(500);
      http.expectOne(URL).flush('0');
      // Moving the clock by 0 lets waiting promise callbacks run, so that the reply reaches
      // onReply before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(replies).toEqual(['0']);
      poll.stop();
    });
  });

  // Stands between the two modes: the body stays text, but a blank one is refused, where postText
  // would hand it over.
  describe('postAnswer (a text reply the screen reads)', () => {
    it.each([
      ['an empty body', '', 'empty'],
      ['a blank body', ' \n', 'empty'],
      ['an error page', '<br />\n<b>Warning</b>: x', 'errorpage'],
    ])('fails on %s', async (_what, body, kind) => {
      const reply = api.postAnswer('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      const e = await reply.catch((err: unknown) => err);
      expect(e).toMatchObject({ kind });
      expect(isNoAnswer(e)).toBe(true);
    });

    it('hands any other body over as it came', async () => {
      const reply = api.postAnswer('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush('0');
      // Still the text "0", not a number.
      expect(await reply).toBe('0');
    });
  });

  describe('poll', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const URL = '/wp-admin/php/s/p.php';

    it('waits the first delay, keeps one request in flight, hands every reply over and completes once', async () => {
      const replies: unknown[] = [];
      const poll = api.poll({
        script: 's/p.php',
        fields: [['tel', '7999']],
        firstDelayMs: 350,
        periodMs: 3000,
        mode: 'text',
        onReply: (r) => replies.push(r),
        done: (r) => r === '1',
      });
      const completions: unknown[] = [];
      // Collected on the side: awaiting it here would block the test, since the poll completes
      // only after the clock moves.
      void poll.completed.then((r) => completions.push(r));

      await vi.advanceTimersByTimeAsync(349);
      // The first delay replaces the period for the first request: 350 ms, not 3000.
      http.expectNone(URL);
      await vi.advanceTimersByTimeAsync(1);
      const first = http.expectOne(URL);
      expect([...(first.request.body as FormData).entries()]).toEqual([['tel', '7999']]);
      // A slow reply holds the next request back, however many periods pass.
      await vi.advanceTimersByTimeAsync(10_000);
      // The clock stands at 10 350 ms, with the request of 350 ms still unanswered.
      http.expectNone(URL);
      first.flush('0');
      // It came after more than a period: the next request goes at once.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(URL).flush('2');
      // The second request left at 10 350 ms, so the third is due at 13 350: nothing 1 ms earlier,
      // then exactly one.
      await vi.advanceTimersByTimeAsync(2999);
      http.expectNone(URL);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(URL).flush('1');
      await vi.advanceTimersByTimeAsync(10_000);
      http.expectNone(URL);
      // The reply that ends the poll is handed to onReply as well.
      expect(replies).toEqual(['0', '2', '1']);
      expect(completions).toEqual(['1']);
      expect(poll.stopped).toBe(true);
    });

    it.each([
      ['the older order page', 350, 3000, 10_000, [350, 3350, 6350, 9350]],
      ['the bank pages', 10_000, 4000, 20_000, [10_000, 14_000, 18_000]],
      ['the web cabinet', undefined, 500, 3000, [500, 1000, 1500, 2000, 2500, 3000]],
    ])('asks on the cadence of %s (first %s ms, then every %s ms)', async (_who, firstDelayMs, periodMs, window, times) => {
      const sent: number[] = [];
      const start = Date.now();
      const poll = api.poll({ script: 's/p.php', fields: [], firstDelayMs, periodMs, mode: 'json', onReply: () => undefined });
      // Each expected time is a multiple of 50, so these steps record it exactly. The last step
      // lands on the end of the window, which is why 3000 is still counted.
      for (let t = 0; t < window; t += 50) {
        await vi.advanceTimersByTimeAsync(50);
        // Unlike expectOne, match accepts that nothing was sent. Answering at once keeps slow
        // replies from stretching the cadence.
        for (const req of http.match(URL)) {
          sent.push(Date.now() - start);
          req.flush('0');
        }
      }
      poll.stop();
      expect(sent).toEqual(times);
    });

    it('gives a completion poll up after its time: stops, rejects once, and ignores a late reply', async () => {
      const replies: unknown[] = [];
      // With a period of 100 and a limit of 1050, nine requests are answered from 100 to 900 ms,
      // the tenth leaves at 1000, and the poll gives up 50 ms later.
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'json', done: (r) => r === 1, onReply: (r) => replies.push(r), giveUpMs: 1050 });
      const outcome = poll.completed.then(
        () => 'completed',
        (e: ApiError) => e.kind,
      );
      for (let t = 0; t < 900; t += 100) {
        await vi.advanceTimersByTimeAsync(100);
        http.expectOne(URL).flush('0');
      }
      await vi.advanceTimersByTimeAsync(100);
      const late = http.expectOne(URL); // in flight when the time runs out
      await vi.advanceTimersByTimeAsync(50);
      expect(poll.stopped).toBe(true);
      expect(await outcome).toBe('timeout');
      // The request was not cancelled, as flush would throw on a cancelled one. Its "1" would
      // satisfy `done`, yet it must neither complete the poll nor reach onReply: the count stays
      // at nine.
      late.flush('1');
      await vi.advanceTimersByTimeAsync(1000);
      http.expectNone(URL);
      expect(replies.length).toBe(9);
    });

    it('stops with its owner, and never starts for an owner already gone', async () => {
      // A child injector plays the owner, because its DestroyRef can be ended without ending the
      // injector that `api` lives in.
      const owner = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const live = owner();
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'text', done: () => false, destroyRef: live.get(DestroyRef) });
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('0');
      live.destroy();
      await vi.advanceTimersByTimeAsync(500);
      http.expectNone(URL);
      expect(poll.stopped).toBe(true);

      const gone = owner();
      // Taken before the injector is destroyed, since a destroyed one no longer hands anything
      // out.
      const ref = gone.get(DestroyRef);
      gone.destroy();
      const late = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'text', done: () => false, destroyRef: ref });
      await vi.advanceTimersByTimeAsync(500);
      http.expectNone(URL);
      expect(late.stopped).toBe(true);
    });

    // Four kinds of failure come in turn: an unreadable body, a status, an error page and a
    // dropped connection. Each is followed by a request on the next period, and none of them
    // reaches onReply.
    it('keeps asking after failed requests and error pages, and stops when told to, also from a reply', async () => {
      const replies: unknown[] = [];
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'json', done: (r) => r === 1, onReply: (r) => replies.push(r) });
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('nonsense');
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('', { status: 500, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('<br />\n<b>Warning</b>: x');
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('0');
      await vi.advanceTimersByTimeAsync(0);
      expect(replies).toEqual([0]);
      poll.stop();
      await vi.advanceTimersByTimeAsync(1000);
      http.expectNone(URL);

      // The callback may name the constant it is being assigned to, because it runs only on the
      // first reply. Stopping from inside it must also prevent the request that would follow.
      const selfStopping = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'json', onReply: () => selfStopping.stop() });
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne(URL).flush('0');
      await vi.advanceTimersByTimeAsync(1000);
      http.expectNone(URL);
    });

    it('tells of failures in a row once after the streak time, goes on, and starts afresh after a reply', async () => {
      let told = 0;
      const replies: unknown[] = [];
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 3000, mode: 'text', onReply: (r) => replies.push(r), onFailing: () => told++ });
      // Each failure arrives as soon as its request is sent, so sends stay 3000 ms apart and n
      // failures in a row span (n - 1) * 3 s.
      const fail = async (n: number) => {
        for (let i = 0; i < n; i++) {
          await vi.advanceTimersByTimeAsync(3000);
          http.expectOne(URL).error(new ProgressEvent('error'));
          await vi.advanceTimersByTimeAsync(0);
        }
      };
      // Requests sent at 3, 6, 9, 12 and 15 s fail: the streak began at 3 s, so the fifth is told.
      await fail(4);
      expect(told).toBe(0);
      await fail(1);
      expect(told).toBe(1);
      // The streak goes on, but it has already been told, so five more failures stay silent.
      await fail(5);
      expect(told).toBe(1);
      await vi.advanceTimersByTimeAsync(3000);
      http.expectOne(URL).flush('0');
      await vi.advanceTimersByTimeAsync(0);
      expect(replies).toEqual(['0']);
      // The fourth failure above, 9 s into the streak, was not told and the fifth, at 12 s, was;
      // so the quotient rounds up to 4. Four new failures again span 9 s and stay silent, and the
      // fifth is told. Had the reply not ended the old streak, this second telling would not come.
      await fail(Math.ceil(FAILING_STREAK_MS / 3000));
      expect(told).toBe(1);
      await fail(1);
      expect(told).toBe(2);
      poll.stop();
    });
  });
});
