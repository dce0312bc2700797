/*
 * Drives SupportPage without its template, against a fake server, keyboard and message service.
 * setUp builds the page and returns the handles the tests work with. Loads answer at once with one
 * message, while a send stays pending until the test settles it, which lets the state be examined
 * before and after the answer. As no view is drawn, the page's element queries find nothing and
 * its measuring and scrolling steps do nothing.
 */
import { TestBed } from '@angular/core/testing';

import { OperatorApi } from '../../server/api';
import { Device } from '../../shared/device';
import { Messages } from '../../shared/messages';
import { CredentialStore, MemoryCredentialBackend } from '../../shared/storage';
import { BAR_SPACE_KEYBOARD, BAR_SPACE_REST, SupportPage } from './support.page';

function setUp() {
  const handlers = new Map<string, (() => void)[]>();
  const device = {
    onKeyboard: vi.fn((event: string, h: () => void) => {
      // Handlers are kept per event and removed by identity, so an empty list later proves that
      // the page removed the very functions it registered.
      handlers.set(event, [...(handlers.get(event) ?? []), h]);
      return { remove: () => handlers.set(event, (handlers.get(event) ?? []).filter((x) => x !== h)) };
    }),
  };
  // Assigned when a send is posted, so a test must first see the post go out before it settles the
  // answer.
  let sendAnswer!: { ok: (v: string) => void; fail: (e: Error) => void };
  const api = {
    postText: vi.fn((script: string) =>
      script.endsWith('send_message.php')
        ? new Promise<string>((ok, fail) => (sendAnswer = { ok, fail }))
        : Promise.resolve('{"0":[{"date":"2024-05-05","time":"09:05:00","text":"привет"}]}'),
    ),
    // JSON replies go through the same fake server.
    postJson: async (script: string) => JSON.parse(await api.postText(script)) as unknown,
  };
  const messages = { toast: vi.fn(async () => undefined), connection: vi.fn(async () => undefined) };
  const backend = new MemoryCredentialBackend();
  backend.values.set('tel', '79991234567');
  TestBed.configureTestingModule({
    providers: [
      { provide: OperatorApi, useValue: api },
      { provide: Device, useValue: device },
      { provide: Messages, useValue: messages },
    ],
  });
  // Entering the page reads "tel" from this store, so the backend has to be in place before that.
  TestBed.inject(CredentialStore).useBackend(backend);
  // The injection context lets the field initialisers call inject(), and it ties the page's
  // DestroyRef to the test module.
  const page = TestBed.runInInjectionContext(() => new SupportPage());
  // send is a getter because sendAnswer is still undefined here; returning the value itself would
  // freeze that.
  return { page, api, messages, handlers, device, send: () => sendAnswer };
}

/**
 * A recorded call is [script, fields], so sends(api)[0][1] is the field list of the first send.
 */
const sends = (api: { postText: ReturnType<typeof vi.fn> }) =>
  api.postText.mock.calls.filter(([s]) => String(s).endsWith('send_message.php'));
const loads = (api: { postText: ReturnType<typeof vi.fn> }) =>
  api.postText.mock.calls.filter(([s]) => String(s).endsWith('load_message.php'));

describe('SupportPage', () => {
  it('registers one pair of keyboard handlers however often the tab is entered, and removes them with the page', async () => {
    const { page, handlers } = setUp();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(handlers.get('keyboardWillShow')).toHaveLength(1);
    expect(handlers.get('keyboardWillHide')).toHaveLength(1);
    handlers.get('keyboardWillShow')![0]();
    expect(page.barSpace()).toBe(BAR_SPACE_KEYBOARD);
    handlers.get('keyboardWillHide')![0]();
    expect(page.barSpace()).toBe(BAR_SPACE_REST);
    // Destroying the test module runs the page's onDestroy callback, which removes both handlers.
    TestBed.resetTestingModule();
    expect([handlers.get('keyboardWillShow'), handlers.get('keyboardWillHide')]).toEqual([[], []]);
  });

  it('keeps the text, busy, until the send has answered; the answer empties it and reloads', async () => {
    const { page, api, messages, send } = setUp();
    page.ionViewDidEnter();
    // The entry's load is let finish first, so the phone is set and the later count of two loads
    // means entry plus reload.
    await vi.waitFor(() => expect(page.groups()).toHaveLength(1));
    page.onInput('Когда приедет машина?');
    const sending = page.send_message();
    await vi.waitFor(() => expect(sends(api)).toHaveLength(1));
    expect(sends(api)[0][1]).toEqual([['tel', '79991234567'], ['txt', 'Когда приедет машина?']]);
    expect(page.text()).toBe('Когда приедет машина?');
    expect(page.sending.busy()).toBe(true);
    // A second tap while the first is out sends nothing more.
    await page.send_message();
    expect(sends(api)).toHaveLength(1);
    expect(messages.toast).not.toHaveBeenCalled();
    send().ok('1');
    await sending;
    expect(page.sending.busy()).toBe(false);
    expect(messages.toast).toHaveBeenCalledWith('chat', 'Сообщение отправлено');
    expect(page.text()).toBe('');
    // One load came from the entry, the other from the answered send.
    expect(loads(api)).toHaveLength(2);
  });

  it('a failed send is told and keeps the text, without the sent toast or a reload', async () => {
    const { page, api, messages, send } = setUp();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(loads(api)).toHaveLength(1));
    // The outer spaces and tags would reveal any trimming or escaping of the kept text.
    page.onInput('  <b>срочно</b>  ');
    const sending = page.send_message();
    await vi.waitFor(() => expect(sends(api)).toHaveLength(1));
    send().fail(new Error('network'));
    await sending;
    expect(page.text()).toBe('  <b>срочно</b>  ');
    expect(page.sending.busy()).toBe(false);
    expect(messages.connection).toHaveBeenCalledTimes(1);
    expect(messages.toast).not.toHaveBeenCalled();
    expect(loads(api)).toHaveLength(1);
  });

  it('an empty field sends nothing', async () => {
    const { page, api } = setUp();
    // The text starts as '', so send_message returns before it reaches the one-press guard.
    await page.send_message();
    expect(sends(api)).toHaveLength(0);
  });
});
