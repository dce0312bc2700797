/*
 * Runs the truck ride section against a fake server whose replies the test gives by hand, in
 * whatever order it wants. A host component provides the real OrderStore, so each case can act
 * through the page and read the result in both the page and the store. Pickers answer with a value
 * set beforehand, and settle must follow a reply before the page is looked at. The cases centre on
 * timing: repeated taps, replies that arrive after the list has shifted, and replies that outlive
 * their quote.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';

import { ApiError, OperatorApi } from '../../server/api';
import { Messages } from '../../shared/messages';
import { WizardToastPlace } from '../toast-place';
import { OrderStore } from '../order-store';
import { Step2RidesSection } from './step2-rides.component';

/**
 * The store is provided here, so the section inside the template gets the same instance the test
 * reads.
 */
@Component({ selector: 'app-host', imports: [Step2RidesSection], template: '<app-wizard-rides />', providers: [OrderStore, WizardToastPlace] })
class Host {
  readonly store = inject(OrderStore);
}

/**
 * One held request: nothing happens to it until the test calls answer or fail.
 */
interface Call {
  script: string;
  fields: Record<string, unknown>;
  answer: (body: string) => void;
  fail: () => void;
}

function setUp() {
  const calls: Call[] = [];
  // Each call stays pending and is recorded in sending order, so calls[0] is the first request.
  // The field pairs become an object, which makes comparisons independent of their order.
  const api = {
    postText: vi.fn(
      (script: string, fields: [string, unknown][]) =>
        new Promise<string>((res, rej) =>
          calls.push({ script, fields: Object.fromEntries(fields), answer: res, fail: () => rej(new ApiError('network', script)) }),
        ),
    ),
  };
  const messages = { toast: vi.fn(async () => ({})), connection: vi.fn(async () => ({})) };
  // Read when the alert is dismissed, not when it is created, so a value set before the tap is the
  // one returned.
  let picked: string | undefined;
  const alerts = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: picked === undefined ? 'cancel' : 'confirm', data: { values: picked } }),
    })),
  };
  let sheetResult: unknown;
  const modals = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      dismiss: async () => true,
      addEventListener: () => undefined,
      classList: document.createElement('div').classList,
      onWillDismiss: async () => ({ data: sheetResult }),
      onDidDismiss: async () => ({ data: sheetResult }),
    })),
  };
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [
      { provide: OperatorApi, useValue: api },
      { provide: Messages, useValue: messages },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const store = fixture.componentInstance.store;
  // The child component already exists before the first detectChanges, which lets the store be
  // filled before anything is drawn.
  const section = fixture.debugElement.children[0].componentInstance as Step2RidesSection;
  store.tel.set('79991234567');
  store.selectedDate.set('2024-05-04');
  store.selectedTime.set('1');
  store.truckLabels.set(['08:00 - 12:00', '12:00 - 16:00']);
  // A ride is a text of capacity, date, price and slot, paired with its services. The second ride
  // lies on 5 May while the order asks for 4 May, which makes it the moved one.
  store.order.update((o) => ({
    ...o,
    base_date: { day: '04', month: '05', year: 2024, weekday: 'суббота' },
    base_time: { slot: 1, code: 'c', total_slots: 2, slot_data: '08:00 - 12:00' },
    rides: {
      vacuum: [
        ['10 2024-05-04 4500 1', { '1': false, '2': true }],
        ['10 2024-05-05 4700 2', { '1': false, '2': true }],
      ],
      ills: [],
    },
  }));
  store.lastQuote.set({ date: '2024-05-04', slot: '1', kind: 'vacuum' });
  // Sent after the order and lastQuote are in place, so whoever listens finds a complete quote in
  // the store.
  store.quoted.emit();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const click = (id: string) => el.querySelector<HTMLElement>(`#${id}`)!.click();
  return {
    fixture,
    store,
    section,
    el,
    calls,
    messages,
    click,
    pickNext: (v: string | undefined) => (picked = v),
    sheetNext: (v: unknown) => (sheetResult = v),
    settle: async () => {
      // A zero timeout lets the pending promise callbacks run before the page is drawn again.
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    },
  };
}

