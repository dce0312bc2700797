/*
 * Shows a page that can close itself, handing closedResult() to its modal helper as the outcome.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { closedResult } from '../../shared/modal-result';
import { OwnModal } from '../../shared/own-modal';

addIcons({ arrowBackOutline });

/** The add-trips placeholder: a title and a button without action. */
@Component({
  selector: 'app-add-cubes',
  templateUrl: './add-cubes.page.html',
  styleUrl: './add-cubes.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AddCubesPage {
  /**
   * Comes from the component's own providers, so each page instance has a separate helper.
   */
  private readonly own = inject(OwnModal);

  closeModal(): Promise<void> {
    return this.own.close(closedResult());
  }
}
