/*
 * Drives the servicing and rent blocks of step 2 against servers whose replies each test settles
 * by hand, in the order it chooses. The setups log every request as text, collect the messages
 * shown, and keep the order's records in real signals, so a test can compare what was sent, what
 * was said and what the total became. An action is started without awaiting it, its pending reply
 * is settled, and only then is the action awaited. The last group gives both kinds of blocks one
 * shared `Step2Work`, so that a request or removal in one is felt by the other.
 */
import { signal } from '@angular/core';
import { RentBlocksState, RentServer } from './rent-blocks-state';
import { BlockMessages, ServiceBlocksState, ServiceServer } from './service-blocks-state';
import type { QuotedVisits, RentEdit } from './rent-blocks';
import type { ServicingBlocks } from './moved-rides';
import { Step2Work } from './step2-work';
import { SETTLE_MS } from '../shared/turns-core';
import {
  RentBlockSet,
  RentQuote,
  ServiceBlocks,
  ServiceQuote,
  ServiceRide,
  emptyRentBlockSet,
  emptyServiceBlocks,
  newOrderData,
  orderTotal,
} from './order';

/** The order store's records that the blocks keep, and its total. */
function records() {
  // Each setup gets fresh signals, so no block or price leaks from one test into the next.
  const r = {
    rents: signal<RentBlockSet>(emptyRentBlockSet()),
    rentQuotedDates: signal<QuotedVisits>({ main: [], linked: {} }),
    service: signal<ServiceBlocks>(emptyServiceBlocks()),
    serviceCounts: signal<Record<string, number>>({}),
    servicingNotices: signal<ServicingBlocks>({ main: null, linked: {} }),
  };
  // The total is worked out from the current records on each call, so a test can read it before
  // and after a reply.
  return { ...r, total: () => orderTotal(newOrderData(), r.rents(), r.service()) };
}

/** A request the test answers by hand. */
class Pending<T> {
  /**
   * Both are filled by the promise's executor, which runs at once while the object is being built.
   * They stand before `promise` because, where fields are defined on the instance, a bare
   * declaration after it would reset them to undefined.
   */
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/**
 * Everything said lands in one list in order. Loader and connection messages are written as fixed
 * words, so a test can check which kind came and what it followed.
 */
function messages() {
  const said: string[] = [];
  const m: BlockMessages = {
    toast: (t) => said.push(t),
    loader: () => said.push('Загрузка...'),
    connection: () => said.push('connection'),
  };
  return { m, said };
}

/** Ways a quote gets no usable answer: a failed request, an empty body, a body that is no JSON. */
const NO_ANSWER = [
  ['fails', (p: Pending<string>) => p.reject(new Error('network'))],
  ['comes back empty', (p: Pending<string>) => p.resolve('')],
  ['comes back as no JSON', (p: Pending<string>) => p.resolve('<br />')],
] as const;

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the code under test
 * time to go from one answered request to sending the next.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Real time, a little longer than the 200 ms for which a block stays dimmed after its answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 250));

/**
 * The text starts with a space, so splitting it at spaces gives an empty part, "1", the date and
 * the price; that is why the price is read at index 3 below.
 */
const ride = (count: number, date: string, price: number): ServiceRide => [count, ` 1 ${date} ${price}`];
/**
 * The full price is the sum over the rides: two rides of 1000 give 2000.
 */
const squote = (rides: ServiceRide[]): ServiceQuote => ({ full_price: rides.reduce((s, r) => s + Number(r[1].split(' ')[3]), 0), rides });

