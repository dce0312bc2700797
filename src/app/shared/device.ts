import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { KeyboardInfo } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface ListenerHandle {
  remove(): void;
}

/**
 * Runs a device call whose plugin may be missing on this platform (the web
 * build has no status bar or keyboard plugin): a failure is logged, never thrown.
 */
export async function quietly<T>(what: string, call: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    console.debug(`[device] ${what} unavailable`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** Device services behind one small surface; safe to call in a browser. */
@Injectable({ providedIn: 'root' })
export class Device {
  readonly native = Capacitor.isNativePlatform();
  readonly platform = Capacitor.getPlatform();

  isAndroid(): boolean {
    return this.platform === 'android';
  }
  isIos(): boolean {
    return this.platform === 'ios';
  }

  statusBarNotOverlaying() {
    return quietly('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: false }));
  }
  statusBarColor(color: string) {
    return quietly('status bar colour', () => StatusBar.setBackgroundColor({ color }));
  }
  statusBarDefaultStyle() {
    return quietly('status bar style', () => StatusBar.setStyle({ style: Style.Default }));
  }
  splashShow() {
    return quietly('splash show', () => SplashScreen.show());
  }
  splashHide() {
    return quietly('splash hide', () => SplashScreen.hide());
  }

  keyboardResizeBody() {
    return quietly('keyboard resize', () => Keyboard.setResizeMode({ mode: KeyboardResize.Body }));
  }
  keyboardScroll(enabled: boolean) {
    return quietly('keyboard scroll', () => Keyboard.setScroll({ isDisabled: !enabled }));
  }
  keyboardHide() {
    return quietly('keyboard hide', () => Keyboard.hide());
  }

  /** Listens for a keyboard event where the plugin exists; the handle is always safe to remove. */
  onKeyboard(event: KeyboardEventName, handler: (info?: KeyboardInfo) => void): ListenerHandle {
    let removed = false;
    let inner: { remove(): Promise<void> } | undefined;
    if (this.native) {
      void quietly(`keyboard ${event}`, () =>
        Keyboard.addListener(event as 'keyboardWillShow', handler as (info: KeyboardInfo) => void),
      ).then((h) => {
        inner = h;
        if (removed) void quietly('keyboard listener', () => inner?.remove());
      });
    }
    return {
      remove: () => {
        removed = true;
        if (inner) void quietly('keyboard listener', () => inner?.remove());
      },
    };
  }

  /**
   * Runtime permission checks: this build carries no runtime-permission
   * service, so the check fails and is ignored as on iOS.
   */
  async checkCameraPermission(): Promise<boolean> {
    throw new Error('runtime permissions unavailable');
  }
  async requestPermissions(_names: string[]): Promise<void> {
    throw new Error('runtime permissions unavailable');
  }
}
