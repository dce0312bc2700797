// Step 2: the ride list with its running total, the add-ride sheet, the technic
// side panel with its service toggles, the added-ride quote, the removal, and the
// catalogues they read.

import { CabinetContext, CabinetOps } from './context';
import { wireDate } from './dates';
import { Html, html, safeUrl } from './html';
import { INFO, RUB } from './fragments';
import { ListKey, RideServices, TruckType, parse_car_type, price, readAddedRide, readRideRef, servicesText } from './readers';
import { TechnicEntry, TechnicInfoEntry, TechnicKind } from './state';
import { T } from './texts';
import { parseJsonText, isRecord, textOf } from '../../../server/replies';

/**
 * Draws the ride list of step 2 and carries out adding and removing rides. An added ride goes from
 * the kind sheet to the side panel of trucks, then to the server for a quote, and the quoted ride
 * is stored in ctx.state.order_data before the list is drawn again. The rides, their count per
 * kind and the running total in that record change together. The catalogues have to be loaded
 * first: the panel is built from one of them, and the cards take their kind names from another.
 * Requests under way are tracked in ctx.rideRequests, which decides what shows as busy.
 */
export type RideListOps = Pick<
  CabinetOps,
  | 'generate_ride_html'
  | 'regenerate_ride_list_via_arr'
  | 'regenerate_ride_list'
  | 'addNotice'
  | 'paintRideRequests'
  | 'add_ride_modal'
  | 'close_add_ride_modal'
  | 'add_ride'
  | 'select_service'
  | 'choose_technic'
  | 'delete_ride'
  | 'load_list_of_technic'
  | 'get_technic_info'
  | 'load_cars_list'
>;

/**
 * The functions share ctx and the catalogueRead flag declared further down. add_ride may read that
 * flag because it runs only after this factory has returned, when the flag is set up.
 */
