// The base calendar and slot picker of step 1, the per-ride calendar and slot
// picker of step 2 with the change requests, and the slot data they use.

import { CabinetContext, CabinetOps } from './context';
import { convert_date_to_symbolic, get_date, wireDate } from './dates';
import { Html, html, sanitize } from './html';
import { ListKey, TruckType, parse_car_type, price, readRideDayRef, readRideRef, serviceBooleans } from './readers';
import { TruckRide } from './state';
import { T } from './texts';
import { ScriptName } from './variant';
import { isRecord, textOf } from '../../../server/replies';

/**
 * Draws the calendars and slot pickers for the order's base date and time and for single rides,
 * and applies what the user picks. Base choices are written straight to the order and lead back to
 * step one; ride choices go to the server, whose reply replaces the ride's line and adjusts the
 * total. Drawing a calendar fills the day table its clicks are resolved against, and the picker
 * data must have loaded before slots can be drawn or chosen. A ride with a change under way cannot
 * open its pickers.
 */
export type PickerOps = Pick<
  CabinetOps,
  | 'parse_time_local'
  | 'show_modal_calendar'
  | 'choose_date'
  | 'back_from_calendar'
  | 'show_modal_timepicker'
  | 'choose_time'
  | 'show_modal_date_choice'
  | 'choose_date_choice'
  | 'show_modal_timepicker_choice'
  | 'choose_time_choice'
  | 'back_from_calendar_choice'
  | 'setup_timepicker'
  | 'load_time_data'
>;

/**
 * A ride line is split at spaces and the slot number is its fourth word: '8 DATE 5000 2 1 12'
 * gives '2'.
 */
const getTime = (line: string): string => line.split(' ')[3];

