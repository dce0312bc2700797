// Stand-in for the home tab, history, order page, support chat and invitation scripts.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import { ChatLine, HomeOrder, HomeUserData, generatedOrders, orderPageHtml, seedHome } from '../fixtures/home';

/**
 * Serves orders, chat lines and offers from home data kept per phone, while addresses and
 * companies come from the shared user record. A phone is looked up in each of the two separately,
 * so handlers cope with either being absent. `ordersOf` picks the orders of one owner, and the
 * home tab and history handlers then shape that list in their own way. Other areas put orders in
 * through `addHomeOrder`, and the `control` functions change the same data the handlers read.
 */
interface HomeState {
  users: Map<string, HomeUserData>;
  /** Order pages set by tests, by order number. */
  pages: Map<string, string>;
  /** Phones already invited. */
  invited: Set<string>;
}

function home(state: DevState): HomeState {
  return state.area<HomeState>('home', () => ({ users: seedHome(), pages: new Map(), invited: new Set() }));
}

function dataOf(state: DevState, tel: string | undefined): HomeUserData | undefined {
  return tel === undefined ? undefined : home(state).users.get(tel);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The short form for the home tab: owner, creation date and price are left out.
 */
function summary(o: HomeOrder) {
  return { ordernum: o.ordernum, status: o.status, address: o.address, date_done: o.date_done, tech_imgs: o.tech_imgs };
}

/**
 * An unknown phone gives a count of 0 and an empty map. If two companies shared an inn, the count
 * would include both but the map would keep the later name.
 */
function companies(state: DevState, tel: string | undefined) {
  const user = state.user(tel);
  const list = user?.companies ?? [];
  return { num_comps: list.length, comps_data: Object.fromEntries(list.map((c) => [c.inn, c.name])) };
}

/**
 * The owner is either 'indiv' for private orders or a company's inn. A missing or empty mode, and
 * the texts 'null' and 'undefined' that a script gets by turning such values into strings, all
 * select the private orders.
 */
function ordersOf(state: DevState, tel: string | undefined, mode: string | undefined): HomeOrder[] {
  const owner = mode && mode !== 'null' && mode !== 'undefined' ? mode : 'indiv';
  return (dataOf(state, tel)?.orders ?? []).filter((o) => o.owner === owner);
}

/** Adds an order to a user's home and history lists (used by the areas that complete orders). */
export function addHomeOrder(state: DevState, tel: string, order: HomeOrder): void {
  const data = dataOf(state, tel);
  // New orders go to the front, which matters because the home tab shows just the first few
  // finished ones. A phone without home data is skipped silently.
  if (data) data.orders.unshift(order);
}

export const scripts: ScriptTable = {
  'new_app_2.0/check_full_esm_mode.php': () => '1',

  'new_app_2.0/load_main_user_data.php': (req, state) => {
    const user = state.user(req.field('tel'));
    const a = user?.addresses[user.active];
    // No user and no active address give the same shape with empty strings, so the reader finds
    // the same fields.
    if (!a) return JSON.stringify({ address: { text: '', lat: '', lng: '' } });
    return JSON.stringify({ address: { text: a.text, lat: a.lat, lng: a.lng } });
  },

  'app_scripts_3.0/get_offers_data.php': (req, state) => dataOf(state, req.field('tel'))?.offers ?? '[]',

  'app_scripts_3.0/get_act_hist.php': (req, state) => {
    const tel = req.field('tel');
    const list = ordersOf(state, tel, req.field('mode'));
    // All active orders are sent, but only the first three others in stored order: of five
    // finished ones, the last two appear only in the history reply.
    return JSON.stringify({
      ...companies(state, tel),
      active: list.filter((o) => o.status === 'ACTIVE').map(summary),
      hist: list.filter((o) => o.status !== 'ACTIVE').slice(0, 3).map(summary),
    });
  },

  'app_scripts_3.0/get_hist_app.php': (req, state) => {
    const tel = req.field('tel');
    const list = ordersOf(state, tel, req.field('mode'));
    // Keyed by order number, so the number is not repeated inside the entry. Keys that are whole
    // numbers serialize in ascending order, whatever the order of the list.
    const main = Object.fromEntries(
      list.map((o) => [
        o.ordernum,
        {
          status: o.status,
          tech_imgs: o.tech_imgs,
          address: o.address,
          date_done: o.date_done,
          dt_created: o.dt_created,
          full_price: o.full_price,
        },
      ]),
    );
    // An empty history goes out as `[]` rather than `{}`, the way PHP writes an empty map.
    return JSON.stringify({ ...companies(state, tel), main_data: list.length ? main : [] });
  },

  'app_scripts_3.0/see_order_app.php': (req, state) => {
    const order = req.field('order') ?? '';
    const h = home(state);
    const set = h.pages.get(order);
    // A page set by a test wins even if it is an empty string or no such order exists.
    if (set !== undefined) return set;
    // The order is searched across all users by number alone, and the first match is shown. The
    // map key gives the phone needed to find the owning company; for a private order the name
    // normally stays undefined.
    for (const [tel, data] of h.users) {
      const o = data.orders.find((x) => x.ordernum === order);
      if (o) {
        const company = state.user(tel)?.companies.find((c) => c.inn === o.owner)?.name;
        return orderPageHtml(o, company);
      }
    }
    return '<!doctype html><html lang="ru"><body><p>Заказ не найден</p></body></html>';
  },

  'app_scripts_3.0/load_message.php': (req, state) => {
    const lines = dataOf(state, req.field('tel'))?.messages ?? [];
    // One group per day, named by its position.
    const groups: Record<string, ChatLine[]> = {};
    let last = '';
    // Starts at -1 so that the first day becomes group "0". Only neighbouring lines are compared:
    // dates A, A, B give "0" with two lines and "1" with one, and a later A would open group "2".
    let n = -1;
    for (const m of lines) {
      if (m.date !== last) {
        n += 1;
        last = m.date;
        groups[String(n)] = [];
      }
      groups[String(n)].push(m);
    }
    return JSON.stringify(groups);
  },

  'app_scripts_3.0/send_message.php': (req, state) => {
    const data = dataOf(state, req.field('tel'));
    if (!data) return '0';
    const now = new Date();
    // Appending keeps lines of the same day next to each other, which the grouping in
    // load_message.php relies on. The date must keep this format to match between messages.
    data.messages.push({
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      time: `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      text: req.field('txt') ?? '',
    });
    return '1';
  },

  'app_scripts_3.0/send_invite.php': (req, state) => {
    const to = req.field('tel_to') ?? '';
    // Ten digits get a leading 7, and in eleven the first digit is replaced by 7, so 9000000000
    // and 89000000000 both become 79000000000. Other lengths pass unchanged. Without this, one
    // phone could be invited once per spelling.
    const canonical = to.length === 10 ? `7${to}` : to.length === 11 ? `7${to.slice(1)}` : to;
    const h = home(state);
    // The sender is checked first, so an unknown sender gets 'ERROR' even for a phone already
    // invited, and nothing is recorded.
    if (!state.user(req.field('tel_from'))) return 'ERROR';
    if (state.users.has(canonical) || h.invited.has(canonical)) return 'ALREADY';
    h.invited.add(canonical);
    return 'OK';
  },
};

export const control: ControlTable = {
  /** {tel, body}: the offers reply as it should be sent ("[]", "{}", JSON text). */
  setOffers: (body: { tel: string; body: string }, state) => {
    const data = dataOf(state, body.tel);
    if (data) data.offers = body.body;
    return !!data;
  },
  /** {order, html}: the page that see_order_app.php answers for that order. */
  setOrderPage: (body: { order: string; html: string }, state) => {
    home(state).pages.set(body.order, body.html);
    return true;
  },
  /** {tel, inn, name}: renames a company of a user. */
  renameCompany: (body: { tel: string; inn: string; name: string }, state) => {
    const c = state.user(body.tel)?.companies.find((x) => x.inn === body.inn);
    // This edits the shared user record, so the company scripts report the new name too.
    if (c) c.name = body.name;
    return !!c;
  },
  /** {tel, text}: the text of the user's active address. */
  setAddressText: (body: { tel: string; text: string }, state) => {
    const u = state.user(body.tel);
    const a = u?.addresses[u.active];
    if (a) a.text = body.text;
    return !!a;
  },
  /** {tel}: the user's chat lines as stored. */
  messages: (body: { tel: string }, state) => dataOf(state, body.tel)?.messages ?? [],
  /** Phones invited so far. */
  invited: (_body: unknown, state) => [...home(state).invited],
  /** {tel, count}: replaces the user's orders with that many generated private ones. */
  orders: (body: { tel: string; count: number }, state) => {
    const data = dataOf(state, body.tel);
    if (data) data.orders = generatedOrders(body.count);
    // null means the phone has no home data, as distinct from 0 for a list that is now empty.
    return data ? data.orders.length : null;
  },
};
