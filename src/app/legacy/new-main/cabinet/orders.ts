// The user's paid orders: the active-order windows, the history windows (where a
// page holds them), the warning level, and the details view of one order.

import { CabinetContext, CabinetOps } from './context';
import { Html, html, safeUrl } from './html';
import { ARROW, PIN, RUB } from './fragments';
import { orderAddress, orderRides, roubles } from './readers';
import { PaidOrderRecord, modal_modes } from './state';
import { PressGuard } from '../../../shared/turns-core';
import { isRecord, textOf } from '../../../server/replies';

/**
 * Requests the user's paid orders and writes each record into numbered page windows, whose ids are
 * built from a prefix and a position counted from 1. While a window is filled, a copy of its
 * record goes into `display_actives_data` under the id of that window's info button. The details
 * view later finds the record by that id, so it asks the server for nothing and knows only orders
 * loaded before. The warning level has its own request, guarded so that one runs at a time.
 */
export type OrderOps = Pick<CabinetOps, 'load_active_orders' | 'load_history' | 'load_warn_level' | 'show_order_info'>;

interface Badge {
  color: string;
  width: string;
  text: string;
}

/**
 * Active orders choose between `processing` (status '0') and `coming`, history between `cancelled`
 * (status '2') and `done`; any other status falls to the second of its pair.
 */
const BADGES = {
  processing: { color: '#5C88CA', width: '160px', text: 'В обработке' },
  coming: { color: '#37912c', width: '190px', text: 'Будет выполнен' },
  cancelled: { color: '#a62e34', width: '160px', text: 'Отменен' },
  done: { color: '#37912c', width: '190px', text: 'Выполнен' },
} satisfies Record<string, Badge>;

/**
 * Gives undefined for a reply that is no array, so callers can tell an unreadable reply from an
 * empty list. Entries that are not records are dropped; the fields of the rest stay unchecked.
 */
function readOrders(data: unknown): PaidOrderRecord[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as PaidOrderRecord[]) : undefined;
}

/**
 * The ids must match those `fillWindow` looks up, and `data-arg` must equal the key it stores the
 * record under, or the button finds no order.
 */
function orderWindow(n: number, withLink: boolean): Html {
  const p = `active${n}`;
  return html`<div id="${p}_window" class="wc-order">
      <div id="${p}_status" class="wc-badge"><span id="${p}_sttext"></span></div>
      <div class="wc-order-line">Дата оплаты: <span id="${p}_date"></span></div>
      <div class="wc-order-line">Общая сумма: <span id="${p}_sum"></span></div>
      <div class="wc-order-line">Адрес: <span id="${p}_address"></span>
        ${withLink ? html`<a id="${p}_address_link" target="_blank" rel="noopener noreferrer">показать на карте</a>` : ''}</div>
      <button type="button" id="${p}_info" class="wc-orange-btn" data-op="show_order_info" data-arg="${p}_info" data-arg2="display">Информация о заказе ${ARROW}</button>
    </div>`;
}

