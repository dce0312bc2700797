/*
 * Checks the order in which the cabinet page fetches its markup, starts the page script and tears
 * it down. The fakes for fetch, start and teardown write into one shared list, so a single
 * comparison proves both what ran and in which order. Each test supplies its own markup reply
 * through setUp.
 */
import { TestBed } from '@angular/core/testing';

import { CABINET_MARKUP, NewMainPage } from './new-main.page';

type Win = Window & { start?: () => void; new_main_functional?: { teardown: () => void } };

function setUp(markup: () => Promise<Response>) {
  const w = window as Win;
  const calls: string[] = [];
  // Records whether the markup was already in the document at the moment of the start, which is
  // the order the page script depends on.
  w.start = () => calls.push(`start ${document.getElementById('modal_window') ? 'with markup' : 'without markup'}`);
  w.new_main_functional = { teardown: () => calls.push('teardown') };
  const fetchSpy = vi.fn((url: string) => (calls.push(`fetch ${url}`), markup()));
  vi.stubGlobal('fetch', fetchSpy);
  TestBed.configureTestingModule({ declarations: [NewMainPage] });
  const fixture = TestBed.createComponent(NewMainPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, calls };
}

// The fakes sit on the real window and the stylesheet in the real head, so they would leak into
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  const w = window as Win;
  delete w.start;
  delete w.new_main_functional;
  document.head.querySelectorAll('link[href*="webcabinet"]').forEach((l) => l.remove());
});

describe('NewMainPage', () => {
  it('puts the markup in, then starts the page script; leaving tears it down and drops the stylesheet', async () => {
    const { page, calls } = setUp(async () => new Response('<div id="modal_window"></div>'));
    await page.ionViewWillEnter();
    expect(calls).toEqual([`fetch ${CABINET_MARKUP}`, 'start with markup']);
    expect(document.head.querySelectorAll('link[href*="webcabinet/cabinet.css"]')).toHaveLength(1);
    page.ionViewWillLeave();
    page.ngOnDestroy();
    // The first two entries are the fetch and the start. Leaving and destroying each call
    // teardown, hence two of them.
    expect(calls.slice(2)).toEqual(['teardown', 'teardown']);
    expect(document.head.querySelectorAll('link[href*="webcabinet"]')).toHaveLength(0);
  });

  it('a page left before its markup arrived does not start', async () => {
    // Assigned when the page calls fetch, which happens before ionViewWillEnter first waits, so it
    // can be called below.
    let release!: (r: Response) => void;
    const { page, calls } = setUp(() => new Promise<Response>((r) => (release = r)));
    const entered = page.ionViewWillEnter();
    page.ionViewWillLeave();
    release(new Response('<div id="modal_window"></div>'));
    await entered;
    expect(calls).toEqual([`fetch ${CABINET_MARKUP}`, 'teardown']);
  });

  it('a markup that cannot load says so instead of failing', async () => {
    // fetch resolves on a 404 too, so this covers the page's own check of the status.
    const { page, el, calls } = setUp(async () => new Response('', { status: 404 }));
    await page.ionViewWillEnter();
    expect(calls).toEqual([`fetch ${CABINET_MARKUP}`]);
    expect(el.textContent).toContain('Не удалось загрузить страницу');
  });
});
