// Device services of the older pages: the selection tick and the status bar.
import { Injectable, inject } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { Device, quietly } from '../../shared/device';

@Injectable({ providedIn: 'root' })
export class LegacyDevice {
  private readonly device = inject(Device);

  /** A short selection tick where the device has one; nothing elsewhere. */
  async selectionTick(): Promise<void> {
    if (!this.device.native) return;
    await quietly('haptics', async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    });
  }

  /** Default style on a black bar, as the older order page sets it. */
  async darkStatusBar(): Promise<void> {
    await this.device.statusBarDefaultStyle();
    await this.device.statusBarColor('#000000');
  }
}