function serviceSetup(work?: Step2Work) {
  const calls: string[] = [];
  const cleans: Pending<unknown>[] = [];
  // Edits and adds share this queue, so an index into it follows the order of sending, whichever
  // kind was sent; cleanings have their own.
  const quotes: Pending<string>[] = [];
  const server: ServiceServer = {
    clean: (rides) => {
      calls.push(`clean ${JSON.stringify(rides)}`);
      const p = new Pending<unknown>();
      cleans.push(p);
      return p.promise;
    },
    quoteEdit: (date, count) => {
      calls.push(`edit ${date} ${count}`);
      const p = new Pending<string>();
      quotes.push(p);
      return p.promise;
    },
    quoteAdd: (date, time, count) => {
      calls.push(`add ${date} ${time} ${count}`);
      const p = new Pending<string>();
      quotes.push(p);
      return p.promise;
    },
  };
  const { m, said } = messages();
  // Counts the calls of the warning callback; it is returned as a function, because a plain number
  // would be copied at zero.
  let warned = 0;
  const store = records();
  const state = new ServiceBlocksState(server, m, store, () => warned++, work);
  // Every servicing test starts here: a first block of count 2 with two rides on 5 March, 2000 in
  // total.
  state.takeFirst(squote([ride(2, '2026-03-05', 1000), ride(2, '2026-03-05', 1000)]), 2, '2026-03-05');
  return { state, store, calls, cleans, quotes, said, warned: () => warned };
}

describe('servicing count re-quote', () => {
  it('cleans the block, quotes the new count and follows with the total and the record', async () => {
    const t = serviceSetup();
    const run = t.state.changeCount('first', '3', '2026-03-05');
    // The block is busy before any reply has come, which is what keeps out a second change.
    expect(t.state.blocks().main?.state).toBe('busy');
    t.cleans[0].resolve('');
    // The quote is requested only once the cleaning has been answered, so `quotes[0]` does not
    // exist before this wait.
    await flush();
    expect(t.calls).toEqual([`clean ${JSON.stringify(t.store.service().rides)}`, 'edit 2026-03-05 3']);
    // Both rides were asked for 5 March and the second comes back on the 13th, which gives one
    // warning, with rides numbered from 1.
    t.quotes[0].resolve(JSON.stringify(squote([ride(3, '2026-03-05', 1500), ride(3, '2026-03-13', 1500)])));
    await run;
    expect(t.store.total()).toBe(3000);
    expect(t.store.service().full_price).toBe(3000);
    expect(t.state.blocks().main).toMatchObject({ count: '3', state: 'busy', warnings: ['Дата рейса 2 изменена с 05 марта на 13 марта'] });
    expect(t.warned()).toBe(1);
    await settle();
    expect(t.state.blocks().main?.state).toBe('active');
  });

  // The third reply is well-formed JSON with no rides in it, so it is told as a service that could
  // not be found and not as a lost connection.
  it.each([
    ['no answer', (p: Pending<string>) => p.reject(new Error('network')), 'connection'],
    ['no JSON', (p: Pending<string>) => p.resolve('<br /> error'), 'connection'],
    ['no service', (p: Pending<string>) => p.resolve('{"full_price":0,"rides":[]}'), 'К сожалению, мы не смогли подобрать для вас услугу данного типа. Попробуйте выбрать другой тип услуги'],
  ])('a quote with %s after the cleaning leaves a block that counts nowhere and can be tried again', async (_, answer, message) => {
    // The cleaning has already deleted the old rides on the server, so a failed quote must leave
    // the block with no rides and no price. Keeping the old 2000 would charge for rides that are
    // gone.
    const t = serviceSetup();
    const run = t.state.changeCount('first', '3', '2026-03-05');
    t.cleans[0].resolve('');
    await flush();
    answer(t.quotes[0]);
    await run;
    expect(t.said.at(-1)).toBe(message);
    expect(t.store.total()).toBe(0);
    expect(t.store.service()).toEqual({ full_price: 0, rides: [], linked: {} });
    // The recorded count stays at 2, since the 3 asked for never got a quote.
    expect(t.store.serviceCounts()).toEqual({ first: 2 });
    expect(t.state.blocks().main?.state).toBe('unquoted');
    // the retry goes out and its success counts again
    const retry = t.state.changeCount('first', '2', '2026-03-05');
    t.cleans[1].resolve('');
    await flush();
    t.quotes[1].resolve(JSON.stringify(squote([ride(2, '2026-03-05', 900)])));
    await retry;
    // The retry cleans an empty list, because the block holds no rides after the failure.
    expect(t.calls.slice(-2)).toEqual(['clean []', 'edit 2026-03-05 2']);
    expect(t.store.total()).toBe(900);
  });

  it('a failed cleaning keeps the block as it was, with the connection toast', async () => {
    const t = serviceSetup();
    const run = t.state.changeCount('first', '3', '2026-03-05');
    t.cleans[0].reject(new Error('status'));
    await run;
    // Only the cleaning went out. Its failure means nothing was deleted, so no quote follows and
    // the old rides and price still hold.
    expect(t.calls).toHaveLength(1);
    expect(t.said).toEqual(['connection']);
    expect(t.state.blocks().main?.state).toBe('active');
    expect(t.store.total()).toBe(2000);
  });

  it('a busy block takes no second change and no removal', async () => {
    const t = serviceSetup();
    // Left unanswered on purpose, so that the two calls below meet a busy block.
    void t.state.changeCount('first', '3', '2026-03-05');
    await t.state.changeCount('first', '4', '2026-03-05');
    await t.state.remove('first');
    expect(t.calls).toHaveLength(1);
  });
});

