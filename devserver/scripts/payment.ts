// Stand-in for the discount, payment start, post-payment and invoice scripts.
// A payment start keeps the composed order under a new order number; once the
// app reports the widget's success, the order becomes an active order of the
// home tab and the history.
import type { ControlTable, ScriptTable } from '../core/types';
import type { DevState } from '../core/state';
import { PICTURES } from '../fixtures/home';
import { DevDiscount, DevDiscounts, seedDiscounts } from '../fixtures/payment';
import { addHomeOrder } from './home';
import { pendingOf } from './wizard';

/**
 * An order as it stood when payment started. It waits in pending under its order number until the
 * activation check turns it into a home order, so the price, date and pictures are those of the
 * payment start.
 */
interface PendingOrder {
  tel: string;
  total: number;
  firstDate: string;
  tech_imgs: string[];
}

interface PaymentState {
  discounts: Map<string, DevDiscounts>;
  /**
   * Keyed by order number. Entries stay after activation, which lets a repeated check still find
   * its order and answer "1".
   */
  pending: Map<string, PendingOrder>;
  activated: Set<string>;
  /** A discount reported as used, taken off the next order that is activated. */
  usedDiscount: Map<string, number>;
  /** Payment starts still to answer "ERROR". */
  startErrors: number;
  nextOrder: number;
}

function payment(state: DevState): PaymentState {
  return state.area<PaymentState>('payment', () => ({
    discounts: seedDiscounts(),
    pending: new Map(),
    activated: new Set(),
    usedDiscount: new Map(),
    startErrors: 0,
    nextOrder: 10500,
  }));
}

