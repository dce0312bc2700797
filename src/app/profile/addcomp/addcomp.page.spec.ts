/*
 * Drives the add-company page through its own methods against a fake HTTP backend, fake messages
 * and a fake modal. setUp builds the page and hands back the fakes; lookUp then runs one whole
 * lookup with a chosen answer, so a test can start from the state which that answer leaves. From
 * there the tests fill the signals, call close_modal and read the recorded messages and dismiss
 * calls. The page starts some messages without awaiting them, which is why several checks poll
 * with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/common';

import { Messages, NO_CONNECTION, PageToasts } from '../../shared/messages';
import { AddcompPage } from './addcomp.page';
import { AddcompPageModule } from './addcomp.module';
import { CHECK_DETAILS, ENTER_EMAIL, ENTER_KPP, NOT_FOUND, WRONG_INN } from './addcomp-rules';

// The first test of the file also boots the page's module: room for a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

const FIND = '/wp-admin/php/app_scripts_3.0/find_comp.php';

function setUp() {
  // Toasts and alerts share one list, so a test can check their texts and their order together.
  const shown: string[] = [];
  // onDidDismiss never settles, so no toast ever reports that it closed by itself.
  const toast = () => ({ dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) }) as unknown as HTMLIonToastElement;
  const messages = {
    toast: vi.fn(async (_kind: string, text: unknown) => (shown.push(`toast: ${text}`), toast())),
    connection: vi.fn(async () => (shown.push(`toast: ${NO_CONNECTION}`), toast())),
    // The alerts carry the message in bold.
    attention: vi.fn(async (text: unknown) => void shown.push(`alert: ${String(text).replace(/<\/?b>/g, '')}`)),
    // A real PageToasts runs over these fakes. Naming messages inside its own initialiser works
    // because forPage is first called when the page is created.
    forPage: () => new PageToasts(messages),
  };
  const modal = { isConnected: true, dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AddcompPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Messages, useValue: messages },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(AddcompPage);
  // The phone must be set before the first detectChanges: ngOnInit copies it then, and a later
  // change would not reach the request.
  fixture.componentInstance.tel = '79991234567';
  fixture.detectChanges();
  return { page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), shown, modal };
}

type Answer = string | 'drop' | { status: number };

async function lookUp(page: AddcompPage, http: HttpTestingController, inn: string, answer: Answer) {
  page.inn.set(inn);
  // Not awaited yet: the lookup stays pending until the request below is answered, so awaiting
  // here would hang.
  const going = page.find_comp();
  const req = http.expectOne(FIND);
  // The entries are compared as an ordered list, so an extra field or a changed order fails too.
  expect([...(req.request.body as FormData).entries()]).toEqual([
    ['tel', '79991234567'],
    ['inn', inn],
  ]);
  expect(page.searching()).toBe(true);
  if (answer === 'drop') req.error(new ProgressEvent('error'), { status: 0 });
  else if (typeof answer === 'string') req.flush(answer);
  else req.flush('', { status: answer.status, statusText: 'Server Error' });
  // Waits for find_comp itself to finish, but not for the toasts and alerts it starts with void.
  await going;
}

describe('AddcompPage lookup', () => {
  it('refuses a tax number of the wrong form without a request', async () => {
    const { page, http, shown } = setUp();
    // Each number breaks the form differently: a leading zero in ten digits, eleven digits, and a
    // blank among ten characters.
    for (const inn of ['0701234567', '77012345678', '770 123456']) {
      page.inn.set(inn);
      await page.find_comp();
    }
    http.expectNone(FIND);
    await vi.waitFor(() => expect(shown).toEqual([`toast: ${WRONG_INN}`, `toast: ${WRONG_INN}`, `toast: ${WRONG_INN}`]));
  });

  // All four answers end in the same branch of find_comp, whether the call throws or readLookup
  // gives "unknown", as it does for "wait", which is neither "limit" nor "ok".
  it.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a failure status', { status: 500 }],
    ['a body that is no JSON', '<br /><b>Fatal error</b>: x'],
    ['an unknown res', '{"res":"wait"}'],
  ])('%s ends the spinner, tells the user and lets them look up again', async (_name, answer) => {
    const { page, http, shown } = setUp();
    await lookUp(page, http, '7701234567', answer);
    expect(page.searching()).toBe(false);
    expect(page.details()).toBe(false);
    await vi.waitFor(() => expect(shown).toEqual([`toast: ${NO_CONNECTION}`]));
    // This second lookup only gets a request out if searching and details are both false again;
    // otherwise find_comp returns early and expectOne fails.
    await lookUp(page, http, '7701234567', '{"res":"limit"}');
    expect(page.details()).toBe(true);
  });

  it('a found legal entity fills the details and asks for the e-mail', async () => {
    const { page, http, shown } = setUp();
    await lookUp(page, http, '7701234567', JSON.stringify({ res: 'ok', ip: 'none', ul: { full_name: 'ООО «Север»', kpp: '770101001', address: 'Москва' } }));
    expect([page.kpp(), page.name(), page.address()]).toEqual(['770101001', 'ООО «Север»', 'Москва']);
    // Sorted because the toast first waits for a dismissal and a render while the alert starts at
    // once, so their order is not part of the rule.
    await vi.waitFor(() => expect([...shown].sort()).toEqual([`alert: ${CHECK_DETAILS}`, `toast: ${ENTER_EMAIL}`]));
    // No second lookup once the details are shown.
    await page.find_comp();
    http.expectNone(FIND);
  });

  // Ten digits set the mode to "ul" whatever the reply holds, so the empty KPP fails the
  // nine-digit check. Name, address and e-mail all pass here, which leaves the KPP alert as the
  // only one.
  it('a sole proprietor found for a 10-digit number leaves the KPP empty, and saving asks for it', async () => {
    const { page, http, shown, modal } = setUp();
    await lookUp(page, http, '7701234567', JSON.stringify({ res: 'ok', ip: { full_name: 'ИП Котов', address: 'Химки, Ленина 3' } }));
    page.email.set('kotov@mail.ru');
    await page.close_modal('save');
    expect(shown.at(-1)).toBe(`alert: ${ENTER_KPP}`);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});

describe('AddcompPage: the details belong to the number looked up', () => {
  const FOUND = JSON.stringify({ res: 'ok', ip: 'none', ul: { full_name: 'ООО «Север»', kpp: '770101001', address: 'Москва' } });

  it('a number typed over a found one clears the details and asks for a lookup; the new lookup saves its own number', async () => {
    const { page, http, modal } = setUp();
    await lookUp(page, http, '7701234567', FOUND);
    page.email.set('buh@sever.ru');
    // Goes through typeInn, since setting the inn signal directly would leave the old details in
    // place. The e-mail is kept, and the record saved at the end still carries it.
    page.typeInn('6658123456');
    expect(page.details()).toBe(false);
    expect([page.kpp(), page.name(), page.address()]).toEqual(['', '', '']);
    // No save without the details of the number shown.
    await page.close_modal('save');
    expect(modal.dismiss).not.toHaveBeenCalled();
    await lookUp(page, http, '6658123456', '{"res":"limit"}');
    expect(page.details()).toBe(true);
    expect([page.kpp(), page.name(), page.address()]).toEqual(['', '', '']);
    page.kpp.set('665801001');
    page.name.set('ООО «Урал»');
    page.address.set('Екатеринбург');
    await page.close_modal('save');
    // The data field is compared as text, so the order of its keys counts as well. Both tax
    // numbers come from the number last looked up.
    expect(modal.dismiss).toHaveBeenCalledWith({
      dismissed: true,
      out: {
        inn: '6658123456',
        data: '{"email":"buh@sever.ru","inn":"6658123456","kpp":"665801001","name":"ООО «Урал»","address":"Екатеринбург"}',
      },
    });
  });

  it('a reply for a number typed over while it was looked up is dropped', async () => {
    const { page, http, shown } = setUp();
    page.inn.set('7701234567');
    const going = page.find_comp();
    // Typed while the request is open: the reply then finds 6658123456 where 7701234567 was sent,
    // and find_comp returns before reading it. The spinner is cleared ahead of that comparison, so
    // it still stops.
    page.typeInn('6658123456');
    http.expectOne(FIND).flush(FOUND);
    await going;
    expect(page.searching()).toBe(false);
    expect(page.details()).toBe(false);
    expect(page.name()).toBe('');
    expect(shown).toEqual([]);
  });
});

describe('AddcompPage closing', () => {
  it('a company typed by hand closes with the tax number as typed and the record', async () => {
    const { page, http, shown, modal } = setUp();
    // Twelve digits set the mode to "ip", so the KPP may stay empty and the save below passes
    // without it.
    await lookUp(page, http, '501234567890', '{"res":"limit"}');
    expect(shown).toEqual([`alert: ${NOT_FOUND}`]);
    page.name.set('ИП Котов Пётр');
    page.address.set('Химки, Ленина 3');
    page.email.set('kotov@mail.ru');
    await page.close_modal('save');
    expect(modal.dismiss).toHaveBeenCalledWith({
      dismissed: true,
      out: {
        inn: '501234567890',
        data: '{"email":"kotov@mail.ru","inn":"501234567890","kpp":"","name":"ИП Котов Пётр","address":"Химки, Ленина 3"}',
      },
    });
  });

  it("with the opener's save, a failed save keeps the dialog and what was typed, says so, and a second save closes", async () => {
    const { page, http, shown, modal } = setUp();
    const saves: unknown[] = [];
    // Read anew on each save, so switching it later turns the next attempt into a success.
    let answer = false;
    page.save = async (company) => (saves.push(company), answer);
    await lookUp(page, http, '501234567890', '{"res":"limit"}');
    page.name.set('ИП Котов Пётр');
    page.address.set('Химки, Ленина 3');
    page.email.set('kotov@mail.ru');
    await page.close_modal('save');
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect([page.inn(), page.name(), page.address(), page.email()]).toEqual(['501234567890', 'ИП Котов Пётр', 'Химки, Ленина 3', 'kotov@mail.ru']);
    await vi.waitFor(() => expect(shown.at(-1)).toBe(`toast: ${NO_CONNECTION}`));
    // The press must be released after a failed save, because the second save below depends on it.
    expect(page.saving.busy()).toBe(false);
    answer = true;
    await page.close_modal('save');
    expect(saves).toHaveLength(2);
    // Equal records show that the failed attempt changed nothing the user had typed.
    expect(saves[1]).toEqual(saves[0]);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true, out: saves[1] });
  });

  it('the close icon in the middle of a lookup closes without out, and the late reply does nothing', async () => {
    const { page, http, shown, modal } = setUp();
    page.inn.set('7701234567');
    const going = page.find_comp();
    await page.close_modal('crs');
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // Closing does not cancel the request, so the reply still arrives; the closed flag makes
    // find_comp return before it shows anything.
    http.expectOne(FIND).flush('{"res":"limit"}');
    await going;
    expect(page.details()).toBe(false);
    expect(shown).toEqual([]);
  });
});
