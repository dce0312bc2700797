/*
 * Tests the store's quote events on a bare instance: the order in which a new quote cancels old
 * replies and notifies listeners, and the replay of a taken quote to late subscribers.
 */
import { OrderStore } from './order-store';

describe('OrderStore events', () => {
  it('a first quote drops the step-2 replies still to come and tells the sections, in that order', () => {
    const store = new OrderStore();
    // A check bound to the replies of this moment; `startOver` must turn it false before listeners
    // run.
    const live = store.orderReplies.current();
    const heard: string[] = [];
    store.quoteStarted.on(() => heard.push(live() ? 'started, reply still live' : 'started'));
    store.startOver();
    expect(heard).toEqual(['started']);
    expect(store.orderReplies.current()()).toBe(true);
  });

  it('a section drawn after a quote reached step 2 takes it at once; one drawn before hears each one', () => {
    const store = new OrderStore();
    const early = vi.fn();
    store.quoted.on(early);
    expect(early).not.toHaveBeenCalled();
    store.selectedDate.set('2027-01-05');
    store.quoteTaken('vacuum');
    const late = vi.fn();
    // Subscribing after the quote calls the listener at once, hence one call each before the
    // second quote.
    store.quoted.on(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    expect(store.lastQuote()).toEqual({ date: '2027-01-05', slot: '1', kind: 'vacuum' });
    store.quoteTaken('vacuum');
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([2, 2]);
  });
});