function parse(text: string | undefined): unknown {
  try {
    // Malformed JSON yields undefined instead of throwing, so readOrder skips that part of the
    // order and still counts the rest.
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

function num(v: unknown): number {
  const n = Number(v);
  // Missing, non-numeric and infinite values count as 0, which keeps a sum finite when one field
  // is bad.
  return Number.isFinite(n) ? n : 0;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  // Uses the local calendar day. The zero padding matters because readOrder sorts these dates as
  // plain text.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Prices, first date and pictures of the order the payment start describes. */
function readOrder(fields: (name: string) => string | undefined): Omit<PendingOrder, 'tel'> {
  let total = 0;
  const dates: string[] = [];
  const tech_imgs: string[] = [];
  const rides = parse(fields('order_data')) as Record<string, unknown[]> | undefined;
  for (const kind of ['vacuum', 'ills']) {
    for (const ride of Array.isArray(rides?.[kind]) ? rides![kind] : []) {
      // A ride's first element is text holding volume, date, price and slot, parted by blanks.
      // From "10 DAY 5000 2" the code adds 5000 to the total, keeps DAY as a date and reads 10 as
      // the volume.
      const line = String(Array.isArray(ride) ? ride[0] : '').split(' ');
      total += num(line[2]);
      if (line[1]) dates.push(line[1]);
      // The limit is exclusive: a vacuum ride of exactly 6 keeps the smaller picture. The volume
      // plays no part for "ills" rides.
      tech_imgs.push(kind === 'ills' ? PICTURES.ills : num(line[0]) > 6 ? PICTURES.vacuum10 : PICTURES.vacuum6);
    }
  }
  const serv = parse(fields('serv_biotl_data'));
  if (serv && typeof serv === 'object') {
    for (const block of Object.values(serv as Record<string, unknown[]>)) {
      if (!Array.isArray(block)) continue;
      // A servicing block holds its price at index 1 and its rides at index 2. The price is taken
      // once per block, so the rides below add only dates.
      total += num(block[1]);
      tech_imgs.push(PICTURES.service);
      for (const r of Array.isArray(block[2]) ? block[2] : []) {
        // The ride text starts with a blank, so it must be trimmed before splitting. " 101 DAY
        // 3000 1" then gives DAY at index 1; untrimmed, index 1 would be 101.
        const date = String(Array.isArray(r) ? r[1] : '').trim().split(' ')[1];
        if (date) dates.push(date);
      }
    }
  }
  total += num(fields('rent_total_price'));
  for (let i = 0; i < num(fields('rent_num')); i++) tech_imgs.push(PICTURES.rent);
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Year-first padded dates sort as text in calendar order, so the first is the earliest across
  // truck and servicing rides. With no dates at all, as in an order of rent only, tomorrow is
  // used.
  return { total, firstDate: dates.sort()[0] ?? dayText(tomorrow), tech_imgs };
}

function discountReply(d: DevDiscount | undefined, withPin: boolean): string {
  if (!d) return JSON.stringify({ status: 'NO' });
  // Only the invitation discount is sent with its PIN.
  return JSON.stringify(withPin ? { status: 'OK', id: d.id, amount: d.amount, PIN: d.PIN } : { status: 'OK', id: d.id, amount: d.amount });
}

export const scripts: ScriptTable = {
  'app_scripts_3.0/load_first_invite_disc.php': (req, state) =>
    discountReply(payment(state).discounts.get(req.field('tel') ?? '')?.invite, true),

  'app_scripts_3.0/load_discount.php': (req, state) =>
    discountReply(payment(state).discounts.get(req.field('tel') ?? '')?.plain, false),

  'bank_scripts/activate_transaction_yk.php': (req, state) => {
    const p = payment(state);
    const tel = req.field('tel') ?? '';
    if (p.startErrors > 0 || !state.user(tel)) {
      // Each failed start uses up one forced error: with startErrors at 2, two starts fail and the
      // third goes through for a known user. The floor of 0 covers an unknown user when no errors
      // are queued.
      p.startErrors = Math.max(0, p.startErrors - 1);
      return 'ERROR';
    }
    // The number is kept as text because the activation check looks it up by the request's field
    // text.
    const ordNum = String(p.nextOrder++);
    p.pending.set(ordNum, { tel, ...readOrder((n) => req.field(n)) });
    return JSON.stringify({ token: `ct-standin-${ordNum}-${Date.now().toString(36)}`, ordNum });
  },

  'app_scripts_3.0/action_on_discount.php': (req, state) => {
    // A used invitation discount is gone; a plain one stays.
    const p = payment(state);
    const tel = req.field('tel') ?? '';
    const d = p.discounts.get(tel);
    // Deleting from the stored record makes the next invitation lookup answer "NO". A different id
    // leaves the invitation in place.
    if (d?.invite && d.invite.id === req.field('id')) delete d.invite;
    // A second report before activation replaces the first amount; the two are not added up.
    p.usedDiscount.set(tel, num(req.field('amount')));
    return '1';
  },

  'app_scripts_3.0/check_rent_service_activated.php': (req, state) => {
    const p = payment(state);
    const ordNum = req.field('orderNum') ?? '';
    const order = p.pending.get(ordNum);
    const user = state.user(req.field('tel'));
    // The order must belong to the asking user, so knowing an order number is not enough. Nothing
    // is changed on this path.
    if (!order || !user || order.tel !== user.tel) return '0';
    // Repeated checks of one order answer "1" again without adding a second home order or clearing
    // a newer draft.
    if (!p.activated.has(ordNum)) {
      p.activated.add(ordNum);
      // The composed items are now this order; the next wizard starts from none.
      const items = pendingOf(state, user.tel);
      items.rides = [];
      items.rents.clear();
      items.services.clear();
      const now = new Date();
      const discount = p.usedDiscount.get(user.tel) ?? 0;
      // Removed once read, so the discount lowers one order only. A total of 3000 with a discount
      // of 3500 gives a full price of 0, not -500.
      p.usedDiscount.delete(user.tel);
      addHomeOrder(state, user.tel, {
        ordernum: ordNum,
        owner: 'indiv',
        status: 'ACTIVE',
        address: user.addresses[user.active]?.text ?? '',
        date_done: order.firstDate,
        dt_created: `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
        full_price: Math.max(0, order.total - discount),
        tech_imgs: order.tech_imgs,
      });
    }
    return '1';
  },

  'app_scripts_3.0/gen_docs.php': (req, state) => {
    const user = state.user(req.field('tel'));
    if (!user) return JSON.stringify('');
    const company = user.companies.find((c) => c.inn === req.field('inn'));
    // An unknown company, or one with an empty e-mail, falls back to the user's own address.
    return JSON.stringify(company?.email || user.email);
  },
};

export const control: ControlTable = {
  /** {times}: the next payment starts answer "ERROR". */
  startError: (body, state) => {
    // Sets the count, replacing what was left; 0 cancels pending errors.
    payment(state).startErrors = Number(body.times ?? 1);
  },
  /** {tel, invite?, plain?}: the discounts of one user; null removes one. */
  discounts: (body, state) => {
    const map = payment(state).discounts;
    // Works on a copy, so a discount the body doesn't name carries over. Null becomes undefined,
    // which the lookup scripts answer with "NO".
    const d: DevDiscounts = { ...(map.get(body.tel) ?? {}) };
    if (body.invite !== undefined) d.invite = body.invite ?? undefined;
    if (body.plain !== undefined) d.plain = body.plain ?? undefined;
    map.set(body.tel, d);
  },
};