describe('servicing ride move', () => {
  it('replaces the one ride, moves the price by the difference and keeps the count', async () => {
    const t = serviceSetup();
    const run = t.state.moveRide('first', 1, '2026-03-14');
    t.cleans[0].resolve('');
    await flush();
    // Only the ride at index 1 is cleaned, and the new date is quoted with the block's own count
    // of 2.
    expect(t.calls).toEqual([`clean ${JSON.stringify([ride(2, '2026-03-05', 1000)])}`, 'edit 2026-03-14 2']);
    // The reply's full price and count are deliberately off. The block takes 2000 - 1000 + 1200 =
    // 2200 and keeps its count of 2.
    t.quotes[0].resolve(JSON.stringify({ full_price: 99999, rides: [[5, ' 1 2026-03-15 1200']] }));
    await run;
    const main = t.state.blocks().main!;
    expect(main.quote.rides[1]).toEqual([2, ' 1 2026-03-15 1200']);
    expect(main.quote.full_price).toBe(2200);
    // The warning compares the date asked for, the 14th, with the date quoted, the 15th; the
    // ride's old date plays no part.
    expect(main.warnings).toEqual(['Дата рейса 2 изменена с 14 марта на 15 марта']);
    expect(t.store.total()).toBe(2200);
  });

  it('the ride\'s own date sends nothing', async () => {
    const t = serviceSetup();
    await t.state.moveRide('first', 0, '2026-03-05');
    expect(t.calls).toEqual([]);
  });

  it('a failed quote drops only the moved ride, which the cleaning deleted', async () => {
    const t = serviceSetup();
    const run = t.state.moveRide('first', 0, '2026-03-06');
    t.cleans[0].resolve('');
    await flush();
    t.quotes[0].reject(new Error('network'));
    await run;
    // The ride that was not moved was never cleaned, so it stays with its price of 1000.
    expect(t.store.service().rides).toEqual([ride(2, '2026-03-05', 1000)]);
    expect(t.store.total()).toBe(1000);
    expect(t.state.blocks().main?.state).toBe('active');
  });
});

