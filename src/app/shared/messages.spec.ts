import { LOADING_TEXT, LoadingOverlay } from './messages';

/** A loading controller whose overlays become visible only when the test says so. */
function fakeLoadings() {
  const overlays: { dismissed: boolean; show: () => void; message?: string }[] = [];
  return {
    overlays,
    create: async (opts: { message?: string }) => {
      let show!: () => void;
      const visible = new Promise<void>((r) => (show = r));
      const o = { dismissed: false, show, message: opts.message };
      overlays.push(o);
      return {
        present: () => visible,
        dismiss: async () => {
          o.dismissed = true;
          return true;
        },
      } as unknown as HTMLIonLoadingElement;
    },
  };
}

describe('LoadingOverlay', () => {
  it('closes an overlay that became visible after stop_loading', async () => {
    const ctl = fakeLoadings();
    const loading = new LoadingOverlay(ctl);
    const presenting = loading.present();
    await Promise.resolve();
    await loading.stop_loading(); // nothing visible yet: no effect now
    expect(ctl.overlays[0].dismissed).toBe(false);
    ctl.overlays[0].show();
    await presenting;
    expect(ctl.overlays[0].dismissed).toBe(true);
    expect(ctl.overlays[0].message).toBe(LOADING_TEXT);
  });

  it('keeps a visible overlay until stop_loading, which closes the top one', async () => {
    const ctl = fakeLoadings();
    const loading = new LoadingOverlay(ctl);
    const a = loading.present();
    await Promise.resolve();
    ctl.overlays[0].show();
    await a;
    const b = loading.present();
    await Promise.resolve();
    ctl.overlays[1].show();
    await b;
    expect(ctl.overlays.map((o) => o.dismissed)).toEqual([false, false]);
    await loading.stop_loading();
    expect(ctl.overlays.map((o) => o.dismissed)).toEqual([false, true]);
  });

  it('stop_loading with nothing shown or coming does nothing', async () => {
    const loading = new LoadingOverlay(fakeLoadings());
    await expect(loading.stop_loading()).resolves.toBeUndefined();
    expect(loading.isLoading).toBe(false);
  });
});
