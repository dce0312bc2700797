/*
 * Lets the user type a tank volume, shows the matching truck picture and saves the number to the
 * server. Typing goes through change_img, which sets the signals for number, button, picture and
 * hint together. set_cubes later reads the number from its signal, not from the input, and opens
 * the dashboard after a successful save. The phone number from the credential store identifies the
 * user in both steps.
 */
import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonSpinner, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronUpOutline } from 'ionicons/icons';

import { OperatorApi } from '../../../server/api';
import { setSeptik } from '../../../server/scripts/legacy';
import { Messages } from '../../../shared/messages';
import { CredentialStore } from '../../../shared/storage';
import { OnePress } from '../../../shared/turns';
import { typedVolume, volumePicture } from '../volume';

addIcons({ arrowBackOutline, chevronUpOutline });

/** The site the truck pictures come from (a setting of the build). */
export const PICTURES_SITE = 'https://spectech-park.example';

/** The tank-volume form of both volume pages; `back` gives it a working back item. */
@Component({
  selector: 'app-volume-form',
  templateUrl: './volume-form.component.html',
  styleUrl: './volume-form.component.scss',
  imports: [IonContent, IonItem, IonIcon, IonInput, IonButton, IonSpinner],
})
export class VolumeFormComponent {
  private readonly api = inject(OperatorApi);
  private readonly credentials = inject(CredentialStore);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(Messages).forPage(inject(DestroyRef));

  readonly back = input(false);
  readonly site = PICTURES_SITE;
  /**
   * Host without the scheme, derived from the same constant so that the two cannot drift apart.
   */
  readonly siteText = new URL(PICTURES_SITE).host;

  /**
   * Undefined means there is no valid volume; set_cubes then does nothing.
   */
  readonly cubes_input = signal<number | undefined>(undefined);
  /**
   * Starts true to agree with the undefined volume above; change_img keeps the two in step.
   */
  readonly disabled_button = signal(true);
  readonly picToView = signal('');
  readonly info2 = signal('Введите объем вашего септика');
  readonly picSize = signal({ width: 0, height: 0 });
  /** One press, one save: "Сохранить" is inert, with a spinner, until the chain ends on any path. */
  readonly saving = new OnePress();

  /**
   * Text that is no valid volume also clears the previous picture and number, so an older valid
   * entry cannot be saved by mistake.
   */
  change_img(text: string): void {
    const m3 = typedVolume(text);
    this.cubes_input.set(m3);
    if (m3 === undefined) {
      this.info2.set('Введите объем вашего септика');
      this.disabled_button.set(true);
      this.picToView.set('');
      return;
    }
    const pic = volumePicture(m3);
    // The picture's width follows the window at the time of typing: a 390 px window gives 300, and
    // 10 m³ with its ratio of 1.5 gives a height of 200.
    const width = window.innerWidth / 1.3;
    this.disabled_button.set(false);
    this.picToView.set(pic.pic);
    this.picSize.set({ width, height: width / pic.ratio });
    this.info2.set(pic.info);
  }

  /** Moves on to the dashboard only once the server has the volume. */
  async set_cubes(): Promise<void> {
    const m3 = this.cubes_input();
    if (m3 === undefined) return;
    await this.saving.run(async () => {
      const tel = await this.credentials.get('tel');
      try {
        await setSeptik(this.api, tel, m3);
      } catch {
        // The toast is not waited for, and the return skips the navigation, so the form stays open
        // for another try.
        void this.toasts.connection('infoBottom');
        return;
      }
      await this.nav.navigateRoot(['/new'], { queryParams: { data: tel ?? '' } });
    });
  }

  async goto_main(): Promise<void> {
    // Without the back input the item does nothing, even if it is pressed.
    if (!this.back()) return;
    const tel = await this.credentials.get('tel');
    await this.nav.navigateBack(['/new'], { queryParams: { data: tel ?? '' } });
  }
}
