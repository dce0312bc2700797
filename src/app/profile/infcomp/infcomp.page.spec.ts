/*
 * Tests the company details dialog with its real module and template, while the HTTP backend, the
 * modal element and the messages are replaced by doubles. setUp creates the page, lets ngOnInit
 * send the details request and returns that request still unanswered, so each test chooses the
 * reply. The tests then call close_modal and judge the outcome by the modal's dismiss calls, the
 * connection message and the page's signals.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/common';

import { Messages } from '../../shared/messages';
import { InfcompPage } from './infcomp.page';
import { InfcompPageModule } from './infcomp.module';

// The first test of the file also boots the page's module: room for a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

const DETAILS = '/wp-admin/php/app_scripts_3.0/get_comp_data.php';

function setUp() {
  const modal = { isConnected: true, dismiss: vi.fn(async () => true) };
  const messages = { connection: vi.fn(async () => ({}) as HTMLIonToastElement) };
  TestBed.configureTestingModule({
    imports: [InfcompPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: IonModalToken, useValue: modal },
      { provide: Messages, useValue: messages },
    ],
  });
  const fixture = TestBed.createComponent(InfcompPage);
  // The inputs must be set before the first detectChanges, because ngOnInit reads them once there.
  // The tax number is given as a number on purpose: the form data below shows it leaving as the
  // text '7701234567'.
  Object.assign(fixture.componentInstance, { tel: '79991234567', inn: 7701234567 });
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // expectOne throws unless exactly one matching request is pending, so it has to follow the
  // detectChanges that starts the loading.
  const req = http.expectOne(DETAILS);
  expect([...(req.request.body as FormData).entries()]).toEqual([
    ['tel', '79991234567'],
    ['inn', '7701234567'],
  ]);
  return { fixture, page: fixture.componentInstance, req, modal, messages };
}

describe('InfcompPage', () => {
  it('saving does nothing before the details arrive; the close icon still closes without out', async () => {
    const { page, modal } = setUp();
    // No reply has been flushed, so loading is still true and canSave is false. The 'crs' way
    // below skips that check and closes at once.
    await page.close_modal('save');
    expect(modal.dismiss).not.toHaveBeenCalled();
    await page.close_modal('crs');
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('shows a name with markup as text, saves with the input tax number, and stays off while the name or the address is blank', async () => {
    const { fixture, page, req, modal } = setUp();
    req.flush(JSON.stringify({ kpp: '770101001', name: '<b>ООО</b>', address: 'Москва' }));
    // flush only answers the request; the page fills its fields in later microtasks, and loading
    // turns false as the last of those steps.
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    fixture.detectChanges();
    const title: HTMLElement = fixture.nativeElement.querySelector('#title_label');
    // The tags are part of the text content and no b element exists, which proves that the name is
    // not rendered as HTML.
    expect(title.textContent).toBe('<b>ООО</b>');
    expect(title.querySelector('b')).toBeNull();
    // Runs change detection before each lookup, so the disabled state reflects the signals set
    // just before the call.
    const button = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('#save_comp_data_btn') as HTMLIonButtonElement);
    // Each pair has one blank field. Three spaces count as blank just like an empty string, and
    // the save call is tried as well because close_modal checks canSave independently of the
    // button.
    for (const [name, address] of [
      ['', 'Москва'],
      ['<b>ООО</b>', '   '],
    ]) {
      page.name.set(name);
      page.address.set(address);
      expect(button().disabled).toBe(true);
      await page.close_modal('save');
      expect(modal.dismiss).not.toHaveBeenCalled();
    }
    // The last pair already left a valid name, so filling the address alone makes saving possible
    // again.
    page.address.set('Москва, Тверская 1');
    expect(button().disabled).toBe(false);
    await page.close_modal('save');
    // The data is compared as an exact string, so the key order inn, kpp, name, address matters
    // too. The reply held no inn; the one here comes from the page's input.
    expect(modal.dismiss).toHaveBeenCalledWith({
      dismissed: true,
      out: { inn: '7701234567', data: '{"inn":"7701234567","kpp":"770101001","name":"<b>ООО</b>","address":"Москва, Тверская 1"}' },
    });
  });

  it("with the opener's save: open and busy until it answers; a failure keeps the fields and tells, the next save closes", async () => {
    const { fixture, page, req, modal, messages } = setUp();
    req.flush(JSON.stringify({ kpp: '', name: 'ИП Котов', address: 'Химки' }));
    await vi.waitFor(() => expect(page.loading()).toBe(false));
    // Each call of save parks its resolver here, so the test decides when and how the opener's
    // save answers.
    const answers: Array<(ok: boolean) => void> = [];
    page.save = () => new Promise((done) => answers.push(done));
    page.name.set('ИП Котов П. П.');
    // Not awaited: this promise settles only after answers[0] is called, so awaiting it here would
    // hang the test.
    const first = page.close_modal('save');
    // Presses while the save is out do nothing.
    await page.close_modal('save');
    // One resolver means the second press never reached save, although its own promise has already
    // settled.
    expect(answers).toHaveLength(1);
    fixture.detectChanges();
    expect(page.saving.busy()).toBe(true);
    expect(fixture.nativeElement.querySelector('#save_comp_data_btn ion-spinner')).not.toBeNull();
    answers[0](false);
    await first;
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(messages.connection).toHaveBeenCalledTimes(1);
    expect([page.name(), page.address()]).toEqual(['ИП Котов П. П.', 'Химки']);
    // The resolver is used on the next line, so this press must reach save synchronously. It also
    // shows that the failed first save released the busy guard.
    const second = page.close_modal('save');
    answers[1](true);
    await second;
    expect(modal.dismiss).toHaveBeenCalledWith({
      dismissed: true,
      out: { inn: '7701234567', data: '{"inn":"7701234567","kpp":"","name":"ИП Котов П. П.","address":"Химки"}' },
    });
  });

  // Each body must end as missing details, whether parsing fails or a needed field is absent. The
  // KPP alone shows that one known field is not enough, and the list shows that a name must be
  // text.
  it.each([
    ['an empty body', ''],
    ['a record without any of the details', '{"status":"OK"}'],
    ['a KPP alone', '{"kpp":"770101001"}'],
    ['a name that is a list', '{"kpp":"","name":["ООО"],"address":"Москва"}'],
    ['a bare value', '0'],
    ['an error page', '<br />\n<b>Warning</b>: x in /a.php on line 1'],
  ])('without details (%s) keeps the fields empty and saving off, and tells the connection message', async (_what, body) => {
    const { page, req, modal, messages } = setUp();
    req.flush(body);
    // Waits for the message because loading stays true on this path, so waiting for it to turn
    // false would never end.
    await vi.waitFor(() => expect(messages.connection).toHaveBeenCalledTimes(1));
    expect(page.loading()).toBe(true);
    expect([page.kpp(), page.name(), page.address(), page.title()]).toEqual(['', '', '', '']);
    await page.close_modal('save');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