export function createRideList(ctx: CabinetContext): RideListOps {
  const { $, setHtml, setText, setView, show } = ctx.dom;
  const toast = (message: string) => ctx.toasts.show_toast(message);

  // The sixth field of a ride line is the technic id, which is looked up in TechnicInfo. Until
  // that catalogue has arrived the fallback applies, so cards can be drawn before it.
  function kindOf(fields: string[], key: ListKey): { name: string; type: TruckType } {
    const name = textOf(ctx.state.TechnicInfo[fields[5]]?.type);
    const type = parse_car_type(name, true);
    if (type) return { name, type };
    // An unknown technic id: the list the ride sits in decides.
    return key === 'vacuum' ? { name: 'вакуумная машина', type: '1' } : { name: 'илосос', type: '2' };
  }

  // Reads the split ride line by position: 0 capacity, 1 date, 2 price, 3 time slot, 5 technic id.
  // The card number n counts from 1 but the reference from 0, so the third vacuum ride carries
  // "2.1", the form readRideRef takes apart again.
  function generate_ride_html(n: number, fields: string[], services: RideServices | undefined, key: ListKey = 'vacuum', busy = false): Html {
    const { state } = ctx;
    const kind = kindOf(fields, key);
    const ref = `${n - 1}.${kind.type}`;
    // Numbering starts again at 1 for the second kind. Its first card therefore gets a divider
    // instead of the first-card style when vacuum rides stand above it.
    const afterVacuum = kind.name === 'илосос' && state.order_data.rides.vacuum.length > 0;
    const first = n === 1 && !afterVacuum;
    // Slots count from 1 and time_data from 0, so slot 2 reads entry 1. An unknown slot leaves the
    // label empty.
    const label = state.time_data[Number(fields[3]) - 1] ?? '';
    // A ride whose change is out takes no press until the server has answered.
    const off = busy ? html` disabled` : '';
    return html`${n === 1 && afterVacuum ? html`<hr class="wc-divider wc-kinds-divider" />` : ''}
      <div class="ride_custom_style${first ? ' rcs_first' : ''}${busy ? ' wc-ride-busy' : ''}" data-ride="${ref}"${busy ? html` aria-busy="true"` : ''}>
        <span class="wc-ride-badge">Рейс ${n}</span>
        ${busy ? html`<span class="wc-ride-wait"><span class="wc-spinner"></span> Пересчитываем рейс…</span>` : ''}
        <button type="button" class="wc-ride-remove" data-op="delete_ride" data-arg="${ref}"${off}>&#9003; Убрать</button>
        <div>Техника: ${fields[0]} куб. ${kind.name}</div>
        <div>Дата и время выполнения: ${fields[1]} ${label}</div>
        <div class="wc-ride-buttons">
          <button type="button" class="wc-link-btn" data-op="show_modal_date_choice" data-arg="${ref}"${off}>Изменить дату</button>
          <button type="button" class="wc-link-btn" data-op="show_modal_timepicker_choice" data-arg="${ref}"${off}>Изменить время</button>
        </div>
        <div>Услуги: ${servicesText(kind.name, services)}</div>
        <div>Цена рейса: ${fields[2]} ${RUB}</div>
        <div id="ann_data${ref}"></div>
      </div>`;
  }

  // Both list builders end here. One waiting card is added after the rides for each quote still to
  // come, so the empty-list text appears only when there are neither rides nor waiting cards.
  function rideListView(rideCards: Html[]): void {
    setText('modal_title', 'Выбор техники');
    const maxHeight = ctx.win.innerHeight - 380;
    const pending = Array.from(
      { length: ctx.rideRequests.adds },
      () => html`<div class="wc-ride-pending" aria-busy="true"><span class="wc-spinner"></span> Подбираем технику…</div>`,
    );
    const cards = [...rideCards, ...pending];
    $('main_buttons_f')?.classList.toggle('wc-held', ctx.rideRequests.busy);
    // The cards moved under the finger: the next taps of a quick series were meant for the old ones.
    setView(
      html`<div id="rides_data">
        <div class="wc-form-row"><h3>Рейсы</h3>
          <button type="button" class="wc-link-btn" data-op="add_ride_modal">+ Добавить рейс</button></div>
        <div class="wc-rides-scroll" id="rides_scroll">${
          cards.length ? cards : html`<div class="wc-empty-rides">&uarr; Здесь пока нет рейсов. Чтобы продолжить, добавьте рейс</div>`
        }</div>
        <hr class="wc-divider" />
        <div class="wc-total">Общая стоимость: <span id="total_rides_cost">${ctx.state.order_data.total_rides_cost}</span> ${RUB}</div>
      </div>`,
    );
    // The scroll box is created by setView, so its height is set afterwards. A window 900 pixels
    // high gives 520px; one of 480 would give 100 and is raised to the minimum of 120.
    const scroll = $('rides_scroll');
    if (scroll) scroll.style.maxHeight = `${Math.max(120, maxHeight)}px`;
  }

  // isChanging compares by identity, so the stored ride itself has to be passed, not a copy.
  // Positions are counted within each kind, which is what the references rely on.
  function regenerate_ride_list_via_arr(): void {
    const r = ctx.state.order_data.rides;
    const cards = [
      ...r.vacuum.map((ride, i) => generate_ride_html(i + 1, ride[0].split(' '), ride[1], 'vacuum', ctx.rideRequests.isChanging(ride))),
      ...r.ills.map((ride, i) => generate_ride_html(i + 1, ride[0].split(' '), ride[1], 'ills', ctx.rideRequests.isChanging(ride))),
    ];
    rideListView(cards);
  }

  // Draws from the ride texts in first_order_data rather than from order_data.rides. These carry
  // no service flags, and a record of another shape gives an empty list. The total shown still
  // comes from order_data.
  function regenerate_ride_list(): void {
    const data = ctx.state.first_order_data;
    const rides = isRecord(data) && Array.isArray(data['rides']) ? (data['rides'] as unknown[]).map(textOf) : [];
    rideListView(rides.map((text, i) => generate_ride_html(i + 1, text.split(' '), undefined)));
  }

  // The text is set as textContent, so markup in it shows as plain characters. A notice put into a
  // ride card's holder lasts until the next redraw, as cards are drawn with that holder empty.
  function addNotice(holderId: string, id: string, text: string): void {
    const holder = $(holderId);
    if (!holder) return;
    const div = ctx.doc.createElement('div');
    div.className = 'ride_custom_ann';
    div.id = id;
    div.textContent = `⚠ ${text}`;
    holder.appendChild(div);
  }

  // Replies can arrive while another view is open. The list is redrawn only if it is on screen,
  // since drawing it would replace that view; otherwise just the hold on the step buttons is
  // updated.
  function paintRideRequests(): void {
    if ($('rides_data')) regenerate_ride_list_via_arr();
    else $('main_buttons_f')?.classList.toggle('wc-held', ctx.rideRequests.busy);
  }

  function add_ride_modal(): void {
    const q = ctx.state.order_data.rides_qnt;
    setHtml(
      'cars_list_div_inner',
      html`<div id="first_seconds" class="wc-kind-row"><div><b>Вакуумная машина</b><div>Рейсы: ${q.vacuum}</div></div>
          <button type="button" class="wc-orange-btn" data-op="add_ride" data-arg="1">Выбрать</button></div>
        <div id="second_seconds" class="wc-kind-row"><div><b>Илосос</b><div>Рейсы: ${q.ills}</div></div>
          <button type="button" class="wc-orange-btn" data-op="add_ride" data-arg="2">Выбрать</button></div>`,
    );
    show('add_ride_modal_div', true);
    ctx.settle.moved('sheet');
  }

  // With toggles false the button gets no data-op, so a press does not reach select_service and
  // the service stays chosen.
  function serviceButton(id: string, label: string, toggles: boolean): Html {
    return html`<button type="button" class="wc-service" id="${id}"${toggles ? html` data-op="select_service" data-arg="${id}"` : ''}>${label} <span id="${id}_check">✓</span></button>`;
  }

  // Turns the catalogue entries of one kind, stored under "0", "1" and so on up to qnt, into cards
  // for the side panel. A missing or unreadable qnt counts as 0 and leads to the text that no
  // truck is available.
  function add_ride(type: string): void {
    const { state } = ctx;
    show('add_ride_modal_div', false);
    // Without a catalogue there is nothing to offer, which is not "none of this kind".
    if (!catalogueRead) {
      toast(T.failed);
      return;
    }
    const key: ListKey = type === '1' ? 'vacuum' : 'ills';
    const kind = state.choice_technic_list[key];
    const qnt = Number(kind?.qnt) || 0;
    const cards: Html[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < qnt; i++) {
      const entry = kind?.[String(i)] as TechnicEntry | undefined;
      // When a capacity occurs twice, the first entry supplies the card and its services.
      const m = textOf(entry?.num);
      // Card ids are built from the capacity: only plain numbers, each once.
      if (!/^\d+(\.\d+)?$/.test(m) || seen.has(m)) continue;
      seen.add(m);
      const id = `${key}_${m}`;
      const s1 = textOf(entry?.services?.['1']);
      const s2 = textOf(entry?.services?.['2']);
      // Flag 1 is well cleaning and flag 2 is pumping. Where neither is "true", or a flag is
      // missing, the card has no service buttons.
      const buttons =
        s1 === 'true' && s2 === 'false'
          ? [serviceButton(`${id}_1`, 'Чистка колодца', true)]
          : s1 === 'true' && s2 === 'true'
            ? [serviceButton(`${id}_1`, 'Чистка колодца', true), serviceButton(`${id}_2`, 'Откачка', true)]
            : s1 === 'false' && s2 === 'true'
              ? [serviceButton(`${id}_2`, 'Откачка', false)]
              : [];
      const img = safeUrl(kind?.img?.[m], ctx.origin);
      cards.push(html`<div class="wc-tech-card" id="${id}">
        ${img ? html`<img src="${img}" alt="" />` : ''}
        <div>${buttons}</div>
        <div>Объем: ${m} куб.</div>
        <button type="button" class="wc-orange-btn" data-op="choose_technic" data-arg="${id}">Добавить</button>
      </div>`);
    }
    // Set before the panel opens, so toggles left from an earlier opening do not carry over. A
    // vacuum truck starts with pumping alone, the other kind with both services.
    if (cards.length) state.current_processing_choice = type === '1' ? { '1': false, '2': true } : { '1': true, '2': true };
    const hint =
      key === 'ills'
        ? html`<div class="wc-hint">${INFO} Вы можете выбрать (или убрать) типы услуг, которые вам нужны.  Для этого просто нажмите на них  (чистка колодца и откачка)</div>`
        : '';
    ctx.ops.openNav(cards.length ? html`${hint}${cards}` : html`<div class="wc-muted">Техника данного типа временно отсутствует</div>`);
  }

  // Button ids have the form key_capacity_service, so "ills_10_2" yields service 2. A capacity has
  // no underscore, which keeps the service in third place.
  function select_service(buttonId: string): void {
    const n = buttonId.split('_')[2];
    if (n !== '1' && n !== '2') return;
    const choice = ctx.state.current_processing_choice;
    choice[n] = !choice[n];
    const button = $(buttonId);
    if (button) {
      button.style.background = choice[n] ? '#3b852c' : '#8c8c8c';
      button.style.border = choice[n] ? '2px solid #469e34' : '2px solid #cccccc';
    }
    const check = $(`${buttonId}_check`);
    if (check) check.style.visibility = choice[n] ? 'visible' : 'hidden';
  }

  // Asks the server to quote one more ride for the order's base date and slot. Nothing is added
  // until the reply has passed each check below; a refusal shows a toast and leaves rides, counts
  // and total alone.
  function choose_technic(cardId: string): void {
    const { state } = ctx;
    const choice = state.current_processing_choice;
    if (!choice['1'] && !choice['2']) {
      toast(T.chooseServices);
      return;
    }
    const [keyText, capacity] = cardId.split('_');
    const key: ListKey = keyText === 'vacuum' ? 'vacuum' : 'ills';
    const o = state.order_data;
    ctx.ops.closeNav();
    // Counted before the repaint, so the waiting card and the held step buttons appear at once,
    // while the request is still out.
    const end = ctx.rideRequests.start();
    paintRideRequests();
    // Every ending redraws the list, so the waiting card goes with the reply.
    const answered = (apply: () => void) => {
      // end() gives true once, and only while the same order is on screen; a reply for an order
      // already left changes nothing. It also lowers the number of waiting cards, so it has to run
      // before the redraw.
      if (!end()) return;
      apply();
      paintRideRequests();
    };
    ctx.req.send(
      ctx.variant.script('load_additional_order'),
      [
        ['tel', ctx.tel()],
        ['date', wireDate(o.base_date)],
        ['time', o.base_time.slot],
        ['capacity', capacity],
        ['type', key === 'vacuum' ? 1 : 2],
        ['services', JSON.stringify(choice)],
      ],
      (reply) =>
        answered(() => {
          // An empty body is no answer; a short one is the server's "no truck".
          if (reply.trim() === '') return toast(T.failed);
          if (reply.length < 5) return toast(T.noTruck);
          // Any other text, or JSON that is no ride, is no usable answer either.
          const ride = readAddedRide(parseJsonText(reply));
          if (!ride) return toast(T.failed);
          // Without a readable price there would be nothing to add to the total, so such a ride is
          // refused.
          if (ride.price === null) return toast(T.badPrice);
          // The first field of the quoted line is the capacity the server settled on. A different
          // one is announced, and the ride is still added as quoted.
          const got = ride.line.split(' ')[0];
          if (capacity !== got) toast(`Кубатура была изменена с ${capacity} куб. на ${got} куб. так как нашелся более выгодный вариант`);
          // List, count and total move together: a ride priced 4500 takes a total of 10000 to
          // 14500. delete_ride undoes the same three.
          o.rides[key].push([ride.line, ride.services]);
          o.rides_qnt[key]++;
          o.total_rides_cost += ride.price;
          ctx.state.current_processing_choice = { '1': false, '2': false };
        }),
      () => answered(() => toast(T.failed)),
    );
  }

  // An unreadable reference, a position with no ride, or a ride whose change is still out leaves
  // the order as it is.
  function delete_ride(ref: string): void {
    const r = readRideRef(ref);
    const o = ctx.state.order_data;
    const ride = r && o.rides[r.key][r.k];
    if (!r || !ride || ctx.rideRequests.isChanging(ride)) return;
    o.rides[r.key].splice(r.k, 1);
    o.rides_qnt[r.key]--;
    // The price is read again from the ride line, the same field that was added to the total; an
    // unreadable one takes nothing off.
    o.total_rides_cost -= price(ride[0]) ?? 0;
    // References hold positions, so the cards must be redrawn after a removal: once "0.1" is gone,
    // the ride that was "1.1" is now "0.1".
    regenerate_ride_list_via_arr();
  }

  // Catalogues, loaded at start-up: one that gets no answer (or no record) is a
  // failed load, told and asked again, not an empty catalogue.
  let catalogueRead = false;

  function load_list_of_technic(): void {
    const failed = () => ctx.loads.failed('catalogue');
    ctx.req.sendUserJson(
      'get_technic_list',
      (data) => {
        if (!isRecord(data)) return failed();
        ctx.loads.worked('catalogue');
        // Stays true from then on, so a later failed load does not stop add_ride from offering the
        // catalogue already read.
        catalogueRead = true;
        ctx.state.choice_technic_list = data as Record<string, TechnicKind>;
      },
      failed,
    );
  }

  // Asked for without the user's number, unlike the truck list. The record is replaced as a whole,
  // and cards pick up the new kind names at their next drawing.
  function get_technic_info(): void {
    const failed = () => ctx.loads.failed('technic');
    ctx.req.sendJson(
      ctx.variant.script('get_technic_info'),
      [],
      (data) => {
        if (!isRecord(data)) return failed();
        ctx.loads.worked('technic');
        ctx.state.TechnicInfo = data as Record<string, TechnicInfoEntry>;
      },
      failed,
    );
  }
  // No failure callback is given, so a request that fails leaves the earlier cars_list in place.
  const load_cars_list = () => ctx.req.sendUser('get_cars_list', (reply) => (ctx.state.cars_list = parseJsonText(reply)));

  return {
    generate_ride_html,
    regenerate_ride_list_via_arr,
    regenerate_ride_list,
    addNotice,
    paintRideRequests,
    add_ride_modal,
    close_add_ride_modal: () => show('add_ride_modal_div', false),
    add_ride,
    select_service,
    choose_technic,
    delete_ride,
    load_list_of_technic,
    get_technic_info,
    load_cars_list,
  };
}
