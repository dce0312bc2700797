/*
 * Checks the message helpers at three depths: the variant table and option builders as plain data,
 * real Ionic overlays rendered into the document, and PageToasts and LoadingOverlay driven by
 * hand-made fakes. The fakes return promises that a test settles itself, so an overlay can be
 * caught between being asked for, coming up and closing. They record what happened to each overlay
 * in creation order, and the tests compare those flags as arrays.
 */
import { TestBed } from '@angular/core/testing';
import { initialize } from '@ionic/core/components';
import { IONIC_CONFIG } from '../app/ionic-setup';
import {
  CONNECTION_MIN_MS,
  LOADING_TEXT,
  LoadingOverlay,
  Messages,
  NO_CONNECTION,
  PageToasts,
  TOAST_VARIANTS,
  type ToastKind,
  connectionOptions,
  markup,
  toastOptions,
} from './messages';

describe('toast table', () => {
  // An undefined duration means the toast stays until it is closed; in the rows below each of
  // these also has a text button on the end side.
  type Row = [ToastKind, number | undefined, 'top' | 'bottom', string | undefined, string[]];
  // kind, stays for, position, leading icon, buttons (text or icon, with side)
  const rows: Row[] = [
    ['wizard', 2000, 'top', 'alert-circle-outline', []],
    ['wizardLoader', 2000, 'top', 'cloud-upload-outline', []],
    ['wizardUrgent', undefined, 'top', 'warning-outline', ['Закрыть@end']],
    ['clear', undefined, 'bottom', 'alert-circle-outline', ['Понятно@end']],
    ['dialog', 2000, 'top', 'alert-circle-outline', []],
    ['saveCard', undefined, 'top', 'thumbs-up-outline', ['Понятно@end']],
    ['connection', 3000, 'top', 'alert-circle-outline', []],
    ['movedHelp', undefined, 'bottom', 'warning-outline', ['Понятно@end']],
    ['login', 3000, 'bottom', undefined, ['arrow-forward-outline@start']],
    ['loginStay', undefined, 'bottom', undefined, ['information-circle-outline@start', 'Понятно@end']],
    ['code', 1000, 'bottom', undefined, []],
    ['chat', 2000, 'top', 'chatbox', ['checkmark-done@end']],
    ['info', 3000, 'top', undefined, ['information-circle-outline@start']],
    ['infoBottom', 3000, 'bottom', undefined, ['information-circle-outline@start']],
    ['signup', 4000, 'bottom', undefined, ['information-circle-outline@end']],
    ['sheet', 4000, 'bottom', undefined, ['close-outline@end']],
    ['legacy', 4000, 'bottom', undefined, ['phone-portrait-outline@end']],
    ['legacyMoved', undefined, 'bottom', undefined, ['arrow-forward-outline@start', 'Понятно@end']],
  ];

  it('lists every variant once', () => {
    // Both sides are sorted, so order does not matter, but a variant without a row, a row without
    // a variant or a doubled row makes the lists differ.
    expect(Object.keys(TOAST_VARIANTS).sort()).toEqual(rows.map((r) => r[0]).sort());
  });

  it.each(rows)('%s: %s ms, %s, icon %s, buttons %j', (kind, duration, position, icon, buttons) => {
    const o = toastOptions(kind, 'т');
    expect([o.duration, o.position, o.icon]).toEqual([duration, position, icon]);
    // Folds a button into one string, its text winning over its icon: the shared OK button gives
    // 'Понятно@end', the icon-only one of chat gives 'checkmark-done@end'. A variant without
    // buttons gives an empty list.
    const shown = (o.buttons ?? []).map((b) => (typeof b === 'string' ? b : `${b.text ?? b.icon}@${b.side}`));
    expect(shown).toEqual(buttons);
    // Every button closes the toast.
    for (const b of o.buttons ?? []) expect(typeof b === 'string' ? 'cancel' : b.role).toBe('cancel');
  });

  it('takes per-call overrides without touching the table, and gives each toast its own buttons', () => {
    const a = toastOptions('wizard', 'т', { position: 'bottom', duration: 4000 });
    expect([a.position, a.duration, a.icon]).toEqual(['bottom', 4000, 'alert-circle-outline']);
    // The overrides are merged into a new object; were they written into the variant, every later
    // wizard toast would sit at the bottom.
    expect(TOAST_VARIANTS.wizard.position).toBe('top');
    const b = toastOptions('loginStay', 'т');
    // Compares identity, not content. Ionic attaches its own data to button records, so toasts
    // sharing one record would overwrite each other's.
    expect(b.buttons![0]).not.toBe(TOAST_VARIANTS.loginStay.buttons![0]);
  });

  it('escapes a plain message and keeps built markup', () => {
    expect(toastOptions('code', '<b>x</b> & y').message).toBe('&lt;b&gt;x&lt;/b&gt; &amp; y');
    // Only the interpolated values are escaped, so 'a<' becomes 'a&lt;' while the b and br tags of
    // the template itself survive.
    expect(toastOptions('movedHelp', markup`<b>${'a<'}</b><br><br>${'b'}`).message).toBe('<b>a&lt;</b><br><br>b');
  });

  it.each(Object.keys(TOAST_VARIANTS) as ToastKind[])('the connection message in %s stays at least 3 s or until closed', (kind) => {
    const o = connectionOptions(kind);
    expect(o.message).toBe(NO_CONNECTION);
    // The longer of the two times wins: code goes from 1000 to 3000, signup keeps its 4000, and
    // loginStay, which has no duration, must not be given one.
    if (TOAST_VARIANTS[kind].duration) expect(o.duration).toBeGreaterThanOrEqual(CONNECTION_MIN_MS);
    else expect(o.duration).toBeUndefined();
  });
});