describe('servicing linked blocks and removal', () => {
  it('adds at step 1\'s date and slot; a short reply toasts; indexes follow the replies', async () => {
    const t = serviceSetup();
    const a = t.state.add('2', { date: '2026-03-05', time: '1' });
    const b = t.state.add('4', { date: '2026-03-05', time: '1' });
    // The second request is answered first and gets index 0: a servicing block is numbered when
    // its reply is taken, not when it is sent.
    t.quotes[1].resolve(JSON.stringify(squote([ride(4, '2026-03-05', 700)])));
    // "0" parses as JSON but is no quote, so it is told as no service found and takes no index.
    t.quotes[0].resolve('0');
    await Promise.all([a, b]);
    expect(t.calls).toEqual(['add 2026-03-05 1 2', 'add 2026-03-05 1 4']);
    expect(t.said).toContain('К сожалению, мы не смогли подобрать для вас услугу данного типа');
    expect(Object.keys(t.state.blocks().linked)).toEqual(['0']);
    expect(t.state.blocks().linked[0].count).toBe('4');
    expect(t.store.total()).toBe(2700);
  });

  for (const [how, noAnswer] of NO_ANSWER) {
    it(`an added block whose request ${how} adds nothing and is told; the next add goes through`, async () => {
      const t = serviceSetup();
      const run = t.state.add('2', { date: '2026-03-05', time: '1' });
      noAnswer(t.quotes[0]);
      await run;
      // The loader shows when the add is sent, and the connection message follows once no usable
      // answer has come.
      expect(t.said).toEqual(['Загрузка...', 'connection']);
      expect(t.state.blocks().linked).toEqual({});
      const again = t.state.add('2', { date: '2026-03-05', time: '1' });
      t.quotes[1].resolve(JSON.stringify(squote([ride(2, '2026-03-05', 700)])));
      await again;
      expect(t.store.total()).toBe(2700);
    });
  }

  it('a removal under way takes no change; its reply removes; a failed one keeps the block', async () => {
    const t = serviceSetup();
    const run = t.state.remove('first');
    // Refused while the removal is out: the log keeps its single cleaning.
    await t.state.changeCount('first', '9', '2026-03-05');
    expect(t.calls).toHaveLength(1);
    t.cleans[0].reject(new Error('status'));
    await run;
    expect(t.said).toEqual(['connection']);
    expect(t.store.total()).toBe(2000);
    const again = t.state.remove('first');
    // Any answer to the cleaning counts as done, whatever its body says.
    t.cleans[1].resolve('anything');
    await again;
    expect(t.state.blocks().main).toBeNull();
    expect(t.store.total()).toBe(0);
    expect(t.said.at(-1)).toBe('Услуга удалена');
  });

  it('a first quote drops replies of requests sent before it', async () => {
    const t = serviceSetup();
    const run = t.state.changeCount('first', '3', '2026-03-05');
    // The new first quote replaces the block while its cleaning is still out. When that cleaning
    // is answered, the old action stops without asking for a quote, and the total stays at the new
    // 300.
    t.state.takeFirst(squote([ride(1, '2026-04-01', 300)]), 1, '2026-04-01');
    t.cleans[0].resolve('');
    await run;
    expect(t.calls).toHaveLength(1);
    expect(t.store.total()).toBe(300);
  });
});

/**
 * The dates are the visit days; an empty list stands for a quote without visits, which an edit
 * refuses.
 */
const rquote = (count: number, price: number, dates: string[]): RentQuote => ({
  num_of_biotls: count,
  rent_full_price: price,
  rent_period: ['2026-03-01', '2026-03-08'],
  services_data: { dates },
});
/**
 * The slot is sent as text and kept in the block as a number: "2" becomes `time_slot` 2.
 */
const edit = (count: number, slot = '2'): RentEdit => ({ biotl_qnt: count, start: '2026-03-01', end: '2026-03-08', del_time: slot });

function rentSetup(work?: Step2Work) {
  const calls: string[] = [];
  const replies: Pending<string>[] = [];
  // All three rent requests share one queue, so `replies` is indexed by the order of sending
  // across adds, edits and removals.
  const next = () => {
    const p = new Pending<string>();
    replies.push(p);
    return p.promise;
  };
  const server: RentServer = {
    // The comma expression logs the call first and then returns the pending reply.
    add: (e, index) => (calls.push(`add ${index} ${e.biotl_qnt}`), next()),
    edit: (e, block) => (calls.push(`edit ${block} ${e.biotl_qnt}`), next()),
    remove: (block) => (calls.push(`remove ${block}`), next()),
  };
  const { m, said } = messages();
  const store = records();
  // Every rent test starts from a main block of 2 at 5000 with one visit on 8 March, and no linked
  // blocks.
  store.rents.set({ num_biotls: 2, full_price: 5000, rent_period: ['2026-03-01', '2026-03-08'], serv_dates: ['2026-03-08'], time_slot: 1, linked: {} });
  // The quoted dates are recorded apart from `serv_dates` and start out equal to them.
  store.rentQuotedDates.set({ main: ['2026-03-08'], linked: {} });
  const state = new RentBlocksState(server, m, store, work);
  return { state, store, calls, replies, said };
}

