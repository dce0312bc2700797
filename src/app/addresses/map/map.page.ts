/*
 * Registers a new user together with a first address. The phone number and pending password are
 * read from the credential store when the page is built; goto_add checks the two consents, posts
 * the registration and polls for its completion. On success the pending password is stored as the
 * regular one and the app moves to the tabs. After a failed post or a timeout the form and the
 * consents are released for another try.
 */
import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import { OperatorApi } from '../../server/api';
import { type SaveData, addReg, pollRegistration } from '../../server/scripts/addresses';
import { Messages } from '../../shared/messages';
import { CredentialStore } from '../../shared/storage';
import { AddressFormComponent } from '../address-form/address-form.component';
import { AddressSave } from '../address-save';

export const TICK_BOTH = 'Отметьте оба предложенных поля';

/** Sign-up: the first object address, then the registration and its completion poll. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  standalone: false,
})
export class MapPage {
  private readonly api = inject(OperatorApi);
  private readonly nav = inject(NavController);
  private readonly messages = inject(Messages);
  private readonly credentials = inject(CredentialStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly form = viewChild.required(AddressFormComponent);

  /**
   * Both consents start ticked, and goto_add sends nothing unless both still are.
   */
  readonly r_1 = signal(true);
  readonly r_2 = signal(true);
  readonly rights_disabled = signal(false);

  /**
   * Kept as a promise because a constructor cannot await; the post waits for it.
   */
  private readonly phone: Promise<string | null>;
  /** Leaves the device only as `pss` of the registration. */
  private readonly pendingPassword: Promise<string | null>;
  private readonly saving = new AddressSave(this.destroyRef);

  constructor() {
    if (this.outlet) this.outlet.swipeGesture = false;
    this.phone = this.credentials.get('tel');
    this.pendingPassword = this.credentials.get('password_1');
  }

  goto_addresses(): void {
    void this.nav.navigateBack('/login', { replaceUrl: true });
  }

  show_law(): void {
    void this.nav.navigateForward('/law-page');
  }

  async goto_add(save: SaveData): Promise<void> {
    // A second tap during a run leaves here, before it can raise the consent toast or touch the
    // disabled state.
    if (this.saving.busy()) return;
    if (!this.r_1() || !this.r_2()) {
      await this.showToast(TICK_BOTH);
      return;
    }
    this.rights_disabled.set(true);
    await this.saving.run(this.form(), save.layout, {
      post: async () => {
        // Both reads began in the constructor, so this waits for their results and starts no new
        // ones.
        const [tel, pss] = await Promise.all([this.phone, this.pendingPassword]);
        await addReg(this.api, tel, pss, save);
        return tel;
      },
      // Every 100 ms until the server reports the registration complete; the hand-over runs once.
      poll: (tel) => pollRegistration(this.api, tel, this.destroyRef),
      done: async () => {
        // Read from the store again at hand-over. A null stores nothing, yet the navigation still
        // follows.
        const password = await this.credentials.get('password_1');
        if (password !== null) void this.credentials.set('password', password);
        void this.nav.navigateRoot('/tabs');
      },
      unlocked: () => this.rights_disabled.set(false),
    });
  }

  private async showToast(text: string): Promise<void> {
    await this.messages.toast('signup', text);
  }

  ionViewWillLeave(): void {
    void this.form().dismissToasts();
  }
}