describe('messages as Ionic shows them (HTML messages switched on)', () => {
  // The config has to be in place before the first overlay is created, because it decides whether
  // a message string is rendered as HTML. Without that, escaped entities would show up literally.
  beforeAll(() => initialize(IONIC_CONFIG));

  it('shows server text in a toast and an alert as text, and built markup as markup', async () => {
    TestBed.configureTestingModule({});
    const messages = TestBed.inject(Messages);
    // Parsed as HTML, this would leave an img element in the message, which is what the queries
    // below look for.
    const server = '<img src=x onerror="window.__hit=1">Москва';
    const toast = await messages.toast('code', server);
    const shown = toast.shadowRoot!.querySelector('.toast-message')!;
    expect(shown.querySelector('img')).toBeNull();
    // Equality with the raw string also rules out escaping twice, which would leave visible
    // entities in the text.
    expect(shown.textContent).toBe(server);
    await toast.dismiss();

    const bold = await messages.toast('wizard', markup`Дата: <b>${server}</b>`);
    const part = bold.shadowRoot!.querySelector('.toast-message')!;
    // The b from the template is the sole element allowed in the message; the server value inside
    // it has to remain a text node.
    expect([...part.querySelectorAll('*')].map((e) => e.tagName)).toEqual(['B']);
    expect(part.querySelector('b')!.textContent).toBe(server);
    await bold.dismiss();

    // Not awaited here: attention() resolves only after the alert has closed, so awaiting it
    // before the dismiss below would hang the test.
    const closed = messages.attention(server);
    // The alert is found from the document without going through a shadow root, unlike the toast
    // above.
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
    const message = document.querySelector('ion-alert .alert-message')!;
    expect(message.querySelector('img')).toBeNull();
    expect(message.textContent).toBe(server);
    // Closing the alert settles onDidDismiss, and with it the promise kept in closed.
    await (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss();
    await closed;
  });
});

describe('PageToasts', () => {
  /** A Messages stand-in whose toasts show when the test says so. */
  function fakeMessages() {
    const made: { kind: ToastKind; dismissed: boolean; show: () => void }[] = [];
    // Every call appends its record at once, before the toast shows, so made[0] is the first toast
    // asked for even while it is still on its way.
    const create = (kind: ToastKind) => {
      // The Promise executor runs synchronously, so the variable is set by the time the record is
      // built; the compiler cannot see that, hence the exclamation mark.
      let show!: () => void;
      const shown = new Promise<void>((r) => (show = r));
      let closed!: () => void;
      const gone = new Promise<void>((r) => (closed = r));
      const rec = { kind, dismissed: false, show };
      made.push(rec);
      // Carries just the three members PageToasts touches. A staying variant gets duration 0,
      // which its tracking reads as no time limit.
      const el = {
        duration: TOAST_VARIANTS[kind].duration ?? 0,
        dismiss: async () => {
          rec.dismissed = true;
          closed();
          return true;
        },
        onDidDismiss: () => gone,
      } as unknown as HTMLIonToastElement;
      // Like Messages.toast, this resolves only when the toast is on screen, here when the test
      // calls show().
      return shown.then(() => el);
    };
    return { made, toast: (kind: ToastKind) => create(kind), connection: (kind: ToastKind) => create(kind) };
  }

  it('closes the staying toasts of a left page, one still on its way too, and leaves timed ones', async () => {
    const fake = fakeMessages();
    const page = new PageToasts(fake);
    const staying = page.toast('loginStay', 'a');
    const timed = page.toast('login', 'b');
    fake.made[0].show();
    fake.made[1].show();
    await Promise.all([staying, timed]);
    // Tracking takes its turn at this call, before the page is left, which is how it later knows
    // that it came too late.
    const late = page.connection('loginStay');
    await page.dismiss();
    // The first toast was in the staying set. The second has a duration and was never added, and
    // the third has not shown yet, so there is no element to close.
    expect(fake.made.map((m) => m.dismissed)).toEqual([true, false, false]);
    fake.made[2].show();
    // Tracking awaits the late toast's dismissal before it resolves, so the flag is already set on
    // the next line.
    await late;
    expect(fake.made[2].dismissed).toBe(true);

    // Back on the page: its new staying toast stays until the next leave.
    const again = page.toast('loginStay', 'c');
    fake.made[3].show();
    await again;
    expect(fake.made[3].dismissed).toBe(false);
  });
});

/**
 * A loading controller whose overlays are made and become visible only when the
 * test says so; like Ionic's, a dismiss waits until the overlay's presenting has ended.
 */
function fakeLoadings() {
  type Fake = { presented: boolean; dismissed: boolean; leaveAnimated?: boolean; show: () => void; message?: string };
  const overlays: Fake[] = [];
  // Without hold() the gate is an already resolved promise, so overlays are made straight away.
  let make: () => void = () => undefined;
  let made: Promise<void> = Promise.resolve();
  return {
    overlays,
    /** Holds back the next overlay until `make()`. */
    hold: () => void (made = new Promise<void>((r) => (make = r))),
    // Wrapped in a function because hold() replaces the variable; handing out its value here would
    // fix the empty starting function for good.
    make: () => make(),
    create: async (opts: { message?: string }) => {
      // The gate is read when create() is called, so hold() has to come before present().
      await made;
      let show!: () => void;
      const visible = new Promise<void>((r) => (show = r));
      const o: Fake = { presented: false, dismissed: false, show, message: opts.message };
      overlays.push(o);
      const el = {
        animated: true,
        present: async () => {
          o.presented = true;
          await visible;
        },
        dismiss: async () => {
          await visible;
          // Read at the moment of leaving, so it shows whether the animation was switched off
          // before dismiss() was called.
          o.leaveAnimated = el.animated;
          o.dismissed = true;
          return true;
        },
      };
      return el as unknown as HTMLIonLoadingElement;
    },
  };
}

describe('LoadingOverlay', () => {
  it('never shows an overlay that was ended before it was made', async () => {
    const ctl = fakeLoadings();
    ctl.hold();
    const loading = new LoadingOverlay(ctl);
    const presenting = loading.present();
    // Nothing has been pushed yet, so this merely clears isLoading; present() checks that flag
    // once create() resolves and returns without presenting.
    await loading.stop_loading();
    ctl.make();
    await presenting;
    expect(ctl.overlays.map((o) => o.presented)).toEqual([false]);
  });

  it('takes one ended while coming up down as soon as it is up, without a leave animation', async () => {
    const ctl = fakeLoadings();
    const loading = new LoadingOverlay(ctl);
    const presenting = loading.present();
    await vi.waitFor(() => expect(ctl.overlays[0]?.presented).toBe(true));
    // Not awaited: the dismiss waits for the overlay to become visible, which happens only at
    // show() below.
    const stopping = loading.stop_loading();
    expect(ctl.overlays[0].dismissed).toBe(false);
    ctl.overlays[0].show();
    await Promise.all([presenting, stopping]);
    expect(ctl.overlays[0]).toMatchObject({ dismissed: true, leaveAnimated: false, message: LOADING_TEXT });
  });

  it('keeps a visible overlay until stop_loading, which closes the top one', async () => {
    const ctl = fakeLoadings();
    const loading = new LoadingOverlay(ctl);
    const a = loading.present();
    await vi.waitFor(() => expect(ctl.overlays).toHaveLength(1));
    ctl.overlays[0].show();
    await a;
    const b = loading.present();
    await vi.waitFor(() => expect(ctl.overlays).toHaveLength(2));
    ctl.overlays[1].show();
    await b;
    // Finishing present() closes nothing by itself; both overlays lie on the stack now.
    expect(ctl.overlays.map((o) => o.dismissed)).toEqual([false, false]);
    await loading.stop_loading();
    // One call pops one overlay, so the first stays up until stop_loading runs again.
    expect(ctl.overlays.map((o) => o.dismissed)).toEqual([false, true]);
  });

  it('stop_loading with nothing shown or coming does nothing', async () => {
    const loading = new LoadingOverlay(fakeLoadings());
    await expect(loading.stop_loading()).resolves.toBeUndefined();
    expect(loading.isLoading).toBe(false);
  });
});
