/*
 * Checks that a slot ends up with the map of its latest `show`, however the builds before it
 * finish. `setUp` puts a slot over a fake service that records each build in call order, and a
 * test finishes or fails a build by its index. A build is recorded only after `show` has got past
 * its wait for rendering, so `settle` has to run before a test touches a new one.
 */
import type { MapCreateOptions, MapService, MapView } from './map';
import { MapSlot } from './map-slot';

const OPTIONS: MapCreateOptions = { center: [56.8, 60.6], zoom: 17 };

/** A map service whose builds finish when the test says so. */
function setUp() {
  const builds: { view: MapView & { destroyed: boolean }; finish: () => void; fail: () => void }[] = [];
  const maps = {
    createMap: () =>
      new Promise<MapView>((resolve, reject) => {
        const view = { destroyed: false, destroy: () => (view.destroyed = true) } as unknown as MapView & { destroyed: boolean };
        builds.push({ view, finish: () => resolve(view), fail: () => reject(new Error('no map service')) });
      }),
  } as unknown as MapService;
  const slot = new MapSlot(maps, async () => undefined);
  const container = () => document.createElement('div');
  return { slot, builds, container };
}

/**
 * A timer fires after the promise callbacks already queued, which is enough for `show` to reach
 * `createMap`.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('MapSlot', () => {
  it('keeps only the latest map: an earlier build that finishes late is destroyed, the standing map is removed', async () => {
    const { slot, builds, container } = setUp();
    const first = slot.show(container, OPTIONS);
    await settle();
    const second = slot.show(container, OPTIONS);
    await settle();
    builds[1].finish();
    expect(await second).toBe(builds[1].view);
    builds[0].finish();
    expect(await first).toBeUndefined();
    expect(builds[0].view.destroyed).toBe(true);
    expect(slot.view).toBe(builds[1].view);

    const third = slot.show(container, OPTIONS);
    // No await in between: `show` removes the standing map in its synchronous part, before it
    // waits for anything.
    expect(builds[1].view.destroyed).toBe(true);
    expect(slot.view).toBeUndefined();
    await settle();
    builds[2].finish();
    expect(await third).toBe(builds[2].view);
  });

  it('a clear during a build drops it; a build that fails leaves the slot empty', async () => {
    const { slot, builds, container } = setUp();
    const cleared = slot.show(container, OPTIONS);
    await settle();
    slot.clear();
    builds[0].finish();
    expect(await cleared).toBeUndefined();
    expect(builds[0].view.destroyed).toBe(true);

    const failing = slot.show(container, OPTIONS);
    await settle();
    builds[1].fail();
    expect(await failing).toBeUndefined();
    expect(slot.view).toBeUndefined();
  });
});
