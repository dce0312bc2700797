// Readers of the wizard's start-up replies. Each returns null for a reply it
// cannot use, so the caller leaves its flag unset.
import { RideServices, SlotRecord } from './order';
import { isRecord, textOf } from '../server/replies';

export interface UserAddress {
  text: string;
  /** "lat,lng" for the map viewer. */
  point: string;
}

export function readUserAddress(reply: unknown): UserAddress | null {
  if (!isRecord(reply)) return null;
  return { text: textOf(reply['text']), point: `${textOf(reply['lat'])},${textOf(reply['lng'])}` };
}

/** One set of slots: labels joined by "+", their count and the server's picker code. */
export interface TimepickerData {
  data: string;
  total_slots: number | string;
  code: string;
}

export interface SlotSet {
  labels: string[];
  /** Slot 1 chosen. */
  record: SlotRecord;
}

export interface SlotTableView {
  truck: SlotSet;
  /** Only when toilet rent is offered ("biotl" then "true" in the availability list). */
  delivery: SlotSet | null;
  /** The delivery set as the server sent it, for the rent dialog. */
  deliveryData: TimepickerData | null;
}

function slotSet(v: Record<string, unknown>): SlotSet {
  const labels = textOf(v['data']).split('+');
  return {
    labels,
    record: { slot: 1, code: textOf(v['code']), total_slots: parseInt(textOf(v['total_slots']), 10) || 0, slot_data: labels[0] ?? '' },
  };
}

/** Toilet delivery slots are loaded only for the exact pair "biotl","true". */
export function deliverySlotsOffered(fosList: string): boolean {
  const items = fosList.split(',');
  return items.some((item, i) => item === 'biotl' && items[i + 1] === 'true');
}

export function readSlotTable(reply: unknown, fosList: string): SlotTableView | null {
  if (!isRecord(reply) || !isRecord(reply['def'])) return null;
  const rent = reply['biotl_rent'];
  const delivery = deliverySlotsOffered(fosList) && isRecord(rent) ? rent : null;
  return {
    truck: slotSet(reply['def']),
    delivery: delivery ? slotSet(delivery) : null,
    deliveryData: delivery
      ? { data: textOf(delivery['data']), total_slots: delivery['total_slots'] as number | string, code: textOf(delivery['code']) }
      : null,
  };
}

export interface TechnicEntry {
  /** Tank volume in m³. */
  num: string;
  services: RideServices;
}

export interface TechnicGroup {
  qnt: number;
  entries: TechnicEntry[];
  /** Picture address by `num`. */
  img: Record<string, string>;
}

/** The vehicle catalogue as the server sent it: groups "vacuum" and "ills". */
export type TechnicList = Record<string, unknown>;

/**
 * The catalogue when the reply is one: a record holding at least one of the
 * two groups. Anything else (null, a list, a bare value) counts as a failed load.
 */
export function readTechnicList(reply: unknown): TechnicList | null {
  if (!isRecord(reply) || !(isRecord(reply['vacuum']) || isRecord(reply['ills']))) return null;
  return reply;
}

/** One kind's vehicles from the catalogue; null when the kind is missing. */
export function technicGroup(list: TechnicList | null, kind: 'vacuum' | 'ills'): TechnicGroup | null {
  const g = list?.[kind];
  if (!isRecord(g)) return null;
  const qnt = parseInt(textOf(g['qnt']), 10) || 0;
  const entries: TechnicEntry[] = [];
  for (let i = 0; i < qnt; i++) {
    const e = g[String(i)];
    if (!isRecord(e)) continue;
    const s = isRecord(e['services']) ? e['services'] : {};
    entries.push({ num: textOf(e['num']), services: { '1': textOf(s['1']), '2': textOf(s['2']) } });
  }
  const img: Record<string, string> = {};
  if (isRecord(g['img'])) for (const [k, v] of Object.entries(g['img'])) img[k] = textOf(v);
  return { qnt, entries, img };
}

/** Toilets in stock, from the toilet specification; null when unreadable. */
export function readToiletStock(reply: unknown): number | null {
  if (!isRecord(reply)) return null;
  const n = parseInt(textOf(reply['total_quantity']), 10);
  return Number.isFinite(n) ? n : null;
}
