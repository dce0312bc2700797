// Stand-in for the address scripts: the address check, region lookups,
// registration with the first address, further addresses with their
// completion markers, and the saved-address list.
import type { DevAddress, DevState, DevUser } from '../core/state';
import type { ControlTable, ScriptReply, ScriptRequest, ScriptTable } from '../core/types';
import {
  COMPLETION_DELAY_MS,
  POINT_TEXT,
  type Point,
  SERVED_CITIES,
  SERVED_REGIONS,
  SERVED_VILLAGES,
} from '../fixtures/addresses';

interface Pending {
  readyAt: number;
  /** Runs once when the operation completes. */
  finish: () => void;
}

interface AddressesState {
  delayMs: number;
  /** Registrations under way, by phone. */
  registrations: Map<string, Pending>;
  /** Address saves under way, by phone. */
  saves: Map<string, Pending>;
  /** Completion markers of finished saves, by file name. */
  markers: Set<string>;
  /** Names that delete_file.php refused, for tests. */
  refused: string[];
  nextId: number;
}

function area(state: DevState): AddressesState {
  return state.area<AddressesState>('addresses', () => ({
    delayMs: COMPLETION_DELAY_MS,
    registrations: new Map(),
    saves: new Map(),
    markers: new Set(),
    refused: [],
    nextId: 101,
  }));
}

const MARKER = /^complete_reg_add\.php\?tel=(\d{1,15})$/;

export function markerName(tel: string): string {
  return `complete_reg_add.php?tel=${tel}`;
}

function lower(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е');
}

function num(text: string | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Keeps the list reply parseable: texts never carry its separators. */
function listSafe(text: string): string {
  return text.replace(/-->/g, '->').replace(/\+/g, ' ');
}

function isPoint(a: DevAddress): boolean {
  return a['kind'] === 'point' || !/[а-яё]/i.test(a.text);
}

/** Each address gets a stable id the first time the list shows it. */
function idOf(state: DevState, a: DevAddress): string {
  if (typeof a['id'] !== 'string') a['id'] = String(area(state).nextId++);
  return a['id'] as string;
}

/** A house number moves the point a little along the street, so each house has its own point. */
function housePoint(p: Point, house: string): Point {
  const n = parseInt(house.replace(/\D/g, ''), 10) || 0;
  return [Number((p[0] + (n % 50) * 0.00012).toFixed(6)), Number((p[1] + (n % 50) * 0.0002).toFixed(6))];
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], (a[1] - b[1]) * Math.cos((a[0] * Math.PI) / 180));
}

interface CheckResult {
  found: boolean;
  text?: string;
  point: Point;
  region: string;
}

/** Reads "city, street, house" or "region, village, street, house". */
export function checkAddress(address: string, house: string): CheckResult {
  const parts = address.split(', ');
  const first = lower(parts[0] ?? '').trim();
  const city = SERVED_CITIES.find((c) => lower(c.city) === first);
  if (city && parts.length >= 3) {
    const street = lower(parts.slice(1, -1).join(', '));
    const s = city.streets.find((x) => street.includes(x.key));
    if (s && house.trim() !== '') {
      return {
        found: true,
        text: `Россия, ${city.region}, ${city.city}, ${s.name}, ${house.trim()}`,
        point: housePoint(s.point, house),
        region: city.region,
      };
    }
    return { found: false, point: city.center, region: city.region };
  }
  const region = SERVED_REGIONS.find((r) => lower(r.region) === first);
  if (region && parts.length >= 4) {
    const village = lower(parts[1]);
    const v = SERVED_VILLAGES.find((x) => x.region === region.region && village.includes(x.key));
    const street = parts.slice(2, -1).join(', ').trim();
    if (v && street !== '' && house.trim() !== '') {
      return {
        found: true,
        text: `Россия, ${v.region}, ${v.area}, ${v.name}, ${street}, ${house.trim()}`,
        point: housePoint(v.point, house),
        region: v.region,
      };
    }
    return { found: false, point: v ? v.point : region.center, region: region.region };
  }
  const fallback = SERVED_CITIES[0];
  return { found: false, point: fallback.center, region: fallback.region };
}

/** [region, area] of the served place nearest to a point; [] beyond the served area. */
export function regionArea(p: Point): string[] {
  const places = [
    ...SERVED_CITIES.map((c) => ({ point: c.center, region: c.region, area: c.area, reach: 0.35 })),
    ...SERVED_VILLAGES.map((v) => ({ point: v.point, region: v.region, area: v.area, reach: 0.1 })),
  ];
  let best: (typeof places)[number] | undefined;
  for (const pl of places) {
    if (distance(p, pl.point) <= pl.reach && (!best || distance(p, pl.point) < distance(p, best.point))) best = pl;
  }
  if (best) return [best.region, best.area];
  const region = [...SERVED_REGIONS].sort((a, b) => distance(p, a.center) - distance(p, b.center))[0];
  return distance(p, region.center) <= 4 ? [region.region, ''] : [];
}

