// The vehicle sheet of step 2: cards from the catalogue, the service toggles
// and the check before a ride is asked for.
import type { RideServices, TruckKind } from './order';
import { TechnicList, technicGroup } from './replies';

export type Choice = { '1': boolean; '2': boolean };

export const NO_CHOICE: Choice = { '1': false, '2': false };

export const SLUDGE_HINT =
  'Вы можете выбрать (или убрать) типы услуг, которые вам нужны.  Для этого просто нажмите на них  (чистка колодца и откачка)';
export const NO_VEHICLES = 'Техника данного типа временно отсутствует';
export const PICK_SERVICES = 'Выберите типы услуг, чтобы добавить рейс';

export interface Toggle {
  /** entry key + "_1" or "_2" */
  key: string;
  service: '1' | '2';
  label: string;
  /** A pumping-only vacuum truck always pumps: its toggle ignores taps. */
  responds: boolean;
}

export interface VehicleCard {
  /** kind + "_" + capacity */
  key: string;
  capacity: string;
  title: string;
  img: string;
  toggles: Toggle[];
}

export interface SheetContent {
  kind: TruckKind;
  hint: string | null;
  cards: VehicleCard[];
  /** Shown alone when the kind has no vehicle. */
  empty: string | null;
  /** The choice the sheet starts with, or null to keep the last one (no vehicles). */
  choice: Choice | null;
}

function toggles(key: string, s: RideServices): Toggle[] {
  const clean = String(s['1']);
  const pump = String(s['2']);
  const t = (service: '1' | '2', responds: boolean): Toggle => ({
    key: `${key}_${service}`,
    service,
    label: service === '1' ? 'Чистка колодца' : 'Откачка',
    responds,
  });
  if (clean === 'true' && pump === 'false') return [t('1', true)];
  if (clean === 'true' && pump === 'true') return [t('1', true), t('2', true)];
  if (clean === 'false' && pump === 'true') return [t('2', false)];
  return [];
}

/** Builds the sheet for one kind; undefined when the catalogue lacks the kind. */
export function sheetContent(list: TechnicList | null, kind: TruckKind): SheetContent | undefined {
  const g = technicGroup(list, kind);
  if (!g) return undefined;
  const cards: VehicleCard[] = g.entries.map((e) => {
    const key = `${kind}_${e.num}`;
    return { key, capacity: e.num, title: `${e.num} куб.`, img: g.img[e.num] ?? '', toggles: toggles(key, e.services) };
  });
  if (cards.length === 0) return { kind, hint: null, cards, empty: NO_VEHICLES, choice: null };
  return {
    kind,
    hint: kind === 'ills' ? SLUDGE_HINT : null,
    cards,
    empty: null,
    // Set by kind, whatever each vehicle offers.
    choice: kind === 'vacuum' ? { '1': false, '2': true } : { '1': true, '2': true },
  };
}

/** One choice serves every card of the sheet. */
export function flip(choice: Choice, toggleKey: string): Choice {
  const service = toggleKey.split('_')[2] as '1' | '2';
  return { ...choice, [service]: !choice[service] };
}

export function canAdd(choice: Choice): boolean {
  return choice['1'] || choice['2'];
}

/** Kind and capacity of an entry key. */
export function splitEntryKey(key: string): { kind: TruckKind; capacity: string } {
  const [kind, capacity] = key.split('_');
  return { kind: kind as TruckKind, capacity: capacity ?? '' };
}

export function asServices(choice: Choice): RideServices {
  return { '1': choice['1'], '2': choice['2'] };
}
