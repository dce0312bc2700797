/*
 * Replays orders of start-up events against a fake overlay and counts how often it is presented.
 * The outcome depends on whether the wizard is on screen, whether the wait is still on, and
 * whether the replies are in.
 */
import { StartupOverlay } from './startup-overlay';

function setUp(allIn: boolean) {
  const overlay = { present: vi.fn(async () => undefined), stop_loading: vi.fn(async () => undefined) };
  // Kept in an object so that the callback sees a change made halfway through a case.
  const state = { allIn };
  return { overlay, state, startup: new StartupOverlay(overlay, () => state.allIn) };
}

describe('StartupOverlay', () => {
  type Step = 'appeared' | 'in' | 'end' | 'again';
  // steps in order, then whether an overlay was presented
  const cases: [string, Step[], number][] = [
    ['replies in while the wizard opened: no overlay', ['in', 'appeared', 'end'], 0],
    ['gate opened before the wizard appeared: no overlay', ['in', 'end', 'appeared'], 0],
    ['replies missing when it appeared: one overlay', ['appeared', 'in', 'end'], 1],
    ['gave up before it appeared, then asked again: the retry shows one', ['end', 'appeared', 'again'], 1],
    ['gave up over the wizard and asked again: a second one', ['appeared', 'end', 'again'], 2],
  ];
  it.each(cases)('%s', async (_name, steps, presented) => {
    const { overlay, state, startup } = setUp(false);
    for (const step of steps) {
      // Arriving replies notify nobody; `appeared()` asks for them at the moment it runs.
      if (step === 'in') state.allIn = true;
      else if (step === 'end') await startup.end();
      else startup[step]();
    }
    expect(overlay.present).toHaveBeenCalledTimes(presented);
  });

  it('takes the overlay down when the gate opens, shown or not', async () => {
    const { overlay, startup } = setUp(false);
    startup.appeared();
    await startup.end();
    // `end()` passes the call on without checking whether the overlay was presented.
    expect(overlay.stop_loading).toHaveBeenCalledOnce();
  });
});
