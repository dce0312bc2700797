// The hand-off page's request from the stored order choices.
import type { Fields } from '../../server/api';

const TRUCK_SIZE: Readonly<Record<string, string>> = { '1': '4', '2': '10', '3': '15', '4': '30' };

/** The stored truck-size choice as m³; any other value goes out unchanged. */
export function truckNumber(macNum: string | null): string | null {
  return macNum !== null && Object.hasOwn(TRUCK_SIZE, macNum) ? TRUCK_SIZE[macNum] : macNum;
}

export interface StoredChoices {
  time: string | null;
  city: string | null;
  tel: string | null;
  mac_num: string | null;
  date: string | null;
}

/** The hand-off shape of the matching request; a key holding nothing goes out as "null". */
export function handOffFields(s: StoredChoices & { date: string }): Fields {
  return [
    ['city', s.city],
    ['number', truckNumber(s.mac_num)],
    ['tel', s.tel],
    ['relevance', '1'],
    ['date', s.date.slice(0, 10)],
    ['time', s.time],
  ];
}
