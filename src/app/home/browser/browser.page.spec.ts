/*
 * Runs the viewer page with its real module and template, while the server, the map service and
 * the surrounding modal are stubs. A test passes its request to `setUp` and then looks at the
 * rendered elements and the recorded calls. The order reply is held back until the test releases
 * it, which makes the spinner and a late reply observable.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/common';

import { OperatorApi } from '../../server/api';
import { MapService } from '../../shared/map/map';
import { BrowserPage } from './browser.page';
import { BrowserPageModule } from './browser.module';

function setUp(foo: unknown) {
  // Filled in when `postText` is first called, so a test may release a reply only after the page
  // has asked for an order.
  let answer!: (page: string) => void;
  const api = { postText: vi.fn(() => new Promise<string>((res) => (answer = res))) };
  const view = { addPlacemark: vi.fn(), destroy: vi.fn() };
  const maps = { ready: vi.fn(), geocode: vi.fn(), createMap: vi.fn(async () => view) };
  // The dialog that shows the page: closing goes to it, never to whatever lies on top.
  const modal = { isConnected: true, dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [BrowserPageModule],
    providers: [
      provideRouter([]),
      { provide: OperatorApi, useValue: api },
      { provide: MapService, useValue: maps },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(BrowserPage);
  // Has to be set before the first `detectChanges`, because `ngOnInit` reads the input once.
  fixture.componentInstance.foo = foo;
  fixture.detectChanges();
  // The wrapper looks up `answer` at call time; returning the variable itself would hand out
  // undefined for pages that have not posted.
  return { fixture, el: fixture.nativeElement as HTMLElement, api, maps, view, modal, answer: (p: string) => answer(p) };
}

describe('BrowserPage', () => {
  it('shows a point on a bare map with one fixed placemark', async () => {
    // The pair joins to "see_map,55.75,37.61", so one argument carries both coordinates through
    // the split.
    const { fixture, maps, view, api, el } = setUp(['see_map', '55.75,37.61']);
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent).toContain('Просмотр карты');
    expect(maps.createMap).toHaveBeenCalledWith(el.querySelector('#viewer_map'), {
      center: [55.75, 37.61],
      zoom: 16,
      controls: [],
      suppressMapOpenBlock: true,
    });
    // The placemark follows the awaited `createMap`, so it can come later than the call checked
    // above.
    await vi.waitFor(() => expect(view.addPlacemark).toHaveBeenCalledWith([55.75, 37.61], { preset: 'islands#icon', color: '#f5593d' }));
    expect(api.postText).not.toHaveBeenCalled();
  });

  it('draws no map for a point that is no pair of numbers', async () => {
    // With no comma in the address the longitude is missing and the latitude is not a number, so
    // the point is null.
    const { fixture, maps, el } = setUp(['see_map', 'Nevsky prospekt 1']);
    await fixture.whenStable();
    expect(maps.createMap).not.toHaveBeenCalled();
    expect(el.querySelector('#viewer_map')).toBeNull();
  });

  it('shows the carried rules and sends nothing, whatever the argument', async () => {
    const { fixture, el, api } = setUp(['see_doc_rules', 'https://example.org/rules']);
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent).toContain('Просмотр договора');
    expect(el.querySelectorAll('.rules-sections > li')).toHaveLength(12);
    expect(api.postText).not.toHaveBeenCalled();
  });

  it('puts the order page into a sandboxed frame, resolving against the operator server', async () => {
    const { fixture, el, api, answer } = setUp(['see_order', '10311']);
    expect(el.querySelector('ion-title')?.textContent).toContain('Просмотр заказа');
    expect(api.postText).toHaveBeenCalledWith('app_scripts_3.0/see_order_app.php', [['order', '10311']]);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    const page = '<html><body><p>Заказ</p><script>parent.x = 1</script></body></html>';
    answer(page);
    // The reply passes through promises before the signals change, so rendering is repeated until
    // the frame exists.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('iframe')).not.toBeNull();
    });
    const frame = el.querySelector('iframe')!;
    // An empty `sandbox` value applies the full set of restrictions, so the script in the page
    // stays in the markup but does not run.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.srcdoc).toBe(`<base href="${location.origin}/">${page}<div style="height:40px"></div>`);
  });

  it('drops an order page that arrives after closing', async () => {
    const { fixture, el, answer } = setUp(['see_order', '1']);
    // Destroying first sets `closed`, which makes `loadOrder` return before it touches the
    // signals.
    fixture.destroy();
    answer('<p>late</p>');
    await Promise.resolve();
    expect(el.querySelector('iframe')).toBeNull();
  });

  it('the title closes the viewer like the close icon', async () => {
    const { fixture, el, modal } = setUp('undefined');
    (el.querySelector('ion-title') as HTMLElement).click();
    (el.querySelector('#viewer-close') as HTMLElement).click();
    await fixture.whenStable();
    // One dismissal for the title click and one for the icon click.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(2));
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
