import { Component, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { Device, ListenerHandle } from '../shared/device';
import { CodeFetchFailures } from './code-fetch';

/** The root: device set-up and the one page outlet. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(Platform);
  private readonly device = inject(Device);
  private keyboardShown?: ListenerHandle;
  private readonly backButton: Subscription;

  constructor() {
    inject(CodeFetchFailures).watch();
    this.initializeApp();
    // Above every handler of the framework: the hardware back button does nothing anywhere.
    this.backButton = this.platform.backButton.subscribeWithPriority(9999, () => {
      console.log('back button ignored');
    });
  }

  initializeApp(): void {
    this.keyboardShown = this.device.onKeyboard('keyboardDidShow', () => {
      // A handle of the root's own: it scrolls the document, not the page on screen.
      document.scrollingElement?.scrollTo({ left: 0, top: 0, behavior: 'instant' });
      window.scrollTo(0, 0);
    });
    void this.platform.ready().then(() => this.onReady());
  }

  private onReady(): void {
    void this.device.statusBarNotOverlaying();
    void this.device.statusBarColor('#ffffff');
    void this.device.statusBarDefaultStyle();
    if (this.device.isAndroid()) void this.device.splashShow();
    else if (this.device.isIos()) void this.device.splashHide();
    this.device.checkCameraPermission().then(
      (granted) => console.log('camera permission', granted),
      () => this.device.requestPermissions(['camera']).catch(() => undefined),
    );
    this.device.requestPermissions(['camera', 'accounts']).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    this.keyboardShown?.remove();
  }
}
