import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { closedResult } from '../../../shared/modal-result';
import { OwnModal } from '../../../shared/own-modal';

addIcons({ closeOutline });

/** Placeholder of a vehicle-type chooser. */
@Component({
  selector: 'app-add-ride',
  templateUrl: './add-ride.page.html',
  styleUrl: './add-ride.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class AddRidePage {
  private readonly own = inject(OwnModal);

  /** Closes the dialog that shows this page; shown on its route there is none, and nothing happens. */
  async close_modal(): Promise<void> {
    await this.own.dismiss(closedResult());
  }
}
