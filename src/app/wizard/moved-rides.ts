// The moved-rides notice: the rides and servicing blocks of step 2 that carry
// a notice, as one markup for the notice dialog, built with the escaping builder.
import { Markup, markup } from '../shared/markup';
import type { TruckKind } from './order';
import { RideEntry, TRUCK_KINDS, SECTION_TITLES, hasNotice, ofKind, rideCard } from './truck-rides';

/** A servicing block as step 2 shows it, reduced to what the notice copies. */
export interface ServicingNotice {
  count: string | number;
  /** One row per ride: its toilets ("2 туалета") and its day ("05 марта"). */
  rows: readonly { toilets: string; day: string }[];
  price: string | number;
  warnings: readonly string[];
}

export interface ServicingBlocks {
  main: ServicingNotice | null;
  /** Linked blocks by their index. */
  linked: Readonly<Record<string, ServicingNotice>>;
}

function truckEntries(entries: readonly RideEntry[], kind: TruckKind, slotLabels: readonly string[]): Markup[] {
  return ofKind(entries, kind)
    .map((e, p) => ({ e, card: rideCard(e, p, slotLabels) }))
    .filter(({ e }) => hasNotice(e))
    .map(({ card }) => {
      const strips = [card.dateNotice, card.timeNotice]
        .filter((s): s is string => s !== null)
        .map((s) => markup`<p class="dw-strip">${s}</p>`);
      return markup`<div class="dw-card"><span class="dw-chip">${card.chip}</span><p>${card.technic}</p><p>${card.when}</p><p>${card.services}</p><p class="dw-price">${card.price}</p><div class="dw-notice">${strips}</div></div>`;
    });
}

function servicingEntry(b: ServicingNotice): Markup {
  const rows = b.rows.map((r) => markup`<div class="dw-row"><span class="dw-accent">${r.toilets}</span><span>${r.day}</span></div>`);
  const warnings = b.warnings.map((w) => markup`<p class="dw-strip">${w}</p>`);
  return markup`<div class="dw-card"><p class="dw-head">Биотуалеты <span class="dw-accent">${b.count}</span><span class="dw-warn-chip">${b.warnings.length}</span></p><p>Рейсы</p>${rows}<p class="dw-price">Стоимость: ${b.price} руб.</p><div class="dw-notice">${warnings}</div></div>`;
}

function section(title: string, body: Markup[]): Markup[] {
  return body.length === 0 ? [] : [markup`<div class="dw-section"><p class="dw-title">${title}</p>${body}</div>`];
}

/** Blocks with a warning: the main block first, then linked blocks by ascending index. */
export function warnedBlocks(s: ServicingBlocks): ServicingNotice[] {
  const linked = Object.entries(s.linked)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, b]) => b);
  return [s.main, ...linked].filter((b): b is ServicingNotice => b !== null && b.warnings.length > 0);
}

/** Vacuum, sludge and servicing sections, each only with an entry; empty when nothing moved. */
export function movedRidesMarkup(
  entries: readonly RideEntry[],
  slotLabels: readonly string[],
  servicing: ServicingBlocks = { main: null, linked: {} },
): Markup {
  const trucks = TRUCK_KINDS.flatMap((k) => section(SECTION_TITLES[k], truckEntries(entries, k, slotLabels)));
  return markup`${trucks}${section('Обслуживание туалетов', warnedBlocks(servicing).map(servicingEntry))}`;
}

/** The notice opens only for content longer than 50 characters. */
export function noticeDue(content: Markup): boolean {
  return content.html.length > 50;
}