describe('rent blocks on step 2', () => {
  it('two adds in flight carry two indexes, and a removal never frees an index for reuse', async () => {
    let now = 0;
    // The clock is moved by hand, so the quiet time after an add can be passed without waiting.
    const t = rentSetup(new Step2Work(() => now));
    const a = t.state.add(edit(1));
    const b = t.state.add(edit(3));
    // Answered in reverse order, yet the quote for 3 lands at index 1: a rent block gets its index
    // when the request is sent, because the index is part of it.
    t.replies[1].resolve(JSON.stringify(rquote(3, 900, ['2026-03-05'])));
    t.replies[0].resolve(JSON.stringify(rquote(1, 300, ['2026-03-05'])));
    await Promise.all([a, b]);
    expect(t.calls).toEqual(['add 0 1', 'add 1 3']);
    expect(t.store.rents().linked[1]).toMatchObject({ num_of_biotls: 3, time_slot: 2 });
    // 5000 + 300 + 900.
    expect(t.store.total()).toBe(6200);
    // The added blocks have settled under the finger.
    now += SETTLE_MS;
    const r = t.state.remove(0);
    t.replies[2].resolve('');
    await r;
    const c = t.state.add(edit(1));
    t.replies[3].resolve(JSON.stringify(rquote(1, 100, [])));
    await c;
    expect(t.calls.slice(-2)).toEqual(['remove 0', 'add 2 1']);
    expect(Object.keys(t.store.rents().linked)).toEqual(['1', '2']);
    // Removing index 0 takes off 300 and the new block adds 100: 6200 - 300 + 100 = 6000.
    expect(t.store.total()).toBe(6000);
  });

  it('an edit dims the block, takes the quoted count, and settles 200 ms later', async () => {
    const t = rentSetup();
    const run = t.state.edit('main', edit(5, '3'));
    expect(t.state.active('main')).toBe(false);
    // Sends nothing, because the edit is still out; the log below holds the edit alone.
    await t.state.remove('main');
    // 5 were asked for and 4 quoted; the block takes the quoted 4, while the slot comes from the
    // edit.
    t.replies[0].resolve(JSON.stringify(rquote(4, 7000, ['2026-03-04'])));
    await run;
    expect(t.calls).toEqual(['edit main 5']);
    expect(t.store.rents()).toMatchObject({ num_biotls: 4, full_price: 7000, time_slot: 3, serv_dates: ['2026-03-04'] });
    expect(t.store.rentQuotedDates().main).toEqual(['2026-03-04']);
    await settle();
    expect(t.state.active('main')).toBe(true);
  });

  it('an edit without visit days toasts and keeps the block, usable again', async () => {
    const t = rentSetup();
    const run = t.state.edit('main', edit(5));
    // The quote has a price but no visit day, so none of it is taken and the block stays at 5000.
    t.replies[0].resolve(JSON.stringify(rquote(5, 9000, [])));
    await run;
    await settle();
    expect(t.said.at(-1)).toBe('К сожалению, мы не смогли подобрать для вас услугу данного типа. Попробуйте выбрать другой тип услуги');
    expect(t.store.rents().full_price).toBe(5000);
    expect(t.state.active('main')).toBe(true);
  });

  for (const [how, noAnswer] of NO_ANSWER) {
    it(`an edit whose request ${how} keeps the block's data, takes taps again and is told; the next edit goes through`, async () => {
      const t = rentSetup();
      const run = t.state.edit('main', edit(5));
      noAnswer(t.replies[0]);
      await run;
      expect(t.said.at(-1)).toBe('connection');
      // The block takes taps again only after the same delay as a successful edit.
      await settle();
      expect(t.state.active('main')).toBe(true);
      expect(t.store.rents()).toMatchObject({ num_biotls: 2, full_price: 5000, serv_dates: ['2026-03-08'] });
      expect(t.store.total()).toBe(5000);
      const again = t.state.edit('main', edit(5));
      t.replies[1].resolve(JSON.stringify(rquote(5, 9000, ['2026-03-04'])));
      await again;
      expect(t.store.total()).toBe(9000);
    });

    it(`an add whose request ${how} adds nothing and is told; the next add takes the same index`, async () => {
      const t = rentSetup();
      const run = t.state.add(edit(1));
      noAnswer(t.replies[0]);
      await run;
      expect(t.said).toEqual(['Загрузка...', 'connection']);
      expect(t.store.rents().linked).toEqual({});
      const again = t.state.add(edit(1));
      t.replies[1].resolve(JSON.stringify(rquote(1, 300, ['2026-03-05'])));
      await again;
      // A failed add gives its index back, unlike a removed block, whose index is not used again.
      expect(t.calls).toEqual(['add 0 1', 'add 0 1']);
      expect(t.store.total()).toBe(5300);
    });
  }

  it('a failed removal keeps the block with the connection toast; an answered one removes it', async () => {
    const t = rentSetup();
    const run = t.state.remove('main');
    t.replies[0].reject(new Error('network'));
    await run;
    expect(t.said).toEqual(['connection']);
    // No wait is needed here: a failed removal frees the block at once, unlike an edit.
    expect(t.state.active('main')).toBe(true);
    const again = t.state.remove('main');
    t.replies[1].resolve('whatever');
    await again;
    expect(t.store.rents().full_price).toBe(0);
    expect(t.said.at(-1)).toBe('Услуга удалена');
  });

  it('moves a visit only to another day, with the toast', () => {
    const t = rentSetup();
    // The visit is already on this day, so there is no message and no change.
    t.state.moveVisit('main', 0, '2026-03-08');
    expect(t.said).toEqual([]);
    // A visit moves without a request, so the record and the message can be checked right after
    // the call.
    t.state.moveVisit('main', 0, '2026-03-09');
    expect(t.said).toEqual(['Дата рейса обслуживания биотуалетов изменен с 08 марта на 09 марта']);
    expect(t.store.rents().serv_dates).toEqual(['2026-03-09']);
  });
});

