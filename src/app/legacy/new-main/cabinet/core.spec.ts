// The page script driven through its markup page: start-up, steps, pickers, payment, orders, faults.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Mock } from 'vitest';

import { SETTLE_MS } from '../../../shared/turns-core';
import { DEMO_TEL, Harness, HarnessTools, NOW, Reply, baseReplies, quote, ride, startPage } from './page-harness';
import { FUNCTIONAL_2, NEW_MAIN_FUNCTIONAL, Variant } from './variant';

/**
 * The harness is generic over its spy type, so this alias is what lets a test write h.host.replace
 * or h.host.open and still have the mock's matchers and recorded calls typed.
 */
type Spy = Mock<(url: string) => void>;
/**
 * What the harness gets from the test runner: the page markup, a maker of spies and a way to move
 * the clock. The markup is read once, when the spec loads, from a path under process.cwd(), so the
 * run has to start in the project root or the whole spec fails before its first test.
 */
const TOOLS: HarnessTools<Spy> = {
  markup: readFileSync(resolve(process.cwd(), 'src/assets/js/webcabinet/page.html'), 'utf8'),
  spy: () => vi.fn<(url: string) => void>(),
  // The async form of the timer call matters: it lets promise callbacks run between timers, so a
  // request sent by one timer can be answered before the next timer fires.
  advance: (ms) => vi.advanceTimersByTimeAsync(ms),
};

const V1 = NEW_MAIN_FUNCTIONAL;
const V2 = FUNCTIONAL_2;
/**
 * Holds the page opened last, and afterEach tears down that one alone. A test that opens a second
 * page must first tear down the earlier one itself, otherwise its timers stay alive next to the
 * new page.
 */
let page: Harness<Spy> | undefined;

