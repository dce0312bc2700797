import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

import { closedResult } from '../../shared/modal-result';
import { dialogCloser } from '../close-dialog';

addIcons({ arrowBackOutline });

/** The add-trips placeholder: a title and a button without action. */
@Component({
  selector: 'app-add-cubes',
  templateUrl: './add-cubes.page.html',
  styleUrl: './add-cubes.page.scss',
  standalone: false,
})
export class AddCubesPage {
  private readonly close = dialogCloser();

  closeModal(): Promise<void> {
    return this.close(closedResult());
  }
}