/** The address a save or a registration describes, in the layout the fields carry. */
function addressFrom(req: ScriptRequest): DevAddress {
  const region = req.field('region') ?? '';
  const areaName = req.field('area') ?? '';
  if (req.field('lat_new') !== undefined) {
    const lat = req.field('lat_new') ?? '';
    const lng = req.field('lng_new') ?? '';
    return { text: `${lat},${lng}`, lat: num(lat), lng: num(lng), kind: 'point', region, area: areaName, old: req.field('old') };
  }
  const a: DevAddress = {
    text: req.field('koords') ?? '',
    lat: num(req.field('lat')),
    lng: num(req.field('lng')),
    region,
    area: areaName,
    old: req.field('old'),
  };
  const city = req.field('city');
  if (city !== undefined) a['city'] = city;
  return a;
}

/** Runs what is due: a pending operation completes once its time has come. */
function settle(map: Map<string, Pending>, tel: string): boolean {
  const p = map.get(tel);
  if (!p || Date.now() < p.readyAt) return false;
  map.delete(tel);
  p.finish();
  return true;
}

function refuse(state: DevState, name: string): ScriptReply {
  area(state).refused.push(name);
  return { status: 403, body: 'refused', type: 'text/plain; charset=utf-8' };
}

export const scripts: ScriptTable = {
  'new_app/get_add.php': (req) => {
    const r = checkAddress(req.field('address') ?? '', req.field('house') ?? '');
    const [lat, lng] = r.point.map((x) => x.toFixed(6));
    return r.found ? `1&${r.text}&exact&${lat}&${lng}&${r.region}` : `0&${lat}&${lng}&${r.region}`;
  },

  'new_app/get_region_area.php': (req) => JSON.stringify(regionArea([num(req.field('lat')), num(req.field('lng'))])),

  'new_app/get_region_by_city.php': (req) => SERVED_CITIES.find((c) => c.city === req.field('city'))?.region ?? '',

  'new_app/add_reg.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    const password = req.field('pss') ?? '';
    if (!/^\d{5,15}$/.test(tel) || password === '' || password === 'null') return '0';
    const address = addressFrom(req);
    const user: DevUser = { tel, password, name: '', email: '', addresses: [address], active: 0, companies: [], tankVolume: 0, hoseLength: '' };
    const s = area(state);
    s.registrations.set(tel, {
      readyAt: Date.now() + s.delayMs,
      finish: () => {
        if (!state.users.has(tel)) state.users.set(tel, user);
      },
    });
    return '1';
  },

  'new_app/check_complete.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    const s = area(state);
    settle(s.registrations, tel);
    return state.users.has(tel) && !s.registrations.has(tel) ? '1' : '0';
  },

  'new_app/new_address.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    const user = state.users.get(tel);
    if (!user) return '0';
    const address = addressFrom(req);
    const s = area(state);
    s.saves.set(tel, {
      readyAt: Date.now() + s.delayMs,
      finish: () => {
        user.addresses.push(address);
        s.markers.add(markerName(tel));
      },
    });
    return '1';
  },

  'new_app/check_complete_add.php': (req, state) => {
    const tel = req.field('tel') ?? '';
    const s = area(state);
    settle(s.saves, tel);
    return s.markers.has(markerName(tel)) ? '1' : '0';
  },

  // Deletes a completion marker. The name comes from the client, so only the
  // exact marker of a finished save is accepted: no paths, no other files.
  'new_app/delete_file.php': (req, state) => {
    const name = req.field('file') ?? '';
    const s = area(state);
    if (!MARKER.test(name) || !s.markers.has(name)) return refuse(state, name);
    s.markers.delete(name);
    return '1';
  },

  'app/get_addresses_data.php': (req, state) => {
    const user = state.users.get(req.field('tel') ?? '');
    if (!user || user.addresses.length === 0) return '';
    const active = Math.min(Math.max(user.active, 0), user.addresses.length - 1);
    const ordered = [user.addresses[active], ...user.addresses.filter((_, i) => i !== active)];
    return ordered
      .map((a) => [idOf(state, a), isPoint(a) ? POINT_TEXT : listSafe(a.text), String(a.lat), String(a.lng)].join('+'))
      .join('-->');
  },

  'app/update_address_data.php': (req, state) => {
    const user = state.users.get(req.field('tel') ?? '');
    if (!user) return '0';
    const i = user.addresses.findIndex((a) => idOf(state, a) === req.field('id'));
    if (i < 0) return '0';
    user.active = i;
    return '1';
  },

  'app/delete_address_data.php': (req, state) => {
    const user = state.users.get(req.field('tel') ?? '');
    if (!user) return '-1';
    const i = user.addresses.findIndex((a) => idOf(state, a) === req.field('id'));
    // The last address stays: every account keeps one.
    if (i < 0 || user.addresses.length === 1) return '-1';
    const wasActive = i === user.active;
    user.addresses.splice(i, 1);
    if (wasActive) {
      user.active = 0;
      return idOf(state, user.addresses[0]);
    }
    if (i < user.active) user.active -= 1;
    return '-1';
  },
};

export const control: ControlTable = {
  /** {ms}: how long registrations and saves take from now on. */
  completionDelay: (body, state) => {
    area(state).delayMs = Math.max(0, Number(body?.ms) || 0);
    return area(state).delayMs;
  },
  /** The names delete_file.php refused and the markers still present. */
  markers: (_body, state) => ({ markers: [...area(state).markers], refused: area(state).refused }),
  /** {tel}: the user's addresses and the active index, as the server holds them. */
  user: (body, state) => {
    const u = state.users.get(String(body?.tel ?? ''));
    return u ? { tel: u.tel, password: u.password, active: u.active, addresses: u.addresses } : null;
  },
};
