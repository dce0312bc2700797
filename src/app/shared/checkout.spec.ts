/*
 * Drives CheckoutService against a fake widget placed on window under the global name the service
 * looks up, so no real script is needed. A test creates a session, takes the widget built for it
 * from the static FakeWidget.last, and fires the widget's events by hand to see which ones get
 * through the session to its handlers.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutService, type CheckoutOptions } from './checkout';

/** A widget whose events the test fires by hand. */
class FakeWidget {
  static last?: FakeWidget;
  handlers: Record<string, (() => void)[]> = {};
  destroyed = 0;
  constructor(readonly options: CheckoutOptions) {
    FakeWidget.last = this;
  }
  on(e: string, h: () => void) {
    // The session subscribes to both events in its constructor, so emit reaches its filter even
    // before a test adds handlers of its own.
    (this.handlers[e] ??= []).push(h);
  }
  emit(e: string) {
    for (const h of this.handlers[e] ?? []) h();
  }
  render() {
    return Promise.resolve();
  }
  destroy() {
    this.destroyed++;
  }
}

describe('CheckoutService', () => {
  const w = window as unknown as Record<string, unknown>;
  afterEach(() => delete w['YooMoneyCheckoutWidget']);

  it('builds the widget from the token alone', async () => {
    w['YooMoneyCheckoutWidget'] = FakeWidget;
    await TestBed.inject(CheckoutService).create('ct-1');
    expect(FakeWidget.last!.options).toEqual(expect.objectContaining({ confirmation_token: 'ct-1', customization: {} }));
  });

  it('reports exactly one outcome, once, and nothing after destroy', async () => {
    w['YooMoneyCheckoutWidget'] = FakeWidget;
    const session = await TestBed.inject(CheckoutService).create('ct-1');
    const seen: string[] = [];
    session.on('success', () => seen.push('success'));
    session.on('fail', () => seen.push('fail'));
    FakeWidget.last!.emit('success');
    FakeWidget.last!.emit('fail');
    FakeWidget.last!.emit('success');
    expect(seen).toEqual(['success']);

    const other = await TestBed.inject(CheckoutService).create('ct-2');
    other.on('fail', () => seen.push('late fail'));
    other.destroy();
    // The second destroy returns early in the session, which is why the widget counts 1 and not 2.
    other.destroy();
    FakeWidget.last!.emit('fail');
    expect(seen).toEqual(['success']);
    expect(FakeWidget.last!.destroyed).toBe(1);
  });

  it('rejects when the script cannot load, and tries again on the next call', async () => {
    const service = TestBed.inject(CheckoutService);
    service.scriptUrl = '/no-such-script.js';
    const appended = vi.spyOn(document.head, 'appendChild');
    const first = service.create('ct-1');
    // The script element must already be appended when create returns its promise, as nothing is
    // awaited before this line. Calling onerror by hand makes the failure independent of any
    // network.
    (appended.mock.calls[0][0] as HTMLScriptElement).onerror!(new Event('error'));
    await expect(first).rejects.toThrow(/failed to load/);
    w['YooMoneyCheckoutWidget'] = FakeWidget;
    await expect(service.create('ct-1')).resolves.toBeTruthy();
    appended.mockRestore();
  });
});