describe('a first quote under way', () => {
  it('drops the servicing views and a reply that comes after it, leaving the emptied store alone', async () => {
    const t = serviceSetup();
    const run = t.state.add('2', { date: '2026-03-05', time: '1' });
    // The store is emptied by the test itself; `reset()` clears the views and makes outstanding
    // replies stale. Without the second part, the late reply would put a block of 700 into an
    // order that has started over.
    t.store.service.set(emptyServiceBlocks());
    t.state.reset();
    t.quotes[0].resolve(JSON.stringify(squote([ride(2, '2026-03-05', 700)])));
    await run;
    expect(t.state.blocks()).toEqual({ main: null, linked: {} });
    expect(t.store.service()).toEqual(emptyServiceBlocks());
  });

  it('drops a rent add reply that comes after it', async () => {
    const t = rentSetup();
    const run = t.state.add(edit(1));
    // As with servicing: after the reset, the reply to the older add must not write into the
    // emptied record.
    t.store.rents.set(emptyRentBlockSet());
    t.state.reset();
    t.replies[0].resolve(JSON.stringify(rquote(1, 300, ['2026-03-05'])));
    await run;
    expect(t.store.rents()).toEqual(emptyRentBlockSet());
  });
});

describe('step 2 as one: removals and requests under way', () => {
  /** Both block kinds on one step 2, with a clock the test moves. */
  function step2() {
    let now = 0;
    // One `Step2Work` goes to both states, which is how a removal in one kind holds back the
    // other. Each kind still has its own store, log and replies.
    const work = new Step2Work(() => now);
    const rent = rentSetup(work);
    // The two linked blocks are written straight into the store, so no add is logged and no quiet
    // time has begun when a test starts.
    rent.store.rents.update((r) => ({ ...r, linked: { 0: { ...rquote(1, 300, []), time_slot: 1 }, 1: { ...rquote(1, 400, []), time_slot: 1 } } }));
    const service = serviceSetup(work);
    return { work, rent, service, later: (ms: number) => (now += ms) };
  }

  it('taps on other items while a removal is out send nothing, whichever kind they are', async () => {
    const t = step2();
    const first = t.rent.state.remove(0);
    // None of these three is the block being removed; they are refused because one removal at a
    // time holds for the whole step.
    await Promise.all([t.rent.state.remove(1), t.service.state.remove('first'), t.rent.state.remove('main')]);
    expect(t.rent.calls).toEqual(['remove 0']);
    expect(t.service.calls).toEqual([]);
    t.rent.replies[0].resolve('');
    await first;
    expect(Object.keys(t.rent.store.rents().linked)).toEqual(['1']);
    expect(t.service.state.blocks().main).not.toBeNull();
  });

  it('the list drawn again takes no removal for a moment; a failed removal draws nothing and holds nothing back', async () => {
    const t = step2();
    const first = t.rent.state.remove(0);
    t.rent.replies[0].resolve('');
    await first;
    // The list was redrawn at 0 and would be quiet until 1000. The refused taps at 150 and 300
    // move that to 1300, which is when the next removal goes through.
    t.later(150);
    await t.rent.state.remove(1);
    t.later(150);
    await t.service.state.remove('first');
    expect([...t.rent.calls, ...t.service.calls]).toEqual(['remove 0']);
    t.later(SETTLE_MS);
    const failed = t.rent.state.remove(1);
    t.rent.replies[1].reject(new Error('network'));
    await failed;
    // Sent right after the failure with no time passed: the list was not redrawn, so there is
    // nothing to settle.
    const again = t.rent.state.remove(1);
    t.rent.replies[2].resolve('');
    await again;
    expect(t.rent.calls).toEqual(['remove 0', 'remove 1', 'remove 1']);
  });

  it('an item added, or on its way, settles the list: a tap on it then removes nothing', async () => {
    const t = step2();
    const add = t.rent.state.add(edit(1));
    // Sending the add starts a quiet time as well, so a tap one millisecond before its end is
    // still refused.
    t.later(SETTLE_MS - 1);
    await t.rent.state.remove(0);
    t.rent.replies[0].resolve(JSON.stringify(rquote(1, 300, ['2026-03-05'])));
    await add;
    t.later(SETTLE_MS - 1);
    await t.rent.state.remove(0);
    // The new block gets index 2, as 0 and 1 are taken, and neither refused removal reached the
    // server.
    expect(t.rent.calls).toEqual(['add 2 1']);
    // Each refused tap kept it quiet from then on.
    t.later(SETTLE_MS);
    // Not awaited, as its reply is never given; the request is logged as soon as the call is made.
    void t.rent.state.remove(0);
    expect(t.rent.calls).toEqual(['add 2 1', 'remove 0']);
  });

  it('counts every request out until it settles; a first quote stops counting the older ones', async () => {
    const t = step2();
    expect([t.work.waiting(), t.work.adding()]).toEqual([false, false]);
    const add = t.rent.state.add(edit(1));
    const change = t.service.state.changeCount('first', '3', '2026-03-05');
    // `waiting` covers requests of both kinds, `adding` only the adds. Once the add is answered,
    // the count change alone keeps `waiting` true.
    expect([t.work.waiting(), t.work.adding()]).toEqual([true, true]);
    t.rent.replies[0].resolve(JSON.stringify(rquote(1, 300, ['2026-03-05'])));
    await add;
    expect([t.work.waiting(), t.work.adding()]).toEqual([true, false]);
    // Both counts start over here, although the cleaning of the count change is still out.
    t.work.reset();
    expect(t.work.waiting()).toBe(false);
    const next = t.rent.state.edit('main', edit(2));
    // This settles a request from before the reset. If it were still counted off, `waiting` would
    // turn false with the newer edit unanswered.
    t.service.cleans[0].reject(new Error('network'));
    await change;
    // The older request settling does not count off the newer one.
    expect(t.work.waiting()).toBe(true);
    // An empty body is no usable quote, but the request has settled, so it is counted off all the
    // same.
    t.rent.replies[1].resolve('');
    await next;
    expect(t.work.waiting()).toBe(false);
  });
});
