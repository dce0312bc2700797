import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApiError, OperatorApi } from './api';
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
    expect(fieldText(value)).toBe(text);
  });
});

describe('OperatorApi', () => {
  let api: OperatorApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(OperatorApi);
    http = TestBed.inject(HttpTestingController);
  });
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
      ['an empty body is no value', '', 'json', undefined],
      ['a JSON list', '[["a","b"]]', 'json', [['a', 'b']]],
      ['text mode keeps "0" followed by digits', '079991234567', 'text', '079991234567'],
      ['text mode keeps an empty body', '', 'text', ''],
    ] as const)('%s', async (_what, body, mode, expected) => {
      const reply = api.post('x/y.php', [], mode);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      expect(await reply).toEqual(expected);
    });

    it.each([['079991234567'], ['OK'], ['<b>Warning</b>']])('JSON mode fails on %s', async (body) => {
      const reply = api.postJson('x/y.php', []);
      http.expectOne('/wp-admin/php/x/y.php').flush(body);
      await expect(reply).rejects.toMatchObject({ kind: 'json' });
    });
  });

  it('reports a failure status and a dropped connection as failures', async () => {
    const a = api.postText('x/a.php', []);
    http.expectOne('/wp-admin/php/x/a.php').flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(a).rejects.toMatchObject({ kind: 'status', status: 500 });
    const b = api.postText('x/b.php', []);
    http.expectOne('/wp-admin/php/x/b.php').error(new ProgressEvent('error'));
    await expect(b).rejects.toBeInstanceOf(ApiError);
    await expect(b).rejects.toMatchObject({ kind: 'network' });
  });

  describe('poll', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks on every tick without waiting, stops at the first "1" and completes once', async () => {
      const done = vi.fn((r: unknown) => r === '1');
      const poll = api.poll({ script: 'new_app/check_complete.php', fields: [['tel', '7999']], periodMs: 100, mode: 'text', done });
      const completions: unknown[] = [];
      poll.completed.then((r) => completions.push(r));

      vi.advanceTimersByTime(300);
      const pending = http.match('/wp-admin/php/new_app/check_complete.php');
      expect(pending.length).toBe(3);
      pending[0].flush('0');
      pending[1].flush('1');
      await vi.advanceTimersByTimeAsync(0);
      expect(poll.stopped).toBe(true);
      pending[2].flush('1'); // a late reply after completion changes nothing
      await vi.advanceTimersByTimeAsync(500);
      http.expectNone('/wp-admin/php/new_app/check_complete.php');
      expect(completions).toEqual(['1']);
    });

    it('stops with its owner, and never starts for an owner already gone', async () => {
      const owner = () => createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      const live = owner();
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'text', done: () => false, destroyRef: live.get(DestroyRef) });
      vi.advanceTimersByTime(100);
      http.expectOne('/wp-admin/php/s/p.php').flush('0');
      live.destroy();
      await vi.advanceTimersByTimeAsync(500);
      http.expectNone('/wp-admin/php/s/p.php');
      expect(poll.stopped).toBe(true);

      const gone = owner();
      const ref = gone.get(DestroyRef);
      gone.destroy();
      const late = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'text', done: () => false, destroyRef: ref });
      await vi.advanceTimersByTimeAsync(500);
      http.expectNone('/wp-admin/php/s/p.php');
      expect(late.stopped).toBe(true);
    });

    it('keeps asking after failed ticks and stops when told to', async () => {
      const poll = api.poll({ script: 's/p.php', fields: [], periodMs: 100, mode: 'json', done: (r) => r === 1 });
      vi.advanceTimersByTime(100);
      http.expectOne('/wp-admin/php/s/p.php').flush('nonsense');
      await vi.advanceTimersByTimeAsync(100);
      http.expectOne('/wp-admin/php/s/p.php').flush('', { status: 500, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(0);
      poll.stop();
      await vi.advanceTimersByTimeAsync(1000);
      http.expectNone('/wp-admin/php/s/p.php');
    });
  });
});
