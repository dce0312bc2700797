// Stand-in for the older order road: tank volume, ride matching (suggestion,
// own choice, hand-off), urgent order, booking, e-mail, the bank payment with
// its status scripts, and the stand-in bank page's choice of outcome.
import type { ControlTable, ScriptRequest, ScriptTable } from '../core/types';
import type { DevState, DevUser } from '../core/state';
import { PICTURES } from '../fixtures/home';
import { addHomeOrder } from './home';

type Outcome = 'pending' | 'paid' | 'failed';

interface BankPayment {
  ordNum: string;
  /** The order line as posted. */
  line: string;
  /** The user the stand-in links the payment to (the line carries no phone). */
  tel: string | undefined;
  outcome: Outcome;
}

interface LegacyState {
  /** A reply body set by a test for the next suggestions of a user. */
  suggestion: Map<string, string>;
  /** Slots that are taken: an own choice asked for one moves to the next free one. */
  busy: Set<string>;
  payments: Map<string, BankPayment>;
  nextOrder: number;
  /** The phone of the latest request that named one, for the payment the bank line creates. */
  lastTel: string | undefined;
  bookings: string[];
  urgent: string[];
}

function legacy(state: DevState): LegacyState {
  return state.area<LegacyState>('legacy', () => ({
    suggestion: new Map(),
    busy: new Set(['2']),
    payments: new Map(),
    nextOrder: 7001,
    lastTel: undefined,
    bookings: [],
    urgent: [],
  }));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function daysAhead(n: number): string {
  const d = new Date();
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
}

/** The truck that suits a tank: the older pages' three sizes. */
function truckFor(m3: number): number {
  return m3 <= 4 ? 4 : m3 <= 10 ? 10 : 12;
}

function price(type: string, m3: number, slot: string): number {
  const base = type === '2' ? 4200 : 3500;
  return base + m3 * (type === '2' ? 300 : 250) + (slot === '1' ? 500 : 0);
}

/** Volume, date, price, slot, then the server's own three fields. */
function offerLine(type: string, m3: number, date: string, slot: string): string {
  const truck = truckFor(m3);
  return `${truck} ${date} ${price(type, truck, slot)} ${slot} 12 ${type === '2' ? 'il' : 'vac'}${truck} ${date.replaceAll('-', '')}${slot}`;
}

function userOf(req: ScriptRequest, state: DevState): DevUser | undefined {
  const tel = req.field('tel');
  if (tel) legacy(state).lastTel = tel;
  return state.user(tel);
}

function freeSlot(l: LegacyState, asked: string): string {
  let slot = Number(asked);
  if (!(slot >= 1 && slot <= 7)) return asked;
  while (l.busy.has(String(slot)) && slot < 7) slot++;
  return String(slot);
}

function bankPage(p: BankPayment): string {
  const paid = p.outcome === 'paid';
  const text = paid ? 'Оплата прошла успешно. Вернитесь в приложение.' : 'Платёж отклонён. Вернитесь в приложение.';
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bank-standin/bank.css"><title>Оплата заказа</title></head>
<body><p class="standin">Стенд платёжной страницы банка</p><h1>Заказ №${p.ordNum}</h1><p class="${paid ? 'ok' : 'fail'}">${text}</p></body></html>`;
}

export const scripts: ScriptTable = {
  'app/get_cubes.php': (req, state) => String(userOf(req, state)?.tankVolume ?? 0),

  'app/set_septik_new.php': (req, state) => {
    const user = userOf(req, state);
    const m3 = Number.parseInt(req.field('value') ?? '', 10);
    if (user && m3 > 0) user.tankVolume = m3;
    return user ? '1' : '0';
  },

  'app/app_connect.php': (req, state) => {
    const user = userOf(req, state);
    if (!user) return '0';
    const l = legacy(state);
    const m3 = user.tankVolume || 4;
    // The hand-off page's shape: truck size, date and slot from its stored choices.
    if (req.field('relevance') !== undefined) {
      const number = Number.parseInt(req.field('number') ?? '', 10);
      const date = req.field('date') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '0';
      const time = req.field('time') ?? '';
      return offerLine('1', number > 0 ? number : m3, date, freeSlot(l, /^[1-7]$/.test(time) ? time : '1'));
    }
    const type = req.field('type') === '2' ? '2' : '1';
    if (req.field('order_type') === '2') {
      const set = l.suggestion.get(user.tel);
      return set ?? offerLine(type, m3, daysAhead(2), '4');
    }
    const date = req.field('date') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return '0';
    const slot = freeSlot(l, req.field('time') ?? '');
    if (!(Number(slot) >= 1 && Number(slot) <= 7)) return '0';
    // Every slot of a day taken: the ride moves to the next day's first window.
    if (l.busy.has(slot)) {
      const d = new Date(`${date}T12:00:00`);
      d.setDate(d.getDate() + 1);
      return offerLine(type, m3, dayText(d), freeSlot(l, '1'));
    }
    return offerLine(type, m3, date, slot);
  },

  'set_up_urgent_app.php': (req, state) => {
    const l = legacy(state);
    const data = req.field('data') ?? '';
    l.urgent.push(data);
    l.lastTel = data.split('+')[0] || l.lastTel;
    return '1';
  },

  'new_app/get_email.php': (req, state) => {
    const user = userOf(req, state);
    return user?.email ? user.email : '0';
  },

  'app/book_order.php': (req, state) => {
    legacy(state).bookings.push(req.field('data') ?? '');
    return '1';
  },

  'new_app/apple_pay_gateway.php': () => '1',

  'new_app/new_get_b.php': (req, state) => {
    const l = legacy(state);
    const ordNum = String(l.nextOrder++);
    l.payments.set(ordNum, { ordNum, line: req.field('ordr1') ?? '', tel: l.lastTel, outcome: 'pending' });
    return `/bank-standin/pay.html?order=${ordNum} ${ordNum}`;
  },

  'new_app/check_b.php': (req, state) => {
    const p = legacy(state).payments.get(req.field('ordNum') ?? '');
    if (!p) return 'order does not exist';
    return p.outcome === 'pending' ? '0 Ожидание оплаты' : p.outcome === 'paid' ? '2 Оплачено' : '6 Платёж отклонён банком';
  },

  'bank_scripts/check_bank_tin_app.php': (req, state) => {
    const p = legacy(state).payments.get(req.field('ordNum') ?? '');
    if (!p) return 'order does not exist';
    return p.outcome === 'pending' ? '0' : p.outcome === 'paid' ? '2' : '3';
  },

  'app/set_distance.php': () => '1',

  // The stand-in bank page's form: the tester's choice of outcome.
  '__bank_standin/choose.php': (req, state) => {
    const p = legacy(state).payments.get(req.field('order') ?? '');
    if (!p) return { status: 404, body: 'Заказ не найден', type: 'text/plain; charset=utf-8' };
    if (p.outcome === 'pending') settle(state, p, req.field('outcome') === 'paid' ? 'paid' : 'failed');
    return bankPage(p);
  },
};

function settle(state: DevState, p: BankPayment, outcome: Outcome): void {
  p.outcome = outcome;
  const user = state.user(p.tel);
  if (outcome !== 'paid' || !user) return;
  const f = p.line.split(' ');
  const now = new Date();
  addHomeOrder(state, user.tel, {
    ordernum: p.ordNum,
    owner: 'indiv',
    status: 'ACTIVE',
    address: user.addresses[user.active]?.text ?? '',
    date_done: (f[1] ?? '').slice(0, 10),
    dt_created: `${dayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    full_price: Number.parseInt(f[2] ?? '', 10) || 0,
    tech_imgs: [PICTURES.vacuum],
  });
}

export const control: ControlTable = {
  /** The next suggestions of a user answer this body; null goes back to the stand-in's own. */
  suggestion: (body: { tel: string; body: string | null }, state) => {
    const l = legacy(state);
    if (body.body === null) l.suggestion.delete(body.tel);
    else l.suggestion.set(body.tel, String(body.body));
    return { ok: true };
  },
  /** The taken slots (default: "2"). */
  busy: (body: { slots: string[] }, state) => {
    legacy(state).busy = new Set(body.slots.map(String));
    return { ok: true };
  },
  /** Settles a payment as the bank page's buttons do. */
  pay: (body: { ordNum: string; outcome: 'paid' | 'failed' }, state) => {
    const p = legacy(state).payments.get(String(body.ordNum));
    if (!p) return { ok: false };
    if (p.outcome === 'pending') settle(state, p, body.outcome === 'paid' ? 'paid' : 'failed');
    return { ok: true };
  },
  /** Payments, bookings and urgent orders the stand-in holds. */
  state: (_body: unknown, state) => {
    const l = legacy(state);
    return { payments: [...l.payments.values()], bookings: l.bookings, urgent: l.urgent };
  },
};
