/*
 * Drives the gate through fake time: loads are marked done or failed by hand, and the clock is
 * moved to the next look. Marking a load fires no event by itself; `ready` and `stuck` come only
 * from the 100 ms interval, so each expectation on them follows a clock advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATE_GIVE_UP_MS, StartupGate } from './startup-gate';

describe('start-up gate', () => {
  let ready: ReturnType<typeof vi.fn<() => void>>;
  let stuck: ReturnType<typeof vi.fn<(m: string[]) => void>>;
  let gate: StartupGate;

  beforeEach(() => {
    // Must come before `start()`: the interval and the `Date.now` default that measures the wait
    // then move on the same fake clock.
    vi.useFakeTimers();
    ready = vi.fn();
    stuck = vi.fn();
    gate = new StartupGate({ ready, stuck });
  });
  afterEach(() => vi.useRealTimers());

  it('ends the wait on the first look that finds all four flags, not before 100 ms', () => {
    gate.start();
    for (const l of ['address', 'volume', 'hose', 'slots'] as const) gate.done(l);
    vi.advanceTimersByTime(99);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledOnce();
    expect(gate.running).toBe(false);
  });

  it('keeps the wire names: the volume reply sets done_init_base_time, the slot table done_init_capacity', () => {
    gate.done('volume');
    expect(gate.flags()).toEqual({ done_init_address: false, done_init_base_time: true, done_init_user_shl: false, done_init_capacity: false });
    gate.done('slots');
    expect(gate.flags().done_init_capacity).toBe(true);
  });

  it('gives up after 15 s with what is missing, and a retry asks only for that', () => {
    gate.start();
    gate.done('address');
    gate.done('slots');
    // The look at 14,900 ms is still under the limit; the one at 15,000 ms meets it and reports.
    vi.advanceTimersByTime(GATE_GIVE_UP_MS - 100);
    expect(stuck).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(stuck).toHaveBeenCalledWith(['volume', 'hose']);
    expect(gate.running).toBe(false);

    // Restarting also resets the start time, otherwise the next look would already be past the
    // limit. Address and slots stay done, so two replies suffice.
    gate.restart(gate.missing());
    gate.done('volume');
    gate.done('hose');
    vi.advanceTimersByTime(100);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('reports a failure once the other requests have settled', () => {
    gate.start();
    gate.failed('address');
    gate.done('volume');
    vi.advanceTimersByTime(500);
    expect(stuck).not.toHaveBeenCalled(); // hose and slots still on their way
    gate.done('hose');
    gate.done('slots');
    vi.advanceTimersByTime(100);
    // Only 600 ms have passed, so this report comes from the failure with nothing pending, not
    // from the time limit.
    expect(stuck).toHaveBeenCalledWith(['address']);
    expect(ready).not.toHaveBeenCalled();
  });

  it('a late failure does not undo a reply that arrived', () => {
    gate.done('hose');
    gate.failed('hose');
    expect(gate.missing()).not.toContain('hose');
  });
});