beforeEach(() => {
  // Just these timer functions and Date are replaced; other sources of asynchrony, such as
  // setImmediate and promises, stay real. A page timer built on anything outside this list would
  // not move with advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The dates written out in the tests hang on this moment. It falls on 4 January 2027, because
  // the first day the calendar offers, tomorrow, is expected to be 5 January. Moving NOW means
  // moving those dates too.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Teardown comes before the real timers return, so the page clears its timers on the same fake
  // clock that created them. The body is emptied last, when nothing of the page needs its elements
  // any more.
  page?.cab.teardown();
  page = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Every test gets its page through here rather than from startPage, because the assignment to the
 * shared variable is what makes afterEach clean up. The extra replies are in place before
 * start-up, so they also reach the requests the page sends while opening.
 */
async function open(variant: Variant, extra?: Record<string, Reply>, cookie?: string): Promise<Harness<Spy>> {
  page = await startPage(TOOLS, variant, extra, cookie);
  return page;
}

/** A ride list drawn again takes taps once it has stood still. */
const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS);

/** Step 1 → step 2 of the first variant with the given first quote. */
async function toRideList(h: Harness, rides: string[], total: number): Promise<void> {
  // The reply is set after the page is open and still counts, since replies are looked up when a
  // request is made. It must be set before the proceed press two lines below, which sends the
  // request for the quote.
  h.replies['new_desktop/load_first_order.php'] = quote(rides, total);
  await h.click(h.$('order_button'));
  await h.click(h.$('proceed_button'));
  // Without this wait the freshly drawn ride list would still ignore taps, and a test's first
  // press on a ride would do nothing.
  await settle();
}

// The same expectations run against both variants. Where they differ, the tests branch on v === V1
// instead of being written twice, so a change of start-up behaviour has to be checked for both
// rows.
describe.each([
  ['new_main_functional', V1],
  ['functional_2', V2],
])('start-up of %s', (_name, v) => {
  it('sends its start-up requests in order, each with the cookie phone', async () => {
    const h = await open(v);
    // The second variant's list is the first one's without user_check and load_u_data. The order
    // counts, because the comparison below is between whole arrays: a request that moves, repeats
    // or is added fails the test.
    const names =
      v === V1
        ? ['get_user_capacity', 'get_cars_list', 'get_timepicker_data', 'get_technic_list', 'get_order_history', 'user_check', 'load_u_data',
           'get_active_orders', 'get_warn_level', 'get_technic_info', 'get_time_data', 'get_user_address']
        : ['get_user_capacity', 'get_cars_list', 'get_timepicker_data', 'get_technic_list', 'get_order_history',
           'get_active_orders', 'get_warn_level', 'get_technic_info', 'get_time_data', 'get_user_address'];
    // The cast is needed because the mixed list is typed as plain strings while script() takes a
    // narrower name type. v.script turns a short name into the variant's own path, for example
    // get_user_capacity into new_app_2.0/get_user_capacity_app.php.
    expect(h.sent.map((s) => s.script)).toEqual(names.map((n) => v.script(n as never)));
    // get_technic_info is the exception that posts no fields at all. The others post exactly one
    // field, tel, so an additional field would fail here as well.
    for (const s of h.sent) expect(s.fields).toEqual(s.script === v.script('get_technic_info') ? [] : [['tel', DEMO_TEL]]);
  });

  it('builds the window from the markup: title, menu header, step-1 form', async () => {
    const h = await open(v);
    expect(h.$('modal_title')!.textContent).toBe('Создание заказа');
    expect(h.$('header_div')!.querySelector('[data-op="openNav_bar"]')).not.toBeNull();
    expect(h.$('dynamic_modal_content')!.querySelector('#user_address1')).not.toBeNull();
    expect((h.$('capacity_input') as HTMLInputElement).placeholder).toBe('Введите суммарный объем для откачки');
    expect(h.$('modal_window')!.hidden).toBe(true);
    // The double negation turns "element or null" into a boolean. The proceed button belongs to
    // the first variant alone, which is why the tests that walk through the steps open V1.
    expect(!!h.$('proceed_button')).toBe(v === V1);
    expect(h.$('login')!.textContent).toBe(v === V1 ? DEMO_TEL : '');
    // In the first variant the address reply has already replaced the placeholder by the time
    // start-up ends; in the second the block still shows the loading text.
    const block = h.$('user_address1')!.textContent!.trim();
    expect(block.startsWith(v === V1 ? 'Москва, улица Лесная, 12' : 'загрузка...')).toBe(true);
  });

  it('the first point reply draws the map and address line; equal replies do nothing; a new point redraws once', async () => {
    const h = await open(v);
    // Half a second is enough for the first request for the point to go out; flush then lets its
    // reply be handled, which draws the map.
    await vi.advanceTimersByTimeAsync(500);
    await h.flush();
    expect(h.maps).toHaveLength(1);
    expect(h.$('user_address')!.textContent).toContain('Москва, улица Лесная, 12');
    await vi.advanceTimersByTimeAsync(1000);
    await h.flush();
    expect(h.maps).toHaveLength(1);
    // The point arrives as plain text, latitude and longitude parted by a space. Changing it makes
    // the next poll differ from the last point, and that difference is what triggers a redraw.
    h.replies[v.script('get_user_coords')] = '56.1 60.2';
    await vi.advanceTimersByTimeAsync(500);
    await h.flush();
    // A redraw destroys the old map and makes a new one instead of moving it. The destroyed flags
    // prove both halves: the first map at 55.779, 37.589 is gone and the one at 56.1, 60.2 is
    // alive, so no second live map is left in the window.
    expect(h.maps.map((m) => [m.center, m.destroyed])).toEqual([[[55.779, 37.589], true], [[56.1, 60.2], false]]);
    // Two seconds have passed in total (500 + 1000 + 500 ms). At least four requests by then show
    // that the warning level is polled and not just loaded at start-up.
    expect(h.fieldsOf(v.script('get_warn_level')).length).toBeGreaterThanOrEqual(4);
  });

  it('teardown stops every timer, drops late replies and destroys the map', async () => {
    const h = await open(v);
    await vi.advanceTimersByTimeAsync(500);
    await h.flush();
    h.cab.teardown();
    // The count is taken after teardown. Five more seconds cover many polling rounds, so a single
    // timer left running would raise it.
    const count = h.sent.length;
    await vi.advanceTimersByTimeAsync(5000);
    await h.flush();
    expect(h.sent.length).toBe(count);
    expect(h.maps.every((m) => m.destroyed)).toBe(true);
  });
});

describe('user and cookie', () => {
  it('no cookie sends the first variant to the sign-in page; the second stays and sends an empty tel', async () => {
    const h1 = await open(V1, {}, '');
    // With no cookie the page leaves at once, and user_check is never asked, since there is no
    // phone to check. The second variant below treats the same situation as a user with an empty
    // tel.
    expect(h1.host.replace).toHaveBeenCalledWith('/__standins/site/rm_login.html');
    expect(h1.fieldsOf('new_desktop/user_check.php')).toEqual([]);
    // The shared variable is about to be overwritten by the second page, so the first has to be
    // closed by hand here.
    h1.cab.teardown();
    const h2 = await open(V2, {}, '');
    expect(h2.host.replace).not.toHaveBeenCalled();
    expect(h2.fieldsOf('new_app_2.0/get_user_capacity_app.php')).toEqual([{ tel: '' }]);
  });

  it('"undetected" sends the user away after the header showed the cookie phone; other replies keep the page', async () => {
    // Here the phone is known but the server rejects it. The literal word decides: the empty reply
    // further down leaves the user on the page with the phone in the header, so an unclear answer
    // does not sign anyone out.
    const h = await open(V1, { 'new_desktop/user_check.php': 'undetected' });
    expect(h.host.replace).toHaveBeenCalledWith('/__standins/site/rm_login.html');
    h.cab.teardown();
    const h2 = await open(V1, { 'new_desktop/user_check.php': '' });
    expect(h2.host.replace).not.toHaveBeenCalled();
    expect(h2.$('login')!.textContent).toBe(DEMO_TEL);
  });

  it('a cookie whose name only ends in login is not the user', async () => {
    // Looking for "login=" anywhere in the cookie string would find it inside "xlogin=1" and send
    // 1 as the phone. The empty tel proves that the whole cookie name is compared.
    const h = await open(V2, {}, 'xlogin=1');
    expect(h.fieldsOf('new_app_2.0/get_user_capacity_app.php')).toEqual([{ tel: '' }]);
  });
});

describe('ordering window, step 1', () => {
  it('volume: 200 is taken, 201 and 07 are refused with their toasts and leave 0', async () => {
    const h = await open(V1);
    await h.click(h.$('order_button'));
    expect((h.$('capacity_input') as HTMLInputElement).value).toBe('8');
    // The limit is inclusive: 200 is stored, 201 is refused. A leading zero makes 07 no valid
    // whole number, although it would parse as 7.
    await h.type('capacity_input', '200');
    expect(h.cab.state.order_data.total_capacity.capacity).toBe(200);
    await h.type('capacity_input', '201');
    await h.type('capacity_input', '07');
    // toasts() lists the newest first, so the message for 07 stands above the one for 201 even
    // though 201 was typed earlier.
    expect(h.toasts()).toEqual([
      'Объём септика должен быть пресдтавлен только целым положительным числом',
      'Слишком большой объем для откачки. Максимум - 200',
    ]);
    // A refused entry does not fall back to the last good volume: the 200 accepted before is gone
    // and 0 is stored, which the forward step treats as "no volume entered".
    expect(h.cab.state.order_data.total_capacity.capacity).toBe(0);
    // Reopening shows the 0 (a natural number); forward then reports the missing volume.
    await h.click(h.$('times_modal'));
    await h.click(h.$('order_button'));
    expect((h.$('capacity_input') as HTMLInputElement).value).toBe('0');
  });

  it('forward before the slot set arrived, with volume 0: the volume toast and the slot toast three times', async () => {
    // "not json" leaves the page without slots and the capacity "0" leaves it without a volume, so
    // both complaints of the forward check come up in one press.
    const h = await open(V1, { 'new_desktop/get_timepicker_data.php': 'not json', 'new_desktop/get_user_capacity.php': '0' });
    await h.click(h.$('order_button'));
    await h.click(h.$('proceed_button'));
    const slot = 'Вы не выбрали время обслуживания. Если проблема не решается, перезагрузите страницу';
    // reverse() puts the toasts in the order they were raised: volume first, then the slot message
    // three times. The check does not stop at its first complaint, and no quote is requested while
    // any stands.
    expect(h.toasts().reverse()).toEqual(['Вы не ввели объем для откачки. Если проблема не решается, перезагрузите страницу', slot, slot, slot]);
    expect(h.fieldsOf('new_desktop/load_first_order.php')).toEqual([]);
  });

  it('the first quote posts the base date, slot and volume, then shows the ride list with notices of moved rides', async () => {
    const h = await open(V1);
    // Three rides that cover the cases: as asked, moved in date and slot, and of the second kind.
    // The total 14500 is 4500 + 5000 + 5000. In a ride line the words are volume, date, price,
    // slot, a further number and the id.
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12'), ride(10, '2027-01-06', 5000, 2, '13'), ride(6, '2027-01-05', 5000, 1, '21')], 14500);
    // The date and slot posted are the base ones nobody touched: tomorrow and slot 1. The volume
    // is the one loaded for the user. All values go out as strings.
    expect(h.fieldsOf('new_desktop/load_first_order.php')).toEqual([{ tel: DEMO_TEL, date: '2027-01-05', time: '1', capacity: '8' }]);
    expect(h.cab.state.current_step).toBe(2);
    expect(h.$('modal_title')!.textContent).toBe('Выбор техники');
    expect(h.$('step1')!.className).toContain('completed');
    expect(h.$('step2')!.className).toContain('active');
    expect(h.$('total_rides_cost')!.textContent).toBe('14500');
    expect(Array.from(document.querySelectorAll('.wc-ride-badge')).map((b) => b.textContent)).toEqual(['Рейс 1', 'Рейс 2', 'Рейс 3']);
    // Notices compare a ride with what was asked. Ride 0.1 kept 5 January and slot 1, so its
    // notice area is empty; ride 1.1 came back for 6 January in slot 2 and gets both a date and a
    // time notice.
    expect(h.$('ann_data0.1')!.textContent).toBe('');
    expect(h.$('date1.1')!.textContent).toContain('Дата изменилась: 6 Января 2027, среда');
    expect(h.$('time1.1')!.textContent).toContain('Время изменилось: 09:20 - 10:40');
    expect(h.$('forward_loader')!.querySelector('.wc-spinner')).toBeNull();
  });

  // A ride that could not be found arrives as an empty string or "0". One gap among real rides
  // asks the user to add the missing truck by hand; nothing but gaps says no truck was found. Both
  // keep the user at step 1 and show a single toast.
  it.each([
    [[ride(8, '2027-01-05', 4500, 1, '12'), '', ride(8, '2027-01-05', 4500, 1, '12')], 'Мы не смогли найти некоторую технику на нужную вам дату. Добавьте нужную технику вручную'],
    [['', '0'], "Мы не смогли найти технику. Измените адрес или свяжитесь с нами через раздел 'Поддержка' "],
  ])('a quote with missing rides stays at step 1 with its toast', async (rides, toast) => {
    const h = await open(V1);
    await toRideList(h, rides, 0);
    expect(h.cab.state.current_step).toBe(1);
    expect(h.toasts()).toEqual([toast]);
  });

  it('one press, one quote; a failed quote ends the busy state with a toast', async () => {
    const h = await open(V1, { 'new_desktop/load_first_order.php': { fail: true } });
    await h.click(h.$('order_button'));
    // hold() keeps back the reply of the script until the returned function is called. That opens
    // the gap in which the busy state can be looked at and a second press tried.
    const release = h.hold('new_desktop/load_first_order.php');
    await h.click(h.$('proceed_button'));
    expect(h.$('forward_loader')!.querySelector('.wc-spinner')).not.toBeNull();
    // Calling the operation directly goes past the inert styling of the buttons. One request in
    // the end shows that the operation itself refuses to run twice, not merely that the button
    // cannot be pressed.
    h.cab.ops['check_to_proceed']();
    await release();
    expect(h.fieldsOf('new_desktop/load_first_order.php')).toHaveLength(1);
    expect(h.$('forward_loader')!.querySelector('.wc-spinner')).toBeNull();
    // The busy state must end on failure too. If the buttons stayed inert, the user could not try
    // the quote again without reloading the page.
    expect(h.$('main_buttons_f')!.classList.contains('wc-inert')).toBe(false);
    expect(h.toasts()).toEqual(['Не удалось связаться с сервером. Попробуйте ещё раз']);
  });

  // All three are delivered as ordinary replies, so the request itself succeeds and the content
  // has to be checked. The last one is valid JSON with a price but no rides, and parsing alone
  // would let it through.
  it.each([
    ['an empty reply', ''],
    ['a server error page', '<br />\n<b>Fatal error</b>:  Uncaught Error in /var/www/x.php on line 3<br />'],
    ['JSON without rides', '{"total_price": 100}'],
  ])('a first quote with %s says the server could not be reached and stays at step 1', async (_, body) => {
    const h = await open(V1, { 'new_desktop/load_first_order.php': body });
    await h.click(h.$('order_button'));
    await h.click(h.$('proceed_button'));
    expect(h.cab.state.current_step).toBe(1);
    expect(h.$('main_buttons_f')!.classList.contains('wc-inert')).toBe(false);
    expect(h.toasts()).toEqual(['Не удалось связаться с сервером. Попробуйте ещё раз']);
  });
});

describe('ride list', () => {
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.ride_custom_style'));

  it('adds rides from the side panel, renumbers on removal and keeps the total', async () => {
    // The reply is a pair: the ride line and the services it is for. For kind 1 the server answers
    // with volume 10 although 8 was asked, which triggers the volume notice; for kind 2 it echoes
    // the posted services, so the card shows what was really sent.
    const h = await open(V1, {
      'new_desktop/load_additional_order.php': (f) =>
        f['type'] === '1' ? JSON.stringify([ride(10, f['date'], 5000, 1, '13'), { 1: false, 2: true }]) : JSON.stringify([ride(6, f['date'], 5000, 1, '21'), JSON.parse(f['services'])]),
    });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    await h.click(document.querySelector('[data-op="add_ride_modal"]'));
    expect(h.$('first_seconds')!.textContent).toContain('Рейсы: 1');
    await h.click(document.querySelector('[data-op="add_ride"][data-arg="1"]'));
    // The panel puts its content in 400 ms after opening, so the truck cards do not exist before
    // this wait.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.$('vacuum_8')).not.toBeNull();
    // The catalogue's picture address that is not safe is left out.
    expect(h.$('vacuum_10')!.querySelector('img')).toBeNull();
    await h.click(h.$('vacuum_8')!.querySelector('[data-op="choose_technic"]'));
    // The volume posted is the chosen truck's 8, not the 10 that comes back. In the services, key
    // 1 is well cleaning and key 2 is pumping, as the sludge ride below shows when pumping is
    // switched off.
    expect(h.fieldsOf('new_desktop/load_additional_order.php')[0]).toEqual({
      tel: DEMO_TEL, date: '2027-01-05', time: '1', capacity: '8', type: '1', services: '{"1":false,"2":true}',
    });
    expect(h.toasts()).toEqual(['Кубатура была изменена с 8 куб. на 10 куб. так как нашелся более выгодный вариант']);
    // A sludge ride with pumping switched off goes out with well cleaning only.
    h.cab.ops['add_ride']('2');
    await vi.advanceTimersByTimeAsync(400);
    await h.click(h.$('ills_6_2'));
    await h.click(h.$('ills_6')!.querySelector('[data-op="choose_technic"]'));
    expect(h.fieldsOf('new_desktop/load_additional_order.php')[1]['services']).toBe('{"1":true,"2":false}');
    // A ride's key is its index within its kind, a dot, then the kind: two rides of kind 1 are 0.1
    // and 1.1, and the first of kind 2 starts again at 0.2. The first-card style goes to the top
    // of the whole list, not to the first of each kind.
    expect(cards().map((c) => [c.dataset['ride'], c.classList.contains('rcs_first')])).toEqual([['0.1', true], ['1.1', false], ['0.2', false]]);
    expect(document.querySelectorAll('.wc-kinds-divider')).toHaveLength(1);
    expect(cards()[2].textContent).toContain('Услуги: чистка колодца');
    expect(h.$('total_rides_cost')!.textContent).toBe('14500');
    await settle();
    // Removing 0.1 shifts the rides of its kind: the former 1.1 becomes 0.1 while 0.2 keeps its
    // key. The total falls from 14500 by 4500 to 10000. A key remembered from before a removal may
    // therefore point at another ride.
    await h.click(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(cards().map((c) => c.dataset['ride'])).toEqual(['0.1', '0.2']);
    expect(h.$('total_rides_cost')!.textContent).toBe('10000');
    // A removal redraws the list, and a redrawn list takes no taps until it has stood still.
    // Without the waits between these removals the next press would be ignored.
    await settle();
    await h.click(cards()[0].querySelector('[data-op="delete_ride"]'));
    await settle();
    await h.click(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(h.$('rides_data')!.textContent).toContain('Здесь пока нет рейсов. Чтобы продолжить, добавьте рейс');
    expect(h.$('total_rides_cost')!.textContent).toBe('0');
  });

  const NO_TRUCK = 'К сожалению, мы не смогли подобрать для вас технику данного типа. Попробуйте выбрать другой тип техники';
  const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
  const BAD_PRICE = 'Не удалось получить цену заказа. Попробуйте ещё раз или свяжитесь с нами через раздел «Поддержка»';
  // The length of the reply matters: four characters are still read as "no truck", five are not
  // and count as a failed answer. A well-formed pair whose price is unusable gets the price
  // message instead. The replace() swaps the lone 0 of the price field, so the rest of the line
  // stays valid.
  it.each([
    ['1234', NO_TRUCK],
    ['12345', FAILED],
    ['Ошибка сервера', FAILED],
    ['{"error":"no truck"}', FAILED],
    ['[12, {"1":false,"2":true}]', FAILED],
    [JSON.stringify([ride(8, '2027-01-05', 0, 1, '12').replace(' 0 ', ' abc '), { 1: false, 2: true }]), BAD_PRICE],
    [JSON.stringify([ride(8, '2027-01-05', 0, 1, '12').replace(' 0 ', ' 1e308 '), { 1: false, 2: true }]), BAD_PRICE],
  ])('an add reply of %j is told and adds nothing', async (reply, toast) => {
    const h = await open(V1, { 'new_desktop/load_additional_order.php': reply });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    h.cab.ops['add_ride']('1');
    await vi.advanceTimersByTimeAsync(400);
    h.cab.ops['choose_technic']('vacuum_8');
    await h.flush();
    expect(h.toasts()).toEqual([toast]);
    expect(cards()).toHaveLength(1);
    // The counters are checked beside the cards because they are separate state: a rejected ride
    // that had already raised the count or the total would not show in the list. The pending
    // placeholder has to go as well, and the step buttons must be released.
    expect(h.cab.state.order_data.rides_qnt.vacuum).toBe(1);
    expect(h.$('total_rides_cost')!.textContent).toBe('4500');
    expect(document.querySelector('.wc-ride-pending')).toBeNull();
    expect(h.$('main_buttons_f')!.classList.contains('wc-held')).toBe(false);
  });

  it('no service chosen: a toast and no request; a kind without entries says so', async () => {
    // Kind 1 has quantity 0 and so no entries; kind 2 has one truck with both services on. The
    // flags come as the strings "true", not as booleans.
    const h = await open(V1, { 'new_desktop/get_technic_list.php': JSON.stringify({ vacuum: { qnt: 0, img: {} }, ills: { qnt: 1, 0: { num: 6, services: { 1: 'true', 2: 'true' } }, img: {} } }) });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    h.cab.ops['add_ride']('1');
    await vi.advanceTimersByTimeAsync(400);
    expect(h.$('secondary_modal_content')!.textContent!.trim()).toBe('Техника данного типа временно отсутствует');
    h.cab.ops['add_ride']('2');
    await vi.advanceTimersByTimeAsync(400);
    // Pressing a service switches it. Both start switched on, so one press each leaves none
    // chosen, and the choice is refused before anything is sent.
    await h.click(h.$('ills_6_1'));
    await h.click(h.$('ills_6_2'));
    expect(h.$('ills_6_2_check')!.style.visibility).toBe('hidden');
    h.cab.ops['choose_technic']('ills_6');
    expect(h.toasts()).toEqual(['Выберите типы услуг, чтобы добавить рейс']);
    expect(h.fieldsOf('new_desktop/load_additional_order.php')).toEqual([]);
  });
});

describe('step 2 under quick taps and slow replies', () => {
  const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.ride_custom_style'));
  // Prices 4500, 5000 and 4600 add up to 14100. The first ride differs in price from the others,
  // so the total tells which one was removed.
  const three = [ride(8, '2027-01-05', 4500, 1, '12'), ride(10, '2027-01-05', 5000, 1, '13'), ride(8, '2027-01-06', 4600, 1, '12')];
  const added = (f: Record<string, string>) => JSON.stringify([ride(10, f['date'], 5000, 1, '13'), { 1: false, 2: true }]);

  // The taps aim at whatever card is first at that moment. The first tap removes a ride and
  // redraws the list, so the following ones hit a different ride under the same finger. Were they
  // taken, the list would be empty; instead 14100 − 4500 = 9600 remains with two rides.
  it.each([60, 150])('three taps %i ms apart on "Убрать" remove one ride; the list takes taps again once it stood still', async (gap) => {
    const h = await open(V1);
    await toRideList(h, three, 14100);
    for (let i = 0; i < 3; i++) {
      await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
      await vi.advanceTimersByTimeAsync(gap);
    }
    expect(cards()).toHaveLength(2);
    expect(h.$('total_rides_cost')!.textContent).toBe('9600');
    await settle();
    await h.click(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(cards()).toHaveLength(1);
  });

  it('an added ride arriving amid the taps redraws the list, and the taps after it land nowhere', async () => {
    const h = await open(V1, { 'new_desktop/load_additional_order.php': added });
    await toRideList(h, three, 14100);
    // The reply to the add is held so that it comes in between two taps. The list starts as 4500,
    // 5000, 4600; the first tap removes 4500, then the new 5000 is appended.
    const release = h.hold('new_desktop/load_additional_order.php');
    h.cab.ops['add_ride']('1');
    await vi.advanceTimersByTimeAsync(400);
    h.cab.ops['choose_technic']('vacuum_8');
    await settle();
    await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
    await vi.advanceTimersByTimeAsync(700);
    await release();
    await vi.advanceTimersByTimeAsync(60);
    // This tap comes 60 ms after the added ride redrew the list. It has to be ignored, otherwise
    // the 5000 now on top would vanish and the prices would read 4600, 5000.
    await h.tap(cards()[0].querySelector('[data-op="delete_ride"]'));
    expect(cards().map((c) => c.textContent!.match(/Цена рейса: (\d+)/)![1])).toEqual(['5000', '4600', '5000']);
  });

  // While a change or an add is out, the ride shows busy and the order cannot be taken further.
  const SLOW: [string, string, (h: Harness) => Promise<void>][] = [
    ['a date change', 'new_desktop/change_order_date.php', async (h) => {
      await h.click(document.querySelector('[data-op="show_modal_date_choice"][data-arg="0.1"]'));
      // Picking a cell sends the change at once; there is no confirming press. That is why the act
      // functions can stop here and the tests find the request already out.
      await h.click(document.querySelectorAll('.modal_calendar_grid_item')[2]);
    }],
    ['a slot change', 'new_desktop/change_order_time.php', async (h) => {
      await h.click(document.querySelector('[data-op="show_modal_timepicker_choice"][data-arg="0.1"]'));
      await h.click(h.$('timeslot_choice3'));
    }],
    ['an added ride', 'new_desktop/load_additional_order.php', async (h) => {
      h.cab.ops['add_ride']('1');
      await vi.advanceTimersByTimeAsync(400);
      h.cab.ops['choose_technic']('vacuum_8');
      await h.flush();
    }],
  ];
  // Both change replies raise the price from 4500 to 4800. A payment still using the old ride line
  // would then disagree with the total on the screen, which the test below compares.
  const replies = {
    'new_desktop/load_additional_order.php': added,
    'new_desktop/change_order_date.php': (f: Record<string, string>) => JSON.stringify({ data: ride(8, f['date'], 4800, 1, '12'), date: f['date'], time: '1' }),
    'new_desktop/change_order_time.php': (f: Record<string, string>) => JSON.stringify({ data: ride(8, '2027-01-05', 4800, Number(f['time']), '12'), date: '2027-01-05', time: f['time'] }),
  };

  it.each(SLOW)('%s: the ride is busy and the step buttons take no press until the reply; then step 3 pays what the list shows', async (_what, script, act) => {
    const h = await open(V1, { ...replies, 'bank_scripts/activate_transaction.php': '/__standins/bank-pay.html?order=1' });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    // The hold is set before act(), so the request is caught from the start and the ride remains
    // busy until release().
    const release = h.hold(script);
    await act(h);
    await settle();
    // A changed ride is marked busy on its own card; an added one has no card yet and is shown as
    // a pending placeholder. The test accepts either and then asks for aria-busy on it.
    const busy = document.querySelector('.wc-ride-busy, .wc-ride-pending');
    expect(busy?.getAttribute('aria-busy')).toBe('true');
    expect(h.$('main_buttons_f')!.classList.contains('wc-held')).toBe(true);
    await h.click(h.$('proceed_button'));
    expect(h.cab.state.current_step).toBe(2);
    // The argument 'false' means one step back. Both directions are blocked: leaving the list
    // while a reply is out would let the ride change behind the user's back.
    h.cab.ops['move_to_step']('false');
    expect([h.cab.state.current_step, h.$('modal_title')!.textContent]).toEqual([2, 'Выбор техники']);
    if (script !== 'new_desktop/load_additional_order.php') {
      // The busy ride's own controls are off meanwhile.
      expect(cards()[0].querySelectorAll('button:disabled')).toHaveLength(3);
      // The disabled buttons keep off presses, and this direct call checks that the operation
      // refuses a busy ride too.
      h.cab.ops['delete_ride']('0.1');
      expect(cards()).toHaveLength(1);
    }
    await release();
    expect(document.querySelector('.wc-ride-busy, .wc-ride-pending')).toBeNull();
    expect(h.$('main_buttons_f')!.classList.contains('wc-held')).toBe(false);
    const total = h.$('total_rides_cost')!.textContent;
    await h.click(h.$('proceed_button'));
    expect(h.cab.state.current_step).toBe(3);
    await h.click(h.$('proceed_button'));
    // The order goes to the bank script as JSON, each entry a pair of ride line and services. The
    // price is word 2 of the line, counted from 0, so summing it gives the amount the server sees:
    // 4800 after a change, or 4500 + 5000 = 9500 after an add.
    const paid = JSON.parse(h.fieldsOf('bank_scripts/activate_transaction.php')[0]['order_data']) as { vacuum: [string][] };
    expect(String(paid.vacuum.reduce((sum, [line]) => sum + Number(line.split(' ')[2]), 0))).toBe(total);
    expect(paid.vacuum.map(([line]) => line)).toEqual(h.cab.state.order_data.rides.vacuum.map(([line]) => line));
  });

  it.each(SLOW)('%s answered after the window was opened anew changes nothing', async (_what, script, act) => {
    const h = await open(V1, replies);
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    const release = h.hold(script);
    await act(h);
    // Closing and reopening the window makes the pending request belong to an earlier opening. Its
    // reply must be dropped: the ride keeps its 4500 line and the title stays that of step 1.
    await h.click(h.$('times_modal'));
    await h.click(h.$('order_button'));
    await release();
    expect(h.cab.state.order_data.rides.vacuum).toEqual([[ride(8, '2027-01-05', 4500, 1, '12'), { 1: false, 2: true }]]);
    expect(h.cab.state.order_data.total_rides_cost).toBe(4500);
    expect(h.$('modal_title')!.textContent).toBe('Создание заказа');
    // Reopening also has to end the hold on the step buttons. The reply that would normally end it
    // is ignored, so a hold carried over would never be lifted.
    expect(h.$('main_buttons_f')!.classList.contains('wc-held')).toBe(false);
  });

  // The total and the ride prices are checked separately: the last row has a proper total of 4500
  // and a broken ride. 1e308 is a finite number in JavaScript, so a mere test for finiteness would
  // accept it.
  it.each([
    ['a total "abc"', quote([ride(8, '2027-01-05', 4500, 1, '12')], 0).replace('"total_price":0', '"total_price":"abc"')],
    ['a total 1e308', quote([ride(8, '2027-01-05', 4500, 1, '12')], 0).replace('"total_price":0', '"total_price":1e308')],
    ['a total -4500', quote([ride(8, '2027-01-05', 4500, 1, '12')], -4500)],
    ['a ride priced "abc"', quote([ride(8, '2027-01-05', 0, 1, '12').replace(' 0 ', ' abc ')], 4500)],
  ])('a first quote with %s is refused with a message and stays at step 1', async (_what, body) => {
    const h = await open(V1, { 'new_desktop/load_first_order.php': body });
    await h.click(h.$('order_button'));
    await h.click(h.$('proceed_button'));
    expect(h.toasts()).toEqual(['Не удалось получить цену заказа. Попробуйте ещё раз или свяжитесь с нами через раздел «Поддержка»']);
    expect(h.cab.state.current_step).toBe(1);
    expect(h.$('modal_title')!.textContent).toBe('Создание заказа');
    // The refusal happens before anything is stored. Had the rides been kept, a later step would
    // find a list that has no usable price.
    expect(h.cab.state.order_data.rides.vacuum).toEqual([]);
  });

  it('a change reply whose price is no whole number keeps the ride and says so', async () => {
    // 12.5 sits in the price position of an otherwise valid line. It is a number, but prices have
    // to be whole, so the old line and the total of 4500 stay.
    const h = await open(V1, { 'new_desktop/change_order_date.php': JSON.stringify({ data: '8 2027-01-07 12.5 1 1 12', date: '2027-01-07', time: '1' }) });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    // Reuses the date change steps from the SLOW table: entry 0 is the date change and its element
    // 2 is the function that performs it.
    await SLOW[0][2](h);
    expect(h.toasts()).toEqual(['Не удалось получить цену заказа. Попробуйте ещё раз или свяжитесь с нами через раздел «Поддержка»']);
    expect(h.cab.state.order_data.rides.vacuum[0][0]).toBe(ride(8, '2027-01-05', 4500, 1, '12'));
    expect(h.$('total_rides_cost')!.textContent).toBe('4500');
    expect(document.querySelector('.wc-ride-busy')).toBeNull();
  });
});

describe('calendars and slot pickers', () => {
  it('the base calendar offers the 13 days from tomorrow, marks the base date, and a choice returns to step 1', async () => {
    const h = await open(V1);
    await h.click(h.$('order_button'));
    await h.click(document.querySelector('[data-op="show_modal_calendar"]'));
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.modal_calendar_grid_item'));
    // Thirteen days from 5 to 17 January; today is not on offer. A cell's data-arg counts days
    // from today, so the marked base date, tomorrow, has argument 1.
    expect(cells).toHaveLength(13);
    expect(cells[0].textContent).toBe('5 Января 2027, вторник');
    expect(cells[12].textContent).toBe('17 Января 2027, воскресенье');
    expect(cells.filter((c) => c.classList.contains('chosen_date')).map((c) => c.dataset['arg'])).toEqual(['1']);
    // The step buttons are hidden while a picker is open, as a press on them would move the steps
    // behind it. Choosing a day brings step 1 and its buttons back.
    expect(h.$('main_buttons_f')!.hidden).toBe(true);
    await h.click(cells[2]);
    expect(h.$('base_date_line')!.textContent).toBe('07 Января, 2027');
    expect(h.$('main_buttons_f')!.hidden).toBe(false);
  });

  it('the base slot picker is the server markup without its handlers, marking only the base slot', async () => {
    const h = await open(V1);
    await h.click(h.$('order_button'));
    await h.click(document.querySelector('[data-op="show_modal_timepicker"]'));
    // The slot picker is drawn from markup the server sends, and that brings its own onclick
    // attributes. They are stripped, and the page's own click handling takes over, which the press
    // on timeslot3 below confirms.
    expect(h.$('timeslot3')!.getAttribute('onclick')).toBeNull();
    expect(document.querySelectorAll('.chosen').length).toBe(1);
    expect(h.$('timeslot1')!.classList.contains('chosen')).toBe(true);
    await h.click(h.$('timeslot3'));
    expect(h.$('base_time_line')!.textContent).toBe('10:40 - 12:00');
    await h.click(document.querySelector('[data-op="show_modal_timepicker"]'));
    // The mark follows the current base slot: after slot 3 is picked, the next opening marks
    // timeslot3 and no longer timeslot1.
    expect(Array.from(document.querySelectorAll('.chosen')).map((e) => e.id)).toEqual(['timeslot3']);
  });

  it('a change reply goes to the ride it was asked for, also when rides were removed meanwhile, with its notices', async () => {
    const h = await open(V1, {
      'new_desktop/change_order_date.php': (f) => {
        // Words 0, 3 and 5 of the posted line are volume, slot and id. The fake server returns the
        // same truck, but for 9 January, at 7000 and one slot later, so it differs from the
        // request in date and time at once.
        const [vol, , , slot, , id] = f['order_data'].split(' ');
        return JSON.stringify({ data: `${vol} 2027-01-09 7000 ${Number(slot) + 1} 1 ${id}`, date: '2027-01-09', time: String(Number(slot) + 1) });
      },
    });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12'), ride(10, '2027-01-05', 5000, 1, '13')], 9500);
    await h.click(document.querySelector('[data-op="show_modal_date_choice"][data-arg="1.1"]'));
    expect(h.$('modal_title')!.textContent).toBe('Выберите дату');
    const release = h.hold('new_desktop/change_order_date.php');
    // This asks for 7 January on ride 1.1, the truck of volume 10. The posted order_data is the
    // ride line as it stood before the change.
    await h.click(document.querySelector('[data-arg="13.2"]'));
    expect(h.fieldsOf('new_desktop/change_order_date.php')).toEqual([
      { tel: DEMO_TEL, date: '2027-01-07', order_data: ride(10, '2027-01-05', 5000, 1, '13'), type: '1', services: '{"1":false,"2":true}' },
    ]);
    await settle();
    // Ride 0.1 is removed while the change for 1.1 is out, so the waiting ride moves up and
    // becomes 0.1. The reply must follow the ride and not the index; applied to the old key 1.1,
    // it would find no ride there.
    await h.click(document.querySelector('[data-op="delete_ride"][data-arg="0.1"]'));
    await release();
    const card = document.querySelector<HTMLElement>('.ride_custom_style')!;
    expect(card.textContent).toContain('Техника: 10 куб.');
    expect(card.textContent).toContain('2027-01-09 09:20 - 10:40');
    // The single ride left is the changed one, so the total is its new 7000. The notices compare
    // the reply with what was asked for: 9 January instead of 7, and slot 2 instead of 1.
    expect(h.$('total_rides_cost')!.textContent).toBe('7000');
    expect(h.$('date0.1')!.textContent).toContain('Дата изменилась: 9 Января 2027, суббота');
    expect(h.$('time0.1')!.textContent).toContain('Время изменилось: 09:20 - 10:40');
  });

  it('the per-ride slot picker marks the ride slot and sends the chosen one', async () => {
    const h = await open(V1, { 'new_desktop/change_order_time.php': (f) => JSON.stringify({ data: ride(8, '2027-01-05', 4500, Number(f['time']), '12'), date: '2027-01-05', time: f['time'] }) });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 2, '12')], 4500);
    await h.click(document.querySelector('[data-op="show_modal_timepicker_choice"]'));
    expect(Array.from(document.querySelectorAll('.chosen')).map((e) => e.id)).toEqual(['timeslot_choice2']);
    await h.click(h.$('timeslot_choice3'));
    expect(h.fieldsOf('new_desktop/change_order_time.php')[0]['time']).toBe('3');
    expect(document.querySelector('.ride_custom_style')!.textContent).toContain('10:40 - 12:00');
    // The server gave exactly the slot that was asked for. A change the user made is not a
    // deviation, so neither notice element exists, in contrast to the test above.
    expect(h.$('time0.1')).toBeNull();
    expect(h.$('date0.1')).toBeNull();
  });
});

describe('ride requests that fail', () => {
  const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
  // Each row opens its own page, because the failing reply must be set for one script only while
  // the first quote still works. The request count of 1 below shows that a failed ride request is
  // not repeated on its own, unlike the start-up loads.
  it.each([
    ['an added ride', 'new_desktop/load_additional_order.php', async () => {
      const h = await open(V1, { 'new_desktop/load_additional_order.php': { fail: true } });
      await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
      h.cab.ops['add_ride']('1');
      await vi.advanceTimersByTimeAsync(400);
      h.cab.ops['choose_technic']('vacuum_8');
      return h;
    }],
    ['a date change', 'new_desktop/change_order_date.php', async () => {
      const h = await open(V1, { 'new_desktop/change_order_date.php': { fail: true } });
      await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
      await h.click(document.querySelector('[data-op="show_modal_date_choice"][data-arg="0.1"]'));
      await h.click(document.querySelectorAll('.modal_calendar_grid_item')[2]);
      return h;
    }],
    ['a slot change', 'new_desktop/change_order_time.php', async () => {
      const h = await open(V1, { 'new_desktop/change_order_time.php': { fail: true } });
      await toRideList(h, [ride(8, '2027-01-05', 4500, 2, '12')], 4500);
      await h.click(document.querySelector('[data-op="show_modal_timepicker_choice"]'));
      await h.click(h.$('timeslot_choice3'));
      return h;
    }],
  ])('%s without an answer says so and leaves the ride list as it was', async (_, script, act) => {
    const h = await act();
    await h.flush();
    expect(h.fieldsOf(script)).toHaveLength(1);
    expect(h.toasts()).toEqual([FAILED]);
    expect(document.querySelectorAll('.ride_custom_style')).toHaveLength(1);
    expect(h.$('total_rides_cost')!.textContent).toBe('4500');
  });
});

describe('step 3 and payment', () => {
  async function toStepThree(h: Harness) {
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    await h.click(h.$('proceed_button'));
  }

  it('the forward button follows the method; the card payment leaves for the bank page once', async () => {
    const h = await open(V1, { 'bank_scripts/activate_transaction.php': '/__standins/bank-pay.html?order=1' });
    await toStepThree(h);
    expect(h.cab.state.current_step).toBe(3);
    await h.click(document.querySelector('[data-op="choose_payment"][data-arg="2"]'));
    // The label and width of the forward button follow the payment method a little later, within
    // 100 ms. An assertion made right after the press could still see the old text.
    await vi.advanceTimersByTimeAsync(100);
    // Method 2 is the invoice and puts the order total in the label, which needs the wider button;
    // method 1 is the card and goes back to the short label and 170px.
    expect(h.$('fwd_btn_label')!.textContent).toBe('Выставить счет на 4500 ₽');
    expect(h.$('proceed_button')!.style.width).toBe('260px');
    await h.click(document.querySelector('[data-op="choose_payment"][data-arg="1"]'));
    await vi.advanceTimersByTimeAsync(100);
    expect(h.$('fwd_btn_label')!.textContent).toBe('К оплате');
    expect(h.$('proceed_button')!.style.width).toBe('170px');
    await h.click(h.$('remember_card'));
    await h.type('hint_input', 'Ворота синие');
    const release = h.hold('bank_scripts/activate_transaction.php');
    await h.click(h.$('proceed_button'));
    // The second press comes while the first request is held. One entry in the list below means
    // the order is sent to the bank script once, however often the button is pressed in the
    // meantime.
    await h.click(h.$('proceed_button'));
    await release();
    expect(h.fieldsOf('bank_scripts/activate_transaction.php')).toEqual([
      { tel: DEMO_TEL, mode: 'веб-сайт', order_data: JSON.stringify({ vacuum: [[ride(8, '2027-01-05', 4500, 1, '12'), { 1: false, 2: true }]], ills: [] }), hint: 'Ворота синие', remember_card: 'true' },
    ]);
    // The bank script answered with a path, and the page resolves it against its own origin before
    // leaving. The replace() on the string puts in the origin the test runs under, so no fixed
    // port is assumed.
    expect(h.host.replace).toHaveBeenCalledWith('http://localhost:3000/__standins/bank-pay.html?order=1'.replace('http://localhost:3000', window.location.origin));
    // Back at step 2 the label is "Далее" again within 100 ms.
  });

  // The reply decides where the browser goes, so it is checked before use: a javascript: address
  // and plain http to another host are both refused. The path within the site in the test above is
  // followed.
  it.each([
    ['javascript:alert(1)'],
    ['http://bank.example/pay'],
  ])('a card reply %j is not followed: the busy state ends with a toast', async (reply) => {
    const h = await open(V1, { 'bank_scripts/activate_transaction.php': reply });
    await toStepThree(h);
    await h.click(h.$('proceed_button'));
    expect(h.host.replace).not.toHaveBeenCalled();
    expect(h.toasts()).toHaveLength(1);
    expect(h.$('forward_loader')!.querySelector('.wc-spinner')).toBeNull();
  });

  it('an invoice is made once per order: pressed again it leads to its link; a changed order gets its own', async () => {
    let n = 0;
    // Each request for an invoice gets a new number, so the link alone tells whether an invoice
    // was reused or made anew.
    const h = await open(V1, { 'bank_scripts/get_invoice.php': () => JSON.stringify({ link: `https://bank.example/invoice/${++n}` }) });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12'), ride(10, '2027-01-05', 5000, 1, '13')], 9500);
    await h.click(h.$('proceed_button'));
    h.cab.ops['choose_payment']('2');
    await h.click(h.$('proceed_button'));
    // The first press makes the invoice and fills the link; this second one opens that link. One
    // request together with one open() call shows that the two presses do different things.
    await h.click(h.$('proceed_button'));
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(1);
    expect(h.host.open.mock.calls).toEqual([['https://bank.example/invoice/1']]);
    // Back and forth: the same order still has its invoice, and the link shows again.
    h.cab.ops['move_to_step']('false');
    await settle();
    await h.click(h.$('proceed_button'));
    expect((h.$('someID') as HTMLAnchorElement).href).toBe('https://bank.example/invoice/1');
    await h.click(h.$('proceed_button'));
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(1);
    h.cab.ops['move_to_step']('false');
    await settle();
    // Removing a ride makes it a different order, so the remembered invoice no longer fits: 9500
    // has become 4500. The link stays hidden until the next press fetches invoice 2; showing the
    // old one would ask for the wrong amount.
    await h.click(document.querySelector('[data-op="delete_ride"][data-arg="1.1"]'));
    await h.click(h.$('proceed_button'));
    expect(h.$('someID')!.hidden).toBe(true);
    await h.click(h.$('proceed_button'));
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(2);
    expect((h.$('someID') as HTMLAnchorElement).href).toBe('https://bank.example/invoice/2');
  });

  it('the invoice fills its link to open in a new window without access to the page', async () => {
    const h = await open(V1, { 'bank_scripts/get_invoice.php': JSON.stringify({ link: 'https://bank.example/invoice/7' }) });
    await toStepThree(h);
    h.cab.ops['choose_payment']('2');
    await h.click(h.$('proceed_button'));
    const a = h.$('someID') as HTMLAnchorElement;
    // noopener keeps the opened window from reaching back to this page, and noreferrer keeps the
    // page's address from being passed on.
    expect([a.href, a.target, a.rel, a.hidden]).toEqual(['https://bank.example/invoice/7', '_blank', 'noopener noreferrer', false]);
    expect(h.fieldsOf('bank_scripts/get_invoice.php')).toHaveLength(1);
    h.cab.ops['move_to_step']('false');
    // Going back must also restore the label, otherwise step 2 would still offer to issue an
    // invoice.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.$('fwd_btn_label')!.textContent).toBe('Далее');
  });
});

describe('orders and details', () => {
  // Builds an order that can be told apart by n in its sum, address and first ride. The sum is in
  // hundredths: n = 1 gives "150", shown as 1.5₽. In drtel the rides are parted by plus signs, and
  // "short" is a deliberately useless piece between two real ones.
  const order = (n: number, extra: Record<string, string> = {}) => ({
    status: String(n % 2), orderdate: `2026-12-2${n}`, ordertime: '10:00', dater: `${n}50`, part: `Улица ${n}`,
    drtel: `+${n} 2027-01-05 4500 2 x 12+short+6 2027-01-06 5000 3 x 21+`, clhouse: 'шланг', ...extra,
  });

  it('five orders fill two windows and append three; each details button opens its own order', async () => {
    // An address given as a map point has its link starting at character 49, so the text is padded
    // to that width. The padding is part of the format: with fewer spaces the text and the link
    // would be cut in the wrong place.
    const point = 'Использованы координаты 55.9, 37.4'.padEnd(49, ' ') + 'https://maps.example/?pt=37.4,55.9';
    const list = [order(1), order(2, { part: point }), order(3), order(4, { part: point }), order(5)];
    const h = await open(V1, { 'new_desktop/get_active_orders.php': JSON.stringify(list) });
    expect(document.querySelectorAll('.wc-order:not(.wc-invisible):not(.wc-gone)')).toHaveLength(5);
    // Status 1 reads as "will be done" and 0 as "being processed"; order 1 has the odd number and
    // order 2 the even one.
    expect([h.$('active1_sttext')!.textContent, h.$('active2_sttext')!.textContent]).toEqual(['Будет выполнен', 'В обработке']);
    expect(h.$('active2_status')!.style.width).toBe('160px');
    expect(h.$('active1_sum')!.textContent).toBe('1.5₽');
    expect(h.$('active1_address_link')!.hidden).toBe(true);
    expect(h.$('active2_address')!.textContent).toBe('Использованы координаты');
    expect((h.$('active4_address_link') as HTMLAnchorElement).href).toBe('https://maps.example/?pt=37.4,55.9');
    expect(h.$('active4_address_link')!.getAttribute('rel')).toContain('noopener');
    // The first two windows are in the markup, so a link they do not need is hidden there. Windows
    // from the third on are built by the script, and one without a map link gets no link element
    // at all.
    expect(h.$('active5_address_link')).toBeNull();
    // Opens an order in an appended window. The sum 4.5 is that of order 4, so a button bound to
    // the wrong or the last order would show up.
    await h.click(h.$('active4_info'));
    expect(h.$('modal_title')!.textContent).toBe('Информация о заказе');
    expect(h.$('modal_footer')!.hidden).toBe(true);
    expect(h.$('dynamic_footer')!.hidden).toBe(true);
    const body = h.$('modal_body')!.textContent!;
    expect(body).toContain('Итоговая сумма: 4.5');
    expect(body).toContain('Рейс 1');
    expect(body).toContain('Рейс 3');
    // The useless piece of drtel is skipped but still takes its number, so the rides are called 1
    // and 3. Numbering after filtering would make the last one ride 2.
    expect(body).not.toContain('Рейс 2');
    expect(body).toContain('Техника: 6 куб. илосос');
    expect(h.$('modal_body')!.querySelector('a[rel~="noopener"]')!.getAttribute('href')).toBe('https://maps.example/?pt=37.4,55.9');
    // One request comes from start-up, the other from opening the details: the user is checked
    // again at that point.
    expect(h.fieldsOf('new_desktop/user_check.php')).toHaveLength(2);
    await h.click(h.$('times_modal'));
    // Closing restores the footer that the details had hidden. If it stayed hidden, the ordering
    // window opened next would lack it.
    expect([h.$('modal_window')!.hidden, h.$('dynamic_footer')!.hidden]).toEqual([true, false]);
  });

  // An empty list is a real answer: both windows go and the "no orders" text appears. An
  // unreadable reply leaves both windows invisible and does not claim that there are no orders.
  // One order keeps the first window and removes the second.
  it.each([
    ['[]', { w1: 'gone', w2: 'gone', none: true }],
    [JSON.stringify([{ status: '0', dater: '900', part: 'x' }]), { w1: 'shown', w2: 'gone', none: false }],
    ['oops', { w1: 'invisible', w2: 'invisible', none: false }],
  ])('active orders reply %s', async (reply, want) => {
    const h = await open(V1, { 'new_desktop/get_active_orders.php': reply });
    // Gone is tested before invisible because a window may carry both classes, and gone is the
    // stronger state.
    const look = (id: string) => (h.$(id)!.classList.contains('wc-gone') ? 'gone' : h.$(id)!.classList.contains('wc-invisible') ? 'invisible' : 'shown');
    expect({ w1: look('active1_window'), w2: look('active2_window'), none: !h.$('no_active_orders')!.hidden }).toEqual(want);
  });
});

describe('posts and articles', () => {
  it('tiles get the title, the teaser and a plain colour; the article shows sanitised markup', async () => {
    // The two posts differ in trust: the first has a usable picture and colour along with markup
    // that must be cleaned, the second has an image address and a background that must be dropped
    // altogether.
    const posts = [
      { theme: 'Весна <b>', text: '<p onclick="x()">Текст <script>alert(1)</script><b>жирный</b></p>', img: 'https://cdn.example/a.png', background: '#8fc7a8' },
      { theme: 'Второй', text: 'b', img: 'javascript:x', background: 'url(https://track.example/p)' },
    ];
    const h = await open(V1, { 'new_desktop/get_popular_posts.php': JSON.stringify(posts) });
    h.cab.ops['load_pop_posts']();
    await h.flush();
    expect(h.fieldsOf('new_desktop/get_popular_posts.php')).toEqual([{}]);
    expect(h.$('post1_theme')!.textContent).toBe('Весна <b>');
    // #8fc7a8 read back by the browser: 8f is 143, c7 is 199, a8 is 168. The second tile's
    // background is a url(), which would load something from another host, so it is left empty.
    expect(h.$('post1')!.style.background).toContain('rgb(143, 199, 168)');
    expect(h.$('post2')!.style.background).toBe('');
    h.cab.ops['show_post']('post1_link');
    expect(h.$('modal_title')!.textContent).toBe('Весна <b>');
    const card = h.$('modal_body')!.querySelector('.wc-article-card')!;
    // The onclick attribute and the script element with its text are gone, while the paragraph and
    // the bold text remain. The title, in contrast, is set as plain text, so its "<b>" is shown
    // literally.
    expect(card.innerHTML).toBe('<p>Текст <b>жирный</b></p>');
    expect(h.$('modal_body')!.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/a.png');
    h.cab.ops['show_post']('post2_link');
    expect(h.$('modal_body')!.querySelector('img')).toBeNull();
  });

  it('the built-in first-order article', async () => {
    const h = await open(V2);
    // This article comes from the page itself, so no reply has to be prepared for it. The id
    // passed in selects it in the same operation that opens server posts.
    h.cab.ops['show_post']('no_history_orders_div');
    expect(h.$('modal_title')!.textContent).toBe('Заказываете в первый раз?');
    expect(h.$('modal_body')!.textContent).toContain('Заказываете впервые? Расскажем как это сделать');
    expect(h.$('modal_body')!.querySelector('.wc-tutorial-img')!.getAttribute('src')).toBe('/wp-content/uploads/2022/06/img_tutorial_1.png');
    expect([h.$('modal_footer')!.hidden, h.$('dynamic_footer')!.hidden, h.$('modal_window')!.hidden]).toEqual([true, true, false]);
  });
});

describe('second variant', () => {
  it('never calls a new_desktop script; pickers open and return; the close icon does nothing', async () => {
    const h = await open(V2);
    await h.click(h.$('order_button'));
    await h.click(document.querySelector('[data-op="show_modal_calendar"]'));
    await h.click(document.querySelectorAll('.modal_calendar_grid_item')[1]);
    await h.click(document.querySelector('[data-op="show_modal_timepicker"]'));
    // Leaving the slot picker by its back button must keep the date chosen before, which the base
    // date line checks: 6 January is the second cell.
    await h.click(h.$('calendar_back'));
    expect(h.$('user_address2')!.textContent!.trim()).toBe('загрузка...');
    expect(h.$('base_date_line')!.textContent).toBe('06 Января, 2027');
    await h.click(h.$('times_modal'));
    expect(h.$('modal_window')!.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // The filter keeps whatever is not under new_app_2.0/ or does not end in _app.php; an empty
    // result covers start-up, the pickers and a second of polling.
    expect(h.sent.filter((s) => !s.script.startsWith('new_app_2.0/') || !s.script.endsWith('_app.php'))).toEqual([]);
    expect(h.$('login')?.textContent ?? '').toBe('');
  });
});

describe('toast and side panel', () => {
  it('a toast stays 10 s, not counting the time the pointer rests on it; toasts stack', async () => {
    const h = await open(V1);
    h.cab.ops['show_toast']('<b>один</b>');
    // Timeline of the first toast: 9 s pass, the pointer then rests on it for 5 s that do not
    // count, and the remaining 1 s runs off within the 1100 ms after the pointer leaves.
    await vi.advanceTimersByTimeAsync(9000);
    h.cab.ops['show_toast']('два');
    // The newest toast is on top, so the older one is at index 1. Its text shows the tags
    // literally, because messages are set as text.
    const first = document.querySelectorAll('.wc-toast')[1] as HTMLElement;
    expect(first.firstChild!.textContent).toBe('<b>один</b>');
    first.dispatchEvent(new Event('mouseenter'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.toasts()).toEqual(['два', '<b>один</b>']);
    first.dispatchEvent(new Event('mouseleave'));
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.toasts()).toEqual(['два']);
    // The second toast was never paused: 5000 + 1100 + 4000 ms make 10.1 s, just past its limit.
    await vi.advanceTimersByTimeAsync(4000);
    expect(h.toasts()).toEqual([]);
  });

  it('a panel closed within 400 ms still gets its content, unseen, until the next opening', async () => {
    const h = await open(V1);
    await h.click(h.$('order_button'));
    h.cab.ops['add_ride']('1');
    // An open panel makes the step buttons behind it inert and dims the window body to 0.4. Both
    // must be undone on closing, which is checked below.
    expect(h.$('main_buttons_f')!.classList.contains('wc-inert')).toBe(true);
    expect(h.$('modal_body')!.style.opacity).toBe('0.4');
    // A tap on its close takes the panel's settling first: the panel closes by its operation (a key, a script).
    expect(h.$('mySidenav')!.classList.contains('wc-settling')).toBe(true);
    h.cab.ops['closeNav']();
    expect([h.$('mySidenav')!.classList.contains('wc-open'), h.$('modal_body')!.style.opacity]).toEqual([false, '1']);
    // The timer that fills the panel is not cancelled by closing, so the content arrives in a
    // closed panel. What matters is that its late run does not make the step buttons inert again.
    await vi.advanceTimersByTimeAsync(400);
    expect(h.$('vacuum_8')).not.toBeNull();
    expect(h.$('main_buttons_f')!.classList.contains('wc-inert')).toBe(false);
  });
});

describe('replies that are no answer', () => {
  const FAILED = 'Не удалось связаться с сервером. Попробуйте ещё раз';
  // The page may be sent with a success status, as here, so nothing but its content shows that it
  // is no answer.
  const ERROR_PAGE = '<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections in /var/www/x.php on line 3<br />';

  // Three bad bodies times two kinds of change make six tests. The third body is valid JSON with a
  // new date but no ride line; taking over just the date would leave the ride half changed.
  describe.each([
    ['an error page', ERROR_PAGE],
    ['an empty body', ''],
    ['JSON without the new ride', '{"date":"2027-01-09"}'],
  ])('a ride change answered with %s', (_, body) => {
    it.each([
      ['date', 'new_desktop/change_order_date.php', async (h: Harness) => {
        await h.click(document.querySelector('[data-op="show_modal_date_choice"][data-arg="0.1"]'));
        await h.click(document.querySelectorAll('.modal_calendar_grid_item')[2]);
      }],
      ['slot', 'new_desktop/change_order_time.php', async (h: Harness) => {
        await h.click(document.querySelector('[data-op="show_modal_timepicker_choice"]'));
        await h.click(h.$('timeslot_choice3'));
      }],
    ])('(%s) says so and keeps the ride as it was', async (_kind, script, act) => {
      const h = await open(V1, { [script]: body });
      await toRideList(h, [ride(8, '2027-01-05', 4500, 2, '12')], 4500);
      await act(h);
      expect(h.fieldsOf(script)).toHaveLength(1);
      expect(h.toasts()).toEqual([FAILED]);
      expect(h.cab.state.order_data.rides.vacuum[0][0]).toBe(ride(8, '2027-01-05', 4500, 2, '12'));
      expect(h.$('total_rides_cost')!.textContent).toBe('4500');
    });
  });

  it('an added ride answered with an empty body says so; a short reply is still "no truck"', async () => {
    // An empty body is shorter than five characters, yet it must not be read as "no truck".
    // Emptiness has to be ruled out before the length rule applies.
    const h = await open(V1, { 'new_desktop/load_additional_order.php': '' });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    h.cab.ops['add_ride']('1');
    await vi.advanceTimersByTimeAsync(400);
    h.cab.ops['choose_technic']('vacuum_8');
    await h.flush();
    expect(h.toasts()).toEqual([FAILED]);
  });

  // Start-up loads whose failure used to leave the page silent.
  const LOADS: [string, string, (h: Harness) => boolean][] = [
    ['the address block', 'new_desktop/get_user_address.php', (h) => h.$('user_address1')!.textContent!.includes('Москва, улица Лесная, 12')],
    ['the address line and map', 'new_desktop/get_user_coords.php', (h) => h.maps.length === 1 && h.$('user_address')!.textContent!.includes('Лесная')],
    ['the active orders', 'new_desktop/get_active_orders.php', (h) => !h.$('no_active_orders')!.hidden],
    ['the truck catalogue', 'new_desktop/get_technic_list.php', (h) => 'vacuum' in h.cab.state.choice_technic_list],
    ['the technic table', 'new_desktop/get_technic_info.php', (h) => '12' in h.cab.state.TechnicInfo],
    ['the ride slot labels', 'new_desktop/get_time_data.php', (h) => h.cab.state.time_data.length === 3],
  ];

  describe.each([
    ['no answer', { fail: true } as Reply],
    ['an error page', ERROR_PAGE],
    ['an empty body', ''],
  ])('start-up loads that get %s', (_, fault) => {
    // The last element of a row tells whether the load has taken effect on the page or in its
    // state. It must be false while the fault lasts and true after recovery, so it also proves
    // that the fault really hit that load.
    it.each(LOADS)('%s: one toast, asked again every 3 s until it works', async (_what, script, filled) => {
      const h = await open(V1, { [script]: fault });
      await vi.advanceTimersByTimeAsync(500);
      await h.flush();
      // The coordinates fail like a load of their own only as no answer or an error page.
      if (fault === '' && script.endsWith('get_user_coords.php')) {
        expect(h.toasts()).toEqual([]);
        return;
      }
      expect(filled(h)).toBe(false);
      // More than one retry round passes here with the fault still on. A single toast shows that
      // repeated failures of the same load are not told again.
      await vi.advanceTimersByTimeAsync(4000);
      await h.flush();
      expect(h.toasts()).toEqual([FAILED]);
      const before = h.fieldsOf(script).length;
      h.replies[script] = baseReplies(V1)[script];
      // 3500 ms is longer than the 3 s between attempts, so at least one falls after the reply was
      // repaired. Some 8 s have passed by now, so the first toast is still within its 10 s and
      // must still be alone.
      await vi.advanceTimersByTimeAsync(3500);
      await h.flush();
      expect(h.fieldsOf(script).length).toBeGreaterThan(before);
      expect(filled(h)).toBe(true);
      expect(h.toasts()).toEqual([FAILED]);
    });
  });

  it('everything failing at once is told by one toast; a new failure after all worked is told again', async () => {
    // Lets all the loads of the table fail together. Each would have reason to complain, but the
    // user gets one message for the one outage.
    const down = Object.fromEntries(LOADS.map(([, script]) => [script, { fail: true } as Reply]));
    const h = await open(V1, down);
    await vi.advanceTimersByTimeAsync(500);
    await h.flush();
    expect(h.toasts()).toEqual([FAILED]);
    for (const [, script] of LOADS) h.replies[script] = baseReplies(V1)[script];
    // 11 s do two things: the loads are asked again and succeed, and the first toast runs out its
    // 10 s. The empty list is needed so that the next toast is certain to be new.
    await vi.advanceTimersByTimeAsync(11_000);
    await h.flush();
    expect(h.toasts()).toEqual([]);
    h.replies['new_desktop/get_user_address.php'] = { fail: true };
    // Opening the ordering window asks for the address again, and that request now fails. Since
    // all loads had worked in between, this counts as a new outage and is told once more.
    await h.click(h.$('order_button'));
    expect(h.toasts()).toEqual([FAILED]);
    expect(h.$('user_address2')!.textContent!.trim()).toBe('загрузка...');
  });
});

describe('a truck catalogue that never came', () => {
  it('"Выбрать" says the server could not be reached, not that no truck of the kind exists', async () => {
    // The empty body leaves the catalogue unloaded, which is not the same as a catalogue that
    // lists no trucks of a kind. The latter has its own text in the panel.
    const h = await open(V1, { 'new_desktop/get_technic_list.php': '' });
    await toRideList(h, [ride(8, '2027-01-05', 4500, 1, '12')], 4500);
    h.cab.ops['add_ride_modal']();
    await h.click(document.querySelector('[data-op="add_ride"][data-arg="1"]'));
    await vi.advanceTimersByTimeAsync(400);
    // One toast comes from the failed start-up load and one from the press on the button; the
    // first is still showing, as less than 10 s have passed. The panel closes instead of staying
    // open and empty.
    expect(h.toasts()).toEqual(['Не удалось связаться с сервером. Попробуйте ещё раз', 'Не удалось связаться с сервером. Попробуйте ещё раз']);
    expect(h.$('mySidenav')!.classList.contains('wc-open')).toBe(false);
    expect(h.$('add_ride_modal_div')!.hidden).toBe(true);
  });
});