export function createPickers(ctx: CabinetContext): PickerOps {
  const { $, setText, setView, stepButtons } = ctx.dom;

  // Slots count from 1 and labels from 0, so slot '2' reads label 1. A slot out of range or not a
  // number gives an empty text.
  function parse_time_local(slot: unknown): string {
    return ctx.state.timepicker_slots_data[Number(slot) - 1] ?? '';
  }

  // Shared by both calendars: the caller supplies the back operation, the click operation and the
  // argument of each cell. `mark` must be in wire form, as it is compared with each day's wire
  // date.
  function calendarView(back: string, mark: string, cell: (d: number) => string, op: string): void {
    stepButtons(false);
    const cells: Html[] = [];
    for (let d = 1; d <= 13; d++) {
      const day = get_date(d, ctx.now());
      // The click handlers find the day by this number, so the table has to be filled whenever a
      // calendar is drawn.
      ctx.state.calendar_days_objects[d] = day.formatted_date;
      const chosen = wireDate(day.formatted_date) === mark;
      cells.push(html`<div class="modal_calendar_grid_item${chosen ? ' chosen_date' : ''}" data-op="${op}" data-arg="${cell(d)}">${day.full_date}</div>`);
    }
    setView(
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="${back}">&larr; Назад</button>
        <div id="modal_calendar_grid">${cells}</div>`,
    );
  }

  function show_modal_calendar(mark: string): void {
    // '-100' stands for "mark the base date of the order"; any other mark is used as given.
    const m = mark === '-100' ? wireDate(ctx.state.order_data.base_date) : mark;
    fill_calendar(m);
  }

  function fill_calendar(mark: string): void {
    calendarView('back_from_calendar', mark, (d) => String(d), 'choose_date');
  }

  // An unknown day number keeps the old base date, yet the user still returns to step one.
  function choose_date(d: string): void {
    const day = ctx.state.calendar_days_objects[Number(d)];
    if (day) ctx.state.order_data.base_date = day;
    back_from_calendar();
  }

  function back_from_calendar(): void {
    ctx.ops.stepOneForm('user_address2');
    ctx.ops.update_address('user_address2');
    stepButtons(true);
  }

  /** The server's picker markup, sanitised; only its slot elements keep their ids. */
  function pickerMarkup(): Html {
    return sanitize(textOf(ctx.state.ctime.code), ctx.doc, { ids: /^timeslot\d+$/, origin: ctx.origin });
  }

  // All slots are cleared before one is marked, which also removes a `chosen` class that came with
  // the server's markup. With no slot total nothing is cleared.
  function markSlots(prefix: string, chosen: unknown): void {
    const total = ctx.state.ctime.total_slots ?? 0;
    for (let n = 1; n <= total; n++) $(`${prefix}${n}`)?.classList.remove('chosen');
    $(`${prefix}${chosen}`)?.classList.add('chosen');
  }

  function show_modal_timepicker(): void {
    stepButtons(false);
    setView(
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="back_from_calendar">&larr; Назад</button>
        <div class="wc-picker" id="timepicker_base">${pickerMarkup()}</div>`,
    );
    // Marking looks slots up by id, so it has to follow the drawing of the picker.
    mark_timeslot();
  }

  function mark_timeslot(): void {
    markSlots('timeslot', ctx.state.order_data.base_time.slot);
  }

  // `time_objects` is filled from index 1, so the slot number is used directly; an unknown one
  // leaves the base time unchanged.
  function choose_time(n: string): void {
    const t = ctx.state.time_objects[Number(n)];
    if (t) ctx.state.order_data.base_time = t;
    back_from_calendar();
  }

  // Resolves a reference to the ride's list, index and record, or undefined when no such ride is
  // there, for example after it was removed.
  function rideAt(ref: string): { k: number; type: TruckType; key: ListKey; ride: TruckRide } | undefined {
    const r = readRideRef(ref);
    const ride = r && ctx.state.order_data.rides[r.key][r.k];
    return r && ride ? { ...r, ride } : undefined;
  }

  function show_modal_date_choice(ref: string): void {
    const r = rideAt(ref);
    if (!r || ctx.rideRequests.isChanging(r.ride)) return;
    setText('modal_title', 'Выберите дату');
    // The second word of the ride line is its date in wire form, which marks the current day.
    fill_calendar_choice(String(r.k), r.type, r.ride[0].split(' ')[1]);
  }

  // The cell argument joins type, day and the ride's number counted from 1: index 0 and day 5 give
  // the type followed by '5.1'. `readRideDayRef` has to read this same shape.
  function fill_calendar_choice(k: string, type: string, mark: string): void {
    calendarView('back_from_calendar_choice', mark, (d) => `${type}${d}.${Number(k) + 1}`, 'choose_date_choice');
  }

  /** Sends a change of one ride; the reply is applied to that ride wherever it stands by then. */
  function changeRide(ride: TruckRide, type: TruckType, script: ScriptName, what: [string, unknown], asked: { date?: string; time?: string }): void {
    const key = parse_car_type(type, false)!;
    const services = serviceBooleans(ride[1]);
    // The normalised services are stored on the ride as well, so the ride and the request hold the
    // same list.
    ride[1] = services;
    // The line as it was when asked; the reply overwrites `ride[0]`, and the notices below need
    // the old date and slot.
    const before = ride[0].split(' ');
    const end = ctx.rideRequests.start(ride);
    ctx.ops.paintRideRequests();
    // The ride stays as it was; the list drops its busy mark.
    const refused = (message: string) => {
      // If the request no longer counts, its failure is dropped without a message.
      if (!end()) return;
      ctx.ops.paintRideRequests();
      ctx.toasts.show_toast(message);
    };
    ctx.req.sendJson(
      ctx.variant.script(script),
      [['tel', ctx.tel()], what, ['order_data', ride[0]], ['type', type], ['services', JSON.stringify(services)]],
      (data) => {
        if (!isRecord(data) || typeof data['data'] !== 'string') return refused(T.failed);
        const now = price(data['data']);
        const was = price(ride[0]);
        // `refused` ends the request itself, so these checks stand before the `end()` of the
        // successful path.
        if (now === null || was === null) return refused(T.badPrice);
        const { state, ops } = ctx;
        // A reply for an order the user has left (the window opened anew, a new quote) changes nothing.
        if (!end()) return;
        // Looked up by identity, since removing an earlier ride shifts the index while the request
        // runs.
        const k = state.order_data.rides[key].indexOf(ride);
        if (k < 0) return ops.paintRideRequests(); // removed meanwhile
        ride[0] = data['data'];
        // Only the difference is added: a ride going from 5000 to 5600 turns a total of 12000 into
        // 12600. `was` had to be read before the line was replaced.
        state.order_data.total_rides_cost += now - was;
        ops.regenerate_ride_list_via_arr();
        stepButtons(true);
        const ref = `${k}.${type}`;
        const gotDate = textOf(data['date']);
        const gotTime = textOf(data['time']);
        // The part the user changed is compared with the wish, the other with its old value. After
        // a date change, a slot moved from 2 to 3 therefore raises a time notice, while getting
        // the date asked for raises none.
        if ((asked.date ?? before[1]) !== gotDate) ops.addNotice(`ann_data${ref}`, `date${ref}`, `Дата изменилась: ${convert_date_to_symbolic(gotDate)}`);
        if ((asked.time ?? before[3]) !== gotTime) ops.addNotice(`ann_data${ref}`, `time${ref}`, `Время изменилось: ${parse_time_local(gotTime)}`);
      },
      () => refused(T.failed),
    );
  }

  function choose_date_choice(dayRef: string): void {
    const r = readRideDayRef(dayRef);
    const key = r && parse_car_type(r.type, false);
    const ride = r && key && ctx.state.order_data.rides[key][r.k];
    const day = r && ctx.state.calendar_days_objects[r.day];
    if (!r || !ride || !day) return;
    const date = wireDate(day);
    // The change starts before the list is redrawn, so the ride is already registered as changing.
    // A missing ride or day returns earlier and leaves the calendar open.
    changeRide(ride, r.type, 'change_order_date', ['date', date], { date });
    back_from_calendar_choice();
  }

  function show_modal_timepicker_choice(ref: string): void {
    const r = rideAt(ref);
    if (!r || ctx.rideRequests.isChanging(r.ride)) return;
    stepButtons(false);
    ctx.state.choice_ref = ref;
    setView(
      html`<button type="button" id="calendar_back" class="wc-grey-btn" data-op="back_from_calendar_choice">&larr; Назад</button>
        <div class="wc-picker" id="timepicker_choice">${pickerMarkup()}</div>`,
    );
    const total = ctx.state.ctime.total_slots ?? 0;
    for (let n = 1; n <= total; n++) {
      const el = $(`timeslot${n}`);
      // The slots are renamed so that `markSlots` finds them under the ride picker's prefix. The
      // markup is built anew for each view, so the base picker still gets its plain ids.
      if (el) el.id = `timeslot_choice${n}`;
    }
    mark_timeslot_choice(String(r.k), r.type);
  }

  function mark_timeslot_choice(k: string, type: string): void {
    const key = parse_car_type(type, false);
    const ride = key && ctx.state.order_data.rides[key][Number(k)];
    if (ride) markSlots('timeslot_choice', getTime(ride[0]));
  }

  function choose_time_choice(n: string, ref: string): void {
    const r = rideAt(ref);
    if (!r) return;
    // The slot stays a string, because `changeRide` compares it strictly with the text in the
    // reply.
    changeRide(r.ride, r.type, 'change_order_time', ['time', n], { time: n });
    back_from_calendar_choice();
  }

  // Rebuilds the ride list from state, both after a choice and when the user goes back without
  // one.
  function back_from_calendar_choice(): void {
    setText('modal_title', 'Выбор техники');
    ctx.ops.regenerate_ride_list_via_arr();
    stepButtons(true);
  }

  function setup_timepicker(): void {
    ctx.req.sendUserJson('get_timepicker_data', (data) => {
      if (!isRecord(data)) return;
      const { state } = ctx;
      const labels = textOf(data['data']).split('+');
      // A total that cannot be read becomes 0, which leaves no slots to mark or choose.
      const total = parseInt(textOf(data['total_slots']), 10) || 0;
      state.timepicker_slots_data = labels;
      state.ctime = { code: textOf(data['code']), total_slots: total, type: textOf(data['type']), slot: 1, slot_data: labels[0] };
      // The first base slot is the picker's slot 1 until the user picks one.
      if (state.order_data.base_time.slot === undefined) state.order_data.base_time = state.ctime;
      state.time_objects = [];
      // Index 0 stays empty so that slot numbers serve as indexes; a slot without a label gets an
      // empty text.
      for (let n = 1; n <= total; n++) state.time_objects[n] = { slot: n, slot_data: labels[n - 1] ?? '' };
      setText('base_time_line', labels[0] ?? '');
    });
  }

  function load_time_data(): void {
    const failed = () => ctx.loads.failed('labels');
    ctx.req.sendUserJson(
      'get_time_data',
      (data) => {
        // A reply of the wrong shape is reported like a failed request, and the earlier
        // `time_data` stays.
        if (!Array.isArray(data)) return failed();
        ctx.loads.worked('labels');
        ctx.state.time_data = data.map(textOf);
      },
      failed,
    );
  }

  return {
    parse_time_local,
    show_modal_calendar,
    choose_date,
    back_from_calendar,
    show_modal_timepicker,
    choose_time,
    show_modal_date_choice,
    choose_date_choice,
    show_modal_timepicker_choice,
    choose_time_choice,
    back_from_calendar_choice,
    setup_timepicker,
    load_time_data,
  };
}
