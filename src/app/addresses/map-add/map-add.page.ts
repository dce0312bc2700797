import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi } from '../../server/api';
import { type SaveData, deleteCompletionMarker, newAddress, pollAddressSave } from '../../server/scripts/addresses';
import { CredentialStore } from '../../shared/storage';
import { AddressFormComponent } from '../address-form/address-form.component';
import { AddressSave } from '../address-save';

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
  private readonly saving = new AddressSave(this.destroyRef);
  private destroyed = false;

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  goto_addresses(): void {
    void this.nav.navigateBack(PROFILE_TAB, { replaceUrl: true });
  }

  goto_add(save: SaveData): Promise<void> {
    return this.saving.run(this.form(), save.layout, {
      post: async () => {
        const tel = await this.phone;
        // An answer that is no JSON counts as failed too.
        await newAddress(this.api, tel, save);
        return tel;
      },
      poll: (tel) => pollAddressSave(this.api, tel, this.destroyRef),
      // The first "1" removes the server's marker once and returns to the profile, whether or not the removal goes through.
      done: async (tel) => {
        try {
          await deleteCompletionMarker(this.api, tel);
        } catch {
          // The server holds the address already: a second try would store a copy,
          // so the save counts as done and a left-over marker is only the server's.
        }
        if (!this.destroyed) void this.nav.navigateBack(PROFILE_TAB, { replaceUrl: true });
      },
    });
  }

  ionViewWillLeave(): void {
    void this.form().dismissToasts();
  }
}
