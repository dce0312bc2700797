// The moved-rides notice: the rides and servicing blocks of step 2 that carry
// a notice, as one markup text for the notice dialog. Every value is escaped.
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

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

function truckEntries(entries: readonly RideEntry[], kind: (typeof TRUCK_KINDS)[number], slotLabels: readonly string[]): string {
  return ofKind(entries, kind)
    .map((e, p) => ({ e, card: rideCard(e, p, slotLabels) }))
    .filter(({ e }) => hasNotice(e))
    .map(({ card }) => {
      const strips = [card.dateNotice, card.timeNotice]
        .filter((s): s is string => s !== null)
        .map((s) => `<p class="dw-strip">${esc(s)}</p>`)
        .join('');
      return (
        `<div class="dw-card"><span class="dw-chip">${esc(card.chip)}</span>` +
        `<p>${esc(card.technic)}</p><p>${esc(card.when)}</p><p>${esc(card.services)}</p>` +
        `<p class="dw-price">${esc(card.price)} ₽</p>` +
        `<div class="dw-notice">${strips}</div></div>`
      );
    })
    .join('');
}

function servicingEntry(b: ServicingNotice): string {
  const rows = b.rows.map((r) => `<div class="dw-row"><span class="dw-accent">${esc(r.toilets)}</span><span>${esc(r.day)}</span></div>`).join('');
  const warnings = b.warnings.map((w) => `<p class="dw-strip">${esc(w)}</p>`).join('');
  return (
    `<div class="dw-card"><p class="dw-head">Биотуалеты <span class="dw-accent">${esc(b.count)}</span>` +
    `<span class="dw-warn-chip">${esc(b.warnings.length)}</span></p>` +
    `<p>Рейсы</p>${rows}<p class="dw-price">Стоимость: ${esc(b.price)} руб.</p>` +
    `<div class="dw-notice">${warnings}</div></div>`
  );
}

function section(title: string, body: string): string {
  return body === '' ? '' : `<div class="dw-section"><p class="dw-title">${esc(title)}</p>${body}</div>`;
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
): string {
  return (
    TRUCK_KINDS.map((k) => section(SECTION_TITLES[k], truckEntries(entries, k, slotLabels))).join('') +
    section('Обслуживание туалетов', warnedBlocks(servicing).map(servicingEntry).join(''))
  );
}

/** The notice opens only for content longer than 50 characters. */
export function noticeDue(content: string): boolean {
  return content.length > 50;
}