export function createOrders(ctx: CabinetContext): OrderOps {
  const { $, setHtml, setText, show } = ctx.dom;

  // Both choices clear `wc-invisible`; only 'gone' sets `wc-gone`. An id the page does not hold is
  // passed over.
  const layout = (id: string, how: 'visible' | 'gone') => {
    const el = $(id);
    if (!el) return;
    el.classList.toggle('wc-invisible', false);
    el.classList.toggle('wc-gone', how === 'gone');
  };

  function fillWindow(prefix: string, n: number, rec: PaidOrderRecord, badge: Badge): void {
    const p = `${prefix}${n}`;
    const status = $(`${p}_status`);
    if (status) {
      status.style.background = badge.color;
      status.style.width = badge.width;
    }
    setText(`${p}_sttext`, badge.text);
    setText(`${p}_date`, textOf(rec.orderdate));
    setHtml(`${p}_sum`, html`${roubles(textOf(rec.dater))}${RUB}`);
    const addr = orderAddress(rec.part);
    setText(`${p}_address`, addr.text);
    const link = $(`${p}_address_link`) as HTMLAnchorElement | null;
    // An address without a link, or with one `safeUrl` refuses, leaves the anchor hidden.
    const target = addr.link === undefined ? undefined : safeUrl(addr.link, ctx.origin);
    if (link) {
      link.hidden = !target;
      if (target) link.href = target;
    }
    // For prefix 'active' and n 3 the key is `active3_info`, the argument the window's button
    // hands to `show_order_info`. A later load replaces the entry.
    ctx.state.display_actives_data[`${p}_info`] = { ...rec };
  }

  function load_active_orders(): void {
    const failed = () => ctx.loads.failed('orders');
    ctx.req.sendUserJson(
      'get_active_orders',
      (value) => {
        const list = readOrders(value);
        // An unreadable reply counts as a failed load, while an empty array is a good reply that
        // shows the no-orders text.
        if (!list) return failed();
        ctx.loads.worked('orders');
        if (list.length === 0) {
          layout('active1_window', 'gone');
          layout('active2_window', 'gone');
          show('no_active_orders', true);
          return;
        }
        layout('active1_window', 'visible');
        layout('active2_window', list.length === 1 ? 'gone' : 'visible');
        const box = $('inner_active_orders');
        list.forEach((rec, i) => {
          const n = i + 1;
          // The first two windows are expected on the page; from the third on they are appended
          // here, before `fillWindow` looks for their ids.
          if (n > 2 && box) box.insertAdjacentHTML('beforeend', orderWindow(n, textOf(rec.part).startsWith('Исп')).text);
          fillWindow('active', n, rec, rec.status === '0' ? BADGES.processing : BADGES.coming);
        });
      },
      failed,
    );
  }

  // An unreadable or empty reply leaves the history windows as they are, and no load failure is
  // reported.
  function load_history(): void {
    ctx.req.sendUserJson('get_order_history', (value) => {
      const list = readOrders(value);
      if (!list || list.length === 0) return;
      layout('history1_window', 'visible');
      layout('history2_window', list.length === 1 ? 'gone' : 'visible');
      list.forEach((rec, i) => fillWindow('history', i + 1, rec, rec.status === '2' ? BADGES.cancelled : BADGES.done));
    });
  }

  // One at a time, like the point poll that asks for it.
  const warnAsking = new PressGuard();

  function load_warn_level(): void {
    // Without a hold another request is still under way and this call sends nothing. Both outcomes
    // release it, otherwise no later call would get through.
    const release = warnAsking.hold();
    if (!release) return;
    ctx.req.sendUser(
      'get_warn_level',
      (reply) => {
        release();
        // The page holds no element for the level; it is read and dropped.
        void parseInt(reply, 10);
      },
      release,
    );
  }

  function show_order_info(id: string): void {
    const rec = ctx.state.display_actives_data[id];
    if (!rec) return;
    const part = textOf(rec.part);
    // The phrase is exactly 23 characters long, so the slice and the text must change together.
    const point = part.slice(0, 23) === 'Использованы координаты';
    // The link is read from a fixed position, index 49 of the text; a different wording before it
    // would shift the cut and spoil the address.
    const link = point ? safeUrl(part.slice(49), ctx.origin) : undefined;
    // Ride fields are taken by position: 0 volume, 1 date, 2 price, 3 time, 5 the key into
    // `TechnicInfo`, which may lack an entry.
    const rides = orderRides(rec.drtel).map(
      ({ n, fields }) => html`<div class="ride_custom_style">
        <span class="wc-ride-badge">Рейс ${n}</span>
        <div>Техника: ${fields[0]} куб. ${textOf(ctx.state.TechnicInfo[fields[5]]?.type)}</div>
        <div>Дата выполнения: ${fields[1]}</div>
        <div>Время выполнения: ${fields[3]}</div>
        <div>Цена рейса: ${fields[2]}${RUB}</div>
      </div>`,
    );
    const body = html`<hr class="wc-divider" />
      <div class="wc-scroll" id="order_info_scroll">
        <h3>Общая информация</h3>
        <div>Дата и время проведения платежа: ${textOf(rec.orderdate)}&nbsp;&nbsp;${textOf(rec.ordertime)}</div>
        <div>Итоговая сумма: ${roubles(textOf(rec.dater))}${RUB}</div>
        <div>Адрес: ${point ? 'Использованы координаты' : part}
          ${link ? html`<a href="${link}" target="_blank" rel="noopener noreferrer">${PIN} посмотреть на карте</a>` : ''}</div>
        <div>Инструмент: ${textOf(rec.clhouse)}</div>
        <hr class="wc-divider" />
        <h3>Рейсы</h3>
        ${rides}
      </div>`;
    // The view has to be switched first, because the scroll box looked up next is part of this
    // body.
    ctx.ops.switchView(modal_modes.DISPLAY, 'Информация о заказе', body);
    const scroll = $('order_info_scroll');
    const frame = $('modal_content_div');
    // A frame that is absent or has height 0 falls back to the window's height. A frame of 844
    // gives a scroll box of 600px.
    if (scroll) scroll.style.height = `${(frame?.clientHeight || ctx.win.innerHeight) - 244}px`;
  }

  return { load_active_orders, load_history, load_warn_level, show_order_info };
}
