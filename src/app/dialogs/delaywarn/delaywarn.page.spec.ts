import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { OwnModal } from '../../shared/own-modal';
import { Messages } from '../../shared/messages';
import { DelaywarnPage, WHY_TEXT } from './delaywarn.page';
import { DelaywarnPageModule } from './delaywarn.module';

describe('DelaywarnPage', () => {
  function setUp(foo: unknown) {
    const modals = { dismiss: vi.fn(async () => true) };
    const messages = { toast: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      imports: [DelaywarnPageModule],
      providers: [provideRouter([]), { provide: Messages, useValue: messages }],
    });
    TestBed.overrideComponent(DelaywarnPage, { set: { providers: [{ provide: OwnModal, useValue: modals }] } });
    const fixture = TestBed.createComponent(DelaywarnPage);
    fixture.componentInstance.foo = foo;
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, modals, messages };
  }

  it('shows a spinner while opening, then the markup unchanged, commas included', () => {
    const html = '<div class="dw-section"><p class="dw-title">Илосос</p><p>Рейс 1, 2 и 3</p></div>';
    const { fixture, page, el } = setUp([html]);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('.delay-markup')?.innerHTML).toBe(html);
  });

  it('passes the markup through the sanitiser: scripts and handlers are dropped, and Angular says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, page, el } = setUp('<p class="dw-strip" onclick="alert(1)">x</p><script>alert(2)</script><img src=x onerror="alert(3)">');
    page.ionViewDidEnter();
    fixture.detectChanges();
    const box = el.querySelector('.delay-markup')!;
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick], [onerror]')).toBeNull();
    expect(box.querySelector('.dw-strip')?.textContent).toBe('x');
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
  });

  it('"Понятно" closes with no out; the help icon shows the staying explanation', async () => {
    const { el, modals, messages } = setUp('');
    el.querySelector<HTMLElement>('.delay-why')!.click();
    // Anchored above the footer, so it never lies over "Понятно".
    expect(messages.toast).toHaveBeenCalledWith('movedHelp', WHY_TEXT, { positionAnchor: el.querySelector('.delay-footer') });
    el.querySelector<HTMLElement>('.delay-ok')!.click();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true }));
  });
});
