/*
 * Checks the root component's start-up against a fake device that logs each call by name. setup
 * creates the component at once but leaves the platform's ready promise open, so a test can look
 * at the state before and after ready() is called. Both permission calls reject, which exercises
 * the refusal path.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { Device } from '../shared/device';
import { AppComponent } from './app.component';

function setup(platform: 'android' | 'ios' | 'web') {
  const handlers: { priority: number; fn: () => void }[] = [];
  let ready!: () => void;
  // The promise executor runs synchronously, so ready is assigned before setup returns it.
  const readyP = new Promise<string>((r) => (ready = () => r('dom')));
  const calls: string[] = [];
  const device = {
    isAndroid: () => platform === 'android',
    isIos: () => platform === 'ios',
    onKeyboard: vi.fn(() => ({ remove: () => undefined })),
    statusBarNotOverlaying: async () => void calls.push('overlay'),
    statusBarColor: async (c: string) => void calls.push(`colour ${c}`),
    statusBarDefaultStyle: async () => void calls.push('style'),
    splashShow: async () => void calls.push('splash show'),
    splashHide: async () => void calls.push('splash hide'),
    checkCameraPermission: () => {
      calls.push('check camera');
      return Promise.reject(new Error('none'));
    },
    requestPermissions: (names: string[]) => {
      calls.push(`request ${names.join('+')}`);
      return Promise.reject(new Error('none'));
    },
  };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      { provide: Device, useValue: device },
      {
        provide: Platform,
        useValue: {
          ready: () => readyP,
          backButton: {
            subscribeWithPriority: (priority: number, fn: () => void) => {
              handlers.push({ priority, fn });
              // A real subscription is returned because the component unsubscribes from it when
              // destroyed.
              return new Subject().subscribe();
            },
          },
        },
      },
    ],
  });
  // The empty template spares the test the app shell and router outlet.
  TestBed.overrideComponent(AppComponent, { set: { template: '' } });
  TestBed.createComponent(AppComponent);
  return { handlers, calls, ready, device };
}

describe('AppComponent', () => {
  it('takes the back button above every framework handler', () => {
    const { handlers } = setup('web');
    expect(handlers.map((h) => h.priority)).toEqual([9999]);
    expect(() => handlers[0].fn()).not.toThrow();
  });

  it.each([
    ['android', 'splash show'],
    ['ios', 'splash hide'],
  ] as const)('on %s runs the ready sequence in order, ignoring refused permissions', async (platform, splash) => {
    const { calls, ready, device } = setup(platform);
    expect(device.onKeyboard).toHaveBeenCalledWith('keyboardDidShow', expect.any(Function));
    expect(calls).toEqual([]);
    ready();
    // A zero timeout runs after the queued promise callbacks, so the rejected camera check has
    // been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    // The request for camera+accounts precedes the one for camera alone: the first is made
    // synchronously while the device is set up, the second in the rejection handler of the camera
    // check.
    expect(calls).toEqual([
      'overlay',
      'colour #ffffff',
      'style',
      splash,
      'check camera',
      'request camera+accounts',
      'request camera',
    ]);
  });
});