describe('step-2 truck rides', () => {
  it('lists a first quote with its moved ride marked and the total in the store', () => {
    const { el, store } = setUp();
    expect([...el.querySelectorAll('.ride-card')].map((c) => c.id)).toEqual(['div_vacuum_0', 'div_vacuum_1']);
    // The first ride lies on the quoted date, so its notice stays hidden; only the second one
    // differs.
    expect(el.querySelector('#announcement_vacuum_0')!.hasAttribute('hidden')).toBe(true);
    expect(el.querySelector('#date_vacuum_1')?.textContent).toContain('Дата заказа изменилась на 05 Мая 2024, воскресенье');
    // 4500 + 4700 = 9200.
    expect(store.total()).toBe(9200);
  });

  it('a failed removal keeps the ride and says so; buttons are inert while it is under way', async () => {
    const { click, calls, store, el, messages, settle } = setUp();
    click('vacuum_0');
    // The second tap comes before any reply and must not send another request.
    click('vacuum_0');
    expect(calls.length).toBe(1);
    expect(calls[0].fields).toEqual({ tel: '79991234567', order_data: '10 2024-05-04 4500 1' });
    calls[0].fail();
    await settle();
    expect(messages.connection).toHaveBeenCalledWith('wizard');
    expect(el.querySelectorAll('.ride-card').length).toBe(2);
    expect(store.total()).toBe(9200);
  });

  it('an answered removal takes the ride out, renumbers and clears notices', async () => {
    const { click, calls, store, el, messages, settle } = setUp();
    click('vacuum_0');
    // An empty reply counts as success for a removal, whereas for a change or an add it counts as
    // no answer.
    calls[0].answer('');
    await settle();
    expect(messages.toast).toHaveBeenCalledWith('wizard', 'Рейс удален');
    // The ride formerly at index 1 now has the id of index 0, because ids follow the position in
    // the list.
    expect([...el.querySelectorAll('.ride-card')].map((c) => c.id)).toEqual(['div_vacuum_0']);
    // The remaining ride is the moved one, so its hidden notice shows that a removal clears the
    // notices.
    expect(el.querySelector('#announcement_vacuum_0')!.hasAttribute('hidden')).toBe(true);
    expect(store.order().rides_qnt).toEqual({ vacuum: 1, ills: 0 });
    // 9200 less the removed 4500.
    expect(store.total()).toBe(4700);
  });

  it('a date change keeps the ride\'s own slot and lands on its own ride even after a removal moved it up', async () => {
    const { click, calls, store, el, pickNext, settle } = setUp();
    pickNext('2024-05-09');
    click('vacuum_1_change_date');
    await settle();
    expect(calls[0].script).toBe('app_scripts_3.0/change_order_date_2.php');
    // The slot sent is "2", the last part of the ride's own text, although the store's selected
    // time is "1".
    expect(calls[0].fields).toEqual({
      tel: '79991234567',
      new_date: '2024-05-09',
      time_toad: '2',
      order_data: '10 2024-05-05 4700 2',
      type: '1',
      services: { '1': false, '2': true },
    });
    // The removal is sent second but answered first, so the changed ride moves from index 1 to
    // index 0 before its own reply arrives. A reply applied by the old index would miss it.
    click('vacuum_0');
    calls[1].answer('1');
    await settle();
    calls[0].answer('{"data":"10 2024-05-09 5000 2"}');
    await settle();
    expect(el.querySelector('#div_vacuum_0 .price')?.textContent).toContain('5000');
    expect(el.querySelector('#date_vacuum_0')?.textContent).toContain('09 Мая 2024, четверг');
    // Only the changed ride is left, at its new price.
    expect(store.total()).toBe(5000);
  });

  it('confirming the present date sends nothing', async () => {
    const { click, calls, pickNext, settle } = setUp();
    // This is the date the second ride already has, so there is nothing to ask the server.
    pickNext('2024-05-05');
    click('vacuum_1_change_date');
    await settle();
    expect(calls).toEqual([]);
  });

  it('a ride from the vehicle sheet joins the list and total_rides_cost; a second pick while it is asked for sends nothing', async () => {
    const { section, calls, store, settle } = setUp();
    // The key "ills_8" used below stands for this vehicle: the group and its num.
    store.technic.set({ ills: { qnt: 1, 0: { num: 8, services: { 1: 'true', 2: 'true' } }, img: {} } });
    const pick = { key: 'ills_8', choice: { '1': true, '2': false } };
    void section.choose_technic(pick);
    void section.choose_technic(pick);
    // Checked without waiting, so the first pick must send its request at once and already block
    // the second.
    expect(calls.length).toBe(1);
    // Date and time come from the store's current selection. The type is "2" for a sludge truck,
    // while the vacuum ride above was sent as "1".
    expect(calls[0].fields).toEqual({
      tel: '79991234567',
      date: '2024-05-04',
      time: '1',
      capacity: '8',
      type: '2',
      services: { '1': true, '2': false },
    });
    calls[0].answer('["8 2024-05-04 6000 1",{"1":"true","2":"false"}]');
    await settle();
    // The reply is stored as it came, with the services as text rather than the booleans that were
    // sent.
    expect(store.order().rides.ills).toEqual([['8 2024-05-04 6000 1', { '1': 'true', '2': 'false' }]]);
    expect(store.order().total_rides_cost).toBe(6000);
    // The two quoted rides and the added one: 4500 + 4700 + 6000 = 15200, while total_rides_cost
    // holds the added 6000.
    expect(store.total()).toBe(15200);
  });

  it('a short add reply says no vehicle was found and adds nothing', async () => {
    const { section, calls, store, messages, settle } = setUp();
    void section.choose_technic({ key: 'vacuum_6', choice: { '1': false, '2': true } });
    // "0" is a real answer, so it is told as no vehicle found and not as a connection failure.
    calls[0].answer('0');
    await settle();
    expect(messages.toast).toHaveBeenCalledWith('wizard', expect.stringContaining('не смогли подобрать для вас технику'));
    expect(store.order().rides.vacuum.length).toBe(2);
  });

  // A rejected request and an empty reply must look the same to the user, so both run through one
  // test body.
  for (const [how, noAnswer] of [
    ['fails', (c: Call) => c.fail()],
    ['comes back empty', (c: Call) => c.answer('')],
  ] as const) {
    it(`a change and an add whose request ${how} are told, change nothing and can be tried again`, async () => {
      const { section, click, calls, store, el, messages, pickNext, settle } = setUp();
      pickNext('2024-05-09');
      click('vacuum_1_change_date');
      await settle();
      noAnswer(calls[0]);
      void section.choose_technic({ key: 'vacuum_6', choice: { '1': false, '2': true } });
      noAnswer(calls[1]);
      await settle();
      // One connection message for each of the two requests, and none about a vehicle not being
      // found.
      expect(messages.connection.mock.calls).toEqual([['wizard'], ['wizard']]);
      expect(messages.toast).not.toHaveBeenCalledWith('wizard', expect.stringContaining('не смогли подобрать'));
      expect(store.total()).toBe(9200);
      expect(el.querySelectorAll('.ride-card').length).toBe(2);

      // The same two actions again: calls 2 and 3 go out only if the failures released both the
      // ride and the add.
      click('vacuum_1_change_date');
      await settle();
      void section.choose_technic({ key: 'vacuum_6', choice: { '1': false, '2': true } });
      expect(calls.length).toBe(4);
      calls[2].answer('{"data":"10 2024-05-09 5000 2"}');
      calls[3].answer('["6 2024-05-04 3000 1",{"1":"false","2":"true"}]');
      await settle();
      // The changed ride goes from 4700 to 5000 and the add brings 3000, so the total is 12500.
      expect(store.total()).toBe(4500 + 5000 + 3000);
    });
  }

  it('replies of an add, a change and a removal sent before a new first quote change nothing', async () => {
    const { section, click, calls, store, messages, settle, pickNext } = setUp();
    // The picker now returns a slot number, as the time of the ride is changed here and not its
    // date.
    pickNext('2');
    click('vacuum_0_change_time');
    await settle();
    click('vacuum_1');
    // After the removal's tap: an add on its way keeps the list quiet.
    void section.choose_technic({ key: 'vacuum_6', choice: { '1': false, '2': true } });
    // Fixes which index belongs to which request, as the replies below are given in another order.
    expect(calls.map((c) => c.script)).toEqual([
      'app_scripts_3.0/change_order_date_2.php',
      'app_scripts_3.0/remove_irde_abs.php',
      'new_app_2.0/load_additional_order_app.php',
    ]);
    // Starts a new quote while all three requests are still open; their replies now belong to
    // rides that are gone.
    store.startOver();
    calls[2].answer('["6 2024-05-04 3000 1",{"1":"false","2":"true"}]');
    calls[0].answer('10 2024-05-04 4500 2');
    // Even the failed removal stays silent, because its ride no longer concerns the user.
    calls[1].fail();
    await settle();
    expect(store.order().rides).toEqual({ vacuum: [], ills: [] });
    expect(store.total()).toBe(0);
    expect(messages.connection).not.toHaveBeenCalled();
  });
});
