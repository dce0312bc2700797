import { seedUsers } from '../fixtures/users';

export interface DevAddress {
  /** Address line as the app shows it, or "lat,lng" for a point. */
  text: string;
  lat: number;
  lng: number;
  /** Free-form extras an area may keep (city, region, area, kind...). */
  [extra: string]: unknown;
}

export interface DevCompany {
  inn: string;
  name: string;
  email: string;
  kpp: string;
  address: string;
}

export interface DevUser {
  tel: string;
  password: string;
  name: string;
  email: string;
  addresses: DevAddress[];
  /** Index of the active address in `addresses`. */
  active: number;
  companies: DevCompany[];
  /** Septic tank volume in m³; 0 = not set yet. Shared by the wizard, the profile and the older pages. */
  tankVolume: number;
  /** Hose length in metres as the user typed it; '' = not set. */
  hoseLength: string;
}

/** In-memory state of the stand-in server; rebuilt from the fixtures at every reset. */
export class DevState {
  users = new Map<string, DevUser>();
  private areas = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers().map((u) => [u.tel, u]));
    this.areas = new Map();
  }

  /** Extra state of one area, created on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  user(tel: string | undefined): DevUser | undefined {
    return tel === undefined ? undefined : this.users.get(tel);
  }
}
