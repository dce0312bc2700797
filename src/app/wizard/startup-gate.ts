// The start-up wait: four replies must have been handled before the overlay ends.

/**
 * The flags under their wire names. Mind the names: the tank-volume reply sets
 * `done_init_base_time` and the slot table sets `done_init_capacity`.
 */
const GATE_FLAGS = {
  address: 'done_init_address',
  volume: 'done_init_base_time',
  hose: 'done_init_user_shl',
  slots: 'done_init_capacity',
} as const;

export type GatedLoad = keyof typeof GATE_FLAGS;
export const GATED_LOADS: readonly GatedLoad[] = ['address', 'volume', 'hose', 'slots'];

const GATE_TICK_MS = 100;
/** Longest wait before the user is offered a retry. */
export const GATE_GIVE_UP_MS = 15_000;

type LoadState = 'pending' | 'done' | 'failed';

export interface GateEvents {
  ready(): void;
  /** Something failed or did not answer in time; `missing` are the loads to ask again. */
  stuck(missing: GatedLoad[]): void;
}

export class StartupGate {
  private readonly state = new Map<GatedLoad, LoadState>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;

  constructor(
    private readonly events: GateEvents,
    private readonly now: () => number = () => Date.now(),
  ) {
    for (const l of GATED_LOADS) this.state.set(l, 'pending');
  }

  /** The flags as the wizard keeps them. */
  flags(): Record<(typeof GATE_FLAGS)[GatedLoad], boolean> {
    const out = {} as Record<(typeof GATE_FLAGS)[GatedLoad], boolean>;
    for (const l of GATED_LOADS) out[GATE_FLAGS[l]] = this.state.get(l) === 'done';
    return out;
  }

  done(load: GatedLoad): void {
    this.state.set(load, 'done');
  }

  failed(load: GatedLoad): void {
    if (this.state.get(load) !== 'done') this.state.set(load, 'failed');
  }

  missing(): GatedLoad[] {
    return GATED_LOADS.filter((l) => this.state.get(l) !== 'done');
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts looking every 100 ms; the first look is 100 ms after the start. */
  start(): void {
    this.stop();
    this.startedAt = this.now();
    this.timer = setInterval(() => this.look(), GATE_TICK_MS);
  }

  /** Asks again: the given loads count as pending from now on. */
  restart(loads: GatedLoad[]): void {
    for (const l of loads) if (this.state.get(l) !== 'done') this.state.set(l, 'pending');
    this.start();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private look(): void {
    const states = GATED_LOADS.map((l) => this.state.get(l));
    if (states.every((s) => s === 'done')) {
      this.stop();
      this.events.ready();
      return;
    }
    const failedAndSettled = states.includes('failed') && !states.includes('pending');
    if (failedAndSettled || this.now() - this.startedAt >= GATE_GIVE_UP_MS) {
      this.stop();
      this.events.stuck(this.missing());
    }
  }
}
