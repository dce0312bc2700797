import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi } from '../../server/api';
import { deleteCompletionMarker, newAddress, pollAddressSave } from '../../server/scripts/addresses';
import { CredentialStore } from '../../shared/storage';
import type { SaveData } from '../address-form/address-data';
import { AddressFormComponent } from '../address-form/address-form.component';

export const PROFILE_TAB = '/tabs/tabs/profile';

/** A further object address for a signed-in user. */
@Component({
  selector: 'app-map-add',
  templateUrl: './map-add.page.html',
  styleUrl: './map-add.page.scss',
  standalone: false,
})
export class MapAddPage {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly form = viewChild.required(AddressFormComponent);

  private readonly phone = inject(CredentialStore).get('tel');
  private saving = false;
  private destroyed = false;

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  goto_addresses(): void {
    void this.nav.navigateBack(PROFILE_TAB, { replaceUrl: true });
  }

  async goto_add(save: SaveData): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const form = this.form();
    form.lock(save.layout);
    const tel = await this.phone;
    try {
      await newAddress(this.api, tel, save);
    } catch {
      // The save never reached the server (or its answer was no JSON): let the user try again.
      this.retry();
      return;
    }
    // A poll belongs to its page: none starts once the page is gone.
    if (this.destroyed) return;
    this.check_completion(tel);
  }

  /** Polls every 100 ms; the first "1" removes the server's marker once and returns to the profile, whether or not the removal goes through. */
  private check_completion(tel: string | null): void {
    const poll = pollAddressSave(this.api, tel, this.destroyRef);
    poll.completed.then(
      async () => {
        try {
          await deleteCompletionMarker(this.api, tel);
        } catch {
          // The server holds the address already: a second try would store a copy,
          // so the save counts as done and a left-over marker is only the server's.
        }
        if (!this.destroyed) void this.nav.navigateBack(PROFILE_TAB, { replaceUrl: true });
      },
      // No final reply in time.
      () => this.retry(),
    );
  }

  /** Ends the busy state with the connection message: the user may send again. */
  private retry(): void {
    this.saving = false;
    const form = this.form();
    form.unlock();
    void form.connectionLost();
  }

  ionViewWillLeave(): void {
    void this.form().dismissToasts();
  }
}
